import { z } from 'zod';
import type { TicketRequest } from './queue';
import type { CustomerReservationRequest } from './records/reservation';
import { type QueuedReply, queuedReplySchema } from './reply_queue';
import type { RecordedRequest } from './request_log';
import type { SimState } from './sim_state';

/** What tests may do to a running simulator: in process directly, from elsewhere over HTTP. */
export interface SimControl {
  /** The next request to `path` gets this reply; several queued replies answer in turn. */
  queueReply(path: string, reply: QueuedReply): void;
  clearReplies(): void;
  /** Requests received, oldest first; only those to `path` when given. */
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
  /** The first `count` requests to `path` (default 1), waiting up to `timeoutMs` (default 5000) for them. */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  /** Seeded state back, queued replies and the request log emptied. */
  reset(): void;
  /** Sends a message as the platform would, `payload` as the message text. */
  publishMqtt(topic: string, payload: string): Promise<void>;
  /** The current state (over HTTP, a copy). */
  state(): SimState;
  /**
   * Issues a ticket in the shop's time session in force, as a customer's phone takes one, and
   * publishes its "TIC"; gives the ticket as the app reads it. Fails as the platform refuses.
   */
  issueQueueTicket(restUrlId: string, request: TicketRequest): Promise<Record<string, unknown>>;
  /**
   * Which further choices the shop's kiosks ask of a customer: a time session (code 2) for a
   * request without one, tags (code 3) until some are chosen.
   */
  setKioskAsks(restUrlId: string, asks: { timeSession?: boolean; tags?: boolean }): void;
  /**
   * A customer reserves a table in the shop's app: the reservation waits for the shop (status
   * "P", channel "MOBILE"), its notice is stored and "RESERVE_ADD,<label>" is published. Gives the
   * reservation as the app reads it; fails when no session of that day takes the time and size.
   */
  requestReservationAsCustomer(
    restUrlId: string,
    request: CustomerReservationRequest,
  ): Promise<Record<string, unknown>>;
}

/** The same operations seen from another process: every result arrives as a promise. */
export type RemoteSimControl = {
  [K in keyof SimControl]: (
    ...args: Parameters<SimControl[K]>
  ) => Promise<Awaited<ReturnType<SimControl[K]>>>;
};

export const CONTROL_PREFIX = '/__control/';

const path = z.string().startsWith('/');

// JSON has no undefined: a left-out argument in the middle of a call arrives as null.
function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? undefined);
}

/** Arguments each operation accepts over HTTP; an operation not listed here cannot be called. */
export const controlArgs = {
  queueReply: z.tuple([path, queuedReplySchema]),
  clearReplies: z.tuple([]),
  requests: z.tuple([optional(path)]),
  clearRequests: z.tuple([]),
  waitForRequests: z.tuple([
    path,
    optional(z.number().int().positive()),
    optional(z.number().int().positive().max(120_000)),
  ]),
  reset: z.tuple([]),
  publishMqtt: z.tuple([z.string().min(1), z.string()]),
  state: z.tuple([]),
  issueQueueTicket: z.tuple([
    z.string().min(1),
    z
      .object({
        tableSize: z.number().int().positive(),
        tableType: optional(z.string().regex(/^[A-Z]$/)),
        mobile: optional(z.string().min(1)),
      })
      .strict(),
  ]),
  setKioskAsks: z.tuple([
    z.string().min(1),
    z.object({ timeSession: optional(z.boolean()), tags: optional(z.boolean()) }).strict(),
  ]),
  requestReservationAsCustomer: z.tuple([
    z.string().min(1),
    z
      .object({
        reservationTimestamp: z.number().int().positive(),
        tableSize: z.number().int().positive(),
        surname: z.string().min(1).max(45),
        gender: z.enum(['M', 'F', 'A']),
        mobile: z.string().regex(/^\d{8,15}$/),
      })
      .strict(),
  ]),
} satisfies { [K in keyof SimControl]: z.ZodType<Parameters<SimControl[K]>> };

export type ControlMethod = keyof SimControl;

export function isControlMethod(name: string): name is ControlMethod {
  return Object.hasOwn(controlArgs, name);
}
