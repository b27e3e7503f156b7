import type { GenericReplyData } from '../json/generic_reply_data';
import type { KeptBodyFetch } from '../platform/platform_http';
import type {
  DecodeOutcome,
  DecodeStage,
  DecodeTask,
  ReplyDecodeTask,
  WorkerMessage,
  WorkerTask,
} from './decode_off_thread_task';
import type { EnvelopeCodes } from './kesu_request';
import type { OffThreadParseRoutine, OffThreadPayload } from './off_thread_parse_routines';

// Long list replies are decoded off the UI thread. The worker runs the whole parse routine (JSON,
// envelope, strict record reading), so every failure is found there; the values it sends back have
// lost their prototypes, and the UI thread rebuilds the records from their fields with `create`,
// which only checks the kinds of values already read, instead of reading the JSON a second time.
//
// A long reply can be handed over as its bytes (`decodeReplyOffThread`): the worker decodes its
// text and reads its envelope for the request as well, so this thread neither decodes nor parses
// it; a head read first is drawn before the whole list is sent over to be rebuilt here.
//
// The routines' table names the records of every list of every feature, so the UI thread fetches
// it with the first reply it decodes, alongside the decoding, not with the page's first script.
const decodeTask = () => import('./decode_off_thread_task');

/** What is used of a Worker; the browser's own satisfies it. */
export interface DecodeWorker {
  postMessage(task: WorkerTask, transfer?: Transferable[]): void;
  onmessage: ((event: { readonly data: WorkerMessage }) => void) | null;
  onerror: ((event: { readonly message?: string }) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** A reply task as its caller gives it: the body's bytes are the task's own, handed over. */
export type ReplyTask = Omit<ReplyDecodeTask, 'id'>;

export interface DecodeRunner {
  run(routine: OffThreadParseRoutine, text: string): Promise<DecodeOutcome>;
  /** A reply task: its stages to `onStage` as they come, in order, before its outcome. */
  runReply(task: ReplyTask, onStage: (stage: DecodeStage) => void): Promise<DecodeOutcome>;
}

interface Pending {
  resolve(outcome: DecodeOutcome): void;
  reject(error: Error): void;
  onStage?(stage: DecodeStage): void;
  /** The list elements sent ahead of the outcome, slice by slice. */
  ahead?: (readonly unknown[])[];
}

/** The outcome with the list elements sent ahead of it put back before its own. */
function withItemsAhead(outcome: DecodeOutcome, ahead: readonly (readonly unknown[])[]): DecodeOutcome {
  if (!outcome.ok) return outcome;
  const payload: unknown[] = [];
  for (const items of [...ahead, outcome.envelope.payload as readonly unknown[]]) {
    for (const item of items) payload.push(item);
  }
  return { ...outcome, envelope: { ...outcome.envelope, payload } };
}

/**
 * Calls back once the page has drawn what a head gave it: at its first idle moment after that,
 * which comes after the frame and after the tasks the page queued to draw it, or after a short
 * while at most. A page that is not shown draws nothing and waits for nothing.
 */
export function afterHeadDrawn(then: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') then();
  else requestIdleCallback(then, { timeout: 100 });
}

/**
 * One long-lived worker, started on first use, and started afresh after it has failed. A reply
 * task's outcome after a head is released by `afterHead`. Given `createHelper`, a second worker
 * is started beside it, with a port between them, which reads the larger part of a long list that
 * can be read in parts, on a thread of its own (a tablet has a core for it).
 */
export class WorkerDecodeRunner implements DecodeRunner {
  private worker: DecodeWorker | null = null;
  private helper: DecodeWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly createWorker: () => DecodeWorker,
    private readonly afterHead: (then: () => void) => void = afterHeadDrawn,
    private readonly createHelper?: () => DecodeWorker,
  ) {}

  run(routine: OffThreadParseRoutine, text: string): Promise<DecodeOutcome> {
    return this.post((id) => ({ id, routine, text }), []);
  }

  runReply(task: ReplyTask, onStage: (stage: DecodeStage) => void): Promise<DecodeOutcome> {
    // Handed over, not copied: the bytes are the task's own.
    return this.post((id) => ({ id, ...task }), [task.body.buffer as ArrayBuffer], onStage);
  }

  private post(
    task: (id: number) => DecodeTask | ReplyDecodeTask,
    transfer: Transferable[],
    onStage?: (stage: DecodeStage) => void,
  ): Promise<DecodeOutcome> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, ...(onStage === undefined ? {} : { onStage }) });
      try {
        this.started().postMessage(task(id), transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private started(): DecodeWorker {
    if (this.worker !== null) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      const message = event.data;
      const pending = this.pending.get(message.id);
      if ('items' in message) {
        if (pending !== undefined) {
          pending.ahead ??= [];
          pending.ahead.push(message.items);
        }
        // Asked for once these are read, so that what came meanwhile is not queued behind them.
        worker.postMessage({ id: message.id, next: true });
        return;
      }
      if ('stage' in message) {
        pending?.onStage?.(message);
        if (message.stage === 'head')
          this.afterHead(() => {
            if (this.worker === worker) worker.postMessage({ id: message.id, release: true });
          });
        return;
      }
      this.pending.delete(message.id);
      pending?.resolve(pending.ahead === undefined ? message : withItemsAhead(message, pending.ahead));
    };
    worker.onerror = (event) => this.fail(worker, event.message ?? 'worker failed');
    worker.onmessageerror = () => this.fail(worker, 'worker message could not be read');
    this.worker = worker;
    if (this.createHelper !== undefined) {
      const helper = this.createHelper();
      const channel = new MessageChannel();
      // A helper that fails leaves the worker waiting on it: both are given up.
      helper.onerror = (event) => this.fail(worker, event.message ?? 'helper failed');
      helper.onmessageerror = () => this.fail(worker, 'helper message could not be read');
      helper.postMessage({ serve: channel.port2 }, [channel.port2]);
      worker.postMessage({ connect: channel.port1 }, [channel.port1]);
      this.helper = helper;
    }
    return worker;
  }

  /** A broken worker fails everything it holds; the next task starts a new one. */
  private fail(worker: DecodeWorker, reason: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    this.helper?.terminate();
    this.helper = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of pending) reject(new Error(`decoding off the UI thread failed: ${reason}`));
  }
}

/**
 * Where there is no Worker (Node tests, jsdom): the same task and the same rebuilding, with a
 * structured clone standing in for the crossing.
 */
export const inlineDecodeRunner: DecodeRunner = {
  async run(routine, text) {
    const { runDecodeTask } = await decodeTask();
    return structuredClone(runDecodeTask({ id: 0, routine, text }));
  },
  async runReply(task, onStage) {
    const { runReplyDecodeTask } = await decodeTask();
    let outcome: DecodeOutcome | undefined;
    await runReplyDecodeTask({ id: 0, ...task }, (message) => {
      const crossed = structuredClone(message);
      if ('stage' in crossed) onStage(crossed);
      else outcome = crossed;
    });
    return outcome!;
  },
};

function createBrowserWorker(): DecodeWorker {
  // Written out in full here so that the bundler finds and builds the worker.
  const worker = new Worker(new URL('./decode_off_thread.worker.ts', import.meta.url), { type: 'module' });
  // Its handlers take the full event types, of which only `data` and `message` are read.
  return worker as unknown as DecodeWorker;
}

let defaultRunner: DecodeRunner | undefined;

function runner(): DecodeRunner {
  defaultRunner ??=
    typeof Worker === 'function'
      ? new WorkerDecodeRunner(createBrowserWorker, afterHeadDrawn, createBrowserWorker)
      : inlineDecodeRunner;
  return defaultRunner;
}

/** Decodes a reply text with a list parse routine, off the UI thread where there is a Worker. */
export function decodeOffThread<K extends OffThreadParseRoutine>(
  routine: K,
  text: string,
): Promise<GenericReplyData<OffThreadPayload<K>>> {
  return decodeWith(runner(), routine, text);
}

/** `decodeOffThread` on a runner of the caller's choosing. */
export async function decodeWith<K extends OffThreadParseRoutine>(
  decodeRunner: DecodeRunner,
  routine: K,
  text: string,
): Promise<GenericReplyData<OffThreadPayload<K>>> {
  const [outcome, { settleDecodeOutcome }] = await Promise.all([
    decodeRunner.run(routine, text),
    decodeTask(),
  ]);
  return settleDecodeOutcome(routine, outcome) as GenericReplyData<OffThreadPayload<K>>;
}

/**
 * A reply being decoded off the UI thread from its bytes: `envelope` is what the request judges
 * it by (`kesuRequest`'s `readEnvelope`); `whole` is the routine's decoding, as `decodeOffThread`
 * gives it from the reply's text.
 */
export interface ReplyDecoding<K extends OffThreadParseRoutine> {
  readonly envelope: Promise<EnvelopeCodes>;
  readonly whole: Promise<GenericReplyData<OffThreadPayload<K>>>;
}

/** A routine read before the whole, its envelope handed on when it reads, unless the whole is in. */
export interface ReplyHead<H extends OffThreadParseRoutine> {
  readonly routine: H;
  onHead(envelope: GenericReplyData<OffThreadPayload<H>>): void;
}

/** What is read of a reply here: its bytes and the charset its Content-Type names. */
export interface ReplyBytes {
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /** Set when the body stayed on the host: takes it from there, once. */
  readonly bodyKept?: boolean;
  wholeBody?(): Promise<Uint8Array>;
  /** Where the decoder takes a kept body itself, so that its bytes never come to this thread. */
  readonly keptBodyFetch?: KeptBodyFetch | undefined;
}

/** Decodes a reply with a list parse routine from its bytes, which only the decoder reads. */
export function decodeReplyOffThread<K extends OffThreadParseRoutine, H extends OffThreadParseRoutine>(
  routine: K,
  reply: ReplyBytes,
  head?: ReplyHead<H>,
): ReplyDecoding<K> {
  return decodeReplyWith(runner(), routine, reply, head);
}

/** `decodeReplyOffThread` on a runner of the caller's choosing. */
export function decodeReplyWith<K extends OffThreadParseRoutine, H extends OffThreadParseRoutine>(
  decodeRunner: DecodeRunner,
  routine: K,
  reply: ReplyBytes,
  head?: ReplyHead<H>,
): ReplyDecoding<K> {
  const settling = decodeTask();
  let settled = false;
  let found: (stage: Extract<DecodeStage, { stage: 'envelope' }>) => void = () => {};
  let lost: (reason: unknown) => void = () => {};
  const stage = new Promise<Extract<DecodeStage, { stage: 'envelope' }>>((resolve, reject) => {
    found = resolve;
    lost = reject;
  });
  const onStage = (message: DecodeStage) => {
    if (message.stage === 'envelope') found(message);
    else if (head !== undefined)
      void settling.then(({ settleDecodeOutcome }) => {
        if (settled) return;
        const envelope = settleDecodeOutcome(head.routine, {
          id: message.id,
          ok: true,
          envelope: message.envelope,
        });
        head.onHead(envelope as GenericReplyData<OffThreadPayload<H>>);
      });
  };
  // A body kept on the host is taken by the decoder itself where the platform says how, else here
  // first; bytes at hand are handed over at once, a copy of their own, since the reply's bytes may
  // be a view into a larger frame.
  const fetchBody = reply.bodyKept === true ? reply.keptBodyFetch : undefined;
  const run = (body: Uint8Array) =>
    decodeRunner.runReply(
      {
        routine,
        head: head?.routine,
        body,
        contentType: reply.contentType,
        ...(fetchBody === undefined ? {} : { fetchBody }),
      },
      onStage,
    );
  const outcome =
    fetchBody !== undefined
      ? run(new Uint8Array(0))
      : reply.bodyKept === true && reply.wholeBody !== undefined
        ? reply.wholeBody().then(run)
        : run(reply.body.slice());
  // A broken worker sends no stage: the envelope fails as the whole does. (After the envelope's
  // stage, as every task sends it first, this changes nothing.)
  outcome.then(() => lost(new Error('decoding off the UI thread gave no envelope')), lost);
  const envelope = Promise.all([stage, settling]).then(([found, { settleEnvelopeStage }]) =>
    settleEnvelopeStage(found),
  );
  const whole = Promise.all([outcome, settling])
    .then(([done, { settleDecodeOutcome }]) => settleDecodeOutcome(routine, done))
    .finally(() => {
      settled = true;
    }) as Promise<GenericReplyData<OffThreadPayload<K>>>;
  // Whoever fails at the envelope never asks for the whole; its failure is no one's to hear then.
  whole.catch(() => {});
  return { envelope, whole };
}
