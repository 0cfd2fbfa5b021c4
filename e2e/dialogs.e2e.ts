import { expect, test, type Locator } from '@playwright/test';
import { baseSizeOf, LANGUAGES } from './a11y_support';
import { DIALOGS } from './dialog_cases';

/**
 * Why a text of a dialog is not shown whole, or null when it is: cut by its own
 * box (held to a height, clamped to lines) or by a box around it in the dialog.
 */
function cutOff(text: Locator): Promise<string | null> {
  return text.evaluate((el) => {
    const clips = (box: Element) => {
      const style = getComputedStyle(box);
      return /hidden|clip/.test(style.overflowX + style.overflowY);
    };
    if (clips(el) && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1))
      return `its own box: ${el.scrollWidth} × ${el.scrollHeight} in ${el.clientWidth} × ${el.clientHeight}`;
    const r = el.getBoundingClientRect();
    for (
      let box = el.parentElement;
      // The dialog itself scrolls when taller than the screen: what it scrolls to is shown.
      box && box.localName !== 'dialog';
      box = box.parentElement
    ) {
      if (!clips(box)) continue;
      const b = box.getBoundingClientRect();
      if (
        r.top < b.top - 1 ||
        r.bottom > b.bottom + 1 ||
        r.left < b.left - 1 ||
        r.right > b.right + 1
      )
        return `a box around it (${box.className})`;
    }
    return null;
  });
}

const fontSize = (text: Locator) =>
  text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

for (const t of LANGUAGES) {
  test.describe(`the questions (${t.locale})`, () => {
    test.use({ locale: t.locale });

    for (const c of DIALOGS) {
      test(`${c.name} shows its title, its question and its labels whole, with buttons of 48 × 48 on screen`, async ({
        page,
      }) => {
        const dialog = await c.open(page, t);
        const base = baseSizeOf(page);
        const width = page.viewportSize()?.width ?? 0;
        if (c.title) {
          const title = dialog.getByRole('heading', { name: c.title(t) });
          await expect(title).toHaveText(c.title(t));
          expect(await cutOff(title)).toBeNull();
        }
        const question = dialog
          .getByText(c.question(t), { exact: true })
          .and(dialog.locator('div'));
        await expect(question).toBeVisible();
        expect(await cutOff(question)).toBeNull();
        expect(await fontSize(question)).toBe(base);

        const buttons = dialog.getByRole('button');
        await expect(buttons).toHaveCount(c.buttons(t).length);
        for (const [i, name] of c.buttons(t).entries()) {
          const button = buttons.nth(i);
          await expect(button).toHaveAccessibleName(name);
          const label = button.locator('span').first();
          expect(await cutOff(label)).toBeNull();
          expect(await fontSize(label)).toBe(base);
          const box = await button.boundingBox();
          if (!box) throw new Error(`${name} is not drawn`);
          expect(box.width).toBeGreaterThanOrEqual(48);
          expect(box.height).toBeGreaterThanOrEqual(48);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
        }
      });
    }

    test('a question taller than the screen scrolls, so that every part of it is reached', async ({
      page,
    }) => {
      const menu = DIALOGS[0];
      if (!menu) throw new Error('no row menu');
      const dialog = await menu.open(page, t);
      // The screen made shorter than the dialog, as a phone held sideways or a larger text would.
      const height = (await dialog.boundingBox())?.height ?? 0;
      const width = page.viewportSize()?.width ?? 0;
      await page.setViewportSize({ width, height: Math.floor(height * 0.6) });
      const last = dialog.getByRole('button', { name: t.cancel });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      const question = dialog.getByText(t.menu, { exact: true });
      await expect(question).not.toBeInViewport({ ratio: 1 });
      await question.scrollIntoViewIfNeeded();
      await expect(question).toBeInViewport({ ratio: 1 });
      await last.click();
      await expect(dialog).toHaveCount(0);
    });
  });
}

for (const t of LANGUAGES) {
  test.describe(`a finger on the dimmed page around a question (${t.locale})`, () => {
    test.use({ locale: t.locale, hasTouch: true });

    test('a tap beside the row menu closes it and touches nothing below', async ({ page }) => {
      const menu = DIALOGS[0];
      if (!menu) throw new Error('no row menu');
      const dialog = await menu.open(page, t);
      const box = await dialog.boundingBox();
      if (!box) throw new Error('the menu is not drawn');
      // Beside the menu, over the rows: a tap there lands on none of them.
      const at = { x: 8, y: box.y + 24 };
      const cdp = await page.context().newCDPSession(page);
      for (const type of ['touchStart', 'touchEnd'] as const)
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [at],
        });
      await cdp.detach();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('a mouse press begun on the menu and let go on the dimmed page closes nothing', async ({
      page,
    }) => {
      const menu = DIALOGS[0];
      if (!menu) throw new Error('no row menu');
      const dialog = await menu.open(page, t);
      const question = await dialog.getByText(t.menu, { exact: true }).boundingBox();
      if (!question) throw new Error('the menu is not drawn');
      // The click goes to what holds both ends, the dialog itself: it is still no tap around it.
      await page.mouse.move(question.x + 4, question.y + question.height / 2);
      await page.mouse.down();
      await page.mouse.move(4, question.y + question.height / 2, { steps: 6 });
      await page.mouse.up();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(dialog.getByRole('button', { name: t.cancel })).toBeVisible();
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}
