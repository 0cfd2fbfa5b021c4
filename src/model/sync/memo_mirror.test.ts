import { randomFillSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import type { DeletedNote, LocalMemos } from './local_memos';
import { MemoMirror } from './memo_mirror';
import type { MemoText } from './memo_document';

const CATEGORIES = ['CCC-1', 'CCC-2', 'CCC-3', 'CCC-4', 'CCC-5'];
const random = (bytes: Uint8Array) => randomFillSync(bytes);

/**
 * One device: its store reduced to what is shared (lists, records, deleted
 * notes, its own counter), its copy of the document, and the mirror between
 * them. Its changes are shared as the app shares them: the parts changed.
 */
class Device implements LocalMemos {
  readonly categories = CATEGORIES;
  readonly lists = new Map<string, string[]>(CATEGORIES.map((c) => [c, []]));
  readonly records = new Map<string, MemoText>();
  deleted: DeletedNote[] = [];
  counter = 0;
  readonly doc = new Y.Doc();
  readonly mirror: MemoMirror;

  constructor(readonly name: string) {
    this.mirror = new MemoMirror(this.doc, name, random);
  }

  textOf(key: string): MemoText {
    return this.records.get(key) ?? { title: '', done: false, detail: '' };
  }

  list(category = 'CCC-1'): string[] {
    const keys = this.lists.get(category) ?? [];
    this.lists.set(category, keys);
    return keys;
  }

  /** The key of the memo at `index` of a list ("" past its end). */
  keyAt(index: number, category = 'CCC-1'): string {
    return this.list(category)[index] ?? '';
  }

  /** The list that holds a memo. */
  listOf(key: string): string {
    return [...this.lists].find(([, keys]) => keys.includes(key))?.[0] ?? '';
  }

  titles(category = 'CCC-1'): string[] {
    return this.list(category).map((k) => this.textOf(k).title);
  }

  deletedTitles(): string[] {
    return this.deleted.map((d) => this.textOf(d.key).title).sort();
  }

  /** Adds a memo at the end of a list, as the + button does, with its title typed. */
  add(title: string, category = 'CCC-1'): string {
    const key = `${category}_${this.counter++}`;
    this.list(category).push(key);
    this.mirror.publish(this, { categories: [category] });
    this.edit(key, { title });
    return key;
  }

  edit(key: string, change: Partial<MemoText>): void {
    this.records.set(key, { ...this.textOf(key), ...change });
    this.mirror.publish(this, { keys: [key] });
  }

  move(key: string, to: string, index: number): void {
    const from = this.listOf(key);
    this.list(from).splice(this.list(from).indexOf(key), 1);
    this.list(to).splice(index, 0, key);
    this.mirror.publish(this, { categories: new Set([from, to]) });
  }

  remove(key: string, at = 1_000): void {
    const from = this.listOf(key);
    this.list(from).splice(this.list(from).indexOf(key), 1);
    this.deleted.push({ key, category: from, deletedAt: at });
    this.mirror.publish(this, { categories: [from], deleted: true });
  }

  /** Brings the store to what the document says, as the app does after a change from elsewhere. */
  receive(): void {
    this.mirror.reindex();
    const keys = new Map<string, string>();
    for (const { id, category } of this.mirror.unkeyed(this, 0)) {
      keys.set(id, `${category}_${this.counter++}`);
    }
    this.mirror.assignKeys(keys);
    const plan = this.mirror.plan(this, 0);
    for (const [category, list] of plan.lists) this.lists.set(category, [...list]);
    for (const [key, t] of plan.records) this.records.set(key, t);
    if (plan.deleted) this.deleted = [...plan.deleted];
  }
}

/** Sends each document's changes to the other, as the server does once both are connected. */
function meet(...devices: Device[]): void {
  for (const from of devices) {
    for (const to of devices) {
      if (from !== to)
        Y.applyUpdate(to.doc, Y.encodeStateAsUpdate(from.doc, Y.encodeStateVector(to.doc)));
    }
  }
  for (const d of devices) d.receive();
}

/** A device that has shared its memos and is in step with `first`. */
function joined(name: string, first: Device): Device {
  const d = new Device(name);
  meet(first, d);
  return d;
}

describe('two devices', () => {
  it('number their memos alike, and the shared memos keep both, each once, with keys of each device', () => {
    const phone = new Device('phone');
    const tablet = new Device('tablet');
    const milk = phone.add('milk');
    const eggs = tablet.add('eggs');
    expect(milk).toBe(eggs); // the same key, for different memos

    meet(phone, tablet);
    expect(phone.titles()).toEqual(tablet.titles());
    expect(phone.titles().sort()).toEqual(['eggs', 'milk']);
    expect(phone.textOf(milk).title).toBe('milk');
    expect(tablet.textOf(eggs).title).toBe('eggs');
    // Each device's keys follow its own scheme and counter.
    for (const d of [phone, tablet]) {
      expect(new Set(d.list()).size).toBe(2);
      for (const key of d.list()) expect(key).toMatch(/^CCC-1_\d+$/);
    }
  });

  it('keep a joining device’s memos: none lost, none twice, also after meeting again', () => {
    const phone = new Device('phone');
    phone.add('milk');
    phone.add('bread', 'CCC-2');
    const tablet = new Device('tablet');
    tablet.add('eggs');
    tablet.mirror.publishAll(tablet);
    meet(phone, tablet);
    meet(phone, tablet);
    for (const d of [phone, tablet]) {
      expect(d.titles().sort()).toEqual(['eggs', 'milk']);
      expect(d.titles('CCC-2')).toEqual(['bread']);
    }
  });

  it('share a memo that both have already (restored from one copy) once', () => {
    const phone = new Device('phone');
    phone.add('milk');
    const tablet = new Device('tablet');
    tablet.add('milk');
    tablet.add('milk'); // a second memo with the same text stays a memo of its own
    Y.applyUpdate(tablet.doc, Y.encodeStateAsUpdate(phone.doc));
    const fresh = new MemoMirror(new Y.Doc(), 'tablet', random);
    Y.applyUpdate(fresh.doc, Y.encodeStateAsUpdate(phone.doc));
    fresh.matchByText(tablet);
    fresh.publishAll(tablet);
    Y.applyUpdate(phone.doc, Y.encodeStateAsUpdate(fresh.doc));
    phone.receive();
    expect(phone.titles()).toEqual(['milk', 'milk']);
  });

  it('merge both edits of one title made apart, character by character', () => {
    const phone = new Device('phone');
    const key = phone.add('buy milk');
    const tablet = joined('tablet', phone);
    const tabletKey = tablet.keyAt(0);
    phone.edit(key, { title: 'buy milk today' });
    tablet.edit(tabletKey, { title: 'buy cold milk' });
    meet(phone, tablet);
    expect(phone.textOf(key).title).toBe('buy cold milk today');
    expect(tablet.textOf(tabletKey).title).toBe('buy cold milk today');
  });

  it('keep a memo moved on one and edited on the other: edited in its new place', () => {
    const phone = new Device('phone');
    const a = phone.add('a');
    phone.add('b');
    const c = phone.add('c');
    const tablet = joined('tablet', phone);
    phone.move(c, 'CCC-1', 0);
    phone.move(a, 'CCC-3', 0);
    const [ta, tc] = [tablet.keyAt(0), tablet.keyAt(2)];
    tablet.edit(tc, { title: 'c!' });
    tablet.edit(ta, { done: true, detail: 'note' });
    meet(phone, tablet);
    for (const d of [phone, tablet]) {
      expect(d.titles()).toEqual(['c!', 'b']);
      expect(d.titles('CCC-3')).toEqual(['a']);
      expect(d.textOf(d.keyAt(0, 'CCC-3'))).toEqual({ title: 'a', done: true, detail: 'note' });
    }
  });

  it('keep a memo deleted on one and edited on the other among the deleted memos, with the edit', () => {
    const phone = new Device('phone');
    const key = phone.add('call Ana');
    phone.add('keep');
    const tablet = joined('tablet', phone);
    phone.remove(key, 5_000);
    tablet.edit(tablet.keyAt(0), { title: 'call Ana at 5' });
    meet(phone, tablet);
    for (const d of [phone, tablet]) {
      expect(d.titles()).toEqual(['keep']);
      expect(d.deletedTitles()).toEqual(['call Ana at 5']);
      expect(d.deleted[0]).toMatchObject({ category: 'CCC-1', deletedAt: 5_000 });
    }
  });

  it('bring a memo put back on one device back on the other', () => {
    const phone = new Device('phone');
    const key = phone.add('x');
    const tablet = joined('tablet', phone);
    phone.remove(key);
    meet(phone, tablet);
    expect(tablet.titles()).toEqual([]);
    phone.deleted = [];
    phone.list().push(key);
    phone.mirror.publish(phone, { categories: ['CCC-1'], deleted: true });
    meet(phone, tablet);
    expect(tablet.titles()).toEqual(['x']);
    expect(tablet.deleted).toEqual([]);
  });

  it.each([
    ['both add at the end', (d: Device, t: string) => d.add(t)],
    ['both add to another list', (d: Device, t: string) => d.add(t, 'CCC-2')],
  ])('keep every memo once when %s while apart, in the same order on both', (_, addOn) => {
    const phone = new Device('phone');
    phone.add('first');
    const tablet = joined('tablet', phone);
    addOn(phone, 'p1');
    addOn(phone, 'p2');
    addOn(tablet, 't1');
    meet(phone, tablet);
    const all = [...phone.titles(), ...phone.titles('CCC-2')];
    expect(all.sort()).toEqual(['first', 'p1', 'p2', 't1']);
    expect(phone.titles()).toEqual(tablet.titles());
    expect(phone.titles('CCC-2')).toEqual(tablet.titles('CCC-2'));
  });

  it('keep every memo once when both move memos of one list while apart', () => {
    const phone = new Device('phone');
    for (const t of ['a', 'b', 'c', 'd', 'e']) phone.add(t);
    const tablet = joined('tablet', phone);
    phone.move(phone.keyAt(4), 'CCC-1', 0);
    phone.move(phone.keyAt(1), 'CCC-1', 4);
    const [t0, t4] = [tablet.keyAt(0), tablet.keyAt(4)];
    tablet.move(t4, 'CCC-1', 2);
    tablet.move(t0, 'CCC-1', 4);
    meet(phone, tablet);
    expect(phone.titles()).toEqual(tablet.titles());
    expect([...phone.titles()].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('put a memo of a list this device does not have into its first list', () => {
    const far: LocalMemos = {
      categories: ['FAR'],
      lists: new Map([['FAR', ['FAR_0']]]),
      deleted: [],
      textOf: () => ({ title: 'far', done: false, detail: '' }),
    };
    const elsewhere = new MemoMirror(new Y.Doc(), 'elsewhere', random);
    elsewhere.publishAll(far);
    const phone = new Device('phone');
    Y.applyUpdate(phone.doc, Y.encodeStateAsUpdate(elsewhere.doc));
    phone.receive();
    expect(phone.titles('CCC-1')).toEqual(['far']);
  });
});
