/*
 * Drives SyncSession through whole devices that share a fake room, and compares the memo lists
 * they end with to the room's document. A device here is an in-memory store plus a session whose
 * frames and page hiding happen only when the test says so, which lets a test stop between a
 * write, its sharing and its storing. Work put after a frame therefore waits until paint or settle
 * is called for that device. The clock and the list of started sessions are shared by the whole
 * module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { FakeSyncRoom } from '../../test/fake_sync_room';
import { peekMemo, writeMemo } from '../data/memo_record';
import {
  DELETED_KEPT_MS,
  noteDeleted,
  shownDeletedMemos,
  storedDeletedEntries,
} from '../deleted_memos';
import { appendNewMemo, readMemoKeys, writeMemoKeys } from '../memo_key_list';
import { SETTINGS } from '../preference_keys';
import { readSetting, writeSetting } from '../settings';
import { memoMaps, sharedMemos } from './memo_document';
import { SyncSession } from './sync_session';
import type { SyncLink } from './sync_link';

const SECRET = '0123456789abcdef0123456789abcdef';
const LINK: SyncLink = { server: 'wss://memos.example.net', room: 'ab'.repeat(16), secret: SECRET };
const DAY = 24 * 60 * 60 * 1000;

/**
 * Read by every device's session and by remove. It is not put back between tests: a test that
 * moves it forward leaves the later time to those after it.
 */
let clock = Date.UTC(2027, 0, 5);
const sessions: SyncSession[] = [];

/** One device: its store, its session once started, and the frames and hiding it is told of. */
class Device {
  session: SyncSession | undefined;
  /**
   * Work the session asked to run after a frame, held until the test calls paint.
   */
  private paints: (() => void)[] = [];
  private hidden = new Set<() => void>();

  private constructor(readonly prefs: PreferenceStore) {}

  /**
   * The titles are stored before any session exists, so the session meets them as memos the device
   * already had when it joins.
   */
  static async open(...titles: string[]): Promise<Device> {
    const device = new Device(await PreferenceStore.open(new MemoryBackend({})));
    for (const title of titles) device.add(title);
    return device;
  }

  /**
   * Each call builds a new session over the same store, so starting again after a stop or close
   * goes on from what the earlier session left there.
   */
  start(room: FakeSyncRoom, link = LINK): SyncSession {
    const session = new SyncSession(this.prefs, link, {
      now: () => clock,
      afterPaint: (run) => this.paints.push(run),
      onPageHidden: (listener) => {
        this.hidden.add(listener);
        return () => this.hidden.delete(listener);
      },
      openConnection: room.open,
    });
    // Neither "on" nor the empty text that stop writes equals the link's text, so on a later start
    // only the room noted at the join can make the session take up its stored document.
    void writeSetting(this.prefs, SETTINGS.syncLink, 'on');
    session.connect();
    this.session = session;
    sessions.push(session);
    return session;
  }

  /** The frame waiting is painted: the work put after it runs. */
  paint(): void {
    // The queue is emptied before its work runs, so work queued meanwhile waits for the next
    // paint.
    for (const run of this.paints.splice(0)) run();
  }

  hide(): void {
    for (const listener of this.hidden) listener();
  }

  /** A memo added at the end of a list with its title, as the + button and typing store it. */
  add(title: string, category = 'CCC-1'): string {
    let key = '';
    // The key is set inside the callback and returned without waiting, so this relies on
    // writeTogether running its callback before it returns.
    void this.prefs.writeTogether(() => {
      key = appendNewMemo(this.prefs, category);
      this.setTitle(key, title);
    });
    return key;
  }

  keyOf(title: string, category = 'CCC-1'): string {
    const key = readMemoKeys(this.prefs, category).find((k) => this.titleOf(k) === title);
    // Fails at the lookup when a title has not arrived or is misspelt, rather than letting a later
    // write go to no memo.
    if (key === undefined) throw new Error(`no memo "${title}"`);
    return key;
  }

  titleOf(key: string): string {
    return peekMemo(this.prefs, key).title;
  }

  setTitle(key: string, title: string): void {
    writeMemo(this.prefs, key, { title });
  }

  retitle(from: string, to: string): void {
    this.setTitle(this.keyOf(from), to);
  }

  /** Taken out of its list and noted as deleted, as a delete does. */
  remove(title: string, category = 'CCC-1'): void {
    const key = this.keyOf(title, category);
    void this.prefs.writeTogether(() => {
      writeMemoKeys(
        this.prefs,
        category,
        readMemoKeys(this.prefs, category).filter((k) => k !== key),
      );
      noteDeleted(this.prefs, { memoKey: key, categoryKey: category, deletedAt: clock });
    });
  }

  titles(category = 'CCC-1'): string[] {
    return readMemoKeys(this.prefs, category).map((k) => this.titleOf(k));
  }

  deletedTitles(): string[] {
    // The titles can still be read because remove changes only the list and the deleted entries,
    // not the memo's record.
    const memos = shownDeletedMemos(storedDeletedEntries(this.prefs), clock, () => false);
    return memos.map((m) => this.titleOf(m.memoKey)).sort();
  }
}

/** Lets every device's waiting work run: the tasks after frames, the writes, the connection's. */
async function settle(...devices: Device[]): Promise<void> {
  // One change takes several turns to cross: a paint shares it, then the other device writes it in
  // a later task. Each round paints first and then lets timers run. A device not passed in gets no
  // paint.
  for (let round = 0; round < 20; round++) {
    for (const device of devices) device.paint();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/** Two devices in one room, in sync, the first with `titles`. */
async function twoDevices(room: FakeSyncRoom, ...titles: string[]) {
  const phone = await Device.open(...titles);
  const tablet = await Device.open();
  phone.start(room);
  // The first device's memos must be in the room before the second joins, so that the empty tablet
  // receives them.
  await settle(phone);
  tablet.start(room);
  await settle(phone, tablet);
  return { phone, tablet };
}

const roomTitles = (room: FakeSyncRoom) =>
  sharedMemos(room.doc, '')
    .filter((m) => m.deletedAt === null)
    .map((m) => m.title)
    .sort();

afterEach(() => {
  // A session the test has already closed or stopped returns at once from close.
  for (const session of sessions.splice(0)) session.close();
});

describe('a change typed is shared after its frame is painted', () => {
  it('waits for the paint, then goes into the document once for all the keys typed meanwhile', async () => {
    const room = new FakeSyncRoom(SECRET);
    const { phone } = await twoDevices(room, 'Milk');
    const key = phone.keyOf('Milk');
    let updates = 0;
    // Counting starts after both devices have joined, so the updates of joining are left out.
    room.doc.on('update', () => updates++);
    for (const title of ['Milk ', 'Milk x', 'Milk x2']) {
      phone.setTitle(key, title);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(roomTitles(room)).toEqual(['Milk']);
    phone.paint();
    expect(roomTitles(room)).toEqual(['Milk x2']);
    expect(updates).toBe(1);
  });

  it('an added memo waiting for its frame is kept when a change from elsewhere is written first', async () => {
    const room = new FakeSyncRoom(SECRET);
    const { phone, tablet } = await twoDevices(room, 'Milk');
    phone.retitle('Milk', 'Milk x2');
    await Promise.resolve();
    phone.paint();
    // The phone's change is in; the tablet adds before writing it, and before its frame is painted.
    tablet.add('Pills');
    // A plain wait, not settle: the tablet's frame stays unpainted, so "Pills" can reach the room
    // only by the sharing done ahead of the others' changes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tablet.titles()).toEqual(['Milk x2', 'Pills']);
    expect(roomTitles(room)).toEqual(['Milk x2', 'Pills']);
    await settle(phone, tablet);
    for (const device of [phone, tablet]) expect(device.titles()).toEqual(['Milk x2', 'Pills']);
  });

  it('what the store took from the others is not shared back over their later changes', async () => {
    const room = new FakeSyncRoom(SECRET);
    const { phone, tablet } = await twoDevices(room, 'Milk');
    const key = phone.add('P');
    await Promise.resolve();
    phone.paint();
    // The tablet stores "P"; the phone types on before the tablet's next frame is painted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tablet.titles()).toEqual(['Milk', 'P']);
    phone.setTitle(key, 'Pills');
    await Promise.resolve();
    phone.paint();
    // The tablet paints only now, after the phone has shared "Pills". If the "P" it stored counted
    // as its own change, this paint would put "P" back.
    await settle(phone, tablet);
    for (const device of [phone, tablet]) expect(device.titles()).toEqual(['Milk', 'Pills']);
    expect(roomTitles(room)).toEqual(['Milk', 'Pills']);
  });

  it.each([
    ['the page is hidden', (d: Device) => d.hide()],
    ['the session is closed', (d: Device) => d.session?.close()],
  ])('what waits is shared and stored at once when %s', async (_case, act) => {
    const room = new FakeSyncRoom(SECRET);
    const { tablet } = await twoDevices(room, 'Milk');
    tablet.retitle('Milk', 'Milk x2');
    await Promise.resolve();
    const storedBefore = readSetting(tablet.prefs, SETTINGS.syncUpdates).length;
    act(tablet);
    // Nothing is awaited after the act, so both the sharing and the storing must be done before
    // the call returns.
    expect(roomTitles(room)).toEqual(['Milk x2']);
    expect(readSetting(tablet.prefs, SETTINGS.syncUpdates).length).toBeGreaterThan(storedBefore);
  });

  it('a change made while the server is away is shared when it is back', async () => {
    const room = new FakeSyncRoom(SECRET);
    const { phone, tablet } = await twoDevices(room, 'Milk');
    room.goDown();
    tablet.retitle('Milk', 'cold Milk');
    phone.add('Bread');
    await settle(phone, tablet);
    room.goUp();
    await settle(phone, tablet);
    for (const device of [phone, tablet]) expect(device.titles()).toEqual(['cold Milk', 'Bread']);
  });
});

describe('a device that stops and joins again', () => {
  it("keeps the others' edits, moves and deletes made meanwhile, and adds its own, each once", async () => {
    const room = new FakeSyncRoom(SECRET);
    const { phone, tablet } = await twoDevices(room, 'Milk', 'Bread', 'Eggs');
    tablet.session?.stop();
    await settle(phone, tablet);

    phone.retitle('Milk', 'Milk x2');
    phone.remove('Bread');
    // The tablet has no running session now, so these two changes lie only in its store until the
    // next start publishes them against the document it kept.
    tablet.retitle('Eggs', 'Eggs!');
    tablet.add('Pills');
    await settle(phone, tablet);

    tablet.start(room);
    await settle(phone, tablet);
    for (const device of [phone, tablet]) {
      expect(device.titles()).toEqual(['Milk x2', 'Eggs!', 'Pills']);
      expect(device.deletedTitles()).toEqual(['Bread']);
    }
  });

  it('another room after a stop starts from its own memos: nothing of the first comes along twice', async () => {
    const first = new FakeSyncRoom(SECRET);
    const { tablet } = await twoDevices(first, 'Milk');
    tablet.session?.stop();
    await settle(tablet);
    const second = new FakeSyncRoom(SECRET);
    const other = await Device.open('Rent');
    other.start(second, { ...LINK, room: 'cd'.repeat(16) });
    await settle(other);
    // The tablet's store still names the first room, so the stored document is not loaded: it
    // joins afresh under a new device name, bringing its own "Milk" once.
    tablet.start(second, { ...LINK, room: 'cd'.repeat(16) });
    await settle(other, tablet);
    for (const device of [other, tablet])
      expect([...device.titles()].sort()).toEqual(['Milk', 'Rent']);
  });
});

describe('memos deleted long ago', () => {
  it.each([
    ['still in the deleted list', true, 1],
    ['no longer in the deleted list', false, 0],
  ])('are kept in the document while %s', async (_case, held, left) => {
    const room = new FakeSyncRoom(SECRET);
    const { phone, tablet } = await twoDevices(room, 'Milk', 'Old');
    phone.remove('Old');
    await settle(phone, tablet);
    expect(tablet.deletedTitles()).toEqual(['Old']);
    // Both sessions end before the clock moves, so the old memo can be dropped only by the phone's
    // new session.
    for (const session of sessions.splice(0)) session.close();

    // One day past the keeping time, so age alone no longer keeps "Old"; whether the phone's
    // deleted list still names it decides.
    clock += DELETED_KEPT_MS + DAY;
    if (!held) void writeSetting(phone.prefs, SETTINGS.deletedMemos, []);
    // The phone has joined before, so its constructor already drops old memos from the loaded
    // document, and the connection then carries that to the room.
    phone.start(room);
    await settle(phone);
    const deletedInRoom = sharedMemos(room.doc, '').filter((m) => m.deletedAt !== null);
    expect(deletedInRoom).toHaveLength(left);
    // "Milk" plus the old memo if kept: 2 when still listed, 1 when not, so a dropped memo leaves
    // no map behind.
    expect(memoMaps(room.doc).size).toBe(1 + left);
    expect(phone.titles()).toEqual(['Milk']);
  });
});
