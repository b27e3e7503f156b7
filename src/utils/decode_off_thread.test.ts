/*
 * Checks that a reply decoded elsewhere looks the same to the caller as one decoded in place,
 * failures included. The first group runs the default runner, which decodes inline when the Worker
 * global is absent. The second gives WorkerDecodeRunner a fake worker that records tasks and
 * answers on command, so the tests decide the order of answers and the moment of failure.
 */
import { describe, expect, it } from 'vitest';
import { ReplyDecodeError } from '../json/generic_reply_data';
import { RecordReadError } from '../json/record_read_error';
import { type DecodeWorker, decodeOffThread, decodeWith, WorkerDecodeRunner } from './decode_off_thread';
import { type DecodeOutcome, type DecodeTask, runDecodeTask } from './decode_off_thread_task';

describe('decodeOffThread (inline where there is no Worker)', () => {
  it('decodes a list reply with its parse routine', async () => {
    const reply = await decodeOffThread(
      'parseStringList',
      '{"returnCode":0,"message":"ok","payload":["a","b"]}',
    );
    expect([reply.returnCode, reply.message, reply.payload]).toEqual([0, 'ok', ['a', 'b']]);
  });

  it.each([
    ['text that is not JSON', 'not json', ReplyDecodeError, /^reply is not JSON$/],
    [
      'a list element of the wrong kind',
      '{"returnCode":0,"payload":["a",2]}',
      RecordReadError,
      /^Cannot read GenericReplyData\.payload\[1\]: expected text, got number$/,
    ],
  ])('fails on %s with the error the routine raised', async (_, text, kind, message) => {
    // Turning the rejection into a value lets one failure be checked for both class and message; a
    // decode that wrongly succeeded would fail the class check.
    const failure = await decodeOffThread('parseStringList', text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toMatch(message);
  });

  // A structured clone drops an error's own fields, so these survive only because they are sent as
  // plain data and the error is built again on arrival.
  it('keeps the parts of a reading error across the crossing', async () => {
    const failure = await decodeOffThread('parseStringList', '{"returnCode":0,"payload":[null]}').catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ record: 'GenericReplyData', path: 'payload[0]', reason: 'null' });
  });
});

/** A worker on this thread: answers through a structured clone, as a real one would, when told to. */
class ThreadlessWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  onmessageerror: DecodeWorker['onmessageerror'] = null;
  readonly tasks: DecodeTask[] = [];
  terminated = false;

  postMessage(task: DecodeTask): void {
    // Cloning here makes a task that could not be posted to a real worker throw at once.
    this.tasks.push(structuredClone(task));
  }

  answer(index: number): void {
    // The decoding runs only now, not at postMessage, so a task stays pending until the test
    // answers it.
    const outcome: DecodeOutcome = structuredClone(runDecodeTask(this.tasks[index]!));
    this.onmessage?.({ data: outcome });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerDecodeRunner', () => {
  const text = (item: string) => `{"returnCode":0,"payload":["${item}"]}`;

  it('matches answers to their tasks whatever their order, on one worker', async () => {
    const workers: ThreadlessWorker[] = [];
    const runner = new WorkerDecodeRunner(() => {
      const worker = new ThreadlessWorker();
      workers.push(worker);
      return worker;
    });
    const first = decodeWith(runner, 'parseStringList', text('first'));
    const second = decodeWith(runner, 'parseStringList', text('second'));
    // The worker exists already, without an await, because decodeWith calls run synchronously.
    // Answering the second task first would swap the two payloads if answers were matched by
    // arrival instead of by id.
    workers[0]!.answer(1);
    workers[0]!.answer(0);
    expect((await first).payload).toEqual(['first']);
    expect((await second).payload).toEqual(['second']);
    expect(workers).toHaveLength(1);
  });

  it('fails what a broken worker holds, and starts a new one for the next task', async () => {
    const workers: ThreadlessWorker[] = [];
    const runner = new WorkerDecodeRunner(() => {
      const worker = new ThreadlessWorker();
      workers.push(worker);
      return worker;
    });
    const lost = decodeWith(runner, 'parseStringList', text('lost'));
    // The task is still unanswered, so the runner must reject it itself; otherwise its promise
    // would stay pending for good.
    workers[0]!.onerror?.({ message: 'script failed to load' });
    await expect(lost).rejects.toThrow(/script failed to load/);
    expect(workers[0]!.terminated).toBe(true);

    const next = decodeWith(runner, 'parseStringList', text('next'));
    // The new worker holds this as its task 0, though its id is 2: ids are counted by the runner
    // and go on across workers.
    workers[1]!.answer(0);
    expect((await next).payload).toEqual(['next']);
  });
});
