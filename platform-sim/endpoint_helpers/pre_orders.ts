import type { NewSimMerchantMessage } from '../records/messages';
import type { NewSimPreOrder, SimPreOrder, SimPreOrderProduct } from '../records/pre_order';
import { DEMO_SHOP_CENTRAL } from '../seed';
import type { SimState } from '../sim_state';
import { simText } from '../sim_texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The local midnight of the day `at` falls on, moved by whole calendar days. */
export function preOrderDay(at: number, days = 0): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** Ids of the central shop's pre-orders keep the form its seeded notice names. */
function itemIdPrefix(restUrlId: string): string {
  return restUrlId === DEMO_SHOP_CENTRAL ? 'demo-product-item' : `${restUrlId}-product-item`;
}

const MENU: readonly SimPreOrderProduct[] = [
  { productCode: 'P-CAKE-01', productName: 'Mango mousse cake 芒果慕絲蛋糕', price: 288, quantity: 1 },
  { productCode: 'P-DIMSUM-02', productName: 'Dim sum gift box 點心禮盒', price: 168.5, quantity: 1 },
  { productCode: 'P-PUDDING-03', productName: 'Mango pudding 芒果布甸', price: 35, quantity: 2 },
  { productCode: null, productName: 'Egg tarts (6) 蛋撻（六件）', price: 48, quantity: 1 },
  { productCode: 'P-NOODLE-05', productName: 'Beef brisket noodles 牛腩麵', price: 62, quantity: 3 },
];

const CUSTOMERS = [
  { contactPerson: 'Chan Tai Man', mobile: '85291234567', email: 'taiman.chan@example.com' },
  { contactPerson: 'Wong Siu Ling', mobile: '85298765432', email: 'siuling.wong@example.com' },
  { contactPerson: 'Lee Ka Ho', mobile: '85261234888', email: null },
  { contactPerson: null, mobile: '85251234000', email: 'kaho.lee@example.com' },
] as const;

export function totalOf(products: readonly SimPreOrderProduct[]): number {
  return products.reduce((sum, line) => Math.round((sum + line.price * line.quantity) * 100) / 100, 0);
}

/** A pre-order made up with the shop's usual defaults; the caller sets what makes it particular. */
export function makePreOrder(
  restUrlId: string,
  sequence: number,
  fields: Partial<SimPreOrder> & Pick<SimPreOrder, 'pickupTimestamp'>,
): SimPreOrder {
  const number = String(sequence).padStart(4, '0');
  const products = fields.products ?? [MENU[sequence % MENU.length]!, MENU[(sequence + 2) % MENU.length]!];
  const customer = CUSTOMERS[sequence % CUSTOMERS.length]!;
  const totalPrice = fields.totalPrice ?? totalOf(products);
  return {
    productItemId: `${itemIdPrefix(restUrlId)}-${number}`,
    restUrlId,
    orderId: `${restUrlId}-preorder-${number}`,
    merchantRefId: `REF${number}`,
    channel: 'APP',
    deliveryType: sequence % 3 === 2 ? 'DELIVERY' : 'PICKUP',
    deliveryAddress: sequence % 3 === 2 ? 'Flat 3A, 18 Queen’s Road Central' : null,
    transactionDate: fields.pickupTimestamp - 2 * 24 * HOUR,
    paymentType: 'CREDIT_CARD',
    paymentStatus: 'PAID',
    chargePrice: totalPrice,
    ...customer,
    // Nine characters: never read as Base64, which a scanner hands on as a queue ticket's code.
    redeemCode: `PO${number}${String((sequence * 7919) % 1000).padStart(3, '0')}`,
    expiredTimestamp: preOrderDay(fields.pickupTimestamp, 1) - 1,
    acknowledged: false,
    redeemedAt: null,
    ...fields,
    products,
    totalPrice,
  };
}

/**
 * The shop's demo pre-orders, made on first use around the day of `now`: three today (one
 * acknowledged, one whose pickup has passed unacknowledged and whose code has expired, one
 * without a code), two tomorrow, one three days ahead, and 23 past ones, some redeemed and some
 * left to expire.
 */
export function preOrdersOf(state: SimState, restUrlId: string, now: number): SimPreOrder[] {
  if (!state.preOrders.some((one) => one.restUrlId === restUrlId)) {
    state.preOrders.push(...demoPreOrders(restUrlId, now));
  }
  return state.preOrders.filter((one) => one.restUrlId === restUrlId);
}

function demoPreOrders(restUrlId: string, now: number): SimPreOrder[] {
  const today = preOrderDay(now);
  const tomorrow = preOrderDay(now, 1);
  // Today's times stay inside today whatever the hour: one passed, two still ahead.
  const passed = now - Math.min(2 * HOUR, Math.floor((now - today) / 2));
  const ahead = (share: number) => now + Math.max(MINUTE, Math.floor((tomorrow - now) * share));
  const made: SimPreOrder[] = [
    // Tomorrow's first is the one the seeded notice names.
    makePreOrder(restUrlId, 1, { pickupTimestamp: tomorrow + 10 * HOUR, chargePrice: 100 }),
    makePreOrder(restUrlId, 2, { pickupTimestamp: tomorrow + 15 * HOUR + 30 * MINUTE }),
    makePreOrder(restUrlId, 3, { pickupTimestamp: ahead(0.5), acknowledged: true }),
    // Already past its expiry too, also in the first hour after midnight.
    makePreOrder(restUrlId, 4, {
      pickupTimestamp: passed,
      expiredTimestamp: passed + Math.min(30 * MINUTE, Math.floor((now - passed) / 2)),
    }),
    makePreOrder(restUrlId, 5, { pickupTimestamp: ahead(0.25), redeemCode: null }),
    makePreOrder(restUrlId, 6, { pickupTimestamp: preOrderDay(now, 3) + 12 * HOUR }),
  ];
  for (let i = 0; i < 23; i++) {
    const pickupTimestamp = preOrderDay(now, -1 - i) + (11 + (i % 8)) * HOUR;
    const redeemed = i % 3 !== 2;
    made.push(
      makePreOrder(restUrlId, 101 + i, {
        pickupTimestamp,
        acknowledged: redeemed || i % 2 === 0,
        redeemedAt: redeemed ? pickupTimestamp + 5 * MINUTE : null,
      }),
    );
  }
  return made;
}

/**
 * Whether the pre-order is on the current list: waiting to be collected today or later, or
 * today's whatever its state. The history holds the others.
 */
export function isCurrentPreOrder(preOrder: SimPreOrder, now: number): boolean {
  const day = preOrderDay(preOrder.pickupTimestamp);
  const today = preOrderDay(now);
  return day === today || (day > today && preOrder.redeemedAt === null);
}

export function summaryJson(preOrder: SimPreOrder) {
  return {
    productItemId: preOrder.productItemId,
    deliveryType: preOrder.deliveryType,
    pickupTimestamp: preOrder.pickupTimestamp,
    totalItems: preOrder.products.reduce((sum, line) => sum + line.quantity, 0),
    totalPrice: preOrder.totalPrice,
    chargePrice: preOrder.chargePrice,
    redeemStatus: preOrder.redeemedAt === null ? 'P' : 'R',
    paymentStatus: preOrder.paymentStatus,
    transactionDate: preOrder.transactionDate,
    acknowledged: preOrder.acknowledged,
  };
}

export function detailJson(preOrder: SimPreOrder) {
  const redeemStatus = preOrder.redeemedAt === null ? 'P' : 'R';
  return {
    id: preOrder.orderId,
    channel: preOrder.channel,
    totalProducts: preOrder.products.length,
    totalPrice: preOrder.totalPrice,
    chargePrice: preOrder.chargePrice,
    merchantRefId: preOrder.merchantRefId,
    transactionDate: preOrder.transactionDate,
    paymentType: preOrder.paymentType,
    paymentStatus: preOrder.paymentStatus,
    contactPerson: preOrder.contactPerson,
    email: preOrder.email,
    mobile: preOrder.mobile,
    restBarcode: preOrder.redeemCode,
    pickupTimestamp: preOrder.pickupTimestamp,
    deliveryType: preOrder.deliveryType,
    deliveryAddress: preOrder.deliveryAddress,
    deliveryDate: preOrder.deliveryType === 'DELIVERY' ? preOrderDay(preOrder.pickupTimestamp) : null,
    deliveryTimeDescription: null,
    deliveryCharge: preOrder.deliveryType === 'DELIVERY' ? 0 : null,
    expiredTimestamp: preOrder.expiredTimestamp,
    redeemCode: preOrder.redeemCode,
    redeemStatus,
    redeemTimestamp: preOrder.redeemedAt,
    productList: preOrder.products.map((line) => ({
      productCode: line.productCode,
      productName: line.productName,
      price: line.price,
      quantity: line.quantity,
      redeemCode: preOrder.redeemCode,
      redeemStatus,
      redeemTimestamp: preOrder.redeemedAt,
      expiredTimestamp: preOrder.expiredTimestamp,
    })),
    acknowledged: preOrder.acknowledged,
  };
}

/** What a redeem of a pre-order's code came to. */
export type PreOrderRedeemOutcome =
  | { readonly kind: 'redeemed'; readonly payload: Record<string, unknown> }
  | { readonly kind: 'alreadyRedeemed' }
  | { readonly kind: 'expired'; readonly expiredTimestamp: number };

/**
 * Redeems the shop's pre-order that `redeemCode` names, once; a code past its expiry only with
 * `redeemOnExpire`. Undefined when the code is no pre-order's.
 */
export function redeemPreOrderCode(
  state: SimState,
  restUrlId: string,
  redeemCode: string,
  redeemOnExpire: boolean,
  now: number,
): PreOrderRedeemOutcome | undefined {
  const preOrder = preOrdersOf(state, restUrlId, now).find((one) => one.redeemCode === redeemCode);
  if (preOrder === undefined) return undefined;
  if (preOrder.redeemedAt !== null) return { kind: 'alreadyRedeemed' };
  if (preOrder.expiredTimestamp !== null && preOrder.expiredTimestamp < now && !redeemOnExpire) {
    return { kind: 'expired', expiredTimestamp: preOrder.expiredTimestamp };
  }
  preOrder.redeemedAt = now;
  return {
    kind: 'redeemed',
    payload: {
      redeemLogId: `${preOrder.productItemId}-redeem-${now}`,
      redeemType: 'PREORDER_ITEM',
      redeemItemId: preOrder.productItemId,
      productName: preOrder.products.map((line) => line.productName).join(', '),
      redeemCode,
      redeemDate: now,
    },
  };
}

/**
 * Keeps a pre-order a customer has just placed, after the shop's demo ones, and gives its
 * summary and the notice that tells the shop of it.
 */
export function placePreOrder(
  state: SimState,
  restUrlId: string,
  request: NewSimPreOrder,
  now: number,
): { summary: Record<string, unknown>; notice: NewSimMerchantMessage } {
  const sequence = preOrdersOf(state, restUrlId, now).length + 1_000;
  const totalPrice = totalOf(request.products);
  const preOrder = makePreOrder(restUrlId, sequence, {
    pickupTimestamp: request.pickupTimestamp,
    products: request.products.map((line) => ({ ...line })),
    transactionDate: now,
    chargePrice: request.chargePrice ?? totalPrice,
    ...(request.deliveryType === undefined ? {} : { deliveryType: request.deliveryType }),
    ...(request.contactPerson === undefined ? {} : { contactPerson: request.contactPerson }),
    ...(request.mobile === undefined ? {} : { mobile: request.mobile }),
    ...(request.email === undefined ? {} : { email: request.email }),
  });
  state.preOrders.push(preOrder);
  return {
    summary: summaryJson(preOrder),
    notice: {
      restUrlId,
      title: simText('newPreorder'),
      serviceType: 'RACK_PRODUCT',
      msgType: 'NEW_PREORDER',
      payload: { productItemId: preOrder.productItemId },
    },
  };
}
