import { expect, test } from '@playwright/test';
import { COPY_LANGUAGES } from './copy_support';
import { addTogether, busyTogether, openTabs, withoutWebLocks } from './tabs_together';

const [t] = COPY_LANGUAGES;
if (!t) throw new Error('no texts');

/** How long the busy tabs work together: long enough for hundreds of list changes to cross. */
const BUSY_MS = 30_000;

test.describe('tabs without Web Locks', () => {
  test.beforeEach(async ({ context }) => {
    await withoutWebLocks(context);
  });

  test('two tabs each add a memo at the same moment, 10 times: every title under its own key', async ({
    context,
  }) => {
    // Two pages, twenty adds with typing in each: three times the usual time.
    test.slow();
    const tabs = await openTabs(context, 2);
    const [first] = tabs;
    if (!first) throw new Error('no tab');
    expect(await first.evaluate(() => 'locks' in navigator && navigator.locks !== undefined)).toBe(
      false,
    );
    await addTogether(tabs, t, 10, 'done');
  });

  test('five tabs adding, deleting and moving memos for 30 s: nothing lost, nothing deleted comes back', async ({
    context,
  }, info) => {
    // The five tabs' rows all fit the tablet's list; at one size, as the work is the same.
    test.skip(info.project.name !== 'tablet', 'run at tablet size only');
    test.setTimeout(BUSY_MS + 90_000);
    const tabs = await openTabs(context, 5);
    await busyTogether(context, tabs, t, BUSY_MS);
  });
});
