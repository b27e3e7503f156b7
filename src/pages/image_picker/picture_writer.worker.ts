import { type WriteOutcome, type WriteTask, writePicture } from './picture_writer_task';

// The app's lib types are the window's, so the worker scope is described by what is used of it.
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WriteTask>) => void) | null;
  postMessage(message: WriteOutcome | 'ready'): void;
};

scope.onmessage = (event) => {
  const { id, bitmap, type, quality } = event.data;
  void writePicture(bitmap, type, quality).then((blob) => scope.postMessage({ id, blob }));
};

// Pictures are handed over only once it runs, so that a worker that cannot start loses none.
scope.postMessage('ready');
