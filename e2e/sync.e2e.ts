/*
 * Runs the app on two browser contexts joined through a sync server process and checks what each
 * device shows. In a typical test one device starts syncing and gives a link, the other joins with
 * it, and changes made on one list are awaited on the other. The helpers inside the language loop
 * drive the pages and share the variable `server`, which is stopped after each test. They build on
 * each other's end state: `startSyncing` and `join` leave the sync page open, and `toList` must
 * follow before memos can be typed or added.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openApp, seedStore } from './app';
import { deleteFromMenu, memoSeed, openService, shot } from './a11y_support';
import { COPY_LANGUAGES, jsonFile, openCopySection, pickCopy } from './copy_support';
import { row, shownTitles } from './list_helpers';
import { freshDataFile, startServerProcess, type ServerProcess } from '../server/test_server';

/**
 * Two browser contexts are two devices, each with its own store; the real
 * sync server runs beside them on a fresh data file. What the person sees:
 * the sync page's texts, the memos on each device's list.
 */

/** A change on one device shows on the other within this: what a person is promised. */
const ARRIVES_MS = 3_000;
/** A first connection, a join and a reconnection after the server is back (its retries are spaced). */
const CONNECTS_MS = 15_000;

/**
 * The tests' ports, 4385 to 4399: worker i (there are at most 15: half the
 * cores) starts on 4385 + i, a port no other worker starts on, then tries the
 * next two should another run hold it; a restart takes the port it had (the
 * link names it) once its earlier server lets it go.
 */
const SYNC_PORTS = 15;
/**
 * The steps are 5 apart and wrap at 15: worker 0 gets 4385, 4390 and 4395, worker 12 gets 4397,
 * 4387 and 4392. First ports differ for indexes 0 to 14; the later choices may be another worker's
 * first one.
 */
const portsOfWorker = () => {
  const i = test.info().parallelIndex;
  return [0, 1, 2].map((step) => 4385 + ((i + step * 5) % SYNC_PORTS));
};

async function serverOn(dataFile: string, port?: number): Promise<ServerProcess> {
  let lastError: unknown;
  // Without a port, three different ones are tried once each. With a port, the same one is tried
  // five times, so the pauses give an earlier server about two seconds to let it go.
  const ports = port === undefined ? portsOfWorker() : [port, port, port, port, port];
  for (const tried of ports) {
    try {
      return await startServerProcess({ port: tried, dataFile });
    } catch (error) {
      // Kept so that, when no try succeeds, the caller sees the reason the last one failed.
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw lastError;
}

test.beforeAll(() => {
  // `execFileSync` throws when the compiler exits with an error, so the tests do not run after a
  // failed server build; `inherit` puts its messages into the test output.
  execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json'], { stdio: 'inherit' });
});

for (const t of COPY_LANGUAGES) {
  test.describe(`sync between two devices (${t.locale})`, () => {
    test.use({ locale: t.locale });
    let server: ServerProcess | undefined;
    test.afterEach(async () => {
      // The `?.` covers a test that failed before its server started. Clearing the variable keeps
      // the next test from stopping this server again.
      await server?.stop();
      server = undefined;
    });

    // Called without arguments it gives a fresh data file and one of the worker's ports. Given the
    // earlier file and port it brings the same server back. It overwrites `server`, so a running
    // one must be stopped first or the cleanup no longer reaches it.
    const startServer = async (dataFile = freshDataFile(), port?: number) => {
      server = await serverOn(dataFile, port);
      return server;
    };

    /** A second device: a browser context of its own, the same size and language. */
    async function otherDevice(browser: Browser, first: Page): Promise<Page> {
      // A new context shares no storage with the first page's, which is what makes it another
      // device. The tests close it themselves at their end.
      const context = await browser.newContext({
        viewport: first.viewportSize(),
        locale: t.locale,
      });
      return context.newPage();
    }

    async function openWith(page: Page, titles: readonly string[]): Promise<void> {
      // The store is filled before the app opens, so the app starts with these titles; an empty
      // array gives a device with no memos.
      await seedStore(page, { ...memoSeed(titles), openCount: { int: 100 } });
      await openApp(page);
    }

    async function openSyncPage(page: Page): Promise<void> {
      await openService(page, t);
      await page.getByRole('button', { name: t.useOnOtherDevices, exact: true }).click();
      await expect(page.getByRole('heading', { name: t.useOnOtherDevices })).toBeVisible();
    }

    const state = (page: Page) => page.getByRole('status');
    const linkField = (page: Page) => page.getByRole('textbox', { name: t.syncLink, exact: true });

    /** The first device starts; gives the link it shows. */
    async function startSyncing(page: Page, address: string): Promise<string> {
      await openSyncPage(page);
      await page.getByRole('textbox', { name: t.serverAddress }).fill(address);
      await page.getByRole('button', { name: t.startSyncing, exact: true }).click();
      // The link is read after the state says the device is in sync, which also shows that the
      // server was reached.
      await expect(state(page)).toHaveText(t.inSync, { timeout: CONNECTS_MS });
      await expect(page.getByRole('img', { name: t.syncLinkQr })).toBeVisible();
      await expect(linkField(page)).not.toBeEditable();
      return linkField(page).inputValue();
    }

    // Returns right after the click, without waiting for an outcome, because some callers expect
    // the join to succeed and others expect it to be refused.
    async function join(page: Page, link: string): Promise<void> {
      await openSyncPage(page);
      await linkField(page).fill(link);
      await page.getByRole('button', { name: t.join, exact: true }).click();
    }

    /** Back from the sync page to the memo list. */
    async function toList(page: Page): Promise<void> {
      // Needs the sync page to be open: Back leaves it, and the note button then leads to the
      // list. The visible add button tells that the list is there.
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await page.getByRole('button', { name: t.note, exact: true }).click();
      await expect(page.getByRole('button', { name: t.addMemo })).toBeVisible();
    }

    // Types key by key at the end of the existing title instead of replacing it, so 'Milk' with '
    // x2' becomes 'Milk x2'. The wait for the field to go ensures the edit is closed before the
    // next step.
    async function typeAtEnd(page: Page, title: string, typed: string): Promise<void> {
      await row(page, title).click();
      const field = page.getByRole('textbox', { name: t.title });
      await field.press('End');
      await field.pressSequentially(typed);
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(field).toHaveCount(0);
    }

    // The counterpart of `typeAtEnd`: 'cold ' typed at the start of 'Milk' gives 'cold Milk'.
    // Together the two make edits at different places of one title.
    async function typeAtStart(page: Page, title: string, typed: string): Promise<void> {
      await row(page, title).click();
      const field = page.getByRole('textbox', { name: t.title });
      await field.press('Home');
      await field.pressSequentially(typed);
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(field).toHaveCount(0);
    }

    async function add(page: Page, title: string): Promise<void> {
      await page.getByRole('button', { name: t.addMemo }).click();
      const field = page.getByRole('textbox', { name: t.title });
      // Typing starts once the new memo's field has the focus, so no first letters are lost.
      await expect(field).toBeFocused();
      await field.pressSequentially(title);
      await page.getByRole('button', { name: t.done, exact: true }).click();
      await expect(field).toHaveCount(0);
    }

    // For comparing which memos are there, whatever their order on the list. The sort goes by
    // character code, capitals before small letters, so expected arrays must put 'cold Milk today'
    // after 'From the tablet'.
    const sorted = async (page: Page) => [...(await shownTitles(page))].sort();

    /** Every control of the sync page at least 48 × 48, every text at the app's smallest size or more. */
    async function expectLargeEnough(page: Page): Promise<void> {
      // From 600 pixels of width on, the limit is 28; below that, or with no viewport size known,
      // it is 20.
      const smallest = (page.viewportSize()?.width ?? 0) >= 600 ? 28 : 20;
      const found = await page.locator('.sync-page').evaluate((root) => {
        const controls = [...root.querySelectorAll('button, textarea')].map((el) => {
          const r = el.getBoundingClientRect();
          return { what: el.outerHTML.slice(0, 60), width: r.width, height: r.height };
        });
        // Elements without text are left out, except text areas: what is typed in one need not be
        // in its `textContent`, yet its font size matters.
        const texts = [...root.querySelectorAll('h1, p, label, button, textarea')]
          .filter((el) => (el.textContent ?? '').trim() !== '' || el instanceof HTMLTextAreaElement)
          .map((el) => ({
            what: el.outerHTML.slice(0, 60),
            size: parseFloat(getComputedStyle(el).fontSize),
          }));
        return { controls, texts };
      });
      // Guards the loops below, which would pass without checking anything if the selector matched
      // no controls.
      expect(found.controls.length).toBeGreaterThan(2);
      for (const c of found.controls) {
        // The smaller side counts: a button of 120 × 40 fails with 40. The start of its HTML is
        // the message, to tell which one it was.
        expect(Math.min(c.width, c.height), c.what).toBeGreaterThanOrEqual(48);
      }
      // This `t` is a measured text and hides the language `t` inside the loop.
      for (const t of found.texts) expect(t.size, t.what).toBeGreaterThanOrEqual(smallest);
    }

    test('a device joins and both keep every memo once; a change arrives within 3 s; stopping keeps the memos', async ({
      page,
      browser,
    }, info) => {
      const { address } = await startServer();
      // Both devices numbered their first memo CCC-1_0: the keys clash, the memos do not.
      await openWith(page, ['Milk', 'Bread']);
      const tablet = await otherDevice(browser, page);
      await openWith(tablet, ['Eggs']);

      // The sync page is measured in two states: here before syncing has started, and on the first
      // device once it shows its link.
      await openSyncPage(tablet);
      await expectLargeEnough(tablet);
      await tablet.getByRole('button', { name: t.back, exact: true }).click();
      const link = await startSyncing(page, address);
      await expectLargeEnough(page);
      // The port is left open because it depends on the worker and on which ports were free.
      expect(link).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/#room=[0-9a-f]{32}&secret=[0-9a-f]{32}$/);
      await shot(page, info, `sync-first-device-${t.locale}`);
      await join(tablet, link);
      await expect(state(tablet)).toHaveText(t.inSync, { timeout: CONNECTS_MS });
      await shot(tablet, info, `sync-joined-${t.locale}`);

      await toList(page);
      await toList(tablet);
      // Two memos from one device and one from the other must make exactly three on both: a memo
      // lost through the clashing keys or one added twice fails here.
      for (const device of [page, tablet]) {
        await expect
          .poll(() => sorted(device), { timeout: ARRIVES_MS })
          .toEqual(['Bread', 'Eggs', 'Milk']);
      }

      await typeAtEnd(page, 'Milk', ' x2');
      await expect(row(tablet, 'Milk x2')).toBeVisible({ timeout: ARRIVES_MS });
      await add(tablet, 'Pills');
      await expect(row(page, 'Pills')).toBeVisible({ timeout: ARRIVES_MS });
      // Unsorted, so the order must agree too. The tablet's list is read once, before the polling,
      // and the first device's list is polled until it equals that.
      await expect.poll(() => shownTitles(page)).toEqual(await shownTitles(tablet));

      // Stopped on the tablet: its memos stay, and changes no longer arrive.
      await openSyncPage(tablet);
      await tablet.getByRole('button', { name: t.stopSyncing, exact: true }).click();
      await expect(tablet.getByRole('button', { name: t.startSyncing, exact: true })).toBeVisible();
      await expect(state(tablet)).toHaveCount(0);
      await toList(tablet);
      await expect.poll(() => sorted(tablet)).toEqual(['Bread', 'Eggs', 'Milk x2', 'Pills']);
      await typeAtEnd(page, 'Bread', ' rolls');
      await expect(row(page, 'Bread rolls')).toBeVisible();
      // The reload starts the app afresh, so the wait below also shows that syncing stays stopped
      // after a restart.
      await tablet.reload();
      await expect(row(tablet, 'Bread')).toBeVisible();
      // An absence cannot be polled for: a count of 0 would pass at once, before a change had time
      // to come. The full promised time goes by first.
      await tablet.waitForTimeout(ARRIVES_MS);
      await expect(row(tablet, 'Bread rolls')).toHaveCount(0);
      await tablet.context().close();
    });

    test('apart while the server is down, both add and both edit one title; all of it is there once it is back', async ({
      page,
      browser,
    }, info) => {
      // The file and the port are kept for the restart: the link both devices hold names this
      // port, and the file carries over what the server had stored.
      const { address, dataFile, port } = await startServer();
      await openWith(page, ['Milk']);
      const tablet = await otherDevice(browser, page);
      await openWith(tablet, []);
      const link = await startSyncing(page, address);
      await join(tablet, link);
      await expect(state(tablet)).toHaveText(t.inSync, { timeout: CONNECTS_MS });

      // `server` still refers to the stopped process until `startServer` replaces it further down.
      await server?.stop();
      for (const device of [page, tablet]) {
        await expect(state(device)).toHaveText(t.notConnected, { timeout: CONNECTS_MS });
      }
      await shot(page, info, `sync-not-connected-${t.locale}`);
      await toList(page);
      await toList(tablet);
      await expect(row(tablet, 'Milk')).toBeVisible();
      await add(page, 'From the phone');
      await add(tablet, 'From the tablet');
      // One title is changed at both ends while the devices are apart: 'Milk today' here, 'cold
      // Milk' on the tablet. Keeping just the later edit would lose a word; the expected 'cold
      // Milk today' needs both.
      await typeAtEnd(page, 'Milk', ' today');
      await typeAtStart(tablet, 'Milk', 'cold ');
      // Kept on each device while apart, and after a reload.
      await tablet.reload();
      await expect(row(tablet, 'cold Milk')).toBeVisible();

      // Neither page is told to reconnect or is reloaded after this; the devices must find the
      // server again by themselves, hence the longer time limit below.
      await startServer(dataFile, port);
      const all = ['From the phone', 'From the tablet', 'cold Milk today'];
      for (const device of [page, tablet]) {
        await expect.poll(() => sorted(device), { timeout: CONNECTS_MS }).toEqual(all);
      }
      await expect.poll(() => shownTitles(page)).toEqual(await shownTitles(tablet));
      await openSyncPage(tablet);
      await expect(state(tablet)).toHaveText(t.inSync, { timeout: CONNECTS_MS });
      await tablet.context().close();
    });

    test('two tabs of one device hold one connection: the second shares through the first, and takes over once it is closed', async ({
      page,
      browser,
    }) => {
      const { address } = await startServer();
      const sockets = new Map<Page, number>();
      const countSockets = (tab: Page) => {
        sockets.set(tab, 0);
        // Counts each socket a tab opens, reconnections included, and never goes down. The
        // listener must be in place before the app opens in that tab, or its first connection is
        // missed.
        tab.on('websocket', () => sockets.set(tab, (sockets.get(tab) ?? 0) + 1));
      };
      countSockets(page);
      await openWith(page, ['Milk']);
      const tablet = await otherDevice(browser, page);
      await openWith(tablet, []);
      const link = await startSyncing(page, address);
      // A page of the same context shares its storage, so this is a second tab of the first device
      // and not a third device.
      const secondTab = await page.context().newPage();
      countSockets(secondTab);
      await openApp(secondTab);
      await join(tablet, link);
      await expect(state(tablet)).toHaveText(t.inSync, { timeout: CONNECTS_MS });
      await toList(tablet);
      await expect(row(tablet, 'Milk')).toBeVisible({ timeout: ARRIVES_MS });

      // The second tab says how the device stands, and what is added there arrives.
      await openSyncPage(secondTab);
      await expect(state(secondTab)).toHaveText(t.inSync);
      await toList(secondTab);
      await add(secondTab, 'From the second tab');
      await expect(row(tablet, 'From the second tab')).toBeVisible({ timeout: ARRIVES_MS });
      await add(tablet, 'From the tablet');
      await expect(row(secondTab, 'From the tablet')).toBeVisible({ timeout: ARRIVES_MS });
      // Checked after memos have gone both ways through the second tab, so a count of 0 means they
      // travelled over the first tab's connection.
      expect(sockets.get(secondTab)).toBe(0);
      expect(sockets.get(page)).toBeGreaterThan(0);

      await page.close();
      // The count was 0 just before, so anything above it is a socket opened after the first tab
      // closed. From here on `page` can no longer be used.
      await expect.poll(() => sockets.get(secondTab), { timeout: CONNECTS_MS }).toBeGreaterThan(0);
      await add(secondTab, 'After the first tab closed');
      await expect(row(tablet, 'After the first tab closed')).toBeVisible({
        timeout: CONNECTS_MS,
      });
      await expect
        .poll(() => sorted(tablet))
        .toEqual(['After the first tab closed', 'From the second tab', 'From the tablet', 'Milk']);
      await tablet.context().close();
    });

    test('a link changed by hand is refused and changes nothing on either device', async ({
      page,
      browser,
    }, info) => {
      const { address } = await startServer();
      await openWith(page, ['Milk']);
      const tablet = await otherDevice(browser, page);
      await openWith(tablet, ['Eggs']);
      const link = await startSyncing(page, address);
      // If the pattern found nothing, `secret` would be empty and `tampered` would equal the link,
      // which the check below turns into a failure.
      const secret = /secret=([0-9a-f]+)/.exec(link)?.[1] ?? '';
      const tampered = link.replace(secret, [...secret].reverse().join(''));
      expect(tampered).not.toBe(link);

      // Three kinds of wrong link: a well-formed one whose secret has its digits reversed, one
      // whose secret is cut from 32 digits to 28, and text that is no link.
      for (const wrong of [tampered, link.slice(0, -4), 'not a link']) {
        await join(tablet, wrong);
        await expect(state(tablet)).toHaveText(t.syncRefused, { timeout: CONNECTS_MS });
        // The field stays open for another try, unlike after a successful start. Back then leaves
        // the sync page, because `join` opens it anew for the next link.
        await expect(linkField(tablet)).toBeEditable();
        await tablet.getByRole('button', { name: t.back, exact: true }).click();
      }
      await shot(tablet, info, `sync-refused-${t.locale}`);
      // The loop has already gone back from the sync page, so just the second half of `toList` is
      // needed.
      await tablet.getByRole('button', { name: t.note, exact: true }).click();
      await expect.poll(() => shownTitles(tablet)).toEqual(['Eggs']);
      await toList(page);
      // Gives a memo wrongly sent to the first device a second to show up before its list is read
      // once.
      await tablet.waitForTimeout(1_000);
      expect(await shownTitles(page)).toEqual(['Milk']);
      await tablet.context().close();
    });

    test('a memo deleted on one device is among the deleted memos of the other; a copy restored on one arrives on the other', async ({
      page,
      browser,
    }) => {
      const { address } = await startServer();
      await openWith(page, ['Milk', 'Bread']);
      const tablet = await otherDevice(browser, page);
      await openWith(tablet, []);
      const link = await startSyncing(page, address);
      await join(tablet, link);
      await expect(state(tablet)).toHaveText(t.inSync, { timeout: CONNECTS_MS });
      await toList(page);
      await toList(tablet);
      await expect(row(tablet, 'Bread')).toBeVisible({ timeout: ARRIVES_MS });

      await deleteFromMenu(page, t, 'Bread');
      await expect(row(tablet, 'Bread')).toHaveCount(0, { timeout: ARRIVES_MS });
      // The tablet stays on this page until the copy has been restored, so the note button alone
      // brings its list back later.
      await openService(tablet, t);
      const deleted = tablet.getByRole('region', { name: t.deletedHeading });
      await deleted.scrollIntoViewIfNeeded();
      await expect(deleted.getByText('Bread', { exact: true })).toBeVisible();

      // A copy made elsewhere, numbered as this device numbers its memos: its memo is added anew.
      const copy = {
        app: 'Lumaro',
        format: 1,
        saved: new Date().toISOString(),
        entries: {
          'CCC-1': 'l:["CCC-1_0"]',
          'CCC-1_0_list': 'l:["CCC-1_0","From the copy","false","","","",""]',
        },
      };
      // The copy's memo carries the key CCC-1_0, which memos on a device also use. The final list
      // shows it must not replace one: 'Milk' is still there beside 'From the copy', and the
      // deleted 'Bread' has not come back.
      await openCopySection(page, t);
      await pickCopy(page, t, jsonFile('lumaro-2027-01-04.json', JSON.stringify(copy)));
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText(t.restored(1))).toBeVisible();
      await tablet.getByRole('button', { name: t.note, exact: true }).click();
      await expect(row(tablet, 'From the copy')).toBeVisible({ timeout: ARRIVES_MS });
      await expect.poll(() => sorted(tablet)).toEqual(['From the copy', 'Milk']);
      await tablet.context().close();
    });
  });
}
