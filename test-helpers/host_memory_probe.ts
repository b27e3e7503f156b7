/*
 * Loaded into a device host that a bench starts as a process of its own (with --expose-gc). On
 * SIGUSR2 it collects garbage and writes what the process then holds to HOST_MEMORY_FILE, so that
 * the bench compares live memory, not garbage the collector has not come to yet. With
 * HOST_HEAP_SNAPSHOT_DIR set it also writes a heap snapshot there, to find what grew.
 */
import { renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';

const file = process.env.HOST_MEMORY_FILE;
const snapshots = process.env.HOST_HEAP_SNAPSHOT_DIR;
const collect = (globalThis as { gc?: () => void }).gc;
let probes = 0;

if (file !== undefined) {
  process.on('SIGUSR2', () => {
    probes += 1;
    collect?.();
    collect?.();
    if (snapshots !== undefined)
      writeHeapSnapshot(join(snapshots, `host-${process.pid}-${probes}.heapsnapshot`));
    const written = `${file}.${process.pid}`;
    writeFileSync(written, JSON.stringify({ probe: probes, ...process.memoryUsage() }));
    renameSync(written, file);
  });
}
