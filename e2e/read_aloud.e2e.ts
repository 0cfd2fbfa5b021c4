/*
 * Tests reading a memo aloud without any sound, by swapping the browser's speech synthesis for a
 * recorder that runs inside the page. A test installs the recorder, seeds one memo, opens its
 * detail and presses the read button; the app's utterances then land in a record the test fetches.
 * Nothing finishes by itself: an utterance stays queued until the test ends it or the app cancels
 * it, so the state during reading can be checked at leisure. The recorder has to be in place
 * before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore } from './app';
import { expectNoAxeViolations } from './axe';
import { LANGUAGES } from './a11y_support';
import { Finger } from './finger';
import { simulateKeyboard } from './stubs';

/**
 * Accessible names by locale. The French tests use the English ones too.
 */
const READ_TEXTS = {
  'en-US': { read: 'Read aloud', stop: 'Stop', none: 'This device cannot read aloud' },
  'ja-JP': { read: '読み上げ', stop: '停止', none: 'この端末では読み上げできません' },
} as const;

/**
 * Key of the single seeded memo: it stands in the list, names the record and fills the record's
 * first slot.
 */
const KEY = 'CCC-1_0';

/** What the page asked the browser's speech synthesis for, as the recorder kept it. */
interface Recorded {
  spoken: { text: string; lang: string; rate: number; voice: string | null }[];
  cancels: number;
  /** Whether something is being read: asked for, not yet ended or cancelled. */
  speaking: boolean;
}

/**
 * Puts a recorder in place of the browser's speech synthesis, with an English
 * and a Japanese voice (and a French one with `french`); an utterance is read
 * until the test ends it or the page cancels it. With `voices: false` the
 * browser has no speech at all.
 */
async function recordSpeech(
  page: Page,
  options: { voices: boolean; french?: boolean },
): Promise<void> {
  // This function runs in the page, not in the test, so it can use only what it is handed as
  // `options` and what it defines itself.
  await page.addInitScript(({ voices: withSpeech, french }) => {
    if (!withSpeech) {
      delete (window as { speechSynthesis?: unknown }).speechSynthesis;
      delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
      // The name `speechSynthesis` still exists on the window, but its value is undefined; the
      // utterance class is gone altogether.
      Object.defineProperty(window, 'speechSynthesis', { value: undefined });
      return;
    }
    type U = { text: string; lang: string; rate: number; voice: { name: string } | null } & {
      onend: (() => void) | null;
      onerror: (() => void) | null;
    };
    // `record` is what tests read and only grows, apart from its `speaking` flag. `queue` holds
    // the utterances still to be ended, whose handlers must be called later.
    const record = { spoken: [] as unknown[], cancels: 0, speaking: false };
    let queue: U[] = [];
    const voices = [
      { lang: 'en-US', name: 'English', default: true, localService: true, voiceURI: 'en' },
      { lang: 'ja-JP', name: 'Japanese', default: false, localService: true, voiceURI: 'ja' },
    ];
    // Without this entry no voice matches `fr-FR`, which is the case the French tests need for
    // their second run.
    if (french)
      voices.push({
        lang: 'fr-FR',
        name: 'French',
        default: false,
        localService: true,
        voiceURI: 'fr',
      });
    class Utterance {
      lang = '';
      rate = 1;
      voice: { name: string } | null = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(public text: string) {}
    }
    const synth = {
      getVoices: () => voices,
      // Copies the values at the time of the call, so later changes to the utterance do not alter
      // the record. Nothing is ended here: the handlers wait for a cancel or for the finish
      // functions below.
      speak(u: U) {
        record.spoken.push({
          text: u.text,
          lang: u.lang,
          rate: u.rate,
          voice: u.voice?.name ?? null,
        });
        queue.push(u);
        record.speaking = true;
      },
      // Cancelled utterances get `onerror`, not `onend`, as in browsers. The queue is emptied
      // before the handlers run, so anything a handler speaks goes into the new queue and is not
      // cut off as well.
      cancel() {
        record.cancels++;
        record.speaking = false;
        const cut = queue;
        queue = [];
        for (const u of cut) u.onerror?.();
      },
      // The voices are there from the start, so no event about them is ever sent and listeners can
      // be ignored.
      addEventListener() {},
      removeEventListener() {},
    };
    // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
    // replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
    Object.assign(window, {
      __speech: record,
      // Ends the whole queue in the order spoken. As in `cancel`, the queue is cleared first, so
      // speech started by a handler is kept for later.
      __finishSpeech: () => {
        const done = queue;
        queue = [];
        record.speaking = false;
        for (const u of done) u.onend?.();
      },
      /** The voice reads the utterance it is on to its end, and goes on to the next. */
      __finishNext: () => {
        // With two utterances queued, the first call leaves `speaking` true and the second makes
        // it false. On an empty queue no handler is called.
        const u = queue.shift();
        record.speaking = queue.length > 0;
        u?.onend?.();
      },
    });
  }, options);
}

const finishNext = (page: Page) =>
  page.evaluate(() => (window as unknown as { __finishNext: () => void }).__finishNext());

/**
 * The result is a copy taken at that moment; to see later speech, call it again.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: Recorded }).__speech);

for (const t of LANGUAGES) {
  // The cast hides a missing entry from the compiler: a locale added to `LANGUAGES` needs its
  // texts in `READ_TEXTS`, or `r` is undefined here.
  const r = READ_TEXTS[t.locale as keyof typeof READ_TEXTS];
  const lang = t.locale;
  const voice = t.locale === 'ja-JP' ? 'Japanese' : 'English';

  test.describe(`reading a memo aloud (${t.locale})`, () => {
    test.use({ locale: t.locale });

    // Opens the seeded memo through its menu and returns once the detail field is visible.
    // `beforeOpening` runs between the app's start and the opening of the memo, for set-up that
    // must not affect the first load.
    async function openDetail(
      page: Page,
      detail = 'milk and eggs',
      beforeOpening?: () => Promise<void>,
    ): Promise<void> {
      await seedStore(page, {
        'CCC-1': { list: [KEY] },
        [`${KEY}_list`]: { list: [KEY, 'Shopping', 'false', detail, '', '', ''] },
        lastAddedKeyNum: { int: 1 },
      });
      await openApp(page);
      await beforeOpening?.();
      await page.getByRole('button', { name: `${t.menu}: Shopping` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      await expect(page.getByRole('textbox', { name: t.detail })).toBeVisible();
    }

    // Exact names are needed because Playwright otherwise matches any button whose name contains
    // the text.
    const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

    test('reads the title, then the detail, and stops at once when pressed again', async ({
      page,
    }) => {
      await recordSpeech(page, { voices: true });
      await openDetail(page);
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();
      const spoken = (await recorded(page)).spoken;
      expect(spoken).toEqual([
        { text: 'Shopping', lang, rate: 0.9, voice },
        { text: 'milk and eggs', lang, rate: 0.9, voice },
      ]);
      const box = await button(page, r.stop).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      await expectNoAxeViolations(page);

      await button(page, r.stop).click();
      // Read once, without retrying, so the cancel has to happen in the click itself or very soon
      // after.
      expect(await recorded(page)).toMatchObject({ speaking: false });
      await expect(button(page, r.read)).toBeFocused();

      // Read to its end, the button is back by itself.
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();
      // Ends title and detail together, so the button can only change back because of the end
      // events, without a press.
      await page.evaluate(() =>
        (window as unknown as { __finishSpeech: () => void }).__finishSpeech(),
      );
      await expect(button(page, r.read)).toBeVisible();
    });

    test.describe('by finger', () => {
      test.use({ hasTouch: true });

      test('a tap on Read aloud while the detail is typed reads it, the first time', async ({
        page,
      }) => {
        await recordSpeech(page, { voices: true });
        // The keyboard slides away a moment after the field loses the focus, as on a phone.
        await simulateKeyboard(page, 300, 150);
        await openDetail(page);
        const finger = await Finger.on(page);
        const detail = page.getByRole('textbox', { name: t.detail });
        await finger.tapOn(detail);
        await expect(detail).toBeFocused();
        await expect(page.getByRole('button', { name: t.done, exact: true })).toBeVisible();
        await detail.press('End');
        // The new words exist only in the field and not in the seeded record, so the expected text
        // below shows that the current content is read.
        await detail.pressSequentially(' and bread');
        // A single tap: the check after it waits but does not tap again, so a tap lost while the
        // keyboard closes and the page shifts would fail the test.
        await finger.tapOn(button(page, r.read));
        await expect(button(page, r.stop)).toBeVisible();
        expect((await recorded(page)).spoken.map((s) => s.text)).toEqual([
          'Shopping',
          'milk and eggs and bread',
        ]);
        await finger.done();
      });
    });

    test('stops when the page is left, and when the app goes out of sight', async ({ page }) => {
      await recordSpeech(page, { voices: true });
      await openDetail(page);
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();
      await button(page, t.back).click();
      await expect(page.getByRole('textbox', { name: t.detail })).toHaveCount(0);
      // This test never finishes an utterance, so `speaking` can only be false because the app
      // called `cancel`.
      expect(await recorded(page)).toMatchObject({ speaking: false });

      await page.getByRole('button', { name: `${t.menu}: Shopping` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();
      // The page stays visible under test, so hiding it is imitated: a property on the document
      // itself covers the inherited one, and the event tells the app to look at it.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect(button(page, r.read)).toBeVisible();
      expect(await recorded(page)).toMatchObject({ speaking: false });
    });

    test('reads a detail of 100,000 characters to its end, in pieces, in order', async ({
      page,
    }) => {
      const sentences = [
        'Buy milk at the shop on the corner. ',
        '牛乳を買う。',
        'Call Dr. Sato at 3pm!\n',
      ];
      let detail = '';
      // The three sentences have 36, 6 and 22 characters, 64 a round. After 1,562 rounds there are
      // 99,968, so one more first sentence is added and the text ends at 100,004.
      for (let i = 0; detail.length < 100_000; i++) detail += sentences[i % sentences.length];
      await recordSpeech(page, { voices: true });
      await openDetail(page, detail);
      await expect(page.getByRole('textbox', { name: t.detail })).toHaveValue(detail);
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();

      const spoken = (await recorded(page)).spoken;
      expect(spoken[0]).toEqual({ text: 'Shopping', lang, rate: 0.9, voice });
      const pieces = spoken.slice(1);
      // Joined without a separator, the pieces must give the exact text: no character lost,
      // repeated or moved, spaces and line breaks included.
      expect(pieces.map((p) => p.text).join('')).toBe(detail);
      // Follows from the limit of 4,000 checked below: 25 full pieces hold 100,000 characters, so
      // no valid split of this text has fewer.
      expect(pieces.length).toBeGreaterThanOrEqual(25);
      for (const piece of pieces) {
        expect(piece).toMatchObject({ lang, rate: 0.9, voice });
        expect(piece.text.length).toBeLessThanOrEqual(4_000);
        // Each piece ends where a sentence does.
        expect(piece.text).toMatch(/(?:\. |。|!\n)$/u);
      }
      // Read piece by piece, it is still reading until the last has been read.
      for (let i = 0; i < spoken.length - 1; i++) await finishNext(page);
      // One utterance is left in the queue here, so the app must not have taken the end of an
      // earlier piece for the end of the reading.
      await expect(button(page, r.stop)).toBeVisible();
      await finishNext(page);
      await expect(button(page, r.read)).toBeVisible();
    });

    test('reads what the field is about to show: a long detail before it is in, a paste waiting for its fonts', async ({
      page,
    }) => {
      // Letters of scripts whose font files the page has not needed yet, which are held back.
      const rare = 'Ελληνικά Русский язык 鬱蒼とした森 ';
      // Rounding up gives at least 2,500 characters in whole repeats.
      const detail = rare.repeat(Math.ceil(2_500 / rare.length));
      const field = page.getByRole('textbox', { name: t.detail });
      await recordSpeech(page, { voices: true });
      await openDetail(page, detail, async () => {
        // The handler neither answers nor aborts, so matching font requests hang. It is set after
        // the app has started, so only fonts asked for from then on are held back.
        await page.route(/\.woff2(\?|$)/, () => {});
      });
      await expect(button(page, r.read)).toBeVisible();
      await expect(field).toHaveAttribute('aria-busy', 'true');
      await button(page, r.read).click();
      // Checked again after the press, without retrying: the reading began while the field was
      // still busy, so the text cannot have come from what the field showed.
      expect(await field.getAttribute('aria-busy')).toBe('true');
      expect((await recorded(page)).spoken.map((s) => s.text)).toEqual(['Shopping', detail]);
      await button(page, r.stop).click();

      // In once its fonts have been waited for long enough, the field takes a long paste.
      await expect(field).toHaveValue(detail, { timeout: 5_000 });
      const pasted = 'Ἀθῆναι 鬱蒼とした森 '.repeat(200);
      await field.focus();
      // The caret is put at the end so that the paste adds to the detail. An event made by a
      // script does not make the browser insert anything, so the text can only come in through the
      // page's own paste handler.
      await field.evaluate((element: HTMLTextAreaElement, text) => {
        element.setSelectionRange(element.value.length, element.value.length);
        const data = new DataTransfer();
        data.setData('text/plain', text);
        element.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, pasted);
      // Stopping does not clear the record, so the earlier reading has to be cut off by its
      // length.
      const before = (await recorded(page)).spoken.length;
      await button(page, r.read).click();
      await expect(button(page, r.stop)).toBeVisible();
      // The paste still waits for its fonts, and is read all the same.
      expect(await field.inputValue()).toBe(detail);
      const spoken = (await recorded(page)).spoken.slice(before).map((s) => s.text);
      expect(spoken[0]).toBe('Shopping');
      // Detail and paste together have at least 5,300 characters, more than one piece may hold, so
      // the pieces are joined before comparing. Comparing to a boolean keeps the long text out of
      // a failure message.
      expect(spoken.slice(1).join('') === detail + pasted).toBe(true);
    });

    test('says so on a browser without speech, with no button', async ({ page }) => {
      await recordSpeech(page, { voices: false });
      await openDetail(page);
      await expect(page.getByText(r.none, { exact: true })).toBeVisible();
      // Not an exact match on purpose of coverage: a button whose name merely contains the words
      // would be found too.
      await expect(page.getByRole('button', { name: r.read })).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('reading a memo aloud on a French device', () => {
  // The first language has to be the English one: the app is expected to show English on a French
  // device, and the button names below are the `en-US` ones.
  const t = LANGUAGES[0] as (typeof LANGUAGES)[number];
  test.use({ locale: 'fr-FR' });

  for (const [has, lang, voice] of [
    ['with a French voice', 'fr-FR', 'French'],
    ['without one', 'en-US', 'English'],
  ] as const) {
    test(`reads in ${lang} ${has}`, async ({ page }) => {
      // The comparison repeats the label from the table above, so the two strings must be changed
      // together; otherwise the French voice is never added.
      await recordSpeech(page, { voices: true, french: has === 'with a French voice' });
      await seedStore(page, {
        'CCC-1': { list: [KEY] },
        [`${KEY}_list`]: { list: [KEY, 'Courses', 'false', 'du lait et des œufs', '', '', ''] },
        lastAddedKeyNum: { int: 1 },
      });
      await openApp(page);
      await page.getByRole('button', { name: `${t.menu}: Courses` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      await page.getByRole('button', { name: READ_TEXTS['en-US'].read, exact: true }).click();
      await expect(
        page.getByRole('button', { name: READ_TEXTS['en-US'].stop, exact: true }),
      ).toBeVisible();
      // The French text is sent unchanged in both runs. Only the language and voice differ:
      // without a French voice the utterance is marked `en-US`, so it follows the voice found and
      // not the device.
      expect((await recorded(page)).spoken).toEqual([
        { text: 'Courses', lang, rate: 0.9, voice },
        { text: 'du lait et des œufs', lang, rate: 0.9, voice },
      ]);
    });
  }
});
