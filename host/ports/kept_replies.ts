import { randomUUID } from 'node:crypto';
import type { PlatformHttpReply } from '../../src/platform/platform_http';

export interface KeptRepliesOptions {
  /** At most this many are kept; a newer one pushes the oldest out. */
  readonly limit?: number;
  /** At most this many body bytes together; a newer reply pushes the oldest out (it is itself kept). */
  readonly maxBytes?: number;
  /** A reply not taken within this time is dropped. */
  readonly keepMs?: number;
  readonly now?: () => number;
}

interface Kept {
  readonly reply: PlatformHttpReply;
  readonly at: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Replies the page asked the host to keep, so that another host capability can use one without
 * the page sending its body back over the bridge. Each is taken at most once; only a few, for a
 * short while, since a day's list is megabytes: one not taken is freed when its time is up.
 */
export class KeptReplies {
  private readonly replies = new Map<string, Kept>();
  private readonly limit: number;
  private readonly maxBytes: number;
  private readonly keepMs: number;
  private readonly now: () => number;
  private bytes = 0;

  constructor(options: KeptRepliesOptions = {}) {
    this.limit = options.limit ?? 2;
    this.maxBytes = options.maxBytes ?? Number.POSITIVE_INFINITY;
    this.keepMs = options.keepMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Keeps the reply; gives the id it is taken by (`id`, when given). */
  keep(reply: PlatformHttpReply, id: string = randomUUID()): string {
    this.prune();
    while (
      this.replies.size > 0 &&
      (this.replies.size >= this.limit || this.bytes + reply.body.byteLength > this.maxBytes)
    )
      this.drop(this.replies.keys().next().value as string);
    // Unreferenced: a kept reply never holds the host open.
    const timer = setTimeout(() => this.drop(id), this.keepMs);
    timer.unref();
    this.replies.set(id, { reply, at: this.now(), timer });
    this.bytes += reply.body.byteLength;
    return id;
  }

  /** The reply kept under `id`, once; undefined when none is (any more). */
  take(id: string): PlatformHttpReply | undefined {
    this.prune();
    const kept = this.replies.get(id);
    this.drop(id);
    return kept?.reply;
  }

  /** Drops every reply kept so far. */
  clear(): void {
    for (const id of [...this.replies.keys()]) this.drop(id);
  }

  private drop(id: string): void {
    const kept = this.replies.get(id);
    if (kept === undefined) return;
    clearTimeout(kept.timer);
    this.replies.delete(id);
    this.bytes -= kept.reply.body.byteLength;
  }

  private prune(): void {
    const oldest = this.now() - this.keepMs;
    for (const [id, kept] of this.replies) if (kept.at < oldest) this.drop(id);
  }
}
