/**
 * What a device's store must write so that it shows the shared document:
 * the lists, the records and the deleted memos that differ from what it has.
 * Plain data in, plain data out; the mirror says which memos are this
 * device's, the store writes the plan.
 */
import { comparePlaced } from './list_order';
import { categoryHere, type DeletedNote, type LocalMemos } from './local_memos';
import type { MemoText, SharedMemo } from './memo_document';

/** What the store must write to show the document. */
export interface StorePlan {
  /** The lists that differ, whole. */
  readonly lists: ReadonlyMap<string, readonly string[]>;
  /** The records whose text differs. */
  readonly records: ReadonlyMap<string, MemoText>;
  /** The deleted memos to note, when they differ from those noted. */
  readonly deleted: readonly DeletedNote[] | undefined;
}

const sameText = (a: MemoText, b: MemoText) =>
  a.title === b.title && a.done === b.done && a.detail === b.detail;

/**
 * The plan for the memos of the document that are this device's (`own`:
 * whether its key here stands for that memo): listed by position in its list, or noted
 * as deleted from `deletedSince` on.
 */
export function planStore(
  memos: readonly SharedMemo[],
  own: (key: string, id: string) => boolean,
  local: LocalMemos,
  deletedSince: number,
): StorePlan {
  const listed = new Map<string, SharedMemo[]>(local.categories.map((c) => [c, []]));
  const records = new Map<string, MemoText>();
  const deleted: DeletedNote[] = [];
  for (const memo of memos) {
    if (memo.key === undefined || !own(memo.key, memo.id)) continue;
    const category = categoryHere(local, memo.category);
    if (memo.deletedAt === null) listed.get(category)?.push(memo);
    else if (memo.deletedAt >= deletedSince)
      deleted.push({ key: memo.key, category, deletedAt: memo.deletedAt });
    else continue;
    if (!sameText(local.textOf(memo.key), memo))
      records.set(memo.key, { title: memo.title, done: memo.done, detail: memo.detail });
  }
  const lists = new Map<string, string[]>();
  for (const [category, memos] of listed) {
    const keys = memos.sort(comparePlaced).flatMap((m) => (m.key === undefined ? [] : [m.key]));
    const now = local.lists.get(category) ?? [];
    if (keys.length !== now.length || keys.some((k, i) => k !== now[i])) lists.set(category, keys);
  }
  const noted = (notes: readonly DeletedNote[]) =>
    new Set(notes.map((d) => JSON.stringify([d.key, d.category, d.deletedAt])));
  const want = noted(deleted);
  const have = noted(local.deleted);
  const sameDeleted = want.size === have.size && [...want].every((d) => have.has(d));
  return {
    lists,
    records,
    deleted: sameDeleted ? undefined : deleted.sort((a, b) => a.deletedAt - b.deletedAt),
  };
}
