/*
 * Checks how long, how many bytes and how often a kept reply can be taken, using empty bodies of a
 * chosen size. The two tests cover the two ways a reply goes untaken: its timer fires, or newer
 * replies push it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptReplies } from './kept_replies';

const replyOf = (bytes: number) => ({ status: 200, headers: [], body: new Uint8Array(bytes) });

describe('kept replies', () => {
  afterEach(() => vi.useRealTimers());

  it('are freed when their time is up, without another reply kept or taken', () => {
    vi.useFakeTimers();
    // A clock that never moves: only the timer can drop the reply.
    const kept = new KeptReplies({ keepMs: 1_000, now: () => 0 });
    const [late, onTime] = [kept.keep(replyOf(1)), kept.keep(replyOf(1))];
    expect(kept.take(onTime)).toBeDefined();
    vi.advanceTimersByTime(1_001);
    expect(kept.take(late)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hold at most their bytes together, the oldest pushed out first, the newest always kept', () => {
    const kept = new KeptReplies({ limit: 10, maxBytes: 100 });
    // 40 + 40 fits in 100, but a third 40 would make 120, so the first is dropped and 80 remain.
    const [first, second, third] = [kept.keep(replyOf(40)), kept.keep(replyOf(40)), kept.keep(replyOf(40))];
    expect([kept.take(first), kept.take(second), kept.take(third)].map((r) => r?.body.byteLength)).toEqual([
      undefined,
      40,
      40,
    ]);
    const [small, huge] = [kept.keep(replyOf(10)), kept.keep(replyOf(500))];
    expect([kept.take(small), kept.take(huge)].map((r) => r?.body.byteLength)).toEqual([undefined, 500]);
  });
});
