/**
 * The part of a device's store that sync shares, as the mirror is given it:
 * the store reads it (`store_memos.ts`), the mirror compares the document
 * with it.
 */
import type { MemoText } from './memo_document';

/** A deleted memo as the store notes it. */
export interface DeletedNote {
  readonly key: string;
  readonly category: string;
  readonly deletedAt: number;
}

/** The part of a device's store that is shared. */
export interface LocalMemos {
  /** The device's categories, in the order of its bar, each once. */
  readonly categories: readonly string[];
  /** Each category's memo keys, in list order. */
  readonly lists: ReadonlyMap<string, readonly string[]>;
  /** The deleted memos it offers back: not listed, not too old. */
  readonly deleted: readonly DeletedNote[];
  textOf(key: string): MemoText;
}

/** The list a memo goes to here: its own, or this device's first when it has no such list. */
export function categoryHere(local: LocalMemos, category: string): string {
  return local.categories.includes(category) ? category : (local.categories[0] ?? category);
}

/**
 * Each key's list: the first that lists it, else its deleted note's. The
 * lookup is made when first asked, not before.
 */
export function categoryOfKeys(local: LocalMemos): (key: string) => string | undefined {
  let categoryOfKey: Map<string, string> | undefined;
  return (key) => {
    if (!categoryOfKey) {
      categoryOfKey = new Map();
      for (const [category, keys] of local.lists) {
        for (const k of keys) if (!categoryOfKey.has(k)) categoryOfKey.set(k, category);
      }
      for (const d of local.deleted)
        if (!categoryOfKey.has(d.key)) categoryOfKey.set(d.key, d.category);
    }
    return categoryOfKey.get(key);
  };
}
