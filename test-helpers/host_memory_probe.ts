/*
 * Loaded into a device host that a bench starts as a process of its own (with --expose-gc). On
 * SIGUSR2 it collects garbage and writes what the process then holds to HOST_MEMORY_FILE, so that
 * the bench compares live memory, not garbage the collector has not come to yet. With
 * HOST_HEAP_SNAPSHOT_DIR set it also writes a heap snapshot there, to find what grew.
 */
import { renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getHeapStatistics, writeHeapSnapshot } from 'node:v8';

/** What the probe writes: the process's figures, and how much of V8's heap is resident and live. */
export interface HostMemory extends NodeJS.MemoryUsage {
  readonly probe: number;
  readonly heapResident: number;
  readonly heapLive: number;
}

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
    const heap = getHeapStatistics();
    const memory: HostMemory = {
      probe: probes,
      ...process.memoryUsage(),
      heapResident: heap.total_physical_size,
      heapLive: heap.used_heap_size,
    };
    writeFileSync(written, JSON.stringify(memory));
    renameSync(written, file);
  });
}
