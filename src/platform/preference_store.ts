import { z } from 'zod/mini';
import { declarePort } from './port';

export type PreferenceValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

/**
 * A key-value store kept on the device across restarts. The app has two: its own, and the
 * platform-side one that native code (the printer engine, the notification service) also reads.
 * Each key holds one kind of value; reading a key as another kind gives null, as if absent.
 */
export interface PreferenceStore {
  /** Every entry, for the app's in-memory copy at start. */
  getAll(): Promise<Record<string, PreferenceValue>>;
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers within the safe-integer range. */
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

const key = z.string().check(z.minLength(1), z.maxLength(256));
const safeInt = z.int().check(z.minimum(Number.MIN_SAFE_INTEGER), z.maximum(Number.MAX_SAFE_INTEGER));

export const preferenceValueSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('string'), value: z.string() }),
  z.object({ kind: z.literal('bool'), value: z.boolean() }),
  z.object({ kind: z.literal('int'), value: safeInt }),
  z.object({ kind: z.literal('stringList'), value: z.readonly(z.array(z.string())) }),
]);

export const preferenceStorePort = declarePort<PreferenceStore>()({
  name: 'preferences',
  methods: {
    getAll: z.tuple([]),
    getString: z.tuple([key]),
    getBool: z.tuple([key]),
    getInt: z.tuple([key]),
    getStringList: z.tuple([key]),
    setString: z.tuple([key, z.string()]),
    setBool: z.tuple([key, z.boolean()]),
    setInt: z.tuple([key, safeInt]),
    setStringList: z.tuple([key, z.readonly(z.array(z.string()))]),
    remove: z.tuple([key]),
    clear: z.tuple([]),
    keys: z.tuple([]),
  },
  events: {},
});
