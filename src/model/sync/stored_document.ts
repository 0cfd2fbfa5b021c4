/**
 * The shared document as this device keeps it in the preference store, so
 * that the app starts and works with no network: its changes written one by
 * one as they come, and now and then the whole document in their place.
 */
import { fromBase64, toBase64 } from 'lib0/buffer';
import * as Y from 'yjs';
import type { PreferenceStore } from '../../platform/preferences';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';

/**
 * After this many changes kept one by one, the document is written whole in
 * their place, once no change has come for a while: writing it takes a
 * moment with 10,000 memos, which typing must not wait for.
 */
const UPDATES_BEFORE_COMPACTING = 200;
const QUIET_BEFORE_COMPACTING_MS = 5_000;
/** A change this long (in base64) is folded into the whole document at once. */
const LARGE_UPDATE_CHARS = 16_384;

/** Origin of the document's changes that came from this device's own storage. */
export const FROM_STORAGE = { from: 'storage' };

export class StoredDocument {
  private compacting: ReturnType<typeof setTimeout> | undefined;
  /** Changes of the document not yet written to the store, in base64. */
  private readonly unkept: string[] = [];
  private stopped = false;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly doc: Y.Doc,
  ) {}

  /** Writes nothing more, from now on. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.compacting);
  }

  /** The document as stored; whether there was one. */
  load(): boolean {
    const whole = readSetting(this.prefs, SETTINGS.syncDocument);
    const updates = readSetting(this.prefs, SETTINGS.syncUpdates);
    if (whole === '' && updates.length === 0) return false;
    this.doc.transact(() => {
      for (const encoded of [whole, ...updates]) {
        if (encoded === '') continue;
        try {
          Y.applyUpdateV2(this.doc, fromBase64(encoded), FROM_STORAGE);
        } catch {
          // A damaged change is skipped: the server's copy has it.
        }
      }
    }, FROM_STORAGE);
    return true;
  }

  /**
   * Keeps the document's changes in the store, written after the task that
   * made them: a change of memos being written must not wait for, nor fail
   * with, the write of its copy in the document. Now and then the whole
   * document is written in their place.
   */
  keep(update: Uint8Array): void {
    if (this.unkept.length === 0) queueMicrotask(() => this.writeUnkept());
    this.unkept.push(toBase64(update));
  }

  /** Writes the changes kept so far at once, not a task later. */
  writeUnkept(): void {
    const fresh = this.unkept.splice(0);
    if (this.stopped || fresh.length === 0) return;
    const updates = readSetting(this.prefs, SETTINGS.syncUpdates);
    void writeSetting(this.prefs, SETTINGS.syncUpdates, [...updates, ...fresh]);
    // Each change rewrites the list: a large one (a join, many memos from elsewhere) is folded
    // into the whole at once, small ones (typing) once the device has been left alone a while.
    const large = fresh.some((u) => u.length > LARGE_UPDATE_CHARS);
    if (large || updates.length + fresh.length >= UPDATES_BEFORE_COMPACTING) {
      this.compactIn(large ? 0 : QUIET_BEFORE_COMPACTING_MS);
    }
  }

  private compactIn(ms: number): void {
    clearTimeout(this.compacting);
    this.compacting = setTimeout(() => {
      this.compacting = undefined;
      if (!this.stopped) this.writeWhole();
    }, ms);
  }

  writeWhole(): void {
    this.unkept.length = 0;
    const whole = toBase64(Y.encodeStateAsUpdateV2(this.doc));
    void this.prefs.writeTogether(() => {
      void writeSetting(this.prefs, SETTINGS.syncDocument, whole);
      void writeSetting(this.prefs, SETTINGS.syncUpdates, []);
    });
  }
}
