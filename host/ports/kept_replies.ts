import { randomUUID } from 'node:crypto';
import type { PlatformHttpReply } from '../../src/platform/platform_http';

export interface KeptRepliesOptions {
  /** At most this many are kept; a newer one pushes the oldest out. */
  readonly limit?: number;
  /** A reply not taken within this time is dropped. */
  readonly keepMs?: number;
  readonly now?: () => number;
}

/**
 * Replies the page asked the host to keep, so that another host capability can use one without
 * the page sending its body back over the bridge. Each is taken at most once; only a few, for a
 * short while, since a day's list is megabytes.
 */
export class KeptReplies {
  private readonly replies = new Map<string, { readonly reply: PlatformHttpReply; readonly at: number }>();
  private readonly limit: number;
  private readonly keepMs: number;
  private readonly now: () => number;

  constructor(options: KeptRepliesOptions = {}) {
    this.limit = options.limit ?? 2;
    this.keepMs = options.keepMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Keeps the reply; gives the id it is taken by. */
  keep(reply: PlatformHttpReply): string {
    this.prune();
    while (this.replies.size >= this.limit) {
      const oldest = this.replies.keys().next().value as string;
      this.replies.delete(oldest);
    }
    const id = randomUUID();
    this.replies.set(id, { reply, at: this.now() });
    return id;
  }

  /** The reply kept under `id`, once; undefined when none is (any more). */
  take(id: string): PlatformHttpReply | undefined {
    this.prune();
    const kept = this.replies.get(id);
    this.replies.delete(id);
    return kept?.reply;
  }

  private prune(): void {
    const oldest = this.now() - this.keepMs;
    for (const [id, kept] of this.replies) if (kept.at < oldest) this.replies.delete(id);
  }
}
