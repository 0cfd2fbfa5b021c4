/**
 * The memos as every device shares them: one Yjs document whose map "memos"
 * holds each memo under an id of its own, made by the device that first
 * shared it:
 *
 *   title, detail  Y.Text: typing on two devices merges character by character
 *   done           boolean
 *   category       the key of its list
 *   position       where it stands in its list (`list_order.ts`)
 *   deletedAt      the time of its delete, or null while it is listed
 *   keys           Y.Map: each device's own memo key for it
 *
 * Each device numbers its memos from its own counter, so the same key means
 * different memos on two devices; the id is the one name they share, and
 * the store keeps the device's own key scheme.
 */
import * as Y from 'yjs';

export const MEMOS = 'memos';

/** What a memo says. */
export interface MemoText {
  readonly title: string;
  readonly done: boolean;
  readonly detail: string;
}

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

function text(memo: MemoMap, field: 'title' | 'detail'): Y.Text {
  const value = memo.get(field);
  if (value instanceof Y.Text) return value;
  const made = new Y.Text();
  memo.set(field, made);
  return made;
}

export function titleOf(memo: MemoMap): Y.Text {
  return text(memo, 'title');
}

export function detailOf(memo: MemoMap): Y.Text {
  return text(memo, 'detail');
}

export function keysOf(memo: MemoMap): Y.Map<string> {
  const value = memo.get('keys');
  if (value instanceof Y.Map) return value as Y.Map<string>;
  const made = new Y.Map<string>();
  memo.set('keys', made);
  return made;
}

const stringOr = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value : fallback;

/** A memo of the document as plain values; a field another version wrote otherwise reads as empty. */
export function readSharedMemo(id: string, memo: MemoMap, device: string): SharedMemo {
  const title = memo.get('title');
  const detail = memo.get('detail');
  const keys = memo.get('keys');
  const deletedAt = memo.get('deletedAt');
  const key = keys instanceof Y.Map ? (keys as Y.Map<unknown>).get(device) : undefined;
  return {
    id,
    title: title instanceof Y.Text ? title.toString() : '',
    detail: detail instanceof Y.Text ? detail.toString() : '',
    done: memo.get('done') === true,
    category: stringOr(memo.get('category'), ''),
    position:
      typeof memo.get('position') === 'string' ? (memo.get('position') as string) : undefined,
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

/** A new memo's id: 96 random bits, so that two devices never make the same. */
export function newMemoId(random: (bytes: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(12));
  let id = '';
  for (const b of bytes) id += b.toString(16).padStart(2, '0');
  return id;
}
