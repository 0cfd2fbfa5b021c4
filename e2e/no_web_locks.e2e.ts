import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp, readStored, seedStore } from './app';
import { COPY_LANGUAGES } from './copy_support';

/** A browser without Web Locks, as a page served over plain http on a home network has. */
async function withoutWebLocks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', {
      configurable: true,
      get: () => undefined,
    });
  });
}

const [t] = COPY_LANGUAGES;
if (!t) throw new Error('no texts');

const storedList = async (page: Page, key: string): Promise<string[]> =>
  JSON.parse((await readStored(page, key))?.slice(2) ?? '[]') as string[];

/** The titles of the memos listed under `key`, as stored. */
const storedTitles = (page: Page, keys: readonly string[]) =>
  page.evaluate(
    (list) =>
      list.map((key) => {
        const record = localStorage.getItem(`CapacitorStorage.${key}_list`) ?? 'l:[]';
        return (JSON.parse(record.slice(2)) as string[])[1] ?? '';
      }),
    keys,
  );

const field = (page: Page) => page.getByRole('textbox', { name: t.title });

async function openTabs(context: BrowserContext, count: number): Promise<Page[]> {
  await withoutWebLocks(context);
  const tabs: Page[] = [];
  for (let i = 0; i < count; i++) tabs.push(await context.newPage());
  const [first] = tabs;
  if (!first) throw new Error('no tab');
  await seedStore(first, { openCount: { int: 100 } });
  for (const page of tabs) await openApp(page);
  expect(await first.evaluate(() => 'locks' in navigator && navigator.locks !== undefined)).toBe(
    false,
  );
  return tabs;
}

test.describe('tabs without Web Locks', () => {
  test('two tabs each add a memo at the same moment, 10 times: every title under its own key', async ({
    context,
  }) => {
    // Two pages, twenty adds with typing in each: three times the usual time.
    test.slow();
    const tabs = await openTabs(context, 2);
    const titles: string[] = [];
    for (let round = 0; round < 10; round++) {
      const mine = [`First ${round}`, `Second ${round}`];
      await Promise.all(tabs.map((page) => page.getByRole('button', { name: t.addMemo }).click()));
      await Promise.all(tabs.map((page) => expect(field(page), `round ${round}`).toBeFocused()));
      await Promise.all(tabs.map((page, i) => page.keyboard.type(mine[i] ?? '')));
      await Promise.all(
        tabs.map((page) => page.getByRole('button', { name: t.done, exact: true }).click()),
      );
      titles.push(...mine);
    }
    const [first] = tabs;
    if (!first) throw new Error('no tab');
    await expect.poll(async () => (await storedList(first, 'CCC-1')).length).toBe(20);
    const keys = await storedList(first, 'CCC-1');
    expect(new Set(keys).size).toBe(20);
    expect([...(await storedTitles(first, keys))].sort()).toEqual([...titles].sort());
    expect(await readStored(first, 'lastAddedKeyNum')).toBe('i:20');
  });
});
