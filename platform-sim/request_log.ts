import type { RequestBody } from './request_body';

export type RecordedBody = RequestBody | { kind: 'unreadable'; reason: string };

export interface RecordedRequest {
  method: string;
  path: string;
  /** Lower-case names, as the server sees them. */
  headers: Record<string, string>;
  /** Names as sent and in the order sent. */
  rawHeaders: Array<[string, string]>;
  body: RecordedBody;
  /** Milliseconds since the epoch. */
  receivedAt: number;
  /** Set once the client closed the connection before the simulator answered (it gave the request up). */
  closedByClient?: true;
}

interface Waiter {
  path: string;
  count: number;
  resolve: (requests: RecordedRequest[]) => void;
}

/** Every request to a platform path, in arrival order, for tests to inspect. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private waiters = new Set<Waiter>();

  record(request: RecordedRequest): void {
    this.entries.push(request);
    for (const waiter of this.waiters) this.settle(waiter);
  }

  list(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }

  /** Resolves with the first `count` requests for `path`, counting those already received. */
  waitFor(path: string, count: number, timeoutMs: number): Promise<RecordedRequest[]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`timed out after ${timeoutMs} ms waiting for ${count} request(s) to ${path}`));
      }, timeoutMs);
      const waiter: Waiter = {
        path,
        count,
        resolve: (requests) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(requests);
        },
      };
      this.waiters.add(waiter);
      this.settle(waiter);
    });
  }

  private settle(waiter: Waiter): void {
    const matching = this.list(waiter.path);
    if (matching.length >= waiter.count) waiter.resolve(matching.slice(0, waiter.count));
  }
}
