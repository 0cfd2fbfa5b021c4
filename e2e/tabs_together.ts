import { expect, type BrowserContext, type Page } from '@playwright/test';
import { deleteFromMenu, menuArrow, openedDialog, type ScreenTexts } from './a11y_support';
import { openApp, readStored, seedStore } from './app';
import { row, shownTitles } from './list_helpers';

/** A browser without Web Locks, as a page served over plain http on a home network has. */
export async function withoutWebLocks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', {
      configurable: true,
      get: () => undefined,
    });
  });
}

/** Opens `count` tabs of the app on an empty store, each at rest on the first category. */
export async function openTabs(context: BrowserContext, count: number): Promise<Page[]> {
  const tabs: Page[] = [];
  for (let i = 0; i < count; i++) tabs.push(await context.newPage());
  const [first] = tabs;
  if (!first) throw new Error('no tab');
  await seedStore(first, { openCount: { int: 100 } });
  for (const page of tabs) await openApp(page);
  return tabs;
}

export const storedList = async (page: Page, key: string): Promise<string[]> =>
  JSON.parse((await readStored(page, key))?.slice(2) ?? '[]') as string[];

/** The titles of the memos under `keys`, as their records hold them. */
export const storedTitles = (page: Page, keys: readonly string[]): Promise<string[]> =>
  page.evaluate(
    (list) =>
      list.map((key) => {
        const record = localStorage.getItem(`CapacitorStorage.${key}_list`) ?? 'l:[]';
        return (JSON.parse(record.slice(2)) as string[])[1] ?? '';
      }),
    keys,
  );

const titleField = (page: Page, t: ScreenTexts) => page.getByRole('textbox', { name: t.title });

/** Adds a memo as a person does: Add, the title typed, Done. */
export async function addTitled(page: Page, t: ScreenTexts, title: string): Promise<void> {
  await page.getByRole('button', { name: t.addMemo }).click();
  await expect(titleField(page, t)).toBeFocused();
  await page.keyboard.type(title);
  await page.getByRole('button', { name: t.done, exact: true }).click();
  await expect(row(page, title)).toBeVisible();
}

/** How a title is left: its Done button, or a tap beside the rows (the field loses the focus). */
export type LeaveTitle = 'done' | 'tapElsewhere';

/**
 * Every tab presses Add at the same moment and types a title of its own,
 * `rounds` times. Then the first category holds each title once, under a
 * key of its own, every tab shows all of them, and the counter is past them.
 */
export async function addTogether(
  tabs: readonly Page[],
  t: ScreenTexts,
  rounds: number,
  leave: LeaveTitle,
): Promise<void> {
  const titles: string[] = [];
  for (let round = 0; round < rounds; round++) {
    const mine = tabs.map((_, i) => `Tab ${i} round ${round}`);
    await Promise.all(tabs.map((page) => page.getByRole('button', { name: t.addMemo }).click()));
    await Promise.all(
      tabs.map((page) => expect(titleField(page, t), `round ${round}`).toBeFocused()),
    );
    await Promise.all(tabs.map((page, i) => page.keyboard.type(mine[i] ?? '')));
    await Promise.all(
      tabs.map((page) =>
        leave === 'done'
          ? page.getByRole('button', { name: t.done, exact: true }).click()
          : page.getByRole('tabpanel').click({ position: { x: 5, y: 5 } }),
      ),
    );
    titles.push(...mine);
    for (const page of tabs) {
      for (const title of mine) await expect(row(page, title), `round ${round}`).toBeVisible();
    }
  }
  const [first] = tabs;
  if (!first) throw new Error('no tab');
  const keys = await storedList(first, 'CCC-1');
  expect(new Set(keys).size).toBe(titles.length);
  expect((await storedTitles(first, keys)).sort()).toEqual([...titles].sort());
  expect(await readStored(first, 'lastAddedKeyNum')).toBe(`i:${titles.length}`);
}

/** A small generator of the same choices in every run, one per tab. */
function choices(seed: number): () => number {
  let state = seed * 2654435761 + 1;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** At most this many of its own memos a busy tab keeps, so that every row stays drawn. */
const OWN_KEPT = 2;

/**
 * One busy tab for `ms`: it adds memos of its own, deletes them and moves
 * them up, as fast as a person who never stops. Gives the titles it added
 * and those it deleted.
 */
async function busyTab(
  page: Page,
  t: ScreenTexts,
  tab: number,
  ms: number,
): Promise<{ added: string[]; deleted: string[] }> {
  const next = choices(tab + 1);
  const added: string[] = [];
  const deleted: string[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const alive = added.filter((title) => !deleted.includes(title));
    const pick = next();
    if (alive.length < OWN_KEPT && (alive.length === 0 || pick < 0.6)) {
      const title = `Tab ${tab} memo ${added.length}`;
      await addTitled(page, t, title);
      added.push(title);
      continue;
    }
    const title = alive[Math.floor(next() * alive.length)] ?? '';
    const shown = await shownTitles(page);
    if (pick < 0.6 || shown.indexOf(title) <= 0) {
      await deleteFromMenu(page, t, title);
      deleted.push(title);
      await expect(row(page, title)).toHaveCount(0);
    } else {
      await menuArrow(page, t, title).click();
      const menu = await openedDialog(page);
      // Another tab may have deleted every memo above it meanwhile: first, it has no Move up.
      const up = menu.getByRole('button', { name: t.moveUp, exact: true });
      if ((await up.count()) > 0) await up.click();
      else await menu.getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  }
  return { added, deleted };
}

/**
 * Every tab busy at once for `ms`. Then the first category holds every memo
 * added and not deleted, each once under a key of its own, and no deleted
 * one; a tab opened afterwards shows just those.
 */
export async function busyTogether(
  context: BrowserContext,
  tabs: readonly Page[],
  t: ScreenTexts,
  ms: number,
): Promise<void> {
  const work = await Promise.all(tabs.map((page, i) => busyTab(page, t, i, ms)));
  const deleted = work.flatMap((w) => w.deleted);
  const kept = work.flatMap((w) => w.added.filter((title) => !deleted.includes(title))).sort();
  expect(deleted.length).toBeGreaterThan(0);
  const [first] = tabs;
  if (!first) throw new Error('no tab');
  await expect
    .poll(async () => (await storedTitles(first, await storedList(first, 'CCC-1'))).sort())
    .toEqual(kept);
  const keys = await storedList(first, 'CCC-1');
  expect(new Set(keys).size).toBe(keys.length);
  const reopened = await context.newPage();
  await openApp(reopened);
  await expect.poll(async () => (await shownTitles(reopened)).sort()).toEqual(kept);
  for (const page of tabs)
    await expect.poll(async () => (await shownTitles(page)).sort()).toEqual(kept);
}
