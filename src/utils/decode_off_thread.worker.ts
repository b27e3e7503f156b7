import { type DecodeTask, runDecodeTask } from './decode_off_thread_task';

// The worker's side: one task in, one outcome out. The app's lib types are the window's, so the
// worker scope is described by what is used of it.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<DecodeTask>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  scope.postMessage(runDecodeTask(event.data));
};
