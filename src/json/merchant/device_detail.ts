import { KesuPasswordUtils } from '../../utils/kesu_password_utils';
import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { DeviceType } from './device_type';
import { MerchantDeviceSetting } from './merchant_device_setting';
import type { PrinterMode } from './printer_mode';
import { ShopSummary } from './shop_summary';

const off = () => f.bool().withDefault(false);

const definition = defineRecord(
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
    /** When present, the server asks for the log of that day: "yyyy-MM-dd" or epoch milliseconds. */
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
export type DeviceDetail = RecordType<typeof definition>;

/** What the locks compare against when the record names no access code of its own. */
export interface AccessCodeSource {
  getPassword(): string;
}

const appAccessCode: AccessCodeSource = { getPassword: () => KesuPasswordUtils.getPassword() };

/**
 * This device's record as the server keeps it: its role, the shops it serves, its settings and
 * the nineteen features switched on for it. The text form never shows the device's access code.
 */
export const DeviceDetail = Object.freeze({
  ...definition,
  /** The printer mode the device actually runs: a kiosk always prints, even when set to disable. */
  getPrinterMode(detail: DeviceDetail): PrinterMode {
    const mode = detail.merchantDeviceSetting.settingJson.printerMode;
    const isKiosk = detail.deviceType === 'kiosk' || detail.deviceType === 'counterKiosk';
    return isKiosk && mode === 'disable' ? 'auto' : mode;
  },
  /** The record's own access code, an empty one included; else the application's code of the day. */
  getPassword(detail: DeviceDetail, fallback: AccessCodeSource = appAccessCode): string {
    return detail.password ?? fallback.getPassword();
  },
});
