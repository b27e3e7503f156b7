/*
 * Drives PictureWriter with hand-held workers, so each test decides when a worker reports ready,
 * answers or fails. The writer puts its handlers on a worker as it creates it, and the tests set
 * those handlers off directly, so the order of calls in a test is the order of events the writer
 * sees. No picture is really written: the worker records its tasks, and the test makes the blobs
 * it answers with.
 */
import { describe, expect, it } from 'vitest';
import { PictureWriter, type WriterWorker } from './picture_writer';
import type { WriteTask } from './picture_writer_task';

/** A worker that keeps what it is sent, and answers, says it runs or fails when told. */
class HeldWorker implements WriterWorker {
  readonly tasks: WriteTask[] = [];
  onmessage: WriterWorker['onmessage'] = null;
  onerror: WriterWorker['onerror'] = null;
  postMessage(task: WriteTask): void {
    this.tasks.push(task);
  }
  ready(): void {
    this.onmessage?.({ data: 'ready' });
  }
  answer(task: WriteTask, blob: Blob): void {
    this.onmessage?.({ data: { id: task.id, blob } });
  }
  fail(): void {
    this.onerror?.({});
  }
}

/** A writer and the workers it has started, in order. */
function heldWriter() {
  const workers: HeldWorker[] = [];
  const writer = new PictureWriter(() => {
    const worker = new HeldWorker();
    workers.push(worker);
    return worker;
  });
  return { workers, writer };
}

const bitmap = () => ({ width: 1, height: 1, close() {} }) as ImageBitmap;

describe('PictureWriter', () => {
  it('hands pictures over once the worker runs, and gives each its own file', async () => {
    const { workers, writer } = heldWriter();
    const first = writer.write(bitmap(), 'image/jpeg', 0.9);
    const second = writer.write(bitmap(), 'image/png', undefined);
    const [worker] = workers;
    // The worker has been created by now, but both pictures stay queued in the writer until it
    // reports ready.
    expect(worker?.tasks).toEqual([]);
    worker!.ready();
    const [a, b] = worker!.tasks;
    expect([a?.type, b?.type]).toEqual(['image/jpeg', 'image/png']);
    const written = [new Blob(['png']), new Blob(['jpeg'])];
    // Answering in reverse order shows that files are matched to callers by task id, not by
    // position.
    worker!.answer(b!, written[0]!);
    worker!.answer(a!, written[1]!);
    expect(await first).toBe(written[1]);
    expect(await second).toBe(written[0]);
    expect(workers).toHaveLength(1);
  });

  it('gives the pictures a failed worker held as not written, and starts another for the next', async () => {
    const { workers, writer } = heldWriter();
    writer.warm();
    workers[0]!.ready();
    const lost = writer.write(bitmap(), 'image/jpeg', 0.9);
    // It fails after ready, so the picture handed over resolves to null and a new worker may
    // start; failing before ready would leave all writing to the page's thread.
    workers[0]!.fail();
    expect(await lost).toBeNull();
    const next = writer.write(bitmap(), 'image/jpeg', 0.9);
    expect(workers).toHaveLength(2);
    workers[1]!.ready();
    const written = new Blob(['jpeg']);
    workers[1]!.answer(workers[1]!.tasks[0]!, written);
    expect(await next).toBe(written);
  });
});
