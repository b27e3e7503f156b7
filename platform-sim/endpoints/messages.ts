import { fail, ReturnCode } from '../envelope';
import type { EndpointModule, HandlerContext } from '../router';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../seed';
import type { Session } from '../sessions';

/** One notice of a shop's merchant inbox, as the platform keeps it. */
export interface SimMerchantMessage {
  restUrlId: string;
  id: string;
  title: string;
  serviceType: string | null;
  msgType: string | null;
  /** Milliseconds since the epoch. */
  noticeTimestamp: number | null;
  payload: Record<string, unknown> | null;
}

export interface SimNoticeCount {
  pendingReservationCount: number;
  pendingTakeawayCount: number;
}

/** A new notice: the board gives it an id and the current time when they are left out. */
export type NewSimMerchantMessage = Omit<SimMerchantMessage, 'id' | 'noticeTimestamp'> &
  Partial<Pick<SimMerchantMessage, 'id' | 'noticeTimestamp'>>;

/** How many messages one reply holds when the app asks for the latest or an older page. */
export const MESSAGE_PAGE_SIZE = 20;

const NO_SHOP_ACCESS = 13;

const SEED_TIME = Date.UTC(2024, 5, 3, 4, 0, 0);
const MINUTE = 60_000;

export const seededMessages: readonly SimMerchantMessage[] = [
  {
    restUrlId: DEMO_SHOP_CENTRAL,
    id: 'demo-msg-0001',
    title: 'New reservation R001',
    serviceType: 'RESERVE',
    msgType: 'NEW_RESERVATION',
    noticeTimestamp: SEED_TIME,
    payload: {
      id: 'demo-reservation-0001',
      ticketLabel: 'R001',
      tableSize: 4,
      reservationTimestamp: SEED_TIME + 180 * MINUTE,
      surname: 'Chan',
      gender: 'M',
    },
  },
  {
    restUrlId: DEMO_SHOP_CENTRAL,
    id: 'demo-msg-0002',
    title: 'New queue ticket',
    serviceType: 'QUEUE',
    msgType: 'NEW_QUEUE',
    noticeTimestamp: SEED_TIME + 10 * MINUTE,
    payload: null,
  },
  {
    restUrlId: DEMO_SHOP_CENTRAL,
    id: 'demo-msg-0003',
    title: 'New pre-order',
    serviceType: 'RACK_PRODUCT',
    msgType: 'NEW_PREORDER',
    noticeTimestamp: SEED_TIME + 20 * MINUTE,
    payload: { productItemId: 'demo-product-item-0001' },
  },
  {
    restUrlId: DEMO_SHOP_CENTRAL,
    id: 'demo-msg-0004',
    title: 'New takeaway order T001',
    serviceType: 'TAKEAWAY',
    msgType: 'NEW_TAKEAWAY',
    noticeTimestamp: SEED_TIME + 30 * MINUTE,
    payload: {
      id: 'demo-takeaway-0001',
      takeawayType: 'PICKUP',
      takeawayLabel: 'T001',
      totalPrice: 88.5,
      pickupTimestamp: SEED_TIME + 60 * MINUTE,
    },
  },
];

export const seededNoticeCounts: Readonly<Record<string, SimNoticeCount>> = {
  [DEMO_SHOP_CENTRAL]: { pendingReservationCount: 1, pendingTakeawayCount: 1 },
  [DEMO_SHOP_KOWLOON]: { pendingReservationCount: 0, pendingTakeawayCount: 0 },
};

// Newest first; the id breaks ties, so that paging never skips or repeats a message.
function newestFirst(a: SimMerchantMessage, b: SimMerchantMessage): number {
  const byTime =
    (b.noticeTimestamp ?? Number.NEGATIVE_INFINITY) - (a.noticeTimestamp ?? Number.NEGATIVE_INFINITY);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * The merchant inboxes and the pending counts of the simulated platform. Tests and the demo add
 * notices with `add`; `reset` brings back the seed (the simulator's own `reset` does not reach
 * this board).
 */
export class SimMessageBoard {
  private messages: SimMerchantMessage[] = [];
  private counts = new Map<string, SimNoticeCount>();
  private sequence = 0;

  constructor(
    private readonly seed: readonly SimMerchantMessage[] = seededMessages,
    private readonly countSeed: Readonly<Record<string, SimNoticeCount>> = seededNoticeCounts,
  ) {
    this.reset();
  }

  reset(): void {
    this.messages = structuredClone([...this.seed]);
    this.counts = new Map(Object.entries(structuredClone({ ...this.countSeed })));
    this.sequence = 0;
  }

  /**
   * Stores a new notice for its shop; a new reservation or takeaway order is also counted as
   * pending, as the platform counts it.
   */
  add(message: NewSimMerchantMessage, now: number = Date.now()): SimMerchantMessage {
    this.sequence += 1;
    const stored: SimMerchantMessage = {
      ...structuredClone(message),
      id: message.id ?? `sim-msg-${now}-${this.sequence}`,
      noticeTimestamp: message.noticeTimestamp === undefined ? now : message.noticeTimestamp,
    };
    this.messages = [...this.messages.filter((known) => known.id !== stored.id), stored];
    const count = this.noticeCount(stored.restUrlId);
    if (stored.serviceType === 'RESERVE') count.pendingReservationCount += 1;
    if (stored.serviceType === 'TAKEAWAY') count.pendingTakeawayCount += 1;
    this.counts.set(stored.restUrlId, count);
    return structuredClone(stored);
  }

  setNoticeCount(restUrlId: string, count: SimNoticeCount): void {
    this.counts.set(restUrlId, { ...count });
  }

  noticeCount(restUrlId: string): SimNoticeCount {
    return { ...(this.counts.get(restUrlId) ?? { pendingReservationCount: 0, pendingTakeawayCount: 0 }) };
  }

  /** The notices of these shops, newest first. */
  inboxOf(restUrlIds: readonly string[]): SimMerchantMessage[] {
    return this.messages.filter((message) => restUrlIds.includes(message.restUrlId)).sort(newestFirst);
  }
}

/** The real-time message the platform publishes for a new notice, when it publishes one. */
export function updateMessageNotice(message: SimMerchantMessage): { topic: string; payload: string } | null {
  const label = typeof message.payload?.ticketLabel === 'string' ? message.payload.ticketLabel : null;
  const takeawayLabel =
    typeof message.payload?.takeawayLabel === 'string' ? message.payload.takeawayLabel : null;
  const topic = `MORAQUIN_V3/${message.restUrlId}/MESSAGE`;
  if (message.serviceType === 'RESERVE') return { topic, payload: `RESERVE_ADD,${label ?? message.id}` };
  if (message.serviceType === 'TAKEAWAY') {
    return { topic, payload: `TAKEAWAY_CONFIRM,${takeawayLabel ?? message.id}` };
  }
  return null;
}

/** Adds a notice and publishes what the platform would for it. */
export async function announceMerchantMessage(
  sim: { publish(topic: string, payload: string): Promise<void> },
  board: SimMessageBoard,
  message: NewSimMerchantMessage,
  now?: number,
): Promise<SimMerchantMessage> {
  const stored = board.add(message, now);
  const notice = updateMessageNotice(stored);
  if (notice !== null) await sim.publish(notice.topic, notice.payload);
  return stored;
}

function shopsOf(session: Session | null): readonly string[] {
  if (session === null) return [];
  return session.kind === 'user' ? session.account.restUrlIds : session.device.restUrlIds;
}

function wire(message: SimMerchantMessage) {
  const { id, title, serviceType, msgType, noticeTimestamp, payload } = message;
  return { id, title, serviceType, msgType, noticeTimestamp, payload };
}

function badRequest(reason: string) {
  return fail(ReturnCode.badRequest, 'Bad request', { systemMessage: reason });
}

/**
 * The device's merchant inbox and the shop's pending counts. The inbox answers a paired device
 * with the notices of its shops: newer than "noticeTimestamp" (all of them), the page older than
 * "messageId", or the latest page when neither is sent.
 */
export function createMessageEndpoints(board: SimMessageBoard = new SimMessageBoard()): EndpointModule {
  return (registry) => {
    registry.route('/merchant/device/getMerchantMessageList', {
      auth: 'device',
      handler: (req, ctx: HandlerContext) => {
        let inbox = board.inboxOf(shopsOf(ctx.session));
        const since = req.field('noticeTimestamp');
        const olderThan = req.field('messageId');
        if (since !== undefined) {
          if (!/^-?\d{1,16}$/.test(since)) return badRequest('noticeTimestamp must be a whole number');
          const time = Number(since);
          inbox = inbox.filter(
            (message) => message.noticeTimestamp !== null && message.noticeTimestamp > time,
          );
        }
        if (olderThan !== undefined) {
          const anchor = inbox.findIndex((message) => message.id === olderThan);
          inbox = anchor < 0 ? [] : inbox.slice(anchor + 1, anchor + 1 + MESSAGE_PAGE_SIZE);
        } else if (since === undefined) {
          inbox = inbox.slice(0, MESSAGE_PAGE_SIZE);
        }
        return inbox.map(wire);
      },
    });

    registry.route('/merchant/device/getMerchantNoticeCount', {
      auth: 'any',
      handler: (req, ctx: HandlerContext) => {
        const restUrlId = req.field('restUrlId');
        if (restUrlId === undefined || restUrlId === '') return badRequest('restUrlId is required');
        if (!shopsOf(ctx.session).includes(restUrlId)) {
          return fail(NO_SHOP_ACCESS, 'You have no access to this shop.');
        }
        return board.noticeCount(restUrlId);
      },
    });
  };
}

export const messageEndpoints: EndpointModule = (registry) => createMessageEndpoints()(registry);
