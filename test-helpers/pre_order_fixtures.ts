// Pre-orders as the server sends them, for the readers, the holders, the list and the benchmark.

const HOUR = 3_600_000;

/** A summary's JSON: picked up at `pickupTimestamp`, the rest plain. */
export function preOrderSummaryJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productItemId: 'item-1',
    deliveryType: 'PICKUP',
    pickupTimestamp: Date.UTC(2024, 5, 3, 4),
    totalItems: 2,
    totalPrice: 100,
    chargePrice: 100,
    redeemStatus: 'P',
    paymentStatus: 'PAID',
    transactionDate: Date.UTC(2024, 5, 1),
    acknowledged: false,
    ...fields,
  };
}

export function preOrderProductJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productCode: 'P-1',
    productName: 'Mango pudding',
    price: 35,
    quantity: 2,
    redeemCode: 'CODE-1',
    redeemStatus: 'P',
    redeemTimestamp: null,
    expiredTimestamp: null,
    ...fields,
  };
}

/** A detail's JSON with every key; an optional one is left out by giving it `undefined`. */
export function preOrderDetailJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 'order-1',
    channel: 'APP',
    totalProducts: 1,
    totalPrice: 100,
    chargePrice: 30,
    merchantRefId: 'REF1',
    transactionDate: Date.UTC(2024, 5, 1),
    paymentType: 'CREDIT_CARD',
    paymentStatus: 'PAID',
    contactPerson: 'Chan Tai Man',
    email: 'taiman.chan@example.com',
    mobile: '85291234567',
    restBarcode: 'BAR-1',
    pickupTimestamp: Date.UTC(2024, 5, 3, 4),
    deliveryType: 'PICKUP',
    deliveryAddress: null,
    deliveryDate: null,
    deliveryTimeDescription: null,
    deliveryCharge: null,
    expiredTimestamp: Date.UTC(2024, 5, 3, 16),
    redeemCode: 'CODE-1',
    redeemStatus: 'P',
    redeemTimestamp: null,
    productList: [preOrderProductJson()],
    acknowledged: false,
    ...fields,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

/** `count` summaries spread over `days` days from `from`, in no particular order. */
export function spreadPreOrderSummaries(
  count: number,
  days: number,
  from: number,
): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    preOrderSummaryJson({
      productItemId: `item-${i}`,
      pickupTimestamp: from + ((i * 7919) % days) * 24 * HOUR + (i % 12) * HOUR,
      totalPrice: 50 + (i % 40) * 2.5,
      redeemStatus: i % 5 === 0 ? 'R' : 'P',
      acknowledged: i % 3 === 0,
    }),
  );
}
