import { type WriteOutcome, type WriteTask, writePicture } from './picture_writer_task';

/** What is used of a Worker; the browser's own satisfies it. */
export interface WriterWorker {
  postMessage(task: WriteTask, transfer: Transferable[]): void;
  onmessage: ((event: { readonly data: WriteOutcome | 'ready' }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

interface Waiting extends Omit<WriteTask, 'id'> {
  readonly resolve: (blob: Blob | null) => void;
}

/**
 * Writes drawn pictures as files on a worker of its own. A canvas on the page's thread writes its
 * file in that thread's idle moments only, and a screen that is moving leaves few of them: on a
 * slow tablet a 500 × 500 JPEG took up to 400 ms so, where the worker takes some 30 ms.
 *
 * Pictures wait until the worker has said it is running; a worker that cannot start leaves them,
 * and those after, to the page's thread. One that fails later loses the pictures it was writing
 * (they were handed over), which come back as not written, and the next picture starts another.
 */
export class PictureWriter {
  private worker: WriterWorker | null = null;
  private running = false;
  private broken = false;
  private readonly waiting: Waiting[] = [];
  private readonly writing = new Map<number, (blob: Blob | null) => void>();
  private nextId = 1;

  constructor(private readonly createWorker: (() => WriterWorker) | undefined) {}

  /** Starts the worker ahead of the pictures it will be given soon. */
  warm(): void {
    this.started();
  }

  /** The picture as a file of `type`, or null where it cannot be written so; `bitmap` is closed. */
  write(bitmap: ImageBitmap, type: string, quality: number | undefined): Promise<Blob | null> {
    if (this.started() === null) return writePicture(bitmap, type, quality);
    return new Promise((resolve) => {
      this.waiting.push({ bitmap, type, quality, resolve });
      if (this.running) this.send();
    });
  }

  private started(): WriterWorker | null {
    if (this.worker !== null || this.broken || this.createWorker === undefined) return this.worker;
    let worker: WriterWorker;
    try {
      worker = this.createWorker();
    } catch {
      this.broken = true;
      return null;
    }
    this.worker = worker;
    worker.onmessage = ({ data }) => {
      if (data === 'ready') {
        this.running = true;
        this.send();
        return;
      }
      const resolve = this.writing.get(data.id);
      this.writing.delete(data.id);
      resolve?.(data.blob);
    };
    worker.onerror = () => {
      if (this.worker !== worker) return;
      this.worker = null;
      if (!this.running) {
        this.broken = true;
        for (const one of this.waiting.splice(0))
          void writePicture(one.bitmap, one.type, one.quality).then(one.resolve);
      }
      this.running = false;
      for (const resolve of this.writing.values()) resolve(null);
      this.writing.clear();
    };
    return worker;
  }

  private send(): void {
    const worker = this.worker;
    if (worker === null) return;
    for (const { bitmap, type, quality, resolve } of this.waiting.splice(0)) {
      const id = this.nextId++;
      this.writing.set(id, resolve);
      worker.postMessage({ id, bitmap, type, quality }, [bitmap]);
    }
  }
}

function createBrowserWorker(): WriterWorker {
  // Written out in full here so that the bundler finds and builds the worker.
  const worker = new Worker(new URL('./picture_writer.worker.ts', import.meta.url), { type: 'module' });
  return worker as unknown as WriterWorker;
}

let shared: PictureWriter | undefined;

/** The page's one writer: on a worker where the browser has workers, else on the page's thread. */
export function pictureWriter(): PictureWriter {
  shared ??= new PictureWriter(typeof Worker === 'function' ? createBrowserWorker : undefined);
  return shared;
}
