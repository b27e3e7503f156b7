import type { WorkerMessage, WorkerTask } from './decode_off_thread_task';
import { workerEntry } from './decode_off_thread_task';

// The app's lib types are the window's, so the worker scope is described by what is used of it.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WorkerTask>) => void) | null;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
};

const take = workerEntry((message, transfer) => scope.postMessage(message, transfer ?? []));
scope.onmessage = (event) => take(event.data);
