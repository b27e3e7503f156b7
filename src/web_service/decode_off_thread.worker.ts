import type {
  DecodeTask,
  HelperConnection,
  NextItems,
  ReleaseOutcome,
  ReplyDecodeTask,
  WorkerMessage,
} from './decode_off_thread_task';
import { slicedSending, workerSide } from './decode_off_thread_task';

// The app's lib types are the window's, so the worker scope is described by what is used of it.
const scope = globalThis as unknown as {
  onmessage:
    | ((
        event: MessageEvent<DecodeTask | ReplyDecodeTask | ReleaseOutcome | HelperConnection | NextItems>,
      ) => void)
    | null;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
};

const sending = slicedSending((message, transfer) => scope.postMessage(message, transfer ?? []));
const take = workerSide(sending.send);
scope.onmessage = (event) => {
  const task = event.data;
  if ('next' in task) sending.next(task.id);
  else take(task);
};
