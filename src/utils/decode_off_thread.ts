import type { GenericReplyData } from '../json/generic_reply_data';
import type { OffThreadParseRoutine, OffThreadPayload } from '../web_service/off_thread_parse_routines';
import type { DecodeOutcome, DecodeTask } from './decode_off_thread_task';

// Long list replies are decoded off the UI thread. The worker runs the whole parse routine (JSON,
// envelope, strict record reading), so every failure is found there; the values it sends back have
// lost their prototypes, and the UI thread rebuilds the records from their fields with `create`,
// which only checks the kinds of values already read, instead of reading the JSON a second time.
//
// The routines' table names the records of every list of every feature, so the UI thread fetches
// it with the first reply it decodes, alongside the decoding, not with the page's first script.
const decodeTask = () => import('./decode_off_thread_task');

/** What is used of a Worker; the browser's own satisfies it. */
export interface DecodeWorker {
  postMessage(task: DecodeTask): void;
  onmessage: ((event: { readonly data: DecodeOutcome }) => void) | null;
  onerror: ((event: { readonly message?: string }) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface DecodeRunner {
  run(routine: OffThreadParseRoutine, text: string): Promise<DecodeOutcome>;
}

interface Pending {
  resolve(outcome: DecodeOutcome): void;
  reject(error: Error): void;
}

/** One long-lived worker, started on first use, and started afresh after it has failed. */
export class WorkerDecodeRunner implements DecodeRunner {
  private worker: DecodeWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => DecodeWorker) {}

  run(routine: OffThreadParseRoutine, text: string): Promise<DecodeOutcome> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.started().postMessage({ id, routine, text });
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
      const pending = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      pending?.resolve(event.data);
    };
    worker.onerror = (event) => this.fail(worker, event.message ?? 'worker failed');
    worker.onmessageerror = () => this.fail(worker, 'worker message could not be read');
    this.worker = worker;
    return worker;
  }

  /** A broken worker fails everything it holds; the next task starts a new one. */
  private fail(worker: DecodeWorker, reason: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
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
    typeof Worker === 'function' ? new WorkerDecodeRunner(createBrowserWorker) : inlineDecodeRunner;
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
