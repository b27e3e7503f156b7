import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from './file_preference_store';

describe('FilePreferenceStore', () => {
  let dir: string;
  let path: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'prefs-'));
    path = join(dir, 'preferences.json');
  });

  it('keeps every kind of value across a reopen, in a private file', async () => {
    const store = await FilePreferenceStore.open(path);
    await store.setString('merchantDeviceToken', 'tok');
    await store.setBool('isFirstLaunch', false);
    await store.setInt('serverIndex', 2 ** 40);
    await store.setStringList('userNameList', ['amy', 'bob']);
    await store.flush();

    const reopened = await FilePreferenceStore.open(path);
    expect(await reopened.getString('merchantDeviceToken')).toBe('tok');
    expect(await reopened.getBool('isFirstLaunch')).toBe(false);
    expect(await reopened.getInt('serverIndex')).toBe(2 ** 40);
    expect(await reopened.getStringList('userNameList')).toEqual(['amy', 'bob']);
    expect((await reopened.keys()).sort()).toEqual([
      'isFirstLaunch',
      'merchantDeviceToken',
      'serverIndex',
      'userNameList',
    ]);
    expect((await stat(path)).mode & 0o777).toBe(0o600);
  });

  it('reads a key of another kind as absent, and removes and clears', async () => {
    const store = await FilePreferenceStore.open(path);
    await store.setString('LANG', 'TC');
    expect(await store.getBool('LANG')).toBeNull();
    expect(await store.getInt('LANG')).toBeNull();
    await store.remove('LANG');
    await store.remove('never-set');
    expect(await store.getString('LANG')).toBeNull();
    await store.setInt('a', 1);
    await store.clear();
    expect(await (await FilePreferenceStore.open(path)).getAll()).toEqual({});
  });

  it('ends a burst of writes with the last value on disk', async () => {
    const store = await FilePreferenceStore.open(path);
    await Promise.all(Array.from({ length: 50 }, (_, i) => store.setInt('n', i)));
    expect(JSON.parse(await readFile(path, 'utf8')).n).toEqual({ kind: 'int', value: 49 });
  });

  it('refuses a number that is not a safe integer', async () => {
    const store = await FilePreferenceStore.open(path);
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(await store.getInt('n')).toBeNull();
  });

  it('starts empty from a damaged file and keeps the damaged one aside', async () => {
    await writeFile(path, '{"a": {"kind": "string", "value": ');
    const store = await FilePreferenceStore.open(path);
    expect(await store.getAll()).toEqual({});
    expect((await readdir(dir)).some((name) => name.startsWith('preferences.json.damaged-'))).toBe(true);
  });

  it('removes the temporary files that interrupted writes left, and only those', async () => {
    await writeFile(path, JSON.stringify({ a: { kind: 'string', value: 'kept' } }));
    for (const left of ['preferences.json.1234567', 'preferences.json.42'])
      await writeFile(join(dir, left), '{"merchantDeviceToken":');
    for (const other of ['preferences.json.damaged-1700000000000', 'platform_preferences.json.99'])
      await writeFile(join(dir, other), '{}');
    const store = await FilePreferenceStore.open(path);
    expect(await store.getString('a')).toBe('kept');
    expect((await readdir(dir)).sort()).toEqual([
      'platform_preferences.json.99',
      'preferences.json',
      'preferences.json.damaged-1700000000000',
    ]);
  });

  it('refuses a value over the size limit and keeps the store as it was', async () => {
    const store = await FilePreferenceStore.open(path, { maxValueBytes: 100 });
    await store.setString('a', 'small');
    const before = await readFile(path, 'utf8');
    await expect(store.setString('a', 'x'.repeat(100))).rejects.toMatchObject({
      kind: 'rejected',
      message: expect.stringContaining('over the limit of 100'),
    });
    await expect(store.setStringList('b', ['y'.repeat(60), 'z'.repeat(60)])).rejects.toThrow(/limit/);
    await store.flush();
    expect(await store.getString('a')).toBe('small');
    expect(await store.getStringList('b')).toBeNull();
    expect(await readFile(path, 'utf8')).toBe(before);
    // The default limit lets a generous value through and stops a runaway one.
    const defaults = await FilePreferenceStore.open(path);
    await defaults.setString('c', 'x'.repeat(512 * 1024));
    await expect(defaults.setString('c', 'x'.repeat(2 * 1024 * 1024))).rejects.toThrow(/limit/);
  });
});
