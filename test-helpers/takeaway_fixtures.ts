/*
 * Builds one sample takeaway order for tests, as the plain wire object or as the DTO parsed from
 * it. Both forms take the same overrides, and their times hang on one fixed noon, so results do
 * not depend on the clock.
 */
import { MerchantTakeawayDto } from '../src/json/merchant/merchant_takeaway_dto';

/** 2026-12-28 12:00 in Hong Kong, the tests' time zone. */
export const TAKEAWAY_NOON = Date.UTC(2026, 11, 28, 4, 0);

/** The wire form of an order with every one of its 37 keys; `overrides` replace or add keys. */
export function takeawayOrderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so an override wins over the default. It is shallow: a new
  // takeawayItemList replaces the whole list, and totalPrice stays 48 unless overridden too.
  return {
    id: 'order-1',
    restUrlId: 'shop-1',
    takeawayItemList: [
      {
        id: 'line-1',
        itemName: 'Lunch set',
        refId: null,
        modifier: null,
        price: 48,
        quantity: 1,
        itemRefCode: null,
      },
    ],
    takeawayType: 'PICKUP',
    takeawayNumber: 12,
    takeawayLabel: 'T012',
    totalPrice: 48,
    remarks: null,
    pickupTimestamp: TAKEAWAY_NOON + 30 * 60_000,
    delivery: false,
    deliveryAddress: null,
    deliveryStatus: null,
    deliveryCharge: null,
    tableNumber: null,
    mobile: '85291234567',
    contactPerson: 'Chan',
    email: null,
    status: 'A',
    createTimestamp: TAKEAWAY_NOON,
    updateTimestamp: TAKEAWAY_NOON,
    adminNoticeStatus: null,
    adminNoticeTimestamp: null,
    restBarcode: null,
    totalItemCount: 1,
    paymentType: 'CASH',
    paymentStatus: 'S',
    chargePrice: null,
    chargeTransactionId: null,
    chargeMerchantRefId: null,
    predictedTaskerPickupTime: null,
    predictedTaskerAssignTime: null,
    predictedTaskerDeliveryTime: null,
    taskerName: null,
    taskerPhone: null,
    expired: false,
    paymentTimestamp: TAKEAWAY_NOON,
    channel: 'APP',
    ...overrides,
  };
}

export function takeawayOrder(overrides: Record<string, unknown> = {}): MerchantTakeawayDto {
  // Overrides go in before parsing, so they use wire keys and wire values, not DTO fields.
  return MerchantTakeawayDto.fromJson(takeawayOrderJson(overrides));
}
