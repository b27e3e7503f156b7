import type { SimControl } from './control_api';
import {
  addShopDays,
  isOfferedSlot,
  remainingQuota,
  reservationSessionsOf,
  sessionEntries,
  shopDay,
} from './reservations';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from './seed';
import type { SimState } from './sim_state';
import { ensureDemoTakeawayDay } from './takeaway_orders';

/*
 * A busy evening for the demo: the simulator acts as the shops' customers, one at a time, each
 * through the control operation that stands for a customer's phone (a takeaway order, a
 * reservation, a pre-order, a mobile queue ticket), in turn and for each shop in turn.
 */

const MINUTE = 60_000;

export type BusyKind = 'takeaway' | 'reservation' | 'preOrder' | 'queueTicket';

export const BUSY_KINDS: readonly BusyKind[] = ['takeaway', 'reservation', 'preOrder', 'queueTicket'];

export interface BusyEveningOptions {
  readonly control: SimControl;
  readonly state: SimState;
  /** The shops the customers come to, in turn. */
  readonly restUrlIds: readonly string[];
  /** Between one customer and the next. */
  readonly intervalMs: number;
  readonly now?: () => number;
  /** Picks from the lists below; Math.random by default. */
  readonly random?: () => number;
  /** One line for each customer, or for one who could not be served. */
  readonly report?: (line: string) => void;
}

const DISHES: readonly [string, number][] = [
  ['Wonton noodles', 42],
  ['Beef brisket noodles', 52],
  ['Fish ball noodles', 38],
  ['Milk tea', 18],
  ['Lemon tea', 16],
  ['Choi sum with oyster sauce', 28],
];
const SURNAMES = ['Chan', 'Wong', 'Lee', 'Cheung', 'Lau', 'Ho', 'Ng', 'Leung'];

/** One customer after another every `intervalMs`, until the returned stop is called. */
export function startBusyEvening(options: BusyEveningOptions): () => void {
  let turn = 0;
  const timer = setInterval(() => {
    const at = turn++;
    void busyCustomer(options, at).then(
      (line) => options.report?.(line),
      (error: unknown) =>
        options.report?.(`a customer went away: ${error instanceof Error ? error.message : String(error)}`),
    );
  }, options.intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** The customer of turn `turn`: the kinds in turn, each round at the next shop. */
export async function busyCustomer(options: BusyEveningOptions, turn: number): Promise<string> {
  const { control, state } = options;
  const now = (options.now ?? Date.now)();
  const random = options.random ?? Math.random;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const kind = BUSY_KINDS[turn % BUSY_KINDS.length] as BusyKind;
  const restUrlId = options.restUrlIds[
    Math.floor(turn / BUSY_KINDS.length) % options.restUrlIds.length
  ] as string;
  const shopName = state.shops.find((shop) => shop.restUrlId === restUrlId)?.eName ?? restUrlId;
  const mobile = `9${String(Math.floor(random() * 10_000_000)).padStart(7, '0')}`;
  const surname = pick(SURNAMES);
  switch (kind) {
    case 'takeaway': {
      // The day's demo orders first, as a device's first look makes them, so that labels run on.
      ensureDemoTakeawayDay(state, { central: DEMO_SHOP_CENTRAL, kowloon: DEMO_SHOP_KOWLOON }, now);
      const lines = [pick(DISHES), pick(DISHES)];
      const order = await control.placeTakeawayOrder(restUrlId, {
        items: lines.map(([itemName, price]) => ({ itemName, price })),
        mobile,
        contactPerson: surname,
        pickupInMinutes: 20,
      });
      return `a takeaway order ${String(order.takeawayLabel)} for ${shopName}`;
    }
    case 'reservation': {
      const tableSize = 1 + Math.floor(random() * 4);
      const slot = nextFreeSlot(state, restUrlId, tableSize, now);
      if (slot === null) return `no table free for ${tableSize} at ${shopName} today or tomorrow`;
      const made = await control.requestReservationAsCustomer(restUrlId, {
        reservationTimestamp: slot,
        tableSize,
        surname,
        gender: pick(['M', 'F'] as const),
        mobile,
      });
      return `a reservation ${String(made.ticketLabel)} for ${tableSize} at ${shopName}, ${timeOf(slot)}`;
    }
    case 'preOrder': {
      const [productName, price] = pick(DISHES);
      await control.placePreOrder(restUrlId, {
        pickupTimestamp: now + 90 * MINUTE,
        products: [{ productCode: null, productName, price, quantity: 1 + Math.floor(random() * 3) }],
        contactPerson: surname,
        mobile,
      });
      return `a pre-order of ${productName} for ${shopName}, to collect at ${timeOf(now + 90 * MINUTE)}`;
    }
    case 'queueTicket': {
      const ticket = await control.issueQueueTicket(restUrlId, {
        tableSize: 1 + Math.floor(random() * 6),
        mobile,
      });
      return `a queue ticket ${String(ticket.ticketLabel)} from a phone at ${shopName}`;
    }
  }
}

/** The first offered time, an hour or more ahead, today or tomorrow, whose entry takes the party. */
function nextFreeSlot(state: SimState, restUrlId: string, tableSize: number, now: number): number | null {
  const { timeInterval } = reservationSessionsOf(state, restUrlId, now);
  const today = shopDay(now);
  for (const day of [today, addShopDays(today, 1)]) {
    const entries = sessionEntries(state, restUrlId, day, now).filter(
      (entry) =>
        entry.status === 'A' &&
        entry.type.minSize <= tableSize &&
        tableSize <= entry.type.maxSize &&
        remainingQuota(state, restUrlId, entry) > 0,
    );
    for (const entry of entries) {
      for (let at = entry.startTimestamp; at < entry.endTimestamp; at += timeInterval * MINUTE) {
        if (at >= now + 60 * MINUTE && isOfferedSlot(entry, at, timeInterval)) return at;
      }
    }
  }
  return null;
}

function timeOf(at: number): string {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
