/**
 * Keeps one device's memos and the shared document (`memo_document.ts`) the
 * same, both ways:
 * - `publish`: what this device changed goes into the document, only the
 *   parts that differ (a title by the characters typed, a list by the memos
 *   that moved), so that what other devices changed meanwhile stays;
 * - `plan`: what the store must write so that it shows the document: the
 *   lists, the records and the deleted memos that differ (`store_plan.ts`).
 * Plain data in, plain data out; the store is read and written elsewhere.
 */
import * as Y from 'yjs';
import { comparePlaced, repositioned } from './list_order';
import { categoryHere, categoryOfKeys, type LocalMemos } from './local_memos';
import {
  detailOf,
  F,
  keysOf,
  memoMaps,
  newMemoId,
  readSharedMemo,
  sharedMemos,
  titleOf,
  type MemoMap,
  type MemoText,
  type SharedMemo,
} from './memo_document';
import { planStore, type StorePlan } from './store_plan';
import { setSharedText } from './text_change';

/** A memo of the document that needs a key on this device, and the list it goes to. */
export interface Unkeyed {
  readonly id: string;
  readonly category: string;
}

const placeOf = (category: string, t: MemoText, deleted: boolean) =>
  JSON.stringify([category, t.title, t.done, t.detail, deleted]);

export class MemoMirror {
  /** This device's memo keys to the ids of their memos. */
  private idByKey = new Map<string, string>();
  /** The deleted-memo notes shared so far, by key and time. */
  private readonly sharedNotes = new Set<string>();

  constructor(
    readonly doc: Y.Doc,
    /** This device's name in the document's key maps. */
    readonly device: string,
    private readonly random: (bytes: Uint8Array) => Uint8Array,
    /** The origin of this device's own transactions. */
    readonly origin: object = {},
  ) {
    this.reindex();
  }

  /** Reads the keys afresh: after a change that came from elsewhere. */
  reindex(): void {
    this.idByKey = new Map();
    for (const memo of sharedMemos(this.doc, this.device)) {
      if (memo.key !== undefined && !this.idByKey.has(memo.key))
        this.idByKey.set(memo.key, memo.id);
    }
  }

  idOf(key: string): string | undefined {
    return this.idByKey.get(key);
  }

  private memo(id: string): MemoMap | undefined {
    const memo = memoMaps(this.doc).get(id);
    return memo instanceof Y.Map ? memo : undefined;
  }

  /** The memo of a key of this device, made when the document has none. */
  private memoFor(key: string, category: string): MemoMap {
    const id = this.idByKey.get(key);
    const found = id === undefined ? undefined : this.memo(id);
    if (found) return found;
    const made = new Y.Map<unknown>();
    const newId = newMemoId(this.random);
    memoMaps(this.doc).set(newId, made);
    made.set(F.category, category);
    keysOf(made).set(this.device, key);
    this.idByKey.set(key, newId);
    return made;
  }

  private writeText(memo: MemoMap, t: MemoText): void {
    setSharedText(titleOf(memo), t.title);
    setSharedText(detailOf(memo), t.detail);
    if ((memo.get(F.done) === true) !== t.done) {
      if (t.done) memo.set(F.done, true);
      else memo.delete(F.done);
    }
  }

  /**
   * Gives the keys of this device that have no memo yet to memos of the
   * document that say the same, in the same list, and have no key of this
   * device: the same memo already shared by another device (restored there
   * from the same copy, say), so that it is not there twice. Each memo of the
   * document is matched once. For a device that joins.
   */
  matchByText(local: LocalMemos): void {
    const free = new Map<string, string[]>();
    for (const memo of sharedMemos(this.doc, this.device)) {
      if (memo.key !== undefined) continue;
      const place = placeOf(memo.category, memo, memo.deletedAt !== null);
      free.set(place, [...(free.get(place) ?? []), memo.id]);
    }
    if (free.size === 0) return;
    const claim = (key: string, category: string, deleted: boolean) => {
      if (this.idByKey.has(key)) return;
      const ids = free.get(placeOf(category, local.textOf(key), deleted));
      const id = ids?.shift();
      const memo = id === undefined ? undefined : this.memo(id);
      if (id === undefined || !memo) return;
      keysOf(memo).set(this.device, key);
      this.idByKey.set(key, id);
    };
    this.doc.transact(() => {
      for (const [category, keys] of local.lists)
        for (const key of keys) claim(key, category, false);
      for (const note of local.deleted) claim(note.key, note.category, true);
    }, this.origin);
  }

  /** Shares every memo of this device as it is now: at the start of a session. */
  publishAll(local: LocalMemos): void {
    const keys = [...local.lists.values()].flat();
    this.publish(local, {
      keys: [...keys, ...local.deleted.map((d) => d.key)],
      categories: local.categories,
      deleted: true,
    });
  }

  /**
   * Shares what changed on this device: the texts of `keys`, the lists of
   * `categories` (their memos, order and place), and with `deleted` the
   * deleted memos. One transaction.
   */
  publish(
    local: LocalMemos,
    changed: {
      readonly keys?: Iterable<string>;
      readonly categories?: Iterable<string>;
      readonly deleted?: boolean;
    },
  ): void {
    // Where a memo new to the document goes: asked only for such a memo (not at each keystroke).
    const categoryOf = categoryOfKeys(local);
    this.doc.transact(() => {
      for (const key of changed.keys ?? []) {
        if (!this.idByKey.has(key)) {
          const category = categoryOf(key);
          // A memo neither listed nor offered back is no shared memo (yet).
          if (category === undefined) continue;
          this.memoFor(key, category);
        }
        this.writeText(this.memoFor(key, ''), local.textOf(key));
      }
      for (const category of changed.categories ?? []) this.publishList(local, category);
      if (changed.deleted) this.publishDeleted(local);
    }, this.origin);
  }

  private publishList(local: LocalMemos, category: string): void {
    const keys = local.lists.get(category) ?? [];
    const seen = new Set<string>();
    const memos: MemoMap[] = [];
    for (const key of keys) {
      if (seen.has(key)) continue; // a key listed twice is one memo, shown once
      seen.add(key);
      const isNew = !this.idByKey.has(key);
      const memo = this.memoFor(key, category);
      if (isNew) this.writeText(memo, local.textOf(key));
      if (memo.get(F.category) !== category) memo.set(F.category, category);
      if (memo.has(F.deletedAt)) memo.delete(F.deletedAt);
      memos.push(memo);
    }
    const positions = memos.map((memo) => {
      const p = memo.get(F.position);
      return typeof p === 'string' ? p : undefined;
    });
    for (const [i, position] of repositioned(positions)) memos[i]?.set(F.position, position);
  }

  private publishDeleted(local: LocalMemos): void {
    for (const note of local.deleted) {
      // A note shared once is not shared again: another device may have put the memo back since.
      const said = JSON.stringify([note.key, note.deletedAt]);
      if (this.sharedNotes.has(said)) continue;
      this.sharedNotes.add(said);
      const isNew = !this.idByKey.has(note.key);
      const memo = this.memoFor(note.key, note.category);
      if (isNew) this.writeText(memo, local.textOf(note.key));
      if (memo.get(F.deletedAt) !== note.deletedAt) memo.set(F.deletedAt, note.deletedAt);
    }
  }

  /**
   * Takes out of the document the memos deleted before `deletedSince` whose
   * note this device no longer keeps (`noted` by its key here): no device
   * offers them back any more, and the document need not carry them on.
   */
  forgetDeleted(deletedSince: number, noted: (key: string) => boolean): void {
    const gone = sharedMemos(this.doc, this.device).filter(
      (m) =>
        m.deletedAt !== null &&
        m.deletedAt < deletedSince &&
        (m.key === undefined || !noted(m.key)),
    );
    if (gone.length === 0) return;
    this.doc.transact(() => {
      for (const memo of gone) {
        memoMaps(this.doc).delete(memo.id);
        if (memo.key !== undefined && this.idByKey.get(memo.key) === memo.id)
          this.idByKey.delete(memo.key);
      }
    }, this.origin);
  }

  /**
   * The memos of the document that this device has no key for, and that it
   * shows: listed ones, and deleted ones from `deletedSince` on.
   */
  unkeyed(local: LocalMemos, deletedSince: number): Unkeyed[] {
    return sharedMemos(this.doc, this.device)
      .filter((m) => m.key === undefined && (m.deletedAt === null || m.deletedAt >= deletedSince))
      .sort(comparePlaced)
      .map((m) => ({ id: m.id, category: categoryHere(local, m.category) }));
  }

  /** Records this device's keys for memos of the document. */
  assignKeys(keys: ReadonlyMap<string, string>): void {
    if (keys.size === 0) return;
    this.doc.transact(() => {
      for (const [id, key] of keys) {
        const memo = this.memo(id);
        if (!memo) continue;
        keysOf(memo).set(this.device, key);
        this.idByKey.set(key, id);
      }
    }, this.origin);
  }

  /**
   * What the store must write to show the document: every memo with a key
   * of this device, listed by position in its list, or noted as deleted
   * from `deletedSince` on.
   */
  plan(local: LocalMemos, deletedSince: number): StorePlan {
    const own = (key: string, id: string) => this.idByKey.get(key) === id;
    return planStore(sharedMemos(this.doc, this.device), own, local, deletedSince);
  }

  /** A memo of the document by id, read. */
  read(id: string): SharedMemo | undefined {
    const memo = this.memo(id);
    return memo ? readSharedMemo(id, memo, this.device) : undefined;
  }
}
