/*
 * Runs npm's clean install as a dry run in a temporary folder and checks its output for engine
 * warnings. The folder holds only copies of the two package files and npm's cache, so the
 * project's own node_modules plays no part.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'install-engines-'));
  await copyFile(join(root, 'package.json'), join(folder, 'package.json'));
  await copyFile(join(root, 'package-lock.json'), join(folder, 'package-lock.json'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('a fresh install', () => {
  // npm judges each locked package's engines against the Node that runs it, the README's Node 20
  // wherever the project's tests run.
  it('warns of no unsupported engine', async () => {
    // A non-zero exit from npm rejects here and fails the test.
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      [
        'ci',
        '--dry-run',
        '--offline',
        '--ignore-scripts',
        '--no-audit',
        '--no-fund',
        `--cache=${join(folder, 'cache')}`,
      ],
      { cwd: folder },
    );
    // Shows that npm got as far as planning the install; without it, a silent run would pass the
    // next check.
    expect(stdout).toMatch(/added \d+ packages/);
    expect(stderr).not.toContain('EBADENGINE');
  });
});
