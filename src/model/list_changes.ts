/**
 * The changes of memo lists a person makes (an add, a move, a delete, an
 * undo, a deleted memo brought back), each kept pending at once and made in
 * its turn at the lists (`pending_list_changes.ts`).
 */
import type { PreferenceStore } from '../platform/preferences';
import { type DeletedMemo, type DeleteOutcome } from './deleted_memos';
import type { ListChange, Outcome } from './list_change_entries';
import { changeKept, keepWaitingTitle } from './pending_list_changes';

/** How many memos above a moved one its entry keeps, to find its place by. */
const MOVE_CONTEXT = 50;

/** A memo being added: its key once taken, and the title typed meanwhile, kept with its change. */
export interface MemoBeingAdded {
  /** The new key, or undefined when the store refused it. */
  readonly taken: Promise<string | undefined>;
  /** The title typed before the key is taken: made with the memo should this tab close first. */
  keepTitle(title: string): void;
}

/**
 * Adds a new memo at the end of the category's list as stored (another tab
 * may have added to it a moment ago) under a number no other memo has, the
 * list and the counter written together. `taking` hears the key before the
 * store tells of the new list (where this copy makes the change).
 */
export function addMemo(
  prefs: PreferenceStore,
  categoryKey: string,
  taking: (key: string) => void = () => {},
): MemoBeingAdded {
  const heard = (outcome: Outcome) => {
    if (typeof outcome === 'string') taking(outcome);
  };
  const { key, made } = changeKept(prefs, { kind: 'add', category: categoryKey }, heard);
  return {
    taken: made.then((m) => {
      if (!m.made || typeof m.outcome !== 'string') return undefined;
      // Made by another tab: heard only now.
      if (!m.here) taking(m.outcome);
      return m.outcome;
    }),
    keepTitle: (title) => keepWaitingTitle(prefs, key, title),
  };
}

/** `addMemo`, its key alone. */
export function addMemoKey(
  prefs: PreferenceStore,
  categoryKey: string,
  taking?: (key: string) => void,
): Promise<string | undefined> {
  return addMemo(prefs, categoryKey, taking).taken;
}

/** Moves a memo in its category's list as stored (`withMemoMoved`). False when it was not moved. */
export async function moveMemoKey(
  prefs: PreferenceStore,
  categoryKey: string,
  moved: readonly string[],
  memo: string,
): Promise<boolean> {
  const at = moved.indexOf(memo);
  const near = at < 0 ? [memo] : moved.slice(Math.max(0, at - MOVE_CONTEXT), at + 1);
  const { made } = changeKept(prefs, { kind: 'move', category: categoryKey, moved: near, memo });
  const m = await made;
  return m.made && m.outcome !== false;
}

/**
 * Takes a memo out of its category's list as stored, with the note of its
 * delete, both kept together or not at all (`deleteIn`).
 */
export async function deleteMemo(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  now: number,
): Promise<DeleteOutcome> {
  const change: ListChange = {
    kind: 'delete',
    category: memo.categoryKey,
    memo: memo.memoKey,
    at: now,
  };
  const m = await changeKept(prefs, change).made;
  if (!m.made) return { kind: 'refused' };
  const outcome = m.outcome;
  if (typeof outcome === 'object' && outcome !== null && outcome.kind === 'deleted') {
    return { kind: 'deleted', index: outcome.index ?? 0 };
  }
  return { kind: 'notListed' };
}

/**
 * `relistAt`, its writes kept together. Completes with its index, undefined
 * when listed elsewhere already, or 'refused' when the store refused the
 * writes (the memo is still among the deleted ones).
 */
export async function relistAlone(
  prefs: PreferenceStore,
  memo: { readonly memoKey: string; readonly categoryKey: string },
  index: number,
  now: number,
): Promise<number | undefined | 'refused'> {
  const change: ListChange = {
    kind: 'relist',
    category: memo.categoryKey,
    memo: memo.memoKey,
    index,
    at: now,
  };
  const m = await changeKept(prefs, change).made;
  if (!m.made) return 'refused';
  return typeof m.outcome === 'number' ? m.outcome : undefined;
}

/**
 * `restoreDeleted`, its writes kept together. Completes with the category
 * it went to, or undefined when the store refused the writes.
 */
export async function restoreDeletedAlone(
  prefs: PreferenceStore,
  memo: DeletedMemo,
  now: number,
): Promise<string | undefined> {
  const m = await changeKept(prefs, { kind: 'restoreDeleted', memo, at: now }).made;
  if (!m.made) return undefined;
  return typeof m.outcome === 'string' ? m.outcome : memo.categoryKey;
}
