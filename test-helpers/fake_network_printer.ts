import { once } from 'node:events';
import { type AddressInfo, createServer, type Socket } from 'node:net';

/** What the printer does with one connection. */
export type FakePrinterBehaviour =
  /** Takes the job and closes when the sender has finished. */
  | 'print'
  /** The same, but keeps the sender waiting this long first, as a printer busy printing does. */
  | { readonly slowMs: number }
  /** Drops the connection at once with a reset, as a printer switched off mid-job does. */
  | 'reset'
  /** Takes the connection and then neither reads nor closes it, as a jammed printer does. */
  | 'silent';

export interface FakeNetworkPrinter {
  /** "127.0.0.1:port", as a printer's address is set. */
  readonly address: string;
  /** The bytes of every job it printed, in the order they arrived. */
  readonly jobs: Buffer[];
  /** The most connections it ever had open at once. */
  readonly mostAtOnce: number;
  /** What the next connections get, in turn; once used up, each prints. */
  behave(...behaviours: FakePrinterBehaviour[]): void;
  /** Stops listening: a job sent afterwards is refused. */
  close(): Promise<void>;
}

/** A receipt printer's raw-print port on loopback, recording what it is sent. */
export async function startFakeNetworkPrinter(): Promise<FakeNetworkPrinter> {
  const jobs: Buffer[] = [];
  const planned: FakePrinterBehaviour[] = [];
  const open = new Set<Socket>();
  let mostAtOnce = 0;
  // Half-open, so that the printer closes its end only when it has printed, not as the sender ends.
  const server = createServer({ allowHalfOpen: true }, (socket) => {
    open.add(socket);
    mostAtOnce = Math.max(mostAtOnce, open.size);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => {});
    const behaviour = planned.shift() ?? 'print';
    if (behaviour === 'reset') {
      socket.resetAndDestroy();
      return;
    }
    if (behaviour === 'silent') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => {
      const finish = () => {
        jobs.push(Buffer.concat(chunks));
        socket.end();
      };
      if (behaviour === 'print') finish();
      else setTimeout(finish, behaviour.slowMs);
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return {
    address: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    jobs,
    get mostAtOnce() {
      return mostAtOnce;
    },
    behave(...behaviours) {
      planned.push(...behaviours);
    },
    async close() {
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
