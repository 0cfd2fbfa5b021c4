/*
 * Runs the find state over a fake platform's store and reads its snapshots, as the page would. A
 * test stores category lists and memo records, types words with setTyped, and compares the rows
 * drawn. Several tests also write to the store between keystrokes, to see that results kept from
 * earlier words are dropped. Whether a listener is subscribed decides when such a write is
 * searched: soon after it while one is, otherwise at the next typing or subscription.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform, loadSettings, storedEntries } from '../../../test/harness';
import { encodeValue } from '../../../platform/preferences';
import { FindState, RESULTS_PER_STEP } from './find_state';

const CATEGORIES = ['CCC-1', 'CCC-2', 'CCC-3'];
const list = (...keys: string[]) => ({ type: 'stringList' as const, value: keys });
/**
 * The order is that of a stored record: key, title, done as "true" or "false", then detail. A
 * record is stored under its key with "_list" added, and a category's own key holds the keys of
 * its memos.
 */
const memo = (key: string, title: string, detail = '', done = false) =>
  list(key, title, done ? 'true' : 'false', detail, '', '', '');

/**
 * Each call makes its own platform and its own FindState, not the shared one of findState, so no
 * words or results pass between tests.
 */
async function stateWith(entries: Parameters<typeof storedEntries>[0]) {
  const fake = freshPlatform({ stored: storedEntries(entries) });
  const s = await loadSettings(fake);
  return { fake, state: new FindState(s.prefs, CATEGORIES), prefs: s.prefs };
}

/**
 * Gives the rows drawn, which can be fewer than the total found; the number in front is the
 * category's place in CATEGORIES, from 0.
 */
const shown = (state: FindState) =>
  state.getSnapshot().rows.map((r) => `${r.categoryIndex}:${r.memoKey}`);

/** Two memos that "mil" finds, one of them "milk" too, and one that neither does. */
const MILK_MILD_EGGS = {
  'CCC-1': list('CCC-1_1', 'CCC-1_2', 'CCC-1_3'),
  'CCC-1_1_list': memo('CCC-1_1', 'Milk'),
  'CCC-1_2_list': memo('CCC-1_2', 'mild soap'),
  'CCC-1_3_list': memo('CCC-1_3', 'Eggs'),
};

describe('the find state', () => {
  it('shows a part of a long title when its words are found only below the lines shown', async () => {
    const { state } = await stateWith({
      'CCC-1': list('CCC-1_1', 'CCC-1_2'),
      'CCC-1_1_list': memo('CCC-1_1', 'Shopping\nbread\neggs\nmilk and tea'),
      'CCC-1_2_list': memo('CCC-1_2', 'Shopping\nmilk\neggs\njam'),
    });
    state.setTyped('milk');
    const [below, shownAlready] = state.getSnapshot().rows;
    expect(below?.excerpt?.text).toBe('Shopping bread eggs milk and tea');
    // "milk" follows three line breaks, at 20, and the breaks turned into spaces keep it there.
    expect(below?.excerpt?.ranges).toEqual([{ start: 20, end: 24 }]);
    expect(shownAlready?.excerpt).toBeUndefined();
  });

  it('finds titles and details in category order, then list order, listed memos only', async () => {
    const { state } = await stateWith({
      'CCC-1': list('CCC-1_2', 'CCC-1_1'),
      'CCC-3': list('CCC-3_5'),
      'CCC-1_1_list': memo('CCC-1_1', 'Milk'),
      'CCC-1_2_list': memo('CCC-1_2', 'Bread', 'and milk'),
      'CCC-3_5_list': memo('CCC-3_5', 'MILK x2', '', true),
      // Deleted: its record stays, its key is in no list.
      'CCC-2_9_list': memo('CCC-2_9', 'milk, deleted'),
    });
    state.setTyped('milk');
    expect(shown(state)).toEqual(['0:CCC-1_2', '0:CCC-1_1', '2:CCC-3_5']);
    const [inDetail, inTitle, done] = state.getSnapshot().rows;
    expect(inDetail?.excerpt?.text).toBe('and milk');
    expect(inTitle?.excerpt).toBeUndefined();
    expect(inTitle?.titleRanges).toEqual([{ start: 0, end: 4 }]);
    expect(done?.done).toBe(true);
    expect(state.getSnapshot().total).toBe(3);
  });

  it('shows nothing for an empty field or spaces alone', async () => {
    const { state } = await stateWith({
      'CCC-1': list('CCC-1_1'),
      'CCC-1_1_list': memo('CCC-1_1', 'Milk'),
    });
    state.setTyped('milk');
    state.setTyped('   ');
    // Spaces are typed text but hold no word, so the earlier result is cleared too.
    expect(state.getSnapshot()).toMatchObject({ searching: false, total: 0, rows: [] });
  });

  it('follows writes of this copy and of another while shown, and keeps its words', async () => {
    const { fake, state, prefs } = await stateWith({
      'CCC-1': list('CCC-1_1'),
      'CCC-1_1_list': memo('CCC-1_1', 'Milk'),
    });
    state.setTyped('milk');
    const stop = state.subscribe(() => {});
    void prefs.setStringList('CCC-1_1_list', memo('CCC-1_1', 'Eggs').value);
    fake.backend.writeFromElsewhere('CCC-2_4_list', encodeValue(memo('CCC-2_4', 'milk too')));
    fake.backend.writeFromElsewhere('CCC-2', encodeValue(list('CCC-2_4')));
    // The new search is queued as a microtask at the first notice of a change, so the queue must
    // run once before the rows are read.
    await Promise.resolve();
    expect(shown(state)).toEqual(['1:CCC-2_4']);
    stop();

    // Not shown: read again when the page comes back.
    void prefs.setStringList('CCC-2', []);
    // With no listener the write only marks the results as stale, and the snapshot stays as it
    // was.
    expect(shown(state)).toEqual(['1:CCC-2_4']);
    // Subscribing to a stale state searches at once, so nothing is awaited here.
    state.subscribe(() => {});
    expect(state.getSnapshot().typed).toBe('milk');
    expect(state.getSnapshot()).toMatchObject({ total: 0, rows: [] });
  });

  it('looks among the memos found for a longer word, and everywhere after a change', async () => {
    const { state, prefs } = await stateWith(MILK_MILD_EGGS);
    state.setTyped('mil');
    state.setTyped('milk');
    expect(shown(state)).toEqual(['0:CCC-1_1']);
    void prefs.setStringList('CCC-1_3_list', memo('CCC-1_3', 'milk and eggs').value);
    // The space changes the typed text but not the words. Since the write made the results stale,
    // all memos are searched, which brings in CCC-1_3; the next step may then look among those
    // found.
    state.setTyped('milk ');
    state.setTyped('milk e');
    expect(shown(state)).toEqual(['0:CCC-1_3']);
    // "mi" holds neither "milk" nor "e", so the last results are too few to look among.
    state.setTyped('mi');
    expect(shown(state)).toEqual(['0:CCC-1_1', '0:CCC-1_2', '0:CCC-1_3']);
  });

  it('finds again what a letter taken back found, and what a change since then brought', async () => {
    const { state, prefs } = await stateWith(MILK_MILD_EGGS);
    state.setTyped('mil');
    state.setTyped('milk');
    state.setTyped('mil');
    expect(shown(state)).toEqual(['0:CCC-1_1', '0:CCC-1_2']);
    state.setTyped('milk');
    void prefs.setStringList('CCC-1_3_list', memo('CCC-1_3', 'mild tea').value);
    // The write has emptied the kept results; those kept for "mil" would lack CCC-1_3.
    state.setTyped('mil');
    expect(shown(state)).toEqual(['0:CCC-1_1', '0:CCC-1_2', '0:CCC-1_3']);
    const stop = state.subscribe(() => {});
    void prefs.setStringList('CCC-1_2_list', memo('CCC-1_2', 'soap').value);
    await Promise.resolve();
    state.setTyped('milk');
    // The search after the write kept its result for "mil", already without CCC-1_2, and that is
    // what comes back.
    state.setTyped('mil');
    expect(shown(state)).toEqual(['0:CCC-1_1', '0:CCC-1_3']);
    stop();
  });

  it('draws the first results and more as asked', async () => {
    // Five more than one step, so a single showMore draws them all.
    const keys = Array.from({ length: RESULTS_PER_STEP + 5 }, (_, i) => `CCC-1_${i}`);
    const { state } = await stateWith({
      'CCC-1': list(...keys),
      ...Object.fromEntries(keys.map((k) => [`${k}_list`, memo(k, `tea ${k}`)])),
    });
    state.setTyped('tea');
    expect(state.getSnapshot().rows).toHaveLength(RESULTS_PER_STEP);
    expect(state.getSnapshot().total).toBe(RESULTS_PER_STEP + 5);
    state.showMore();
    expect(state.getSnapshot().rows).toHaveLength(RESULTS_PER_STEP + 5);
  });

  it('draws at most 8 marks on a letter of a result, its words marked in what is drawn', async () => {
    const stack = (n: number) => `Z${'\u0301'.repeat(n)}`;
    const title = `${stack(50_000)} tea`;
    // The second stack is one mark over the limit, and close enough to "tea" to be in the excerpt.
    const detail = `${stack(20_000)} green ${stack(9)} tea`;
    const { state, prefs } = await stateWith({
      'CCC-1': list('CCC-1_1', 'CCC-1_2'),
      'CCC-1_1_list': memo('CCC-1_1', title),
      'CCC-1_2_list': memo('CCC-1_2', 'Pot', detail),
    });
    state.setTyped('tea');
    const [inTitle, inDetail] = state.getSnapshot().rows;
    expect(inTitle?.title).toBe(`${stack(8)} tea`);
    // The letter and its 8 marks take 9 units and the space one, so "tea" starts at 10; in the
    // excerpt below, the "…" moves it to 11.
    expect(inTitle?.titleRanges).toEqual([{ start: 10, end: 13 }]);
    expect(inDetail?.excerpt?.text).toBe(`…${stack(8)} tea`);
    expect(inDetail?.excerpt?.ranges).toEqual([{ start: 11, end: 14 }]);
    // Only the drawing is cut: the record keeps every mark.
    expect(prefs.getStringList('CCC-1_1_list')?.[1]).toBe(title);
  });
});
