import { isJsonObject, type JsonValue } from '../../json/json_value';
import { PreferenceKey } from '../../utils/preference_keys';
import type { SharedPreferences } from '../../utils/shared_preferences';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';
import type { HydratedStorage } from './hydrated_storage';
import type { OlderBoxFile } from './older_box_file';
import { readOlderBox } from './older_box_reader';

export interface SharedPreferencesStorageOptions {
  readonly debugConsole: DebugConsoleSink;
  /** The box of earlier versions; null where the device has none to offer. */
  readonly olderBox: OlderBoxFile | null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the persisted forms of all persisted state holders as one JSON object in the preference
 * entry "hydrated". Reads come from memory; every write saves the whole object. At each start it
 * also takes over, from the older box, the members the object lacks.
 */
export class SharedPreferencesStorage implements HydratedStorage {
  // A Map keeps members in the order they came, whatever their names look like.
  readonly #members: Map<string, JsonValue>;
  readonly #preferences: SharedPreferences;
  readonly #debugConsole: DebugConsoleSink;
  #importDone: Promise<void> = Promise.resolve();

  private constructor(preferences: SharedPreferences, debugConsole: DebugConsoleSink) {
    this.#preferences = preferences;
    this.#debugConsole = debugConsole;
    this.#members = this.#decodeStored();
  }

  /**
   * Loads the stored object and starts the import from the older box without waiting for it:
   * start-up goes on meanwhile. `olderBoxImported` tells when the import has ended.
   */
  static async build(
    preferences: SharedPreferences,
    options: SharedPreferencesStorageOptions,
  ): Promise<SharedPreferencesStorage> {
    const storage = new SharedPreferencesStorage(preferences, options.debugConsole);
    storage.#importDone = storage.#importOlderBox(options.olderBox);
    return storage;
  }

  /** Settles, never rejects, once the import from the older box has ended. */
  get olderBoxImported(): Promise<void> {
    return this.#importDone;
  }

  read(key: string): JsonValue | undefined {
    return this.#members.get(key);
  }

  write(key: string, value: JsonValue): Promise<void> {
    // Changed before the save starts, so that every later save carries this member too.
    this.#members.set(key, value);
    return this.writeToSharedPreferences();
  }

  writeToSharedPreferences(): Promise<void> {
    return this.#preferences.setString(PreferenceKey.hydrated, this.#encode());
  }

  #encode(): string {
    const members = [...this.#members].map(
      ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`,
    );
    return `{${members.join(',')}}`;
  }

  #decodeStored(): Map<string, JsonValue> {
    const text = this.#preferences.getString(PreferenceKey.hydrated);
    if (text === null) return new Map();
    try {
      const parsed: unknown = JSON.parse(text);
      if (isJsonObject(parsed)) return new Map(Object.entries(parsed));
      throw new TypeError(`"${PreferenceKey.hydrated}" does not hold a JSON object`);
    } catch (error) {
      // The unreadable text stays until the next write replaces it.
      this.#debugConsole.print(errorText(error));
      return new Map();
    }
  }

  async #importOlderBox(box: OlderBoxFile | null): Promise<void> {
    if (box === null) return;
    try {
      const contents = await box.open();
      if (contents.restoredCompactedFile) this.#debugConsole.print('Restoring compacted file.');
      const reading = readOlderBox(contents.bytes);
      if (reading.damagedAt !== null) {
        await box.truncate(reading.damagedAt);
        this.#debugConsole.print('Recovering corrupted box.');
      }
      for (const [key, value] of reading.entries) {
        if (!this.#members.has(key)) this.#members.set(key, value);
      }
    } catch (error) {
      this.#debugConsole.print(errorText(error));
    }
  }
}
