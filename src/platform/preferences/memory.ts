/**
 * The preference store's copy of the entries in memory. Entries loaded or
 * received are kept encoded and decoded at their first read; over a
 * synchronous storage (localStorage), each entry is read from it at its
 * first use. A value that cannot be decoded is kept as it is, never
 * overwritten by a read.
 */
import { decodeValue, encodeValue, type StoredValue } from './values';

/** A storage read synchronously, entry by entry. */
export interface SyncReader {
  readSync(key: string): string | null;
  keysSync(): string[];
}

/** What memory holds for one key, all of it, to put back. */
export interface HeldEntry {
  readonly value: StoredValue | undefined;
  readonly encoded: string | undefined;
  readonly undecodable: string | undefined;
  readonly absent: boolean;
}

export class MemoryCopy {
  private readonly values = new Map<string, StoredValue>();
  /** Entries loaded or received and not read since: decoded at their first read. */
  private readonly encoded = new Map<string, string>();
  /** Over a synchronous backend: keys looked for in it and not found there. */
  private readonly absent = new Set<string>();
  /** Encoded entries that could not be decoded: kept as they are, never overwritten by a read. */
  private readonly undecodable = new Map<string, string>();

  constructor(readonly reader?: SyncReader) {}

  /** Takes in an entry as the storage holds it, to be decoded at its first read. */
  absorb(key: string, encoded: string): void {
    this.absent.delete(key);
    this.values.delete(key);
    this.undecodable.delete(key);
    this.encoded.set(key, encoded);
  }

  /** Over a synchronous backend, brings the key's entry into memory at its first use. */
  private lookUp(key: string): void {
    if (!this.reader || this.has(key) || this.absent.has(key)) return;
    const encoded = this.reader.readSync(key);
    if (encoded !== null) this.absorb(key, encoded);
    else this.absent.add(key);
  }

  /** Whether memory holds an entry of the key already, without looking in the storage. */
  has(key: string): boolean {
    return this.values.has(key) || this.encoded.has(key) || this.undecodable.has(key);
  }

  /** The value in memory, decoded first if it has not been read since it came in. */
  value(key: string): StoredValue | undefined {
    this.lookUp(key);
    if (this.encoded.size !== 0) {
      const encoded = this.encoded.get(key);
      if (encoded !== undefined) {
        this.encoded.delete(key);
        this.decodeInto(key, encoded);
      }
    }
    return this.values.get(key);
  }

  /** The value if memory holds it decoded; undefined otherwise, without decoding anything. */
  decoded(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  private decodeInto(key: string, encoded: string): void {
    const decoded = decodeValue(encoded);
    if (decoded) {
      this.values.set(key, decoded);
      this.undecodable.delete(key);
    } else {
      this.values.delete(key);
      this.undecodable.set(key, encoded);
    }
  }

  /** True when any value, readable or not, is stored under the key. */
  contains(key: string): boolean {
    this.lookUp(key);
    return this.has(key);
  }

  /** The keys of every stored entry, read or not. */
  keys(): string[] {
    return [
      ...new Set([
        ...(this.reader?.keysSync() ?? []),
        ...this.values.keys(),
        ...this.undecodable.keys(),
        ...this.encoded.keys(),
      ]),
    ];
  }

  /** The entry under the key, encoded, whether it can be decoded or not. */
  encodedEntry(key: string): string | undefined {
    this.lookUp(key);
    const value = this.values.get(key);
    if (value) return encodeValue(value);
    return this.encoded.get(key) ?? this.undecodable.get(key);
  }

  /** The decoded value, read without keeping it; one already in memory is taken from there. */
  peek(key: string): StoredValue | undefined {
    const kept = this.values.get(key);
    if (kept || this.undecodable.has(key)) return kept;
    const encoded =
      this.encoded.get(key) ??
      (this.reader && !this.absent.has(key) ? this.reader.readSync(key) : null);
    return encoded === null || encoded === undefined ? undefined : decodeValue(encoded);
  }

  put(key: string, value: StoredValue): void {
    this.absent.delete(key);
    this.values.set(key, value);
    this.undecodable.delete(key);
    this.encoded.delete(key);
  }

  /** Forgets an entry the storage no longer holds. */
  forget(key: string): void {
    this.values.delete(key);
    this.encoded.delete(key);
    this.undecodable.delete(key);
    if (this.reader) this.absent.add(key);
  }

  /** Everything memory holds for the key, after looking it up in the storage. */
  held(key: string): HeldEntry {
    this.lookUp(key);
    return {
      value: this.values.get(key),
      encoded: this.encoded.get(key),
      undecodable: this.undecodable.get(key),
      absent: this.absent.has(key),
    };
  }

  /** Puts back what `held` gave. */
  putBack(key: string, held: HeldEntry): void {
    const put = <V>(map: Map<string, V>, v: V | undefined) =>
      v === undefined ? map.delete(key) : map.set(key, v);
    put(this.values, held.value);
    put(this.encoded, held.encoded);
    put(this.undecodable, held.undecodable);
    if (held.absent) this.absent.add(key);
    else this.absent.delete(key);
  }
}
