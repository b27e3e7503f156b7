import type { JsonValue } from '../../json/json_value';

/** Where persisted state holders keep their JSON forms, one member per holder. */
export interface HydratedStorage {
  /** The stored form under `key`, or undefined; answered from memory. */
  read(key: string): JsonValue | undefined;
  /** Completes once the form is saved; fails when the save fails. */
  write(key: string, value: JsonValue): Promise<void>;
}
