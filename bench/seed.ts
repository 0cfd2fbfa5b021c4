/**
 * The memos a benchmark run starts with, as the web store keeps them in
 * localStorage: a "CapacitorStorage." prefix on each key and a typed string
 * ("l:" + JSON list of strings) as each value.
 */

export const STORE_PREFIX = 'CapacitorStorage.';
export const BIG_CATEGORY = 'CCC-1';
export const SMALL_CATEGORY = 'CCC-2';
/** Memos in the second category, the one switched to and back from. */
export const SMALL_CATEGORY_COUNT = 5;
export const LONG_DETAIL_LENGTH = 100_000;

export interface SeedOptions {
  /** Memos in the first category. */
  count: number;
  /** Gives the first memo of the first category a detail text of LONG_DETAIL_LENGTH characters. */
  longDetail?: boolean;
  /** The detail text of the first memo of the first category (over `longDetail`). */
  firstDetail?: string;
  /** Gives every memo a detail of FIND_DETAIL_LENGTH characters (over the two above). */
  details?: boolean;
}

/** The length of each memo's detail in the find figures. */
export const FIND_DETAIL_LENGTH = 100;

const ASCII_WORDS = [
  'buy',
  'milk',
  'call',
  'doctor',
  'at',
  '3pm',
  'pay',
  'the',
  'rent',
  'pick up',
  'eggs',
  'bank',
];
const JAPANESE_WORDS = [
  '牛乳',
  'を買う',
  '病院',
  'に電話',
  '家賃',
  'の支払い',
  '薬',
  'を飲む',
  '郵便局',
  'へ行く',
  '孫',
  'の誕生日',
];

/** A small deterministic generator (mulberry32), so every run sees the same memos. */
function generator(seed: number): () => number {
  let state = Math.imul(seed, 0x9e3779b1) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}

/** One line of two to six words, ASCII and Japanese mixed. */
function line(next: () => number): string {
  const words = 2 + Math.floor(next() * 5);
  const parts: string[] = [];
  for (let i = 0; i < words; i++)
    parts.push(next() < 0.5 ? pick(ASCII_WORDS, next) : pick(JAPANESE_WORDS, next));
  return parts.join(' ');
}

/** The title of memo i: one to three lines; it always starts with its number, so a row can be found by its text. */
export function memoTitle(i: number): string {
  const next = generator(i + 1);
  const lines = 1 + Math.floor(next() * 3);
  const out = [`#${i} ${line(next)}`];
  for (let l = 1; l < lines; l++) out.push(line(next));
  return out.join('\n');
}

/** The detail of memo i in the find figures: words of both languages, FIND_DETAIL_LENGTH units. */
export function memoDetail(i: number): string {
  const next = generator(i + 1_000_003);
  let text = '';
  while (text.length < FIND_DETAIL_LENGTH) text += `${line(next)} `;
  return text.slice(0, FIND_DETAIL_LENGTH);
}

/** Every third memo is done. */
export function memoDone(i: number): boolean {
  return i % 3 === 1;
}

export function longDetail(): string {
  const unit = 'Detail text 詳細 0123456789 ';
  return unit.repeat(Math.ceil(LONG_DETAIL_LENGTH / unit.length)).slice(0, LONG_DETAIL_LENGTH);
}

/**
 * A text of exactly `length` UTF-16 units as people paste it: words,
 * Japanese, emoji (two units each, never cut in half) and line feeds.
 */
export function mixedText(length: number): string {
  const piece = 'Buy milk, eggs & 牛乳 🥚 at the shop 😀 then call Dr. Sato\n';
  const text = piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
  // A cut through an emoji leaves a lone high surrogate at the end: pad it out instead.
  return /[\uD800-\uDBFF]$/.test(text) ? `${text.slice(0, -1)}.` : text;
}

export function list(values: readonly string[]): string {
  return `l:${JSON.stringify(values)}`;
}

/** The memo record: [key, title, done, detail, "", "", ""]. */
export function record(key: string, title: string, done: boolean, detail: string): string {
  return list([key, title, done ? 'true' : 'false', detail, '', '', '']);
}

/**
 * The localStorage entries of a store with `count` memos in the first
 * category and SMALL_CATEGORY_COUNT in the second. Memo numbers come from the
 * one shared counter, so the second category's keys follow the first's.
 */
export function seedEntries(options: SeedOptions): Record<string, string> {
  const entries: Record<string, string> = {};
  const bigKeys: string[] = [];
  for (let i = 0; i < options.count; i++) {
    const key = `${BIG_CATEGORY}_${i}`;
    bigKeys.push(key);
    const detail = options.details
      ? memoDetail(i)
      : i !== 0
        ? ''
        : (options.firstDetail ?? (options.longDetail ? longDetail() : ''));
    entries[`${STORE_PREFIX}${key}_list`] = record(key, memoTitle(i), memoDone(i), detail);
  }
  const smallKeys: string[] = [];
  for (let j = 0; j < SMALL_CATEGORY_COUNT; j++) {
    const n = options.count + j;
    const key = `${SMALL_CATEGORY}_${n}`;
    smallKeys.push(key);
    const detail = options.details ? memoDetail(n) : '';
    entries[`${STORE_PREFIX}${key}_list`] = record(key, memoTitle(n), memoDone(n), detail);
  }
  entries[`${STORE_PREFIX}${BIG_CATEGORY}`] = list(bigKeys);
  entries[`${STORE_PREFIX}${SMALL_CATEGORY}`] = list(smallKeys);
  entries[`${STORE_PREFIX}lastAddedKeyNum`] = `i:${options.count + SMALL_CATEGORY_COUNT}`;
  return entries;
}

/** The first line of a memo's title: what a person sees of it in its row. */
export function firstLine(title: string): string {
  return title.split('\n')[0] as string;
}
