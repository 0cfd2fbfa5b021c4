/**
 * Sync on this device, while it is on: the shared document kept in the
 * preference store (so the app starts and works with no network), this
 * device's changes put into it as they are stored, the other devices'
 * changes written to the store as they come, and the connection that carries
 * them. Loaded only when sync is on.
 *
 * A device that starts or joins shares nothing until it has the server's
 * copy of the room: then its memos join the shared ones (those the room has
 * already, by this device's keys or by the same text in the same list, are
 * not added twice). A link the server refuses then changes nothing here.
 */
import * as Y from 'yjs';
import type { PreferenceStore } from '../../platform/preferences';
import { afterPaint, onPageHidden } from '../../platform/page_timing';
import { randomBytes } from '../../platform/random';
import {
  openSyncConnection,
  type ConnectionState,
  type SyncConnection,
} from '../../platform/sync_connection';
import { readDeletedEntry, storedDeletedEntries } from '../deleted_memos';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';
import { ChangedKeys } from './changed_keys';
import { MemoMirror } from './memo_mirror';
import { newMemoId } from './memo_document';
import { linkText, type SyncLink } from './sync_link';
import type { SyncStatus } from './sync_state';
import { FROM_STORAGE, StoredDocument } from './stored_document';
import { applyDocument, deletedSince, localMemos, touchedBy } from './store_memos';

/** Origin of the document's changes that came from this device's store. */
const FROM_STORE = { from: 'store' };

/** What a session needs of the page around it: the app's, or a test's stand-ins. */
export interface SessionSurroundings {
  readonly now: () => number;
  /** Runs work after the frame being made is painted. */
  readonly afterPaint: (run: () => void) => void;
  /** Tells when the page is hidden or left; gives the way to stop telling. */
  readonly onPageHidden: (listener: () => void) => () => void;
  readonly openConnection: typeof openSyncConnection;
}

const PAGE: SessionSurroundings = {
  now: Date.now,
  afterPaint,
  onPageHidden,
  openConnection: openSyncConnection,
};

export class SyncSession {
  private readonly doc = new Y.Doc();
  private readonly mirror: MemoMirror;
  private readonly stored: StoredDocument;
  private readonly changes: ChangedKeys;
  private connection: SyncConnection | undefined;
  private readonly stops: (() => void)[] = [];
  /** Whether this device has had the room's copy once: until then it shares nothing. */
  private joined: boolean;
  private applying: Promise<unknown> = Promise.resolve();
  private applyAgain = false;
  private stopped = false;
  private readonly now: () => number;
  private readonly around: SessionSurroundings;

  constructor(
    private readonly prefs: PreferenceStore,
    readonly link: SyncLink,
    surroundings: Partial<SessionSurroundings> = {},
    /** Told how sync stands, at each change. */
    private readonly report: (status: SyncStatus) => void = () => {},
  ) {
    this.around = { ...PAGE, ...surroundings };
    this.now = this.around.now;
    this.stored = new StoredDocument(prefs, this.doc);
    this.changes = new ChangedKeys(
      (run) => this.around.afterPaint(run),
      () => this.shareChanges(),
    );
    // The memos of this room as the device last had them, kept through a stop: from them on,
    // what changed here meanwhile is shared as changes, merged with what changed elsewhere.
    this.joined = this.holdsStored() && this.stored.load();
    // A device joining afresh has a new name: the room's keys of its earlier stay there (its
    // memos as they were then) must not stand for its memos as they are now.
    const device = this.joined ? this.deviceName() : newMemoId(randomBytes);
    this.mirror = new MemoMirror(this.doc, device, randomBytes, FROM_STORE);
    // Kept in the store in Yjs's second encoding, about a quarter smaller than the first.
    this.doc.on('updateV2', (update: Uint8Array, origin: unknown) => {
      if (this.joined && origin !== FROM_STORAGE) this.stored.keep(update);
      if (origin !== FROM_STORE && origin !== FROM_STORAGE) this.scheduleApply();
    });
    this.stops.push(
      prefs.onChanges((keys) => this.changes.heard(keys)),
      prefs.onExternalChange((key) => this.heardExternal(key)),
      // What waits is shared while the page can still send and store it.
      this.around.onPageHidden(() => this.shareNow()),
    );
    if (this.joined) {
      if (readSetting(prefs, SETTINGS.syncRoom) === '')
        void writeSetting(prefs, SETTINGS.syncRoom, link.room);
      // Changes stored after the document was last written (the app closed between the two,
      // or sync was stopped for a while).
      this.mirror.publishAll(localMemos(prefs, this.now()));
      this.forgetOld();
      this.scheduleApply();
    }
  }

  /** Opens the connection; the status follows it. */
  connect(): void {
    this.connection = this.around.openConnection({
      server: this.link.server,
      room: this.link.room,
      secret: this.link.secret,
      doc: this.doc,
      onState: (state) => this.onConnection(state),
      // A change that waits goes into the document before the others' changes do: made on
      // the text it was typed on, it merges with theirs instead of undoing them.
      beforeIncoming: () => this.shareChanges(),
    });
  }

  /** Closes the connection and stops listening; what is stored stays. */
  close(): void {
    if (this.stopped) return;
    this.shareNow();
    this.stopped = true;
    this.stored.stop();
    this.connection?.close();
    for (const stop of this.stops.splice(0)) stop();
    this.doc.destroy();
  }

  /**
   * Ends sync on this device: the connection closed and the link dropped,
   * every memo kept, and the room's memos as this device has them now, for
   * a join of the same room later.
   */
  stop(): void {
    this.close();
    void writeSetting(this.prefs, SETTINGS.syncLink, '');
  }

  private onConnection(state: ConnectionState): void {
    if (this.stopped) return;
    // This device's changes go before whatever the new state brings.
    this.shareChanges();
    if (state === 'refused') {
      if (!this.joined) {
        // Nothing was shared or changed: the device is as it was before the link.
        this.stop();
      }
      this.report('refused');
      return;
    }
    if (state === 'inSync' && !this.joined) this.join();
    this.report(state === 'inSync' ? 'inSync' : 'notConnected');
  }

  /** This device's memos into the room's, once the room's copy is here. */
  private join(): void {
    const local = localMemos(this.prefs, this.now());
    this.mirror.reindex();
    this.mirror.matchByText(local);
    this.mirror.publishAll(local);
    this.forgetOld();
    this.joined = true;
    void this.prefs.writeTogether(() => {
      void writeSetting(this.prefs, SETTINGS.syncDevice, this.mirror.device);
      void writeSetting(this.prefs, SETTINGS.syncRoom, this.link.room);
      this.stored.writeWhole();
    });
    this.scheduleApply();
  }

  /** Whether the stored document is this room's: kept from before, or from before rooms were noted. */
  private holdsStored(): boolean {
    const room = readSetting(this.prefs, SETTINGS.syncRoom);
    if (room !== '') return room === this.link.room;
    return readSetting(this.prefs, SETTINGS.syncLink) === linkText(this.link);
  }

  /**
   * Drops from the document the memos deleted so long ago that this device
   * no longer offers them back, once its own deleted list holds them no more.
   */
  private forgetOld(): void {
    const noted = new Set(
      storedDeletedEntries(this.prefs).flatMap((entry) => {
        const memo = readDeletedEntry(entry);
        return memo ? [memo.memoKey] : [];
      }),
    );
    this.mirror.forgetDeleted(deletedSince(this.now()), (key) => noted.has(key));
  }

  private deviceName(): string {
    const stored = readSetting(this.prefs, SETTINGS.syncDevice);
    if (stored !== '') return stored;
    const made = newMemoId(randomBytes);
    void writeSetting(this.prefs, SETTINGS.syncDevice, made);
    return made;
  }

  private heardExternal(key: string): void {
    // The tab that held the connection before wrote the document last: its copy is taken in.
    if (key === SETTINGS.syncDocument.name || key === SETTINGS.syncUpdates.name) {
      if (this.joined) this.stored.load();
    }
  }

  /** Shares what waits, and stores the document's changes at once, not a task later. */
  private shareNow(): void {
    this.shareChanges();
    this.stored.writeUnkept();
  }

  /** Shares every change of this copy heard so far, in the order heard. */
  private shareChanges(): void {
    const keys = this.changes.take();
    if (this.stopped || !this.joined || keys.length === 0) return;
    const local = localMemos(this.prefs, this.now());
    const touched = touchedBy(keys, local.categories);
    if (touched.keys.length === 0 && touched.categories.length === 0 && !touched.deleted) return;
    this.mirror.publish(local, touched);
    if (touched.deleted) this.forgetOld();
  }

  /** Writes the document's changes to the store, one write at a time, the latest last. */
  private scheduleApply(): void {
    if (!this.joined || this.stopped) return;
    if (this.applyAgain) return;
    this.applyAgain = true;
    this.applying = this.applying.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.applyAgain = false;
      if (this.stopped) return;
      this.mirror.reindex();
      await applyDocument(this.prefs, this.mirror, this.now, () => this.shareChanges());
    });
  }
}
