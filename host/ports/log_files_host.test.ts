import { mkdir, mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { isPortError } from '../../src/platform/port_error';
import { LogFilesHost } from './log_files_host';

describe('LogFilesHost', () => {
  let base: string;
  let folder: string;
  let logs: LogFilesHost;
  beforeEach(async () => {
    base = await mkdtemp(join(tmpdir(), 'logs-'));
    folder = join(base, 'data', 'log');
    logs = new LogFilesHost({ directory: folder });
  });

  it('applies a burst of appends in the order asked, in a private file and folder', async () => {
    const lines = Array.from({ length: 200 }, (_, i) => `${i} 💡 訂單\n`);
    await Promise.all(lines.map((line) => logs.append('2026-12-28.txt', line)));

    expect(await readFile(join(folder, '2026-12-28.txt'), 'utf8')).toBe(lines.join(''));
    expect((await stat(join(folder, '2026-12-28.txt'))).mode & 0o777).toBe(0o600);
    expect((await stat(folder)).mode & 0o777).toBe(0o700);
  });

  it('on close, finishes the appends under way and refuses later ones, so the folder can be removed', async () => {
    const pending = Array.from({ length: 50 }, (_, i) => logs.append('2026-12-28.txt', `${i}\n`));
    await logs.close();
    expect((await readFile(join(folder, '2026-12-28.txt'), 'utf8')).split('\n')).toHaveLength(51);
    await Promise.all(pending);
    await expect(logs.append('2026-12-28.txt', 'late\n')).rejects.toSatisfy((e) => isPortError(e, 'closed'));
    await expect(logs.append('2026-12-29.txt', 'late\n')).rejects.toSatisfy((e) => isPortError(e, 'closed'));
    expect(await readdir(folder)).toEqual(['2026-12-28.txt']);
  });

  it('continues an existing file and reads after the appends asked before', async () => {
    await logs.append('2026-12-28.txt', 'morning\n');
    const again = new LogFilesHost({ directory: folder });
    void again.append('2026-12-28.txt', 'after restart\n');
    expect(await again.read('2026-12-28.txt')).toBe('morning\nafter restart\n');
  });

  it('lists plain files by name with sizes and times, and deletes', async () => {
    await logs.append('2026-12-29.txt', 'ab');
    await logs.append('2026-12-28.txt', '櫃');
    await mkdir(join(folder, 'nested'));
    await writeFile(join(folder, '.hidden'), 'x');
    const before = Date.now();

    const listed = await logs.list();

    expect(listed.map(({ name, sizeBytes }) => ({ name, sizeBytes }))).toEqual([
      { name: '2026-12-28.txt', sizeBytes: 3 },
      { name: '2026-12-29.txt', sizeBytes: 2 },
    ]);
    for (const { modifiedAt } of listed) expect(Math.abs(modifiedAt - before)).toBeLessThan(60_000);

    await logs.delete('2026-12-28.txt');
    await logs.delete('2026-12-28.txt');
    expect((await logs.list()).map((info) => info.name)).toEqual(['2026-12-29.txt']);
    await expect(logs.read('2026-12-28.txt')).rejects.toSatisfy((error) => isPortError(error, 'notFound'));
  });

  it('lists nothing before the first append', async () => {
    expect(await logs.list()).toEqual([]);
    expect(await logs.directory()).toBe(folder);
  });

  it.each(['../x', 'a/b', 'a\\b', '.hidden', '..', 'a..b', '', 'x\0y', '2026-12-28.txt ', 'x'.repeat(129)])(
    'refuses the name %j for every operation',
    async (name) => {
      for (const operation of [
        () => logs.append(name, 'x'),
        () => logs.read(name),
        () => logs.delete(name),
      ]) {
        await expect(operation()).rejects.toSatisfy((error) => isPortError(error, 'rejected'));
      }
      expect(await readdir(base)).toEqual([]);
    },
  );

  it('refuses to load a file past the read limit', async () => {
    const small = new LogFilesHost({ directory: folder, maxReadBytes: 4 });
    await small.append('big.log', '12345');
    await expect(small.read('big.log')).rejects.toSatisfy((error) => isPortError(error, 'rejected'));
  });
});
