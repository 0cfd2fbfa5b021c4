/**
 * The preference store's reads and writes of one type each (`getInt`,
 * `setString`…): a value of another type than the one asked for reads as
 * absent. The store itself (`store.ts`) says what `get` and `set` do.
 */
import type { StoredValue } from './values';

export abstract class TypedAccess {
  /** The decoded value of any type, or undefined. */
  abstract get(key: string): StoredValue | undefined;

  abstract set(key: string, value: StoredValue): Promise<boolean>;

  getInt(key: string): number | undefined {
    const v = this.get(key);
    return v?.type === 'int' ? v.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.get(key);
    return v?.type === 'double' ? v.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return v?.type === 'bool' ? v.value : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.get(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  /** A fresh copy of the stored list: changing it changes nothing in the store. */
  getStringList(key: string): string[] | undefined {
    const v = this.get(key);
    return v?.type === 'stringList' ? [...v.value] : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'int', value: Math.trunc(value) });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { type: 'string', value });
  }

  /** Stores a copy of the list. */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { type: 'stringList', value: [...value] });
  }
}
