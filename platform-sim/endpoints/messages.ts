import { badRequest } from '../endpoint_helpers/replies';
import { shopsOf } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { Lang } from '../header_check';
import type { NewSimMerchantMessage, SimMerchantMessage, SimNoticeCount } from '../records/messages';
import type { EndpointModule, HandlerContext } from '../router';
import { seed } from '../seed';
import type { SimState } from '../sim_state';
import { simText, textIn } from '../sim_texts';

/** How many messages one reply holds when the app asks for the latest or an older page. */
export const MESSAGE_PAGE_SIZE = 20;

const NO_SHOP_ACCESS = 13;

export const seededMessages: readonly SimMerchantMessage[] = seed.messages;

export const seededNoticeCounts: Readonly<Record<string, SimNoticeCount>> = Object.fromEntries(
  seed.noticeCounts.map(({ restUrlId, ...count }) => [restUrlId, count]),
);

// Newest first; the id breaks ties, so that paging never skips or repeats a message.
function newestFirst(a: SimMerchantMessage, b: SimMerchantMessage): number {
  const byTime =
    (b.noticeTimestamp ?? Number.NEGATIVE_INFINITY) - (a.noticeTimestamp ?? Number.NEGATIVE_INFINITY);
  if (byTime !== 0) return byTime;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/** Where a board keeps its notices: the simulator's state, or a board's own. */
type MessageStore = Pick<SimState, 'messages' | 'noticeCounts'>;

function storeOf(
  messages: readonly SimMerchantMessage[],
  counts: Readonly<Record<string, SimNoticeCount>>,
): MessageStore {
  return {
    messages: structuredClone([...messages]),
    noticeCounts: Object.entries(structuredClone({ ...counts })).map(([restUrlId, count]) => ({
      restUrlId,
      ...count,
    })),
  };
}

/**
 * The merchant inboxes and the pending counts of the simulated platform. A board made with
 * `new` keeps its own notices, from its own seed; `reset` brings that seed back (the simulator's
 * own `reset` does not reach it). `SimMessageBoard.of(state)` works on the simulator's state,
 * which the simulator resets and stores. Tests and the demo add notices with `add`.
 */
export class SimMessageBoard {
  private readonly store: MessageStore;

  constructor(
    private readonly seed: readonly SimMerchantMessage[] = seededMessages,
    private readonly countSeed: Readonly<Record<string, SimNoticeCount>> = seededNoticeCounts,
    store?: MessageStore,
  ) {
    this.store = store ?? storeOf(seed, countSeed);
  }

  /** The board over the simulator's own state. */
  static of(state: SimState): SimMessageBoard {
    return new SimMessageBoard(seededMessages, seededNoticeCounts, state);
  }

  reset(): void {
    Object.assign(this.store, storeOf(this.seed, this.countSeed));
  }

  /**
   * Stores a new notice for its shop; a new reservation or takeaway order is also counted as
   * pending, as the platform counts it.
   */
  add(message: NewSimMerchantMessage, now: number = Date.now()): SimMerchantMessage {
    // Boards over one state are made afresh for each request, so the number comes from the store.
    const sequence = this.store.messages.length + 1;
    const stored: SimMerchantMessage = {
      ...structuredClone(message),
      id: message.id ?? `sim-msg-${now}-${sequence}`,
      noticeTimestamp: message.noticeTimestamp === undefined ? now : message.noticeTimestamp,
    };
    this.store.messages = [...this.store.messages.filter((known) => known.id !== stored.id), stored];
    const count = this.noticeCount(stored.restUrlId);
    if (stored.serviceType === 'RESERVE') count.pendingReservationCount += 1;
    if (stored.serviceType === 'TAKEAWAY') count.pendingTakeawayCount += 1;
    this.setNoticeCount(stored.restUrlId, count);
    return structuredClone(stored);
  }

  setNoticeCount(restUrlId: string, count: SimNoticeCount): void {
    const { pendingReservationCount, pendingTakeawayCount } = count;
    const row = { restUrlId, pendingReservationCount, pendingTakeawayCount };
    this.store.noticeCounts = [
      ...this.store.noticeCounts.filter((known) => known.restUrlId !== restUrlId),
      row,
    ];
  }

  noticeCount(restUrlId: string): SimNoticeCount {
    const row = this.store.noticeCounts.find((known) => known.restUrlId === restUrlId);
    return {
      pendingReservationCount: row?.pendingReservationCount ?? 0,
      pendingTakeawayCount: row?.pendingTakeawayCount ?? 0,
    };
  }

  /** The notices of these shops, newest first. */
  inboxOf(restUrlIds: readonly string[]): SimMerchantMessage[] {
    return this.store.messages.filter((message) => restUrlIds.includes(message.restUrlId)).sort(newestFirst);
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

function wire(message: SimMerchantMessage, lang: Lang) {
  const { id, title, serviceType, msgType, noticeTimestamp, payload } = message;
  return { id, title: textIn(title, lang), serviceType, msgType, noticeTimestamp, payload };
}

/**
 * The device's merchant inbox and the shop's pending counts. The inbox answers a paired device
 * with the notices of its shops: newer than "noticeTimestamp" (all of them), the page older than
 * "messageId", or the latest page when neither is sent.
 */
export function createMessageEndpoints(board?: SimMessageBoard): EndpointModule {
  const boardOf = (ctx: HandlerContext) => board ?? SimMessageBoard.of(ctx.state);
  return (registry) => {
    registry.route('/merchant/device/getMerchantMessageList', {
      auth: 'device',
      handler: (req, ctx: HandlerContext) => {
        let inbox = boardOf(ctx).inboxOf(shopsOf(ctx.session));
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
        return inbox.map((message) => wire(message, req.lang));
      },
    });

    registry.route('/merchant/device/getMerchantNoticeCount', {
      auth: 'any',
      handler: (req, ctx: HandlerContext) => {
        const restUrlId = req.field('restUrlId');
        if (restUrlId === undefined || restUrlId === '') return badRequest('restUrlId is required');
        if (!shopsOf(ctx.session).includes(restUrlId)) {
          return fail(NO_SHOP_ACCESS, simText('noShopAccess'));
        }
        return boardOf(ctx).noticeCount(restUrlId);
      },
    });
  };
}

export const messageEndpoints: EndpointModule = (registry) => createMessageEndpoints()(registry);
