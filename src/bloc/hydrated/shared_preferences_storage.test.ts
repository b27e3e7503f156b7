/*
 * Runs the preference-backed storage against real files in a temporary folder: a preference file
 * and a box file whose bytes the helpers encode by hand. `frame` builds the box's records,
 * `writeBox` puts them on disk, and `buildStorage` opens the preferences, builds the storage and
 * waits for the import. The tests then compare reads, printed messages and what both files hold.
 * `dir` and `printed` are shared by the helpers and renewed before each test. The storage decodes
 * its entry when it is built, so any starting content must be on disk before `buildStorage` is
 * called.
 */
import { mkdtemp, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import CRC32 from 'crc-32';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { SharedPreferences } from '../../utils/shared_preferences';
import type { OlderBoxFile } from './older_box_file';
import { SharedPreferencesStorage } from './shared_preferences_storage';

// --- writing box files the way earlier versions did ---

type BoxValue = null | boolean | number | string | BoxValue[] | { [key: string]: BoxValue };

/**
 * Lowest byte first, as the reader's `getUint32(..., true)` expects: 500 is 0x1f4 and becomes
 * [244, 1, 0, 0].
 */
function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

function f64(n: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, n, true);
  return [...bytes];
}

/**
 * The prefix counts encoded bytes, not characters: "é" gives [2, 0, 0, 0, 0xc3, 0xa9].
 */
function utf8(text: string): number[] {
  const bytes = new TextEncoder().encode(text);
  return [...u32(bytes.length), ...bytes];
}

/**
 * Writes a type byte and then the payload, mirroring `FrameReader.value`. It picks types 0 to 4,
 * 10 and 11 only; tests that need another type, such as 5 for bytes or 9 for a list of texts, pass
 * raw bytes to `frame`.
 */
function typed(value: BoxValue): number[] {
  if (value === null) return [0];
  if (typeof value === 'boolean') return [3, value ? 1 : 0];
  // Whole numbers differ from others only in the type byte; both travel as 8-byte doubles.
  if (typeof value === 'number') return Number.isInteger(value) ? [1, ...f64(value)] : [2, ...f64(value)];
  if (typeof value === 'string') return [4, ...utf8(value)];
  if (Array.isArray(value)) return [10, ...u32(value.length), ...value.flatMap(typed)];
  const members = Object.entries(value);
  // Keys go through `typed` as well, because the reader takes a map key as a full value with its
  // own type byte.
  return [11, ...u32(members.length), ...members.flatMap(([k, v]) => [...typed(k), ...typed(v)])];
}

/** A frame around `body` (key kind, key, value), with its length and checksum. */
function rawFrame(body: number[]): number[] {
  // The length counts itself and the checksum too: a 3-byte body gives 4 + 3 + 4 = 11. The
  // checksum in turn covers the length field, so a changed length also breaks it.
  const head = [...u32(4 + body.length + 4), ...body];
  return [...head, ...u32(CRC32.buf(new Uint8Array(head)) >>> 0)];
}

/** One frame; without a value it deletes its key. `raw` replaces the encoded value. */
function frame(key: string | number, value?: BoxValue, raw?: number[]): number[] {
  // A text key has one byte for its length and one per character, so keys here must stay within
  // 255 characters with codes up to 255; larger numbers would wrap once put into a `Uint8Array`.
  const keyBytes =
    typeof key === 'number' ? [0, ...u32(key)] : [1, key.length, ...[...key].map((c) => c.charCodeAt(0))];
  // An undefined value ends the frame right after the key, which the reader takes as a deletion. A
  // null value is different: it is stored as type byte 0.
  return rawFrame([...keyBytes, ...(raw ?? (value === undefined ? [] : typed(value)))]);
}

// --- the device's side: preference files and the box file in a temporary folder ---

let dir: string;
let printed: string[];
/**
 * A function, because `dir` has no value until `beforeEach` has run.
 */
const boxPath = () => join(dir, 'hydrated_box.box');

/** The box as the host offers it: the file's bytes, and cutting it. */
function boxFile(restoredCompactedFile = false): OlderBoxFile {
  return {
    // The file is read at each `open`, so a test that never wrote a box gets a rejection here.
    open: async () => ({ bytes: new Uint8Array(await readFile(boxPath())), restoredCompactedFile }),
    // The inner `truncate` is the one imported from node:fs/promises, not this member.
    truncate: (length) => truncate(boxPath(), length),
  };
}

async function writeBox(...frames: number[][]): Promise<Uint8Array> {
  const bytes = new Uint8Array(frames.flat());
  await writeFile(boxPath(), bytes);
  return bytes;
}

/**
 * `store` is returned beside `prefs` so that tests can look at the saved text, replace `setString`
 * or clear the entry behind the storage's back.
 */
async function openPreferences(): Promise<{ store: FilePreferenceStore; prefs: SharedPreferences }> {
  const store = await FilePreferenceStore.open(join(dir, 'app.json'));
  return { store, prefs: await SharedPreferences.open(store) };
}

/**
 * Leaving the argument out means the box file in `dir`; passing null means a device without a box.
 */
async function buildStorage(olderBox: OlderBoxFile | null = boxFile()) {
  const { store, prefs } = await openPreferences();
  const storage = await SharedPreferencesStorage.build(prefs, {
    debugConsole: { print: (text) => printed.push(text) },
    olderBox,
  });
  // `build` does not wait for the import, so without this line a read could run before the box's
  // members are in memory. The promise resolves even when the import fails.
  await storage.olderBoxImported;
  return { store, storage };
}

async function storeHydrated(text: string): Promise<void> {
  await (await FilePreferenceStore.open(join(dir, 'app.json'))).setString('hydrated', text);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hydrated-'));
  printed = [];
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the stored object', () => {
  it('answers reads from memory and saves every member on each write, in the order they came', async () => {
    await storeHydrated('{"LanguageCubit":{"language":"SC"}}');
    const { store, storage } = await buildStorage(null);
    expect(storage.read('LanguageCubit')).toEqual({ language: 'SC' });

    // Neither save is awaited before the next starts. The first text has two members and the
    // second all three, so the expected result also needs the later save to be the one that
    // remains.
    const first = storage.write('ValidServerUrlCubit', { data: 2 });
    // A plain object would list the integer-like name "7" first; here it has to stay last.
    const second = storage.write('7', [1, 2]);
    await Promise.all([first, second]);
    expect(await store.getString('hydrated')).toBe(
      '{"LanguageCubit":{"language":"SC"},"ValidServerUrlCubit":{"data":2},"7":[1,2]}',
    );
  });

  // "not json" fails in parsing, while the other two parse but are not objects. Both paths print
  // one message.
  it.each(['[]', 'not json', '"text"'])(
    'starts empty when "hydrated" holds %s, until the next write',
    async (text) => {
      await storeHydrated(text);
      const { store, storage } = await buildStorage(null);
      expect(storage.read('LanguageCubit')).toBeUndefined();
      expect(printed).toHaveLength(1);
      // Building the storage must not overwrite the text it could not use.
      expect(await store.getString('hydrated')).toBe(text);

      await storage.write('LanguageCubit', { language: 'EN' });
      expect(await store.getString('hydrated')).toBe('{"LanguageCubit":{"language":"EN"}}');
    },
  );

  it('fails the write when the save fails and keeps the member for the next save', async () => {
    const { store, prefs } = await openPreferences();
    const storage = await SharedPreferencesStorage.build(prefs, {
      debugConsole: { print: (text) => printed.push(text) },
      olderBox: null,
    });
    // Bound to the store, so that the original can be put back as a plain property after the
    // simulated failure.
    const setString = store.setString.bind(store);
    store.setString = () => Promise.reject(new Error('disk full'));
    await expect(storage.write('LanguageCubit', { language: 'TC' })).rejects.toThrow('disk full');
    store.setString = setString;
    // "TC" entered memory before its save failed, so this write of another member carries it
    // along.
    await storage.write('ValidServerUrlCubit', { data: 0 });
    expect(await store.getString('hydrated')).toBe(
      '{"LanguageCubit":{"language":"TC"},"ValidServerUrlCubit":{"data":0}}',
    );
  });
});

describe('import from the older box', () => {
  it('takes the members the object lacks, with the later of two frames for a key, and nothing else', async () => {
    await storeHydrated('{"ValidServerUrlCubit":{"data":1}}');
    await writeBox(
      frame('ValidServerUrlCubit', { data: 5 }),
      frame('LanguageCubit', { language: 'TC' }),
      frame('LanguageCubit', { language: 'EN' }),
      frame(3, 'an integer key'),
      frame('Gone', true),
      frame('Gone'),
      frame('Kinds', { list: [1, 2.5, 'é', false, null], nested: { n: -3 } }),
      frame('Texts', undefined, [9, ...u32(2), ...utf8('a'), ...utf8('香港')]),
      frame('Bytes', undefined, [5, ...u32(3), 0, 127, 255]),
    );
    // Kept to show later that an import from an undamaged box leaves the file byte for byte the
    // same.
    const before = await readFile(boxPath());
    const { store, storage } = await buildStorage();

    // The preference entry wins over the box, which holds 5 for this key.
    expect(storage.read('ValidServerUrlCubit')).toEqual({ data: 1 });
    expect(storage.read('LanguageCubit')).toEqual({ language: 'EN' });
    expect(storage.read('Gone')).toBeUndefined();
    expect(storage.read('3')).toBeUndefined();
    expect(storage.read('Kinds')).toEqual({ list: [1, 2.5, 'é', false, null], nested: { n: -3 } });
    expect(storage.read('Texts')).toEqual(['a', '香港']);
    expect(storage.read('Bytes')).toEqual([0, 127, 255]);
    expect(printed).toEqual([]);
    // Nothing is written back, and the box stays as it was.
    expect(await store.getString('hydrated')).toBe('{"ValidServerUrlCubit":{"data":1}}');
    expect(await readFile(boxPath())).toEqual(before);

    // The next write of any holder saves the imported members, in ascending key order.
    await storage.write('ValidServerUrlCubit', { data: 0 });
    // Setting an existing key keeps its place in a `Map`, so "ValidServerUrlCubit" stays ahead of
    // the imported names.
    expect(await store.getString('hydrated')).toBe(
      '{"ValidServerUrlCubit":{"data":0},"Bytes":[0,127,255],"Kinds":{"list":[1,2.5,"é",false,null],"nested":{"n":-3}},' +
        '"LanguageCubit":{"language":"EN"},"Texts":["a","香港"]}',
    );
  });

  // Each case trips a check in `isWholeFrame`. The undamaged last frame is 24 bytes: 8 for length
  // and checksum, 7 for the key, 9 for the value. Cutting 3 leaves 21, fewer than its length field
  // claims.
  it.each([
    ['a checksum that does not match', (f: number[]) => f.map((b, i) => (i === f.length - 1 ? b ^ 0xff : b))],
    ['a frame cut short', (f: number[]) => f.slice(0, f.length - 3)],
    ['a length beyond the end', (f: number[]) => [...u32(500), ...f.slice(4)]],
    ['fewer than four bytes', (f: number[]) => f.slice(0, 2)],
    ['a length below eight', (f: number[]) => [...u32(7), ...f.slice(4)]],
  ])('recovers a box whose last frame has %s: the frames before it count', async (_fault, damage) => {
    const good = [
      ...frame('LanguageCubit', { language: 'SC' }),
      ...frame('ValidServerUrlCubit', { data: 2 }),
    ];
    await writeBox(good, damage(frame('Later', 'lost')));
    const { storage } = await buildStorage();

    expect(storage.read('LanguageCubit')).toEqual({ language: 'SC' });
    expect(storage.read('ValidServerUrlCubit')).toEqual({ data: 2 });
    expect(storage.read('Later')).toBeUndefined();
    expect(printed).toEqual(['Recovering corrupted box.']);
    // The box is cut exactly where the damaged frame began, leaving just the two good ones.
    expect(await readFile(boxPath())).toEqual(Buffer.from(good));
  });

  // These frames have correct lengths and checksums, so they count as whole and fail only while
  // their content is read. That throws instead of reporting damage, and the box is not cut.
  it.each([
    ['an unknown key kind', rawFrame([2, ...u32(1), 0]), 'Unsupported key type. Frame might be corrupted.'],
    ['an unknown value type', frame('Bad', undefined, [12, 0]), 'Unsupported value type 12.'],
    ['malformed UTF-8', frame('Bad', undefined, [4, ...u32(2), 0xc3, 0x28]), 'Malformed UTF-8 text.'],
    [
      'a value running past its frame',
      frame('Bad', undefined, [4, ...u32(40), 65]),
      'Not enough bytes available.',
    ],
  ])('gives up on a box with %s and imports nothing', async (_fault, bad, message) => {
    await writeBox(frame('LanguageCubit', { language: 'SC' }), bad);
    const { storage } = await buildStorage();

    // The good first frame is lost too: `readOlderBox` throws before any entry is copied into
    // memory.
    expect(storage.read('LanguageCubit')).toBeUndefined();
    expect(printed).toEqual([message]);
    // The storage must still accept writes after a failed import; a rejection here would fail the
    // test.
    await storage.write('ValidServerUrlCubit', { data: 0 });
  });

  it('says so when the box came from an interrupted compaction', async () => {
    await writeBox(frame('LanguageCubit', { language: 'EN' }));
    const { storage } = await buildStorage(boxFile(true));
    expect(printed).toEqual(['Restoring compacted file.']);
    expect(storage.read('LanguageCubit')).toEqual({ language: 'EN' });
  });

  // With zero bytes the reading loop never runs, so no damage is reported and nothing is printed.
  it('finds nothing in an empty box', async () => {
    await writeBox();
    const { storage } = await buildStorage();
    expect(printed).toEqual([]);
    expect(storage.read('LanguageCubit')).toBeUndefined();
  });

  it('works on without the box when it cannot be opened', async () => {
    await storeHydrated('{"LanguageCubit":{"language":"TC"}}');
    // No box file was written in this test, so `open` rejects; the stored object must survive
    // that.
    const { storage } = await buildStorage(boxFile());
    expect(printed).toHaveLength(1);
    expect(storage.read('LanguageCubit')).toEqual({ language: 'TC' });
  });

  it('imports again at a start whose preference entry was cleared before any write', async () => {
    await writeBox(frame('LanguageCubit', { language: 'EN' }));
    const first = await buildStorage();
    await first.storage.write('LanguageCubit', { language: 'SC' });
    await first.store.clear();

    // The import leaves no mark that it ran and the box still holds "EN", so with the entry
    // cleared that older value returns instead of "SC".
    const second = await buildStorage();
    expect(second.storage.read('LanguageCubit')).toEqual({ language: 'EN' });
  });
});
