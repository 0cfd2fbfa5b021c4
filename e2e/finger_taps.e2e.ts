import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, appAtRest } from './app';
import { LIST_LANGUAGES, memosSeed, row, untilMovable } from './list_helpers';
import { centreOf, Finger } from './finger';
import { openedDialog } from './a11y_support';
import { simulateKeyboard } from './stubs';

/**
 * Numbered from 1, so memos(14) ends with "Memo 14".
 */
const memos = (n: number) => Array.from({ length: n }, (_, i) => `Memo ${i + 1}`);
const TITLES = memos(14);
const THIRTY = memos(30);
const THREE = ['Milk', 'Call the doctor', 'Pay the rent'];
/** The share of the window the stand-in keyboard covers, as a phone's does. */
const KEYBOARD_SHARE = 0.4;

const SIZES = [
  { name: 'phone', viewport: { width: 392, height: 800 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;
/**
 * Used by the short-list test alone, as a second size next to the phone's.
 */
const SMALL_PHONE = { width: 360, height: 780 };

/** The titles of the rows wholly inside the list's visible part, top first. */
async function rowsInSight(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and works everything
  // out from the element it is given.
  return page.getByTestId('memo-list').evaluate((list) => {
    const bottom = list.getBoundingClientRect().bottom;
    return [...list.querySelectorAll<HTMLElement>('.memo-row [role="button"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // A row cut by the list's lower edge is left out: with the edge at 700, a row from 660 to
        // 710 does not count, as a tap on its centre could miss what is seen of it.
        return box.top >= 0 && box.bottom <= bottom;
      })
      .map((el) => el.textContent ?? '');
  });
}

/** The list of these memos open and at rest, and a finger on it. */
async function openWith(page: Page, titles: readonly string[]): Promise<Finger> {
  await seedStore(page, memosSeed(titles));
  await openApp(page);
  // A tap goes to the point where a row was measured, so a list still moving would put the finger
  // on something else.
  await appAtRest(page);
  return Finger.on(page);
}

/** As `openWith`, with the stand-in keyboard coming with a field's focus, and the title field. */
async function openWithKeyboard(page: Page, titles: readonly string[], fieldName: string) {
  const height = page.viewportSize()?.height ?? 0;
  // The keyboard has to be in place before openWith loads the app. It takes 320 of the phone's 800
  // pixels and 512 of the tablet's 1280.
  await simulateKeyboard(page, height * KEYBOARD_SHARE, 150);
  const finger = await openWith(page, titles);
  // A locator is looked up when it is used, so the field can be handed out here although no title
  // is being edited yet.
  return { finger, field: page.getByRole('textbox', { name: fieldName }) };
}

/** Whether the row's box lies wholly inside the list's visible part. */
async function inSightOfList(page: Page, target: Locator): Promise<boolean> {
  const list = await page.getByTestId('memo-list').boundingBox();
  const box = await target
    .locator('xpath=ancestor::*[contains(@class, "memo-row")][1]')
    .boundingBox();
  // A row without a box counts as out of sight rather than as an error, so a poll can go on asking
  // until it turns up.
  if (!list || !box) return false;
  // The half pixel lets a row pass whose lower edge falls on a fraction.
  return box.y >= list.y && box.y + box.height <= list.y + list.height + 0.5;
}

/** The window's line the keyboard's bar starts at: the top of its Done. */
async function keyboardBarTop(page: Page, done: string): Promise<number> {
  const box = await page.getByRole('button', { name: done, exact: true }).boundingBox();
  // Without the bar there is no line to measure against, so this stops with a clear message
  // instead of comparing with a made-up one.
  if (!box) throw new Error('no keyboard bar');
  return box.y;
}

/** Whether the title field lies wholly between the list's top and the bar on the keyboard. */
async function fieldClearOfKeyboard(page: Page, field: Locator, done: string): Promise<boolean> {
  const list = await page.getByTestId('memo-list').boundingBox();
  const box = await field.boundingBox();
  if (!list || !box) return false;
  // The bar, not the window's end, is the lower limit. With its top at 436, a field ending at
  // 436.4 passes and one ending at 437 does not.
  return box.y >= list.y - 0.5 && box.y + box.height <= (await keyboardBarTop(page, done)) + 0.5;
}

/** The list's scroll position and the first row's top on the window. */
const listAt = (page: Page) =>
  page.getByTestId('memo-list').evaluate((list) => ({
    scrolled: list.scrollTop,
    firstTop: list.querySelector('.memo-row')?.getBoundingClientRect().top,
  }));

/** What a drop's announcement says in each language, and nothing else says. */
const DROP_WORDS: Record<string, string> = {
  'en-US': 'dropped at place',
  'ja-JP': '番目に置きました',
};

for (const texts of LIST_LANGUAGES) {
  // The words of a drop are kept apart from the shared texts and joined to them here, so the tests
  // read all their wording from t.
  const t = { ...texts, dropWord: DROP_WORDS[texts.locale] ?? '' };
  for (const size of SIZES) {
    test.describe(`${size.name} (${t.locale})`, () => {
      test.use({ locale: t.locale, hasTouch: true, viewport: size.viewport });
      // eslint-disable-next-line no-empty-pattern -- the runner wants its fixtures destructured
      test.beforeEach(({}, info) => {
        // The sizes come from the loop above, so running under the other projects as well would
        // repeat the same tests.
        test.skip(info.project.name !== 'phone', 'the sizes are set here');
      });

      test('a finger tap on every row in sight opens its title, the lowest ones too', async ({
        page,
      }) => {
        const finger = await openWith(page, TITLES);
        const field = page.getByRole('textbox', { name: t.title });
        // Read once, before the first tap, while the list is at its top. The loop relies on these
        // rows being in sight each time round.
        const titles = await rowsInSight(page);
        // Guards the loop below, which would pass without testing anything if the list of titles
        // were empty.
        expect(titles.length).toBeGreaterThan(5);
        for (const title of titles) {
          await finger.tapOn(row(page, title));
          await expect(field, `the tap on "${title}"`).toBeFocused();
          await expect(field).toHaveValue(title);
          // Still edited a moment later: nothing of the same tap ended it.
          await page.waitForTimeout(300);
          await expect(field, `"${title}" a moment after`).toBeFocused();
          await finger.tapOn(page.getByRole('button', { name: t.done, exact: true }));
          await expect(field).toHaveCount(0);
          // Editing a low row may have scrolled the list, so it goes back to the top, where the
          // next title was seen.
          await page.getByTestId('memo-list').evaluate((list) => (list.scrollTop = 0));
        }
        await finger.done();
      });

      test('a tap on another row while one is edited ends the editing, its bar going with it', async ({
        page,
      }) => {
        const finger = await openWith(page, THREE);
        const field = page.getByRole('textbox', { name: t.title });
        const done = page.getByRole('button', { name: t.done, exact: true });
        await finger.tapOn(row(page, 'Milk'));
        await expect(field).toBeFocused();
        await expect(done).toBeVisible();
        // This tap ends the edit and does not start another: no title field is left, not even for
        // the row that was tapped.
        await finger.tapOn(row(page, 'Pay the rent'));
        await expect(field).toHaveCount(0);
        // The tap was the row's alone: no click of it is waited for (the bar goes in a frame or two).
        await expect(done).toBeHidden({ timeout: 500 });
        await finger.done();
      });

      test('the first tap in the question after a quick flick is taken, and Cancel leaves the focus on the memo', async ({
        page,
      }) => {
        const finger = await openWith(page, THREE);
        // The focus starts elsewhere: on the last row, as after a keyboard's visit.
        await row(page, 'Pay the rent').focus();
        const from = await centreOf(row(page, 'Milk'));
        // The finger goes 60% of the width to the right, 235 pixels on the phone, and 4 down, as a
        // hand is never quite level. In four moves that is about 59 pixels each.
        await finger.flick(from, { x: from.x + size.viewport.width * 0.6, y: from.y + 4 });
        const dialog = await openedDialog(page);
        await expect(dialog).toHaveAccessibleName('Milk');
        await page.waitForTimeout(400);
        await finger.tapOn(dialog.getByRole('button', { name: t.cancel, exact: true }));
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The focus was put on "Pay the rent" before the flick, so finding it here shows that it
        // follows the memo asked about and does not return to where it was.
        await expect(row(page, 'Milk')).toBeFocused();
        await expect(row(page, 'Milk')).toBeInViewport({ ratio: 1 });
        await finger.done();
      });

      for (const action of ['markDone', 'copy', 'cancel'] as const) {
        test(`"${action}" in a row's menu leaves the focus on that memo`, async ({ page }) => {
          const finger = await openWith(page, THREE);
          // Starting from another row makes the last check count: the focus has to move to Milk,
          // not merely stay there.
          await row(page, 'Pay the rent').focus();
          await finger.tapOn(page.getByRole('button', { name: `${t.menu}: Milk`, exact: true }));
          const menu = await openedDialog(page);
          await finger.tapOn(menu.getByRole('button', { name: t[action], exact: true }));
          await expect(page.getByRole('dialog')).toHaveCount(0);
          // Marking a memo as done changes the name of its row, so it has to be looked up by the
          // new one.
          const milk = row(page, action === 'markDone' ? t.doneTitle('Milk') : 'Milk');
          await expect(milk).toBeFocused();
          // And it stays there once the closed menu has done with the focus.
          await page.waitForTimeout(300);
          await expect(milk).toBeFocused();
          await finger.done();
        });
      }

      test('a long press let go without moving opens the menu and says nothing of a drop', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(['Milk', 'Call the doctor', 'Pay the rent', 'Eggs']));
        await openApp(page);
        await appAtRest(page);
        const doctor = row(page, 'Call the doctor');
        // The row must be ready for dragging before the press, or silence about a drop would prove
        // nothing.
        await untilMovable(doctor);
        const finger = await Finger.on(page);
        // Held for 800 ms, against the 90 of an ordinary tap.
        await finger.tapOn(doctor, 800);
        const menu = await openedDialog(page);
        await expect(menu).toHaveAccessibleName('Call the doctor');
        // The element in which dnd-kit puts its announcements for screen readers, found by the
        // start of its id.
        const said = page.locator('[id^="DndLiveRegion"]');
        // Some announcement has to be there first, as an empty region would pass the check below
        // without having said anything.
        await expect(said).toHaveText(/\S/);
        await page.waitForTimeout(300);
        // Read once, after the pause. A retrying check for missing words would be content at its
        // first look, before a late announcement could come.
        expect(await said.textContent()).not.toContain(t.dropWord);
        await finger.done();
      });

      test('a memo typed at the end of a long list is in sight after Done', async ({ page }) => {
        const { finger, field } = await openWithKeyboard(page, THIRTY, t.title);
        await finger.tapOn(page.getByRole('button', { name: t.addMemo }));
        await expect(field).toBeFocused();
        await field.pressSequentially('Bread');
        await finger.tapOn(page.getByRole('button', { name: t.done, exact: true }));
        await expect(field).toHaveCount(0);
        const bread = row(page, 'Bread');
        await expect(bread).toBeVisible();
        // The list may still be scrolling after Done, so this asks until the row is inside it.
        await expect
          .poll(() => inSightOfList(page, bread), { message: 'the new row in sight' })
          .toBe(true);
        await page.waitForTimeout(500);
        // A single look half a second later, to see that no further scroll takes the row away
        // again.
        expect(await inSightOfList(page, bread)).toBe(true);
        await finger.done();
      });

      // The phone's size, and a smaller phone's, where the rows end closer to the keyboard.
      for (const viewport of size.name === 'phone'
        ? [size.viewport, SMALL_PHONE]
        : [size.viewport]) {
        test(`a tap on a memo of a short list, or an add, moves nothing at ${viewport.width} × ${viewport.height}: the rows stay where the finger found them`, async ({
          page,
        }) => {
          // The size has to be set before the keyboard, whose height is worked out from the
          // window: 312 pixels for the small phone's 780.
          await page.setViewportSize(viewport);
          const { finger, field } = await openWithKeyboard(page, THREE, t.title);
          // Taken before the first tap and compared exactly, in scroll position and in the first
          // row's place, with every later reading.
          const before = await listAt(page);
          // Each row twice: before the keyboard has been seen, and where it was seen last.
          for (const title of [...THREE, ...THREE]) {
            await finger.tapOn(row(page, title));
            await expect(field).toHaveValue(title);
            // Gives a late scroll the time to happen, as reading at once could miss it.
            await page.waitForTimeout(300);
            expect(await listAt(page), `editing "${title}"`).toEqual(before);
            await finger.tapOn(page.getByRole('button', { name: t.done, exact: true }));
            await expect(field).toHaveCount(0);
          }
          // A new memo below them, far above the keyboard too.
          await finger.tapOn(page.getByRole('button', { name: t.addMemo }));
          await expect(field).toBeFocused();
          await page.waitForTimeout(300);
          expect(await listAt(page), 'editing a new memo').toEqual(before);
          // Standing still is right only if the new field can be seen, so it must also be clear of
          // the keyboard.
          await expect.poll(() => fieldClearOfKeyboard(page, field, t.done)).toBe(true);
          await finger.done();
        });
      }

      test('a title gaining lines in the lowest row stays in sight above the keyboard', async ({
        page,
      }) => {
        const { finger, field } = await openWithKeyboard(page, TITLES, t.title);
        // The last row wholly in sight is the hardest case, as the keyboard comes up over the
        // lowest 40% of the window and the list has to lift the field above it.
        const lowest = (await rowsInSight(page)).at(-1) ?? '';
        await finger.tapOn(row(page, lowest));
        await expect(field).toBeFocused();
        await expect.poll(() => fieldClearOfKeyboard(page, field, t.done)).toBe(true);
        for (const line of ['and bread', 'and eggs', 'and tea']) {
          // Enter adds a line to the title and does not end the editing. The row grows downwards
          // towards the keyboard, so its place is checked after each of the three lines.
          await page.keyboard.press('Enter');
          await page.keyboard.type(line);
          await expect
            .poll(() => fieldClearOfKeyboard(page, field, t.done), { message: `after "${line}"` })
            .toBe(true);
        }
        await expect(field).toHaveValue(`${lowest}\nand bread\nand eggs\nand tea`);
        await finger.done();
      });

      test('a memo added at the end of a long list shows its row above the keyboard', async ({
        page,
      }) => {
        const { finger, field } = await openWithKeyboard(page, THIRTY, t.title);
        await finger.tapOn(page.getByRole('button', { name: t.addMemo }));
        await expect(field).toBeFocused();
        await expect(field).toHaveValue('');
        // The new row comes after thirty others, so the list has to bring it up while the keyboard
        // is opening. The second look after the pause makes sure that it stays.
        await expect.poll(() => fieldClearOfKeyboard(page, field, t.done)).toBe(true);
        await page.waitForTimeout(300);
        expect(await fieldClearOfKeyboard(page, field, t.done)).toBe(true);
        await expect(row(page, 'Memo 30')).toBeVisible();
        await finger.done();
      });

      test('a delete moves the focus on to the next memo, brought back into view; Undo gives it back', async ({
        page,
      }) => {
        const finger = await openWith(page, THIRTY);
        // The undo bar's while passed at once, rather than waited for.
        await page.clock.install();
        const list = page.getByTestId('memo-list');
        // Throws a row aside, answers the question with Delete and returns once the row is gone,
        // so what follows can look at the focus straight away.
        const flickAside = async (title: string) => {
          const from = await centreOf(row(page, title));
          await finger.flick(from, { x: from.x + size.viewport.width * 0.6, y: from.y + 4 });
          const question = await openedDialog(page);
          await finger.tapOn(question.getByRole('button', { name: t.delete, exact: true }));
          await expect(row(page, title)).toHaveCount(0);
        };
        await flickAside('Memo 3');
        const undo = page.getByRole('button', { name: t.undo, exact: true });
        // Right after a delete the focus is on Undo, and it moves to a memo when the bar goes.
        await expect(undo).toBeFocused();
        // Read on down the list meanwhile, far from the deleted memo's place.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        // Rows far from the visible part are taken out of the page, so Memo 4 has to be drawn
        // again before it can take the focus.
        await expect(row(page, 'Memo 4')).toHaveCount(0);
        // Moves the page's clock on by ten seconds and fires the timers due in that time, the undo
        // bar's among them.
        await page.clock.runFor(10_000);
        await expect(undo).toHaveCount(0);
        await expect(row(page, 'Memo 4')).toBeFocused();
        await expect(row(page, 'Memo 4')).toBeInViewport({ ratio: 1 });

        await flickAside('Memo 4');
        await expect(undo).toBeFocused();
        await finger.tapOn(undo);
        // After Undo the focus goes to the memo brought back, not to Memo 5, the next one, which
        // would have had it if the bar had run out.
        await expect(row(page, 'Memo 4')).toBeFocused();
        await expect(row(page, 'Memo 4')).toBeInViewport({ ratio: 1 });
        await finger.done();
      });
    });
  }
}
