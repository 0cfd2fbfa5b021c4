import { graphemes } from '../../../lib/graphemes';

/**
 * The one form both the memo texts and the typed words are folded to
 * (compatibility forms, case, kana and accents alike), with the way back to
 * the original text for marking what was found.
 */

/** A half-open range of UTF-16 offsets. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text in its folded form; `origin[i]` is where folded unit `i` came from in the original. */
export interface FoldedText {
  readonly folded: string;
  /** Undefined when the text folds unit for unit: offsets are the same. */
  readonly origin: readonly TextRange[] | undefined;
}

/**
 * Texts of only these characters fold one unit for one: ASCII (its capitals
 * to small letters), kana (katakana to hiragana), the common kanji and
 * Japanese punctuation, none of which changes under NFKC unless a mark
 * follows it, and marks are not among them. Each unit is a character of its
 * own there. Most memos are such texts.
 */
const UNIT_FOR_UNIT =
  // eslint-disable-next-line no-control-regex -- every ASCII unit, controls too
  /^[\u0000-\u007f\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30a1-\u30fa\u30fc\u4e00-\u9fff]*$/;
/** Texts that fold to themselves: of those characters, all but capitals and katakana. */
const FOLDED_ALREADY =
  // eslint-disable-next-line no-control-regex -- every ASCII unit, controls too
  /^[\u0000-\u0040\u005b-\u007f\u3001-\u3003\u300c-\u300f\u3041-\u3096\u30f7-\u30fa\u30fc\u4e00-\u9fff]*$/;
/**
 * Accents: of Latin, Greek and Cyrillic letters, Hebrew's points and
 * Arabic's vowel signs. The kana's voicing marks stay, and so do the vowel
 * signs of the Indic scripts, which are letters to their readers.
 */
const ACCENTS =
  /[\u0300-\u036f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u064b-\u065f\u0670]/g;
/**
 * What a person does not see, or sees as nothing of its own: the text and
 * emoji variation selectors, the soft hyphen, zero-width spaces and the word
 * joiner; and the two noncharacters that mark a compound character below.
 */
const UNSEEN = /[\ufe0e\ufe0f\u00ad\u200b\u2060\ufeff\ufdd0\ufdd1]/g;
const SINGLE_QUOTES = /[\u2018\u2019\u201a\u201b\u02bc]/g;
const DOUBLE_QUOTES = /[\u201c-\u201f]/g;
const KATAKANA = /[\u30a1-\u30f6\u30fd\u30fe]/g;

/**
 * A character of more than one code point (a flag, a family, 👍🏽) is folded
 * to these brackets around its units, each written as two private-use units
 * of a range that nothing else in a folded text holds: a word then never
 * begins or ends inside it, and one bracketed matches only the same one
 * whole. 👍 does not find 👍🏽, nor 🇸🇯 the middle of 🇺🇸🇯🇵.
 */
const OPEN = '\ufdd0';
const CLOSE = '\ufdd1';
const UNIT_HIGH = 0xe000;
const UNIT_LOW = 0xe100;
/** Private-use units of that range found in a text are bracketed too, so that they cannot be mistaken. */
const BRACKETED_RANGE = /[\ue000-\ue1ff]/;

function bracketed(character: string): string {
  let out = OPEN;
  for (let i = 0; i < character.length; i++) {
    const unit = character.charCodeAt(i);
    out += String.fromCharCode(UNIT_HIGH | (unit >> 8), UNIT_LOW | (unit & 0xff));
  }
  return out + CLOSE;
}

/** A folded character as the index keeps it: itself, or bracketed when it is more than one code point. */
function asMatched(character: string): string {
  const needsBrackets =
    character.length > 2 ||
    (character.length === 2 && !isSurrogatePair(character)) ||
    BRACKETED_RANGE.test(character);
  return needsBrackets && !/^\s+$/.test(character) ? bracketed(character) : character;
}

function isSurrogatePair(text: string): boolean {
  const [high, low] = [text.charCodeAt(0), text.charCodeAt(1)];
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

const clusterCache = new Map<string, string>();
const CACHE_LIMIT = 20_000;

/**
 * One character folded: its compatibility form, full case folding (ß to ss,
 * ς to σ, ẞ to ss: lower case, upper, lower again), no accents, nothing unseen, straight
 * quotes, hiragana for katakana. What it folds to may be several characters
 * (ß, ㌔); each of more than one code point is bracketed.
 */
function foldCluster(cluster: string): string {
  let folded = clusterCache.get(cluster);
  if (folded === undefined) {
    const plain = cluster
      .normalize('NFKC')
      .toLowerCase()
      .toUpperCase()
      .toLowerCase()
      .normalize('NFD')
      .replace(ACCENTS, '')
      .normalize('NFC')
      .replace(UNSEEN, '')
      .replace(SINGLE_QUOTES, "'")
      .replace(DOUBLE_QUOTES, '"')
      .replace(KATAKANA, (k) => String.fromCharCode(k.charCodeAt(0) - 0x60));
    folded = '';
    for (const { segment } of graphemes(plain)) folded += asMatched(segment);
    if (clusterCache.size >= CACHE_LIMIT) clusterCache.clear();
    clusterCache.set(cluster, folded);
  }
  return folded;
}

function foldUnitForUnit(text: string): string {
  return text.toLowerCase().replace(KATAKANA, (k) => String.fromCharCode(k.charCodeAt(0) - 0x60));
}

/** The folded form of a text, without the way back: what the index keeps. */
export function foldText(text: string): string {
  if (FOLDED_ALREADY.test(text)) return text;
  if (UNIT_FOR_UNIT.test(text)) return foldUnitForUnit(text);
  let folded = '';
  for (const { segment } of graphemes(text)) folded += foldCluster(segment);
  return folded;
}

/** The folded form of a text with the original range of each folded unit: a whole character. */
export function foldWithOrigin(text: string): FoldedText {
  if (UNIT_FOR_UNIT.test(text)) return { folded: foldUnitForUnit(text), origin: undefined };
  let folded = '';
  const origin: TextRange[] = [];
  for (const { segment, index } of graphemes(text)) {
    const piece = foldCluster(segment);
    const range = { start: index, end: index + segment.length };
    folded += piece;
    for (let i = 0; i < piece.length; i++) origin.push(range);
  }
  return { folded, origin };
}
