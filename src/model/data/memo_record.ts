/**
 * A memo as the app uses it, and the one place that knows how it is stored.
 *
 * A memo's record lies under its key + "_list" as a list of strings, slot by
 * slot: 0 the memo key, 1 the title, 2 "true" when done, 3 the detail, 4–6
 * reserved (empty in every record this app makes). Every other module sees a
 * `MemoRecord` and changes one with a `MemoChange`; only this one reads or
 * writes the slots.
 */
import type { PreferenceStore, StoredValue } from '../../platform/preferences';
import { memoRecordKey } from '../preference_keys';
import { writeStringList } from '../unreadable_values';

/** What a memo says: its title (lines joined by "\n"), whether it is done, and its detail. */
export interface MemoText {
  readonly title: string;
  readonly done: boolean;
  readonly detail: string;
}

/** One memo: its key and what it says. */
export interface MemoRecord extends MemoText {
  readonly key: string;
}

/**
 * What one writer changes in a memo: the title field its title, the row menu
 * its done mark, the detail page its detail. Everything else stays as stored.
 */
export type MemoChange = Partial<MemoText>;

const KEY_SLOT = 0;
const TITLE_SLOT = 1;
const DONE_SLOT = 2;
const DETAIL_SLOT = 3;
const SLOT_COUNT = 7;

/** A memo with none stored reads as this. */
export function emptyMemo(key: string): MemoRecord {
  return { key, title: '', done: false, detail: '' };
}

/**
 * The memo a stored value holds, read under `key`; undefined when the value
 * is no record (absent, of another type, or undecodable). Done is the exact
 * text "true" alone. A short list reads its missing slots as empty, a longer
 * one is read for its first slots, and slot 0 is not read at all: a record
 * found under one memo's key is that memo's, whatever key it names.
 */
export function memoFromStored(
  stored: StoredValue | undefined,
  key: string,
): MemoRecord | undefined {
  if (stored?.type !== 'stringList') return undefined;
  const slots = stored.value;
  return {
    key,
    title: slots[TITLE_SLOT] ?? '',
    done: slots[DONE_SLOT] === 'true',
    detail: slots[DETAIL_SLOT] ?? '',
  };
}

/** The memo under `key` as the store holds it in memory, or an empty one. */
export function readMemo(prefs: PreferenceStore, key: string): MemoRecord {
  return memoFromStored(prefs.get(memoRecordKey(key)), key) ?? emptyMemo(key);
}

/**
 * The memo as `readMemo` gives it, read without keeping the decoded value:
 * for a pass over many memos (every title, to size the rows; every text, to
 * find words) that would otherwise hold them all in memory.
 */
export function peekMemo(prefs: PreferenceStore, key: string): MemoRecord {
  return memoFromStored(prefs.peek(memoRecordKey(key)), key) ?? emptyMemo(key);
}

/**
 * The slots of a stored record made safe to write back without losing what
 * it holds: a short list padded with "" to 7 slots, a longer one kept whole
 * (slots beyond the 7th ride along unchanged), and slot 0 the key it was read
 * under. Undefined for a value that is no record.
 */
function slotsFrom(stored: StoredValue | undefined, key: string): string[] | undefined {
  if (stored?.type !== 'stringList') return undefined;
  const slots = [...stored.value];
  while (slots.length < SLOT_COUNT) slots.push('');
  slots[KEY_SLOT] = key;
  return slots;
}

/** The slots to write: `stored` as read, or the defaults, with only the slots of `change` replaced. */
function changedSlots(stored: StoredValue | undefined, key: string, change: MemoChange): string[] {
  const slots = slotsFrom(stored, key) ?? [key, '', 'false', '', '', '', ''];
  if (change.title !== undefined) slots[TITLE_SLOT] = change.title;
  if (change.done !== undefined) slots[DONE_SLOT] = change.done ? 'true' : 'false';
  if (change.detail !== undefined) slots[DETAIL_SLOT] = change.detail;
  return slots;
}

/**
 * Writes `change` into the memo's record as the store holds it in memory.
 * Every other slot is written back as read; a value under the key that is no
 * record is kept under `<record key>.unreadable` first, and the defaults take
 * its place. Returns the memo written.
 */
export function writeMemo(prefs: PreferenceStore, key: string, change: MemoChange): MemoRecord {
  const recordKey = memoRecordKey(key);
  const slots = changedSlots(prefs.get(recordKey), key, change);
  writeStringList(prefs, recordKey, slots);
  return memoFromSlots(slots, key);
}

/**
 * Changes a memo by its key, as `writeMemo` does, after reading its record
 * afresh from the storage itself: another copy of the app may have written it
 * a moment ago, and what that one changed stays.
 */
export function updateMemo(prefs: PreferenceStore, key: string, change: MemoChange): MemoRecord {
  prefs.reread([memoRecordKey(key)]);
  return writeMemo(prefs, key, change);
}

function memoFromSlots(slots: readonly string[], key: string): MemoRecord {
  return memoFromStored({ type: 'stringList', value: slots }, key) ?? emptyMemo(key);
}

/**
 * A memo read with every slot it has, to be written whole under a key of its
 * own (a restore from a copy): the reserved slots and any beyond them go with
 * it, as they were.
 */
export class WholeMemo {
  private constructor(
    readonly memo: MemoRecord,
    private readonly slots: readonly string[],
  ) {}

  /** The memo under `key` in `prefs`, or undefined when none is stored there that can be read. */
  static read(prefs: PreferenceStore, key: string): WholeMemo | undefined {
    const slots = slotsFrom(prefs.get(memoRecordKey(key)), key);
    return slots && new WholeMemo(memoFromSlots(slots, key), slots);
  }

  /** Writes the record whole under `key`, which its key slot then names. */
  writeAs(prefs: PreferenceStore, key: string): void {
    writeStringList(prefs, memoRecordKey(key), [key, ...this.slots.slice(1)]);
  }
}
