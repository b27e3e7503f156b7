/*
 * Tests decoding in three settings: inline, through WorkerDecodeRunner with text tasks, and from a
 * reply's bytes with stages, slices and kept bodies. The two fake workers run on this thread and
 * clone what crosses, so results lose their prototypes as they would between real threads. Neither
 * hands over an answer until the test calls `answer` or `deliver`, which lets a test fix the order
 * of messages and look at the state between them. Whatever depends on promises or the lazily
 * imported task module is awaited or polled with `until`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rackProductJson } from '../../test-helpers/rack_product_fixtures';
import { parseGenericReplyData, ReplyDecodeError } from '../json/generic_reply_data';
import { RecordReadError } from '../json/record_read_error';
import { isPortError } from '../platform/port_error';
import {
  type DecodeWorker,
  decodeOffThread,
  decodeReplyOffThread,
  decodeReplyWith,
  decodeWith,
  WorkerDecodeRunner,
} from './decode_off_thread';
import {
  type DecodeOutcome,
  type DecodeTask,
  ITEMS_PER_MESSAGE,
  runDecodeTask,
  type WorkerMessage,
  workerEntry,
} from './decode_off_thread_task';
import { KesuReply } from './kesu_reply';
import { RACK_PRODUCT_LIST_HEAD_SIZE } from './rack_product/parse_rack_product_list';

describe('decodeOffThread (inline where there is no Worker)', () => {
  it('decodes a list reply with its parse routine', async () => {
    const reply = await decodeOffThread(
      'parseStringList',
      '{"returnCode":0,"message":"ok","payload":["a","b"]}',
    );
    expect([reply.returnCode, reply.message, reply.payload]).toEqual([0, 'ok', ['a', 'b']]);
  });

  // The path in a reading error counts from zero: in ["a",2] the 2 is the second element, so it is
  // reported as payload[1]. Matching the class as well as the message shows that the error is
  // rebuilt after the clone.
  it.each([
    ['text that is not JSON', 'not json', ReplyDecodeError, /^reply is not JSON$/],
    [
      'a list element of the wrong kind',
      '{"returnCode":0,"payload":["a",2]}',
      RecordReadError,
      /^Cannot read GenericReplyData\.payload\[1\]: expected text, got number$/,
    ],
  ])('fails on %s with the error the routine raised', async (_, text, kind, message) => {
    const failure = await decodeOffThread('parseStringList', text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toMatch(message);
  });

  // A structured clone of an Error drops its subclass and its own extra fields, so record, path
  // and reason survive only if they cross as plain data and are put back on this side.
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

  /**
   * Narrower than the interface's WorkerTask, which TypeScript allows for a method. It suits tests
   * that only call `run`, since those tasks bring no `next` or `release` messages.
   */
  postMessage(task: DecodeTask): void {
    this.tasks.push(structuredClone(task));
  }

  /**
   * Runs the task at this position in posting order, not the one with this id, and calls the
   * handler before returning. Calling it out of order is how a test makes answers overtake each
   * other.
   */
  answer(index: number): void {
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
    // `decodeWith` reaches the runner before its first await, so the worker exists and both tasks
    // are already posted here. The second task is answered first; each answer carries its task's
    // id, by which the runner finds the right promise.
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
    // Stands in for the browser's error event. The runner drops and terminates this worker, then
    // rejects every pending task with the event's message inside its own.
    workers[0]!.onerror?.({ message: 'script failed to load' });
    await expect(lost).rejects.toThrow(/script failed to load/);
    expect(workers[0]!.terminated).toBe(true);

    const next = decodeWith(runner, 'parseStringList', text('next'));
    // The new worker's first task, hence index 0, although its id is 2: the runner's ids keep
    // counting across workers.
    workers[1]!.answer(0);
    expect((await next).payload).toEqual(['next']);
  });
});

/**
 * A worker on this thread that runs the worker's own side, sending as the worker does; what
 * crosses is cloned, as it would be.
 */
class ThreadlessReplyWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  onmessageerror: DecodeWorker['onmessageerror'] = null;
  /**
   * Kept as passed, before cloning, so that a test can compare the transfer list with the very
   * buffer in the task.
   */
  readonly received: Parameters<DecodeWorker['postMessage']>[] = [];
  readonly delivered: WorkerMessage[] = [];
  /**
   * The callback looks up `this.sent` only when a message is sent, so this field may come before
   * `sent` as long as `workerEntry` sends nothing while it is being set up.
   */
  private readonly take = workerEntry((message) => this.sent.push(structuredClone(message)));
  private readonly sent: WorkerMessage[] = [];

  postMessage(...args: Parameters<DecodeWorker['postMessage']>): void {
    this.received.push(args);
    // Cloned without the transfer list, so the buffer is not detached and the recorded task stays
    // readable.
    this.take(structuredClone(args[0]));
  }

  /** How many messages the worker has sent that the UI thread has not been handed yet. */
  get waiting(): number {
    return this.sent.length;
  }

  /** Hands the UI thread what the worker has sent so far. */
  deliver(): void {
    // The queue is emptied before the first message is handed over. The runner may answer a slice
    // from within its handler, and what the worker sends in reply then waits for the next
    // `deliver`.
    for (const message of this.sent.splice(0)) {
      this.delivered.push(message);
      this.onmessage?.({ data: message });
    }
  }

  terminate(): void {}
}

const bytesOf = (text: string) => new TextEncoder().encode(text);
const listReply = (items: readonly string[]) => bytesOf(JSON.stringify({ returnCode: 0, payload: items }));

describe('decodeReplyOffThread', () => {
  // Removes the `fetch` stub of the kept-body cases, so that it cannot reach a later test.
  afterEach(() => vi.unstubAllGlobals());
  const coupons = (count: number) =>
    bytesOf(
      JSON.stringify({
        returnCode: 0,
        payload: Array.from({ length: count }, (_, i) =>
          rackProductJson({ id: `c-${i}`, templateType: 'DISCOUNT_AMOUNT_ECOUPON', name: `C ${i}` }),
        ),
      }),
    );

  it('hands the worker the bytes, not their text, and gives the head before the whole, which the page releases', async () => {
    const worker = new ThreadlessReplyWorker();
    const releases: (() => void)[] = [];
    // The second argument replaces the wait for the page to draw: the release is stored, and the
    // test decides when it happens.
    const runner = new WorkerDecodeRunner(
      () => worker,
      (release) => releases.push(release),
    );
    const heads: number[] = [];
    // One more than the head holds, so something is left to send after it; a list of exactly the
    // head's size is sent at once.
    const body = coupons(RACK_PRODUCT_LIST_HEAD_SIZE + 1);
    const decoding = decodeReplyWith(
      runner,
      'parseRackProductList',
      { body, contentType: 'application/json; charset=utf-8' },
      { routine: 'parseRackProductListHead', onHead: (head) => heads.push(head.payload!.length) },
    );
    const [task, transfer] = worker.received[0]!;
    expect(task).not.toHaveProperty('text');
    expect(transfer).toEqual([(task as { body: Uint8Array }).body.buffer]);
    // The reply's own bytes stay whole: a copy of them crossed.
    expect(new TextDecoder().decode(body)).toContain('"c-0"');
    // A flag rather than an await, because the test has to see that the promise is still open.
    let wholeIn = false;
    void decoding.whole.then(() => {
      wholeIn = true;
    });
    worker.deliver();
    expect(await decoding.envelope).toEqual({ returnCode: 0, errorCode: undefined });
    // The head is settled only after the task module's import has resolved, so `onHead` runs some
    // turns after the message was delivered.
    await until(() => heads.length === 1);
    expect(heads).toEqual([RACK_PRODUCT_LIST_HEAD_SIZE]);
    // The whole waits for the page's release.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wholeIn).toBe(false);
    expect(worker.received).toHaveLength(1);
    expect(releases).toHaveLength(1);
    releases[0]!();
    // Id 1 is the first that the runner gives out; the release must name the task whose remainder
    // the worker is holding.
    expect(worker.received[1]![0]).toEqual({ id: 1, release: true });
    worker.deliver();
    expect((await decoding.whole).payload).toHaveLength(RACK_PRODUCT_LIST_HEAD_SIZE + 1);
  });

  // Exactly ITEMS_PER_MESSAGE elements need no slice. With twice that plus one, two full slices go
  // ahead and the outcome itself carries the single element left, which the runner puts after
  // them.
  it.each([
    ['crosses whole', ITEMS_PER_MESSAGE, ['envelope', `outcome ${ITEMS_PER_MESSAGE}`]],
    [
      'comes in slices ahead of its outcome',
      ITEMS_PER_MESSAGE * 2 + 1,
      ['envelope', ITEMS_PER_MESSAGE, ITEMS_PER_MESSAGE, 'outcome 1'],
    ],
  ])('gives a list that %s as the one list, in order, a slice at a time', async (_, count, messages) => {
    const worker = new ThreadlessReplyWorker();
    const runner = new WorkerDecodeRunner(
      () => worker,
      () => {},
    );
    const items = Array.from({ length: count }, (_, i) => `t${i}`);
    const decoding = decodeReplyWith(runner, 'parseStringList', {
      body: listReply(items),
      contentType: null,
    });
    const waiting: number[] = [];
    // The condition does the work too: each turn notes how much is queued, then delivers it.
    // Delivering a slice makes the runner ask for the next, so the exchange moves on until the
    // outcome, the message with `ok` but no `stage`, has come.
    await until(() => {
      waiting.push(worker.waiting);
      worker.deliver();
      return worker.delivered.some((message) => 'ok' in message && !('stage' in message));
    });
    expect((await decoding.whole).payload).toEqual(items);
    // Each slice is sent once the one before has been read: at most the envelope and one wait.
    expect(Math.max(...waiting)).toBeLessThanOrEqual(2);
    // Counts the messages as they crossed, before the runner joins them: a slice shows its length,
    // a stage its name, and the outcome only the elements it carried itself.
    expect(
      worker.delivered.map((message) =>
        'items' in message
          ? message.items.length
          : 'stage' in message
            ? message.stage
            : `outcome ${message.ok ? (message.envelope.payload as unknown[]).length : 'failed'}`,
      ),
    ).toEqual(messages);
  });

  it.each([
    ['there is no head', undefined],
    ['the list is no longer than its head', 'parseRackProductListHead'],
  ] as const)('sends the whole at once when %s', async (_, head) => {
    const worker = new ThreadlessReplyWorker();
    // The release is never called, so a worker that held the remainder back would leave `whole`
    // pending and the test would time out.
    const runner = new WorkerDecodeRunner(
      () => worker,
      () => {},
    );
    const decoding = decodeReplyWith(
      runner,
      'parseRackProductList',
      { body: coupons(RACK_PRODUCT_LIST_HEAD_SIZE), contentType: null },
      head === undefined ? undefined : { routine: head, onHead: () => {} },
    );
    worker.deliver();
    expect((await decoding.whole).payload).toHaveLength(RACK_PRODUCT_LIST_HEAD_SIZE);
  });

  it.each([
    ['decodes it there', () => new Response(listReply(['a'])), { value: ['a'] }],
    ['fails as the port would', () => new Response(null, { status: 404 }), { kind: 'notFound' }],
    [
      'fails as the port would when the host is gone',
      () => Promise.reject(new TypeError('fetch failed')),
      { kind: 'socket' },
    ],
  ] as const)(
    'takes a body kept on the host in the worker itself, where it %s',
    async (_, answer, expected) => {
      const asked: unknown[] = [];
      // The fake worker shares this thread's globals, so this stub is the `fetch` its side calls.
      vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
        asked.push([url, init.headers, init.body]);
        return answer();
      });
      const worker = new ThreadlessReplyWorker();
      const runner = new WorkerDecodeRunner(
        () => worker,
        () => {},
      );
      const decoding = decodeReplyWith(runner, 'parseStringList', {
        body: new Uint8Array(0),
        contentType: null,
        bodyKept: true,
        keptBodyFetch: { url: 'http://127.0.0.1:1/kept-body', token: 'launch', keptId: 'k-1' },
        // Rejects so that taking the body on this thread would show up as a different failure from
        // the one expected.
        wholeBody: () => Promise.reject(new Error('taken on the page')),
      });
      // Folds both promises into one that never rejects, so success and failure can be compared
      // alike and no rejection goes unhandled during the polling.
      const outcome = Promise.all([decoding.envelope, decoding.whole]).then(
        ([, whole]) => ({ value: whole.payload }),
        (error: unknown) => ({ kind: isPortError(error) ? error.kind : String(error) }),
      );
      let known = false;
      void outcome.then(() => {
        known = true;
      });
      await until(() => {
        worker.deliver();
        return known;
      });
      expect(await outcome).toEqual(expected);
      // A list of one entry: the body is asked for once, even when that fails. Other headers may
      // accompany the token.
      expect(asked).toEqual([
        [
          'http://127.0.0.1:1/kept-body',
          expect.objectContaining({ 'x-launch-token': 'launch' }),
          '{"keptId":"k-1"}',
        ],
      ]);
      expect((worker.received[0]![0] as { body: Uint8Array }).body.byteLength).toBe(0);
    },
  );

  it('fails the envelope too when the worker breaks', async () => {
    const worker = new ThreadlessReplyWorker();
    const runner = new WorkerDecodeRunner(() => worker);
    const decoding = decodeReplyWith(runner, 'parseStringList', { body: listReply([]), contentType: null });
    // Nothing has been delivered, so no envelope stage has reached the runner. The envelope can
    // fail only because the failed outcome is passed on to it.
    worker.onerror?.({ message: 'script failed to load' });
    await expect(decoding.envelope).rejects.toThrow(/script failed to load/);
    await expect(decoding.whole).rejects.toThrow(/script failed to load/);
  });

  // Each reply as the request and `decodeOffThread` read its text: the same codes, the same failures.
  it.each([
    ['a list', 'application/json; charset=utf-8', '{"returnCode":0,"payload":["a"]}'],
    ['a refusal', 'application/json; charset=utf-8', '{"returnCode":103,"errorCode":"401","payload":null}'],
    ['text that is not JSON', 'application/json; charset=utf-8', 'not json'],
    [
      'text that is not in its charset',
      'application/json; charset=us-ascii',
      '{"returnCode":0,"payload":["é"]}',
    ],
    ['an envelope at fault', 'application/json; charset=utf-8', '{"returnCode":"0","payload":[]}'],
    ['a null element', 'application/json; charset=utf-8', '{"returnCode":0,"payload":["a",null]}'],
    ['an element of the wrong kind', 'application/json; charset=utf-8', '{"returnCode":0,"payload":["a",2]}'],
  ])('reads %s as the text path does', async (_, contentType, text) => {
    const reply = new KesuReply({
      status: 200,
      headers: [['Content-Type', contentType]],
      body: bytesOf(text),
    });
    // Reduces an error to its class and message, so that `toEqual` compares both, and lets a
    // failure count as a result.
    const settle = <T>(promise: Promise<T>) =>
      promise.then(
        (value) => ({ value }),
        (error: unknown) => ({ error: error instanceof Error ? [error.constructor, error.message] : error }),
      );
    // Started inside `then` so that an error thrown synchronously while reading the text becomes a
    // rejection that `settle` can catch.
    const envelopeByText = await settle(
      Promise.resolve().then(() => {
        const { returnCode, errorCode } = parseGenericReplyData(reply.text());
        return { returnCode, errorCode };
      }),
    );
    const wholeByText = await settle(
      Promise.resolve().then(() => decodeOffThread('parseStringList', reply.text())),
    );
    const decoding = decodeReplyOffThread('parseStringList', reply);
    expect(await settle(decoding.envelope)).toEqual(envelopeByText);
    // A request whose envelope fails fails itself and asks no more of the decoding.
    if ('value' in envelopeByText) expect(await settle(decoding.whole)).toEqual(wholeByText);
  });
});

/**
 * Checks first, then yields a timer turn between checks so that promise callbacks and imports can
 * proceed. The condition may have side effects, as it runs once per turn.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    // Gives up after 101 waits, so that a condition that stays false fails with this message
    // instead of looping on.
    if (tries > 100) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
