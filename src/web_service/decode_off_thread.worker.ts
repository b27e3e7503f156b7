import type {
  DecodeTask,
  HelperConnection,
  ReleaseOutcome,
  ReplyDecodeTask,
  WorkerMessage,
} from './decode_off_thread_task';
import { inSlices, workerSide } from './decode_off_thread_task';

// The app's lib types are the window's, so the worker scope is described by what is used of it.
const scope = globalThis as unknown as {
  onmessage:
    | ((event: MessageEvent<DecodeTask | ReplyDecodeTask | ReleaseOutcome | HelperConnection>) => void)
    | null;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
};

const take = workerSide(inSlices((message, transfer) => scope.postMessage(message, transfer ?? [])));
scope.onmessage = (event) => take(event.data);
