import type { SimTakeawayItem, SimTakeawayOrder } from './records/takeaway';
import type { SimState } from './sim_state';

/** The hour a business day starts, local time. */
const DAY_START_HOUR = 4;
const MINUTE = 60_000;

/** The code an order gets when the shop rejects it; the app knows no such code. */
export const TAKEAWAY_REJECTED = 'R';

/** 04:00 local of the business day `at` falls in (of the calendar day before, before 04:00). */
export function takeawayDayStart(at: number): number {
  const date = new Date(at);
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), DAY_START_HOUR);
  if (date.getHours() < DAY_START_HOUR) start.setDate(start.getDate() - 1);
  return start.getTime();
}

/** A change time later than every one the orders hold, and not before `now`. */
export function nextUpdateTimestamp(state: SimState, now: number): number {
  const latest = state.takeawayOrders.reduce((max, order) => Math.max(max, order.updateTimestamp), 0);
  return Math.max(now, latest + 1);
}

/** The wire form as the app reads it now: an order of an earlier business day is expired. */
export function takeawayWire(order: SimTakeawayOrder, now: number): SimTakeawayOrder {
  return { ...structuredClone(order), expired: order.createTimestamp < takeawayDayStart(now) };
}

/**
 * The wire form of a list of orders, for a reply that is turned into JSON at once: a shallow copy
 * each, since nothing holds the reply long enough to change the orders under it, and the day's
 * start worked out once. A day of thousands of orders is otherwise cloned whole on every sync.
 */
export function takeawayWireList(orders: readonly SimTakeawayOrder[], now: number): SimTakeawayOrder[] {
  const dayStart = takeawayDayStart(now);
  return orders.map((order) => ({ ...order, expired: order.createTimestamp < dayStart }));
}

export interface NewTakeawayOrder {
  id?: string;
  takeawayLabel?: string;
  takeawayType?: string;
  items?: {
    itemName: string;
    price?: number | null;
    quantity?: number;
    refId?: string | null;
    itemRefCode?: string | null;
  }[];
  mobile?: string | null;
  contactPerson?: string | null;
  remarks?: string | null;
  delivery?: boolean;
  deliveryAddress?: string | null;
  status?: string;
  paymentStatus?: string;
  chargePrice?: number | null;
  pickupInMinutes?: number;
  createTimestamp?: number;
}

function centsOf(amount: number): number {
  return Math.round(amount * 100);
}

/** An order as a customer's phone places it, numbered after the shop's orders of the day. */
export function makeTakeawayOrder(
  state: SimState,
  restUrlId: string,
  order: NewTakeawayOrder,
  now: number,
): SimTakeawayOrder {
  const created = order.createTimestamp ?? now;
  const dayStart = takeawayDayStart(created);
  const number =
    state.takeawayOrders.filter((one) => one.restUrlId === restUrlId && one.createTimestamp >= dayStart)
      .length + 1;
  const id = order.id ?? `sim-takeaway-${restUrlId}-${created}-${number}`;
  const items: SimTakeawayItem[] = (order.items ?? [{ itemName: 'Noodles', price: 42 }]).map((item, i) => ({
    id: `${id}-line-${i + 1}`,
    itemName: item.itemName,
    refId: item.refId ?? null,
    modifier: null,
    price: item.price === undefined ? 42 : item.price,
    quantity: item.quantity ?? 1,
    itemRefCode: item.itemRefCode ?? null,
  }));
  const totalCents = items.reduce((sum, item) => sum + centsOf(item.price ?? 0) * item.quantity, 0);
  const paymentStatus = order.paymentStatus ?? 'S';
  return {
    id,
    restUrlId,
    takeawayItemList: items,
    takeawayType: order.takeawayType ?? (order.delivery ? 'D' : 'PICKUP'),
    takeawayNumber: number,
    takeawayLabel: order.takeawayLabel ?? `T${String(number).padStart(3, '0')}`,
    totalPrice: totalCents / 100,
    remarks: order.remarks ?? null,
    pickupTimestamp: created + (order.pickupInMinutes ?? 30) * MINUTE,
    delivery: order.delivery ?? false,
    deliveryAddress: order.deliveryAddress ?? null,
    deliveryStatus: order.delivery ? 'WAITING' : null,
    deliveryCharge: order.delivery ? '12.50' : null,
    tableNumber: null,
    mobile: order.mobile === undefined ? '85291234567' : order.mobile,
    contactPerson: order.contactPerson === undefined ? 'Chan' : order.contactPerson,
    email: null,
    status: order.status ?? 'A',
    createTimestamp: created,
    updateTimestamp: nextUpdateTimestamp(state, now),
    adminNoticeStatus: null,
    adminNoticeTimestamp: null,
    restBarcode: null,
    totalItemCount: items.reduce((sum, item) => sum + item.quantity, 0),
    paymentType: 'CASH',
    paymentStatus,
    chargePrice:
      order.chargePrice === undefined ? (paymentStatus === 'S' ? totalCents / 100 : null) : order.chargePrice,
    chargeTransactionId: null,
    chargeMerchantRefId: null,
    predictedTaskerPickupTime: order.delivery ? created + 25 * MINUTE : null,
    predictedTaskerAssignTime: order.delivery ? created + 10 * MINUTE : null,
    predictedTaskerDeliveryTime: order.delivery ? created + 50 * MINUTE : null,
    taskerName: order.delivery ? 'Lee' : null,
    taskerPhone: order.delivery ? '85260001234' : null,
    expired: false,
    paymentTimestamp: paymentStatus === 'S' ? created : null,
    channel: 'APP',
  };
}

/** Stores the order, replacing one of the same id. */
export function storeTakeawayOrder(state: SimState, order: SimTakeawayOrder): SimTakeawayOrder {
  state.takeawayOrders = [...state.takeawayOrders.filter((one) => one.id !== order.id), order];
  return order;
}

/** Changes a stored order, moving its change time past every other. */
export function changeTakeawayOrder(
  state: SimState,
  order: SimTakeawayOrder,
  changes: Partial<SimTakeawayOrder>,
  now: number,
): SimTakeawayOrder {
  return storeTakeawayOrder(state, {
    ...order,
    ...changes,
    updateTimestamp: nextUpdateTimestamp(state, now),
  });
}

/** `count` paid pickup orders of today, for the benchmark; one insert, no notices. */
export function seedTakeawayOrders(state: SimState, restUrlId: string, count: number, now: number): void {
  const made: SimTakeawayOrder[] = [];
  const start = takeawayDayStart(now);
  const step = Math.max(1, Math.floor((now - start) / Math.max(count, 1)));
  for (let i = 0; i < count; i++) {
    const created = start + i * step;
    const order = makeTakeawayOrder(
      state,
      restUrlId,
      {
        id: `bench-takeaway-${restUrlId}-${i + 1}`,
        takeawayLabel: `B${String(i + 1).padStart(4, '0')}`,
        createTimestamp: created,
        status: ['A', 'P', 'F'][i % 3],
        items: [
          { itemName: 'Beef noodles', price: 48 },
          { itemName: 'Lemon tea', price: 18, refId: 'set' },
        ],
      },
      now,
    );
    made.push({ ...order, takeawayNumber: i + 1, updateTimestamp: now + i });
  }
  const ids = new Set(made.map((order) => order.id));
  state.takeawayOrders = [...state.takeawayOrders.filter((one) => !ids.has(one.id)), ...made];
}

/** The demo shop's orders, with the id the seeded notice names first. */
export const DEMO_TAKEAWAY_NOTICE_ORDER = 'demo-takeaway-0001';

interface DemoOrder extends NewTakeawayOrder {
  readonly shop: 'central' | 'kowloon';
  readonly minutesAgo: number;
  readonly yesterday?: boolean;
}

const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    shop: 'central',
    minutesAgo: 5,
    remarks: 'No spring onion, extra chilli',
    items: [
      { itemName: 'Beef brisket noodles', price: 48 },
      { itemName: 'Milk tea', price: 18 },
    ],
  },
  {
    shop: 'central',
    minutesAgo: 8,
    delivery: true,
    deliveryAddress: 'Flat 12A, 8 Demo Street',
    items: [{ itemName: 'Wonton noodles', price: 42, quantity: 2 }],
  },
  {
    shop: 'central',
    minutesAgo: 11,
    items: [
      { itemName: 'Lunch set A', price: 68, itemRefCode: 'A1' },
      { itemName: 'Fried rice', price: null, refId: 'set-a', itemRefCode: 'A1-1' },
      { itemName: 'Lemon tea', price: 0, refId: 'set-a', itemRefCode: 'A1-2' },
    ],
  },
  {
    shop: 'central',
    minutesAgo: 14,
    contactPerson: null,
    mobile: null,
    items: [{ itemName: 'Fish balls', price: 25.5 }],
  },
  { shop: 'central', minutesAgo: 30, status: 'P', items: [{ itemName: 'Curry fish balls', price: 32 }] },
  {
    shop: 'central',
    minutesAgo: 35,
    status: 'P',
    paymentStatus: 'P',
    chargePrice: 50,
    items: [{ itemName: 'Family set', price: 80 }],
  },
  { shop: 'central', minutesAgo: 40, status: 'P', items: [{ itemName: 'Char siu rice', price: 45 }] },
  { shop: 'central', minutesAgo: 60, status: 'F', items: [{ itemName: 'Beef noodles', price: 48 }] },
  { shop: 'central', minutesAgo: 70, status: 'F', items: [{ itemName: 'Egg tart', price: 12, quantity: 3 }] },
  {
    shop: 'central',
    minutesAgo: 80,
    status: 'O',
    delivery: true,
    deliveryAddress: '3 Sample Lane',
    items: [{ itemName: 'Congee', price: 38 }],
  },
  { shop: 'central', minutesAgo: 90, status: 'F', items: [{ itemName: 'Pineapple bun', price: 14 }] },
  {
    shop: 'central',
    minutesAgo: 0,
    yesterday: true,
    status: 'F',
    items: [{ itemName: 'Yesterday noodles', price: 40 }],
  },
  { shop: 'kowloon', minutesAgo: 20, items: [{ itemName: 'Mong Kok noodles', price: 44 }] },
];

/** The oldest demo order of the day was made this long before the moment the day is made. */
const DEMO_DAY_SPAN_MINUTES = Math.max(...DEMO_ORDERS.map((demo) => demo.minutesAgo));

/**
 * The demo orders of the current business day, made on its first use: four pending, three
 * accepted (one cash, charged 50.0 of 80.0 with the payment pending), four finished or sent out,
 * one of yesterday (expired) and one of the second shop. They keep their ids from day to day.
 */
export function ensureDemoTakeawayDay(
  state: SimState,
  shops: { readonly central: string; readonly kowloon: string },
  now: number,
): void {
  const dayStart = takeawayDayStart(now);
  const known = state.takeawayDemoDays.find((one) => one.restUrlId === shops.central);
  if (known !== undefined && known.dayStart === dayStart) return;
  if (!state.shops.some((shop) => shop.restUrlId === shops.central)) return;
  state.takeawayDemoDays = [
    ...state.takeawayDemoDays.filter((one) => one.restUrlId !== shops.central),
    { restUrlId: shops.central, dayStart },
  ];
  const ids = DEMO_ORDERS.map((_, i) => `demo-takeaway-${String(i + 1).padStart(4, '0')}`);
  state.takeawayOrders = state.takeawayOrders.filter((order) => !ids.includes(order.id));
  // Made in a fixed order of time, so that numbers and labels read naturally. In a day's first
  // hour and a half the orders are drawn closer together: each is of the day, and none is made
  // after the moment it is made in, where it would be listed above every order placed later.
  const base = Math.min(now, dayStart + 24 * 60 * MINUTE - MINUTE);
  const scale = Math.min(1, (base - dayStart) / (DEMO_DAY_SPAN_MINUTES * MINUTE));
  DEMO_ORDERS.forEach((demo, i) => {
    const restUrlId = demo.shop === 'central' ? shops.central : shops.kowloon;
    const created = demo.yesterday
      ? dayStart - 6 * 60 * MINUTE
      : base - Math.round(demo.minutesAgo * MINUTE * scale);
    const { shop: _shop, minutesAgo: _ago, yesterday: _yesterday, ...order } = demo;
    storeTakeawayOrder(
      state,
      makeTakeawayOrder(state, restUrlId, { ...order, id: ids[i], createTimestamp: created }, now),
    );
  });
}
