/*
 * Runs the entry script as a real child process on a throwaway data folder and checks how it hands
 * over the page address. The test waits for the log line, then reads the file that line names; the
 * hook stops the child before its folder is deleted.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

let child: ChildProcess | undefined;
let dataDir: string | undefined;

afterEach(async () => {
  // A child that has already exited by itself emits no second `exit` event, so waiting for one
  // would hang the hook.
  if (child?.exitCode === null) {
    const exited = new Promise((resolve) => child?.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

it('starts the host with its address in a private file and its token on no output', async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'host-main-'));
  await mkdir(join(dataDir, 'page'));
  const settingsFile = join(dataDir, 'settings.json');
  await writeFile(
    settingsFile,
    JSON.stringify({
      dataDir: join(dataDir, 'data'),
      uiPort: 0,
      staticDir: join(dataDir, 'page'),
      lan: { address: '127.0.0.1', port: 0 },
    }),
  );
  const started = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--settings', settingsFile],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child = started;
  let output = '';
  started.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  started.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  await expect.poll(() => output, { timeout: 15_000 }).toContain('the address to open is in');

  const addressFile = join(dataDir, 'data', 'page_address.txt');
  expect(output).toContain(addressFile);
  // The mask drops the file type bits; 0o600 lets the owner alone read and write.
  expect((await stat(addressFile)).mode & 0o777).toBe(0o600);
  const url = new URL((await readFile(addressFile, 'utf8')).trim());
  // The token sits in the URL's fragment; without dropping the leading `#`, the key would parse as
  // `#token`.
  const token = new URLSearchParams(url.hash.slice(1)).get('token');
  expect(token).toMatch(/^[\w-]{32,}$/);
  expect(output).not.toContain(token);
});
