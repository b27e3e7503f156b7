import { isJsonObject, type JsonObject } from '../../json/json_value';
import type { Change } from '../bloc_observer';
import { Cubit } from '../cubit';
import type { HydratedStorage } from './hydrated_storage';

/** How a persisted holder's state is stored. */
export interface HydratedForm<S> {
  /**
   * The holder's member in the storage: its class name, written out because class names do not
   * survive minifying.
   */
  readonly storageKey: string;
  /** The stored state, or null for "nothing stored"; throws for a form of the wrong kind. */
  fromJson(json: JsonObject): S | null;
  /** The form to store, or null to store nothing and leave the previous member in place. */
  toJson(state: S): JsonObject | null;
}

type Restored<S> = { readonly state: S | null; readonly error?: unknown };

function restore<S>(storage: HydratedStorage, form: HydratedForm<S>): Restored<S> {
  try {
    const stored = storage.read(form.storageKey);
    if (stored === undefined) return { state: null };
    if (!isJsonObject(stored)) {
      throw new TypeError(`${form.storageKey}: the stored form is not a JSON object`);
    }
    return { state: form.fromJson(stored) };
  } catch (error) {
    return { state: null, error };
  }
}

/**
 * A cubit whose state outlives the run: created from its stored form when there is one, and
 * stored again at creation and after every change. A form that cannot be read or saved goes to
 * the holder's error report; an unreadable one leaves the holder at its initial state.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  readonly #storage: HydratedStorage;
  readonly #form: HydratedForm<S>;

  protected constructor(initialState: S, storage: HydratedStorage, form: HydratedForm<S>) {
    const restored = restore(storage, form);
    super(restored.state ?? initialState);
    this.#storage = storage;
    this.#form = form;
    if ('error' in restored) this.addError(restored.error);
    this.#persist(this.state);
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.#persist(change.nextState);
  }

  #persist(state: S): void {
    let json: JsonObject | null;
    try {
      json = this.#form.toJson(state);
    } catch (error) {
      this.addError(error);
      return;
    }
    if (json === null) return;
    // Not awaited: the state is in force at once; a failed save is reported and the next one retries.
    this.#storage.write(this.#form.storageKey, json).catch((error: unknown) => this.addError(error));
  }
}
