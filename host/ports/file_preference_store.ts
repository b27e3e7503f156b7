import { readdir, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import writeFileAtomic from 'write-file-atomic';
import { z } from 'zod';
import { PortError } from '../../src/platform/port_error';
import type { PreferenceStore, PreferenceValue } from '../../src/platform/preference_store';
import { preferenceValueSchema } from '../../src/platform/preference_store';

export interface FilePreferenceStoreOptions {
  /** The largest value one key may hold, counted as its stored JSON in UTF-8. */
  readonly maxValueBytes?: number;
}

export const DEFAULT_MAX_PREFERENCE_VALUE_BYTES = 1024 * 1024;

type ValueOfKind = { [V in PreferenceValue as V['kind']]: V['value'] };

const fileSchema = z.record(z.string(), preferenceValueSchema);

/**
 * A preference store kept in one JSON file, read once and rewritten whole on every change.
 * Writes are atomic (temporary file + rename) and private to the user (0600), and run one at a
 * time in the order they were asked for, so the file always holds a complete, recent state.
 */
export class FilePreferenceStore implements PreferenceStore {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly path: string,
    private readonly entries: Map<string, PreferenceValue>,
    private readonly maxValueBytes: number,
  ) {}

  static async open(path: string, options: FilePreferenceStoreOptions = {}): Promise<FilePreferenceStore> {
    await removeLeftTemporaryFiles(path);
    return new FilePreferenceStore(
      path,
      await readEntries(path),
      options.maxValueBytes ?? DEFAULT_MAX_PREFERENCE_VALUE_BYTES,
    );
  }

  async getAll(): Promise<Record<string, PreferenceValue>> {
    return Object.fromEntries(this.entries);
  }

  async getString(key: string): Promise<string | null> {
    return this.read(key, 'string');
  }

  async getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'bool');
  }

  async getInt(key: string): Promise<number | null> {
    return this.read(key, 'int');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const list = this.read(key, 'stringList');
    return list === null ? null : [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not a safe integer: ${value}`));
    return this.write(key, { kind: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    if (!this.entries.delete(key)) return this.writing;
    return this.persist();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.persist();
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  /** Resolves once every write asked for so far is on disk. */
  flush(): Promise<void> {
    return this.writing;
  }

  private read<K extends keyof ValueOfKind>(key: string, kind: K): ValueOfKind[K] | null {
    const entry = this.entries.get(key);
    return entry?.kind === kind ? (entry.value as ValueOfKind[K]) : null;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    // Every later write rewrites the whole file, so one huge value would cost on each of them.
    const size = Buffer.byteLength(JSON.stringify(value));
    if (size > this.maxValueBytes)
      return Promise.reject(
        new PortError(
          'rejected',
          `preference ${key} is ${size} bytes, over the limit of ${this.maxValueBytes}`,
        ),
      );
    this.entries.set(key, value);
    return this.persist();
  }

  private persist(): Promise<void> {
    // The snapshot is taken when the write starts, so a burst of changes ends with the last one.
    const next = this.writing.then(() =>
      writeFileAtomic(this.path, JSON.stringify(Object.fromEntries(this.entries)), { mode: 0o600 }),
    );
    this.writing = next.catch(() => undefined);
    return next;
  }
}

/**
 * A write cut short (the device lost power, the host was killed) leaves its temporary file beside
 * the store, holding the values of that moment; nothing else would ever remove it.
 */
async function removeLeftTemporaryFiles(path: string): Promise<void> {
  const folder = dirname(path);
  const name = basename(path);
  const names = await readdir(folder).catch(() => [] as string[]);
  await Promise.all(
    names
      .filter((other) => other.startsWith(`${name}.`) && /^\d+$/.test(other.slice(name.length + 1)))
      .map((other) => rm(join(folder, other), { force: true })),
  );
}

async function readEntries(path: string): Promise<Map<string, PreferenceValue>> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  const parsed = fileSchema.safeParse(safeJson(text));
  if (parsed.success) return new Map(Object.entries(parsed.data));
  // A damaged file must not keep the device from starting: keep it aside for a look, start empty.
  await rename(path, `${path}.damaged-${Date.now()}`);
  return new Map();
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
