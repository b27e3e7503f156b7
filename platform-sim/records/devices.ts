import type { Lang } from '../header_check';
/** A device that asked for a PIN and waits for staff to pair it. */
export interface SimRegistration {
  readonly id: string;
  readonly pin: string;
  /** The identifier the device sent; the record made from it keeps it. */
  readonly deviceId: string;
  readonly deviceIp: string | null;
  /** Set once staff paired the PIN. */
  merchantDeviceUUID: string | null;
}

/** A shop's print and display configuration. */
export interface SimDisplayConfig {
  printTemplate: string | null;
  logoImage: string | null;
  version: number;
  updateTimestamp: number;
  accentColor: number | null;
  displayQrcodeUrl: string | null;
  printTemplateLabels: Record<string, Record<string, string>> | null;
  printQrCodeTemplate: string;
}

/** The nineteen feature flags of a device record. */
export type DeviceFeature =
  | 'queueAvailable'
  | 'reservationAvailable'
  | 'redeemAvailable'
  | 'takeawayAvailable'
  | 'preorderAvailable'
  | 'banquetAvailable'
  | 'pickupAvailable'
  | 'campaignQueueAvailable'
  | 'queueQuickCheckIn'
  | 'valueUpEcouponAvailable'
  | 'productAvailable'
  | 'ecouponAvailable'
  | 'sendPushMessageAvailable'
  | 'checkInActionAvailable'
  | 'queueVipConfigAvailable'
  | 'campaignCheckInReportAvailable'
  | 'inputQueueCheckInSizeRequired'
  | 'queueSplitTimeSessionAvailable'
  | 'remindUpdateDailyQuota';

/** What the platform keeps of a device beyond the shared state: its reports and the server's asks. */
export interface SimDeviceExtras {
  /** The day whose log the platform asks the device to upload. */
  logUploadDate: string | null;
  /** The device's own access code; none, so the device uses the application's. */
  password: string | null;
  /** Flags the platform sends; a flag left out is absent from the record. */
  features: Partial<Record<DeviceFeature, boolean>>;
  /** The push token the device gave with its last record fetch, and its language; none: no pushes. */
  push?: { token: string; lang: Lang } | null;
}
