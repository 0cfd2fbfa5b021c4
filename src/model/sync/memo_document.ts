/**
 * The memos as every device shares them: one Yjs document whose map "memos"
 * holds each memo under an id of its own, made by the device that first
 * shared it:
 *
 *   t, d  the title and the detail, Y.Text: typing on two devices merges
 *         character by character
 *   x     done: true, or absent
 *   c     the key of its list
 *   p     its position in the list (`list_order.ts`)
 *   r     the time of its delete, or absent while it is listed
 *   k     Y.Map: each device's own memo key for it
 *
 * The names are one letter and defaults are left out: a device keeps the
 * whole document in its preference store, and with 10,000 memos every byte
 * per memo counts ten thousand times.
 *
 * Each device numbers its memos from its own counter, so the same key means
 * different memos on two devices; the id is the one name they share, and
 * the store keeps the device's own key scheme.
 */
import * as Y from 'yjs';
import type { MemoText } from '../data/memo_record';

export const MEMOS = 'memos';

/** The fields of a memo's map. */
export const F = {
  title: 't',
  detail: 'd',
  done: 'x',
  category: 'c',
  position: 'p',
  deletedAt: 'r',
  keys: 'k',
} as const;

export type { MemoText };

/** One memo as the document holds it, read. */
export interface SharedMemo extends MemoText {
  readonly id: string;
  readonly category: string;
  readonly position: string | undefined;
  readonly deletedAt: number | null;
  /** This device's key for it, if it has one yet. */
  readonly key: string | undefined;
}

export type MemoMap = Y.Map<unknown>;

export function memoMaps(doc: Y.Doc): Y.Map<MemoMap> {
  return doc.getMap<MemoMap>(MEMOS);
}

function text(memo: MemoMap, field: typeof F.title | typeof F.detail): Y.Text {
  const value = memo.get(field);
  if (value instanceof Y.Text) return value;
  const made = new Y.Text();
  memo.set(field, made);
  return made;
}

export function titleOf(memo: MemoMap): Y.Text {
  return text(memo, F.title);
}

export function detailOf(memo: MemoMap): Y.Text {
  return text(memo, F.detail);
}

export function keysOf(memo: MemoMap): Y.Map<string> {
  const value = memo.get(F.keys);
  if (value instanceof Y.Map) return value as Y.Map<string>;
  const made = new Y.Map<string>();
  memo.set(F.keys, made);
  return made;
}

const stringOr = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value : fallback;

/** A memo of the document as plain values; a field another version wrote otherwise reads as empty. */
export function readSharedMemo(id: string, memo: MemoMap, device: string): SharedMemo {
  const title = memo.get(F.title);
  const detail = memo.get(F.detail);
  const keys = memo.get(F.keys);
  const deletedAt = memo.get(F.deletedAt);
  const position = memo.get(F.position);
  const key = keys instanceof Y.Map ? (keys as Y.Map<unknown>).get(device) : undefined;
  return {
    id,
    title: title instanceof Y.Text ? title.toString() : '',
    detail: detail instanceof Y.Text ? detail.toString() : '',
    done: memo.get(F.done) === true,
    category: stringOr(memo.get(F.category), ''),
    position: typeof position === 'string' ? position : undefined,
    deletedAt: typeof deletedAt === 'number' ? deletedAt : null,
    key: typeof key === 'string' ? key : undefined,
  };
}

/** Every memo of the document, read. */
export function sharedMemos(doc: Y.Doc, device: string): SharedMemo[] {
  const found: SharedMemo[] = [];
  memoMaps(doc).forEach((memo, id) => {
    if (memo instanceof Y.Map) found.push(readSharedMemo(id, memo, device));
  });
  return found;
}

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A new name for a memo or a device: 96 random bits in 16 characters, so
 * that two devices never make the same.
 */
export function newMemoId(random: (bytes: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(12));
  let id = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (const shift of [18, 12, 6, 0]) id += URL_SAFE[(n >> shift) & 63] ?? '';
  }
  return id;
}
