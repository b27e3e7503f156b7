/*
 * Runs OlderBoxHost against real files, with a fresh temporary folder for each test so no box,
 * copy or lock carries over. Each test seeds the folder, opens the host, then checks both the
 * returned value and what is left on disk.
 */
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { OLDER_BOX_FILES, OlderBoxHost } from './older_box_host';

describe('OlderBoxHost', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'older-box-'));
  });

  it('creates an empty box and its lock when there is none', async () => {
    const host = new OlderBoxHost(dir);
    expect(await host.open()).toEqual({ bytes: new Uint8Array(0), restoredCompactedFile: false });
    // Both sides are sorted because readdir promises no order.
    expect((await readdir(dir)).sort()).toEqual([OLDER_BOX_FILES.box, OLDER_BOX_FILES.lock].sort());
    await host.close();
  });

  it('restores a lone compacted copy, and drops one that sits beside the box', async () => {
    await writeFile(join(dir, OLDER_BOX_FILES.compacted), 'compacted');
    const restoring = new OlderBoxHost(dir);
    expect(await restoring.open()).toMatchObject({ restoredCompactedFile: true });
    expect(await readFile(join(dir, OLDER_BOX_FILES.box), 'utf8')).toBe('compacted');
    await restoring.close();

    // The box restored above is still in the folder, so this copy takes the other branch: it is
    // deleted and the bytes stay 'compacted'.
    await writeFile(join(dir, OLDER_BOX_FILES.compacted), 'stale');
    const opening = new OlderBoxHost(dir);
    const contents = await opening.open();
    expect(new TextDecoder().decode(contents.bytes)).toBe('compacted');
    expect(await readdir(dir)).not.toContain(OLDER_BOX_FILES.compacted);
    await opening.close();
  });

  it('cuts a damaged tail, and refuses a length past the end', async () => {
    await writeFile(join(dir, OLDER_BOX_FILES.box), 'good-frames+damaged');
    const host = new OlderBoxHost(dir);
    // truncate rejects with 'notFound' until open has run.
    await host.open();
    // 'good-frames' is 11 bytes, so the cut falls just before the '+'.
    await host.truncate(11);
    expect(await readFile(join(dir, OLDER_BOX_FILES.box), 'utf8')).toBe('good-frames');
    // The box now holds 11 bytes; without the size check, a file truncate to 100 would pad it with
    // zeros.
    await expect(host.truncate(100)).rejects.toMatchObject({ kind: 'rejected' });
    await host.close();
  });
});
