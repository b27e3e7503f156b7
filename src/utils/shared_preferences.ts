import type { PreferenceStore, PreferenceValue } from '../platform/preference_store';

type ValueOfKind = { [V in PreferenceValue as V['kind']]: V['value'] };

/**
 * The app's view of one preference store: every entry is loaded once, reads are answered from
 * memory at once, and each write changes the memory first and then saves through to the store.
 * A failed save leaves the new value in memory (the next save of the key carries it) and fails
 * the write, so the caller learns of it.
 */
export class SharedPreferences {
  private constructor(
    private readonly store: PreferenceStore,
    private readonly entries: Map<string, PreferenceValue>,
  ) {}

  static async open(store: PreferenceStore): Promise<SharedPreferences> {
    return new SharedPreferences(store, new Map(Object.entries(await store.getAll())));
  }

  /** Reading a key as another kind than it holds gives null, as the store itself does. */
  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'stringList');
    return list === null ? null : [...list];
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, { kind: 'string', value });
    return this.store.setString(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, { kind: 'bool', value });
    return this.store.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Refused before memory changes, so memory never holds what the store cannot keep.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not a safe integer: ${value}`));
    this.entries.set(key, { kind: 'int', value });
    return this.store.setInt(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = [...value];
    this.entries.set(key, { kind: 'stringList', value: copy });
    return this.store.setStringList(key, copy);
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.store.remove(key);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.store.clear();
  }

  private read<K extends keyof ValueOfKind>(key: string, kind: K): ValueOfKind[K] | null {
    const entry = this.entries.get(key);
    return entry?.kind === kind ? (entry.value as ValueOfKind[K]) : null;
  }
}
