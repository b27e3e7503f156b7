import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { DeviceType } from './device_type';
import { MerchantDeviceSetting } from './merchant_device_setting';
import { ShopSummary } from './shop_summary';

const off = () => f.bool().withDefault(false);

/**
 * This device's record as the server keeps it: its role, the shops it serves, its settings and
 * the features switched on for it. The text form never shows the device's own access code.
 */
export const DeviceDetail = defineRecord(
  'DeviceDetail',
  {
    merchantDeviceUUID: f.string(),
    deviceType: f.enumOf(DeviceType).withDefault('fallback'),
    /** The LAN address the device last reported. */
    deviceIp: f.string().optional(),
    counterName: f.string().optional(),
    /** The shops the device is bound to, in the server's order; may be empty. */
    merchantRestaurants: f.list(f.record(ShopSummary)),
    merchantDeviceSetting: f.record(MerchantDeviceSetting),
    /** When present, the server asks for the log of that day. */
    logUploadDate: f.string().optional(),
    /** The device's own access code for its exit and staff-menu locks. */
    password: f.string().optional(),
    queueAvailable: off(),
    reservationAvailable: off(),
    redeemAvailable: off(),
    takeawayAvailable: off(),
    preorderAvailable: off(),
    banquetAvailable: off(),
    pickupAvailable: off(),
    campaignQueueAvailable: off(),
    queueQuickCheckIn: off(),
    // The one feature that is on unless the server says otherwise.
    valueUpEcouponAvailable: f.bool().withDefault(true),
    productAvailable: off(),
    ecouponAvailable: off(),
    sendPushMessageAvailable: off(),
    checkInActionAvailable: off(),
    queueVipConfigAvailable: off(),
    campaignCheckInReportAvailable: off(),
    inputQueueCheckInSizeRequired: off(),
    queueSplitTimeSessionAvailable: off(),
    remindUpdateDailyQuota: off(),
  },
  { secretKeys: ['password'] },
);
export type DeviceDetail = RecordType<typeof DeviceDetail>;
