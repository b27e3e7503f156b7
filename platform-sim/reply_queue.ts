import { z } from 'zod';

/**
 * A reply a test wants for the next request to a path. The body is at most one of: a standard
 * envelope (`returnCode` with its optional texts and payload), `json` sent as it stands (any shape,
 * to try envelopes the app must refuse), or `text` sent as it stands (not JSON at all). Without one,
 * the endpoint answers as usual and only `delayMs`, `answerFirst` and `status` apply.
 */
export const queuedReplySchema = z
  .object({
    /** Wait this long before answering; past 10 000 the app has given up. */
    delayMs: z.number().int().min(0).max(600_000).optional(),
    /**
     * The endpoint does its work at once and only its answer waits `delayMs`: a request that took
     * effect although the app gave up on its reply. By default the wait comes first, as a slow
     * server's.
     */
    answerFirst: z.boolean().optional(),
    status: z.number().int().min(200).max(599).optional(),
    contentType: z.string().min(1).optional(),
    /** Close the connection without answering, as a network failure would. */
    drop: z.boolean().optional(),
    returnCode: z.number().int().optional(),
    message: z.string().nullable().optional(),
    systemMessage: z.string().nullable().optional(),
    errorCode: z.string().nullable().optional(),
    payload: z.unknown().optional(),
    json: z.unknown().optional(),
    text: z.string().optional(),
  })
  .strict()
  .superRefine((reply, ctx) => {
    const bodies = (['returnCode', 'json', 'text'] as const).filter((key) => key in reply);
    if (bodies.length > 1) ctx.addIssue({ code: 'custom', message: `give only one of ${bodies.join(', ')}` });
    const envelopeParts = (['message', 'systemMessage', 'errorCode', 'payload'] as const).filter(
      (key) => key in reply,
    );
    if (reply.answerFirst === true && bodies.length > 0) {
      ctx.addIssue({ code: 'custom', message: 'answerFirst is for the endpoint’s own answer' });
    }
    if (envelopeParts.length > 0 && !('returnCode' in reply)) {
      ctx.addIssue({ code: 'custom', message: `${envelopeParts.join(', ')} need a returnCode` });
    }
  });

export type QueuedReply = z.infer<typeof queuedReplySchema>;

/** Replies queued per path, each used by one request, first in first out. */
export class ReplyQueue {
  private byPath = new Map<string, QueuedReply[]>();

  push(path: string, reply: QueuedReply): void {
    const parsed = queuedReplySchema.parse(reply);
    const queue = this.byPath.get(path) ?? [];
    queue.push(parsed);
    this.byPath.set(path, queue);
  }

  take(path: string): QueuedReply | undefined {
    const queue = this.byPath.get(path);
    const reply = queue?.shift();
    if (queue?.length === 0) this.byPath.delete(path);
    return reply;
  }

  clear(): void {
    this.byPath.clear();
  }
}
