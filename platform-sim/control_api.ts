import { z } from 'zod';
import type { TicketRequest } from './queue_tickets';
import type { NewSimPreOrder } from './records/pre_order';
import type { CustomerReservationRequest } from './records/reservation';
import { type QueuedReply, queuedReplySchema } from './reply_queue';
import type { RecordedRequest } from './request_log';
import type { SimState } from './sim_state';
import type { NewTakeawayOrder } from './takeaway_orders';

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
  /** The platform verifies the user's payout account: status "A", and the service level says so. */
  acceptBankAccount(username: string): void;
  /** Which documents the platform asks of the shop (the other documents can always be sent). */
  requestDocuments(
    restUrlId: string,
    asks: { businessRegistration: boolean; bankInformation: boolean },
  ): void;
  /** The launch code the platform issued the shop, or null while none waits. */
  launchCode(restUrlId: string): string | null;
  /**
   * The platform approves an account that waits for approval (the documents it asked for are in,
   * or not): the account is approved and its shops are verified and launched. Gives whether it was waiting.
   */
  approveAccount(username: string): boolean;
  /** The accounts that wait for approval whose shops have sent every document asked of them. */
  accountsWithDocumentsIn(): string[];
  /**
   * A customer places a pre-order with the shop: it is kept, and its "NEW_PREORDER" notice goes
   * to the shop's inbox. Gives the pre-order's summary as the lists carry it.
   */
  placePreOrder(restUrlId: string, preOrder: NewSimPreOrder): Promise<Record<string, unknown>>;
  /**
   * Replaces the shop's takeaway menu with `categories` categories of `itemsPerCategory` dishes
   * each, and its option categories with `optionCategories` of them (half as many as the menu's
   * categories unless given).
   */
  seedLargeMenu(
    restUrlId: string,
    categories: number,
    itemsPerCategory: number,
    optionCategories?: number,
  ): void;
  /**
   * A customer's phone places a takeaway order: it is stored, its notice joins the shop's inbox
   * and "TAKEAWAY_CONFIRM,<label>" is published; gives the order as the app reads it.
   */
  placeTakeawayOrder(restUrlId: string, order: NewTakeawayOrder): Promise<Record<string, unknown>>;
  /** `count` orders of the current business day for the shop, without notices (for the benchmark). */
  seedTakeawayOrders(restUrlId: string, count: number): void;
  /**
   * A customer reserves a table in the shop's app: the reservation waits for the shop (status
   * "P", channel "MOBILE"), its notice is stored and "RESERVE_ADD,<label>" is published. Gives the
   * reservation as the app reads it; fails when no session of that day takes the time and size.
   */
  requestReservationAsCustomer(
    restUrlId: string,
    request: CustomerReservationRequest,
  ): Promise<Record<string, unknown>>;
  /**
   * The shop's queue takes the set-up changes kept "from tomorrow", as at the next local midnight,
   * and "SESSION_UPDATE" is published; nothing happens when none is kept.
   */
  applyPendingQueueChanges(restUrlId: string): Promise<void>;
  /** `count` reservations of the shop on `day` ("yyyy-MM-dd"), over its sessions, without notices (for the benchmark). */
  seedReservations(restUrlId: string, day: string, count: number): void;
  /** Whether the user has published an e-coupon, as its service level says (this build sells none). */
  setEcouponPublished(username: string, published: boolean): void;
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
  acceptBankAccount: z.tuple([z.string().min(1)]),
  requestDocuments: z.tuple([
    z.string().min(1),
    z.object({ businessRegistration: z.boolean(), bankInformation: z.boolean() }).strict(),
  ]),
  launchCode: z.tuple([z.string().min(1)]),
  approveAccount: z.tuple([z.string().min(1)]),
  accountsWithDocumentsIn: z.tuple([]),
  placePreOrder: z.tuple([
    z.string().min(1),
    z
      .object({
        pickupTimestamp: z.number().int().nonnegative(),
        deliveryType: optional(z.enum(['PICKUP', 'DELIVERY'])),
        contactPerson: z.string().min(1).nullish(),
        mobile: z
          .string()
          .regex(/^\d{8,15}$/)
          .nullish(),
        email: z.string().min(1).nullish(),
        products: z
          .array(
            z
              .object({
                productCode: z.string().min(1).nullable(),
                productName: z.string().min(1),
                price: z.number().nonnegative(),
                quantity: z.number().int().positive(),
              })
              .strict(),
          )
          .min(1),
        chargePrice: optional(z.number().nonnegative()),
      })
      .strict(),
  ]),
  seedLargeMenu: z.tuple([
    z.string().min(1),
    z.number().int().min(0).max(1000),
    z.number().int().min(0).max(1000),
    optional(z.number().int().min(0).max(1000)),
  ]),
  placeTakeawayOrder: z.tuple([
    z.string().min(1),
    z
      .object({
        id: optional(z.string().min(1)),
        takeawayLabel: optional(z.string().min(1)),
        takeawayType: optional(z.string().min(1)),
        items: optional(
          z.array(
            z
              .object({
                itemName: z.string().min(1),
                price: z.number().nullish(),
                quantity: optional(z.number().int().positive()),
                refId: z.string().nullish(),
                itemRefCode: z.string().nullish(),
              })
              .strict(),
          ),
        ),
        mobile: z.string().nullish(),
        contactPerson: z.string().nullish(),
        remarks: z.string().nullish(),
        delivery: optional(z.boolean()),
        deliveryAddress: z.string().nullish(),
        status: optional(z.enum(['A', 'P', 'F', 'O'])),
        paymentStatus: optional(z.enum(['S', 'F', 'P'])),
        chargePrice: z.number().nullish(),
        pickupInMinutes: optional(z.number().int().min(0)),
        createTimestamp: optional(z.number().int().positive()),
      })
      .strict(),
  ]),
  seedTakeawayOrders: z.tuple([z.string().min(1), z.number().int().min(1).max(50_000)]),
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
  applyPendingQueueChanges: z.tuple([z.string().min(1)]),
  seedReservations: z.tuple([
    z.string().min(1),
    z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
    z.number().int().min(1).max(5_000),
  ]),
  setEcouponPublished: z.tuple([z.string().min(1), z.boolean()]),
} satisfies { [K in keyof SimControl]: z.ZodType<Parameters<SimControl[K]>> };

export type ControlMethod = keyof SimControl;

export function isControlMethod(name: string): name is ControlMethod {
  return Object.hasOwn(controlArgs, name);
}
