/*
 * Checks, in a temporary folder, how PrintedSlips names its files and removes old ones.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrintedSlips } from './printed_slips';

describe('the printed slips', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'printed-slips-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('names slips by when they were printed and keeps only the newest', async () => {
    // Each save reads the clock once, so three times serve three saves. The first two are equal,
    // and only the sequence number tells their names apart.
    const times = ['2026-12-28T09:00:00.000Z', '2026-12-28T09:00:00.000Z', '2026-12-28T10:30:05.250Z'];
    const slips = new PrintedSlips({ directory: folder, keep: 2, clock: () => new Date(times.shift()!) });
    for (let i = 0; i < 3; i++) await slips.save(Buffer.from([i]));
    // With keep at 2, the third save has removed 0001.
    expect(await slips.names()).toEqual(['20261228-103005250-0003.png', '20261228-090000000-0002.png']);
    expect((await readdir(folder)).sort()).toEqual([
      '20261228-090000000-0002.png',
      '20261228-103005250-0003.png',
    ]);
  });
});
