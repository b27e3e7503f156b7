import type { SimBrand } from './records/brand';
import type { SimCampaign, SimCampaignTicket, SimCampaignWalkIn } from './records/campaign';
import type { SimDeviceExtras, SimDisplayConfig, SimRegistration } from './records/devices';
import type { SimInterstitialAd } from './records/interstitial_ad';
import type { StoredMedia } from './records/media';
import type { SimMerchantMessage, SimShopNoticeCount } from './records/messages';
import type { SimBankAccount, SimShopOnboarding } from './records/onboarding';
import type { SimPickupBoard } from './records/pickup_tag';
import type { SimPreOrder } from './records/pre_order';
import type { SimQueue, SimQueueSession, SimQueueTicket } from './records/queue';
import type {
  SimQueuePaymentTransaction,
  SimQueueService,
  SimQueueServicePrice,
} from './records/queue_service';
import type {
  SimCheckInActionPush,
  SimPushMessage,
  SimStoredRejectReason,
  SimVipConfig,
} from './records/queue_settings';
import type {
  SimCouponTagSuggestions,
  SimRackProduct,
  SimRackProductShop,
  SimRedeemCode,
  SimRedeemLogEntry,
} from './records/rack_products';
import type {
  SimReservation,
  SimReservationDayOverride,
  SimReservationSessions,
} from './records/reservation';
import type { SimShopTag } from './records/shop_tags';
import type { SimTakeawayDemoDay, SimTakeawayOrder, SimTakeawayPickupNotice } from './records/takeaway';
import type { SimMenuCategory, SimOptionCategory } from './records/takeaway_menu';
import type { SimYedpayRegistration } from './records/yedpay_registration';

/** Wire names of the device roles the app knows. */
export const SIM_DEVICE_TYPES = ['qv', 'kiosk', 'tv', 'pickupTV', 'campaignQueue', 'counterKiosk'] as const;

export type SimDeviceType = (typeof SIM_DEVICE_TYPES)[number];

export function isSimDeviceType(value: unknown): value is SimDeviceType {
  return (SIM_DEVICE_TYPES as readonly unknown[]).includes(value);
}

export interface SimShop {
  restUrlId: string;
  eName: string;
  tcName: string;
  scName: string;
  eAddress: string;
  tcAddress: string;
  scAddress: string;
  latitude: number;
  longitude: number;
  phone: string | null;
  pic: string | null;
  opening: string | null;
  district: string | null;
  verified: boolean;
  /** The print and display configuration, made from defaults on first use. */
  displayConfig?: SimDisplayConfig;
  /** The shop's cuisines and categories, by catalogue code, in the shop's order. */
  cuisineCodes?: string[];
  categoryCodes?: string[];
  /** Where the simulator serves the shop's picture, below its media path; `pic` is then ignored. */
  picPath?: string | null;
  /** Whether the platform holds the shop's signed contract. */
  hasContract?: boolean;
  /** The settings (JSON text) of a device the platform adds to the shop; none: every default. */
  newDeviceSettingJson?: string;
}

export interface SimAccount {
  /** Lower case, as the app sends it. */
  username: string;
  /** Plain demo password; the login endpoint derives what the app sends from it. */
  password: string;
  displayName: string;
  /** Shops this account may act for, by restUrlId. */
  restUrlIds: string[];
  /** User tokens currently valid for this account. */
  tokens: string[];
  /** How the account came to the platform, and whether it approved it ("A" unless given). */
  selfRegister?: boolean;
  salesRegister?: boolean;
  approvalStatus?: 'A' | 'P' | 'R';
  /** Whether a shop of the account has a paid queue service; read as true unless set. */
  queueServiceActivated?: boolean;
  /** Whether the account has published an e-coupon; true unless given. */
  ecouponPublished?: boolean;
}

export interface SimDevice {
  merchantDeviceUUID: string;
  /** The device's own platform identifier, as it sends in "deviceId". */
  deviceId: string;
  deviceType: SimDeviceType;
  deviceName: string;
  counterName: string | null;
  /** Shops this device is bound to, by restUrlId. */
  restUrlIds: string[];
  /** Device token; null while the device is not paired. */
  token: string | null;
  ipAddress: string | null;
  deviceSettingVersion: number;
  /** Settings as the JSON text the device record carries. */
  settingJson: string;
  /** The LAN address the device reported last. */
  deviceIp?: string | null;
  /** The platform's own facts of the device, made from its role on first use. */
  extras?: SimDeviceExtras;
}

/** One print failure a device reported: only that one happened, not which error. */
export interface SimPrinterErrorReport {
  id: string;
  restUrlId: string;
  /** The reporting device's UUID, or the user name of a user session. */
  reportedBy: string;
  reportedAt: number;
}

/**
 * Everything the simulated platform remembers, as collections of plain records. A stored
 * simulator keeps each collection as it changes (see state_store.ts); a new collection is one
 * more key here, its seed, and its row key in `collectionKeys`.
 */
export interface SimState {
  accounts: SimAccount[];
  shops: SimShop[];
  devices: SimDevice[];
  /** Devices that asked for a PIN, waiting to be paired or paired since. */
  registrations: SimRegistration[];
  /** The shops' merchant inboxes. */
  messages: SimMerchantMessage[];
  noticeCounts: SimShopNoticeCount[];
  /** Temporary image uploads. */
  media: StoredMedia[];
  /** The shops' queues (see queue.ts): their settings, time sessions and tickets. */
  queues: SimQueue[];
  queueSessions: SimQueueSession[];
  queueTickets: SimQueueTicket[];
  /** The print failures the shops' devices reported. */
  printerErrorReports: SimPrinterErrorReport[];
  /** The shops' lists of reasons for taking no queue tickets. */
  queueRejectReasons: SimStoredRejectReason[];
  /** The VIP configurations the shops saved. */
  queueVipConfigs: SimVipConfig[];
  /** Push messages sent to checked-in customers. */
  pushMessages: SimPushMessage[];
  /** Check-in pushes sent to customers' mobiles. */
  checkInActionPushes: SimCheckInActionPush[];
  /** The shops' campaigns (see endpoints/campaign.ts), made on first use, with their registrations and walk-ins. */
  campaigns: SimCampaign[];
  campaignTickets: SimCampaignTicket[];
  campaignWalkIns: SimCampaignWalkIn[];
  /** The shops' pickup numbers and their listing order. */
  pickupBoards: SimPickupBoard[];
  /** The full-screen ads placed in the staff application; the configuration carries the first. */
  interstitialAds: SimInterstitialAd[];
  /** The merchant users' payout accounts. */
  bankAccounts: SimBankAccount[];
  /** The shops' launch and the documents asked of them. */
  shopOnboardings: SimShopOnboarding[];
  /** Shops' sign-ups with the payment provider, made on a payment terminal before any login. */
  yedpayRegistrations: SimYedpayRegistration[];
  /** The shops' pre-orders (see endpoint_helpers/pre_orders.ts), made on first use. */
  preOrders: SimPreOrder[];
  /** The shops' takeaway menu categories and option categories, each kind in the shop's order. */
  takeawayMenuCategories: SimMenuCategory[];
  takeawayOptionCategories: SimOptionCategory[];
  /** The platform's cuisine and category catalogue. */
  shopTags: SimShopTag[];
  /** The shops' e-coupons, every kind and state (see endpoints/rack_products.ts). */
  rackProducts: SimRackProduct[];
  /** Codes customers collected, used or not. */
  redeemCodes: SimRedeemCode[];
  /** What the shops redeemed, newest first. */
  redeemLog: SimRedeemLogEntry[];
  /** The tags suggested to each shop's coupons. */
  couponTagSuggestions: SimCouponTagSuggestions[];
  /** The shops' publishing passcodes. */
  rackProductShops: SimRackProductShop[];
  /** The shops' takeaway orders, in the wire form the app reads (see takeaway_orders.ts). */
  takeawayOrders: SimTakeawayOrder[];
  /** The "ready for pickup" notices sent to customers. */
  takeawayPickupNotices: SimTakeawayPickupNotice[];
  /** The business day the demo shop's orders were last made for. */
  takeawayDemoDays: SimTakeawayDemoDay[];
  /** The shops' reservation sessions (see reservations.ts), made on first use with the demo's reservations. */
  reservationSessions: SimReservationSessions[];
  /** The status and quota that staff set for one day of a session's table type. */
  reservationDayOverrides: SimReservationDayOverride[];
  reservations: SimReservation[];
  /** The shops' queue services: trial or paid, their periods and set-ups. */
  queueServices: SimQueueService[];
  /** The shops' queue-service payment transactions. */
  queuePaymentTransactions: SimQueuePaymentTransaction[];
  /** What a day or a month of the queue service costs. */
  queueServicePrices: SimQueueServicePrice[];
  /** The accounts' brands, by user name. */
  brands: SimBrand[];
}

/** What tells the rows of each collection apart. */
export const collectionKeys: { readonly [K in keyof SimState]: (row: SimState[K][number]) => string } = {
  accounts: (account) => account.username,
  shops: (shop) => shop.restUrlId,
  devices: (device) => device.merchantDeviceUUID,
  registrations: (registration) => registration.id,
  messages: (message) => message.id,
  noticeCounts: (count) => count.restUrlId,
  media: (media) => media.key,
  queues: (queue) => queue.restUrlId,
  queueSessions: (session) => `${session.restUrlId}/${session.timeSessionId}`,
  queueTickets: (ticket) => ticket.id,
  printerErrorReports: (report) => report.id,
  queueRejectReasons: (reason) => reason.id,
  queueVipConfigs: (config) => config.restUrlId,
  pushMessages: (message) => message.id,
  checkInActionPushes: (push) => push.id,
  campaigns: (campaign) => campaign.restUrlId,
  campaignTickets: (ticket) => ticket.id,
  campaignWalkIns: (walkIn) => walkIn.id,
  pickupBoards: (board) => board.restUrlId,
  interstitialAds: (ad) => ad.adCode,
  bankAccounts: (account) => account.username,
  shopOnboardings: (onboarding) => onboarding.restUrlId,
  yedpayRegistrations: (registration) => registration.reference,
  preOrders: (preOrder) => preOrder.productItemId,
  takeawayMenuCategories: (category) => category.categoryCode,
  takeawayOptionCategories: (category) => category.categoryCode,
  shopTags: (tag) => tag.code,
  rackProducts: (product) => product.id,
  redeemCodes: (code) => code.code,
  redeemLog: (entry) => entry.redeemLogId,
  couponTagSuggestions: (suggestions) => suggestions.restUrlId,
  rackProductShops: (shop) => shop.restUrlId,
  takeawayOrders: (order) => order.id,
  takeawayPickupNotices: (notice) => notice.id,
  takeawayDemoDays: (day) => day.restUrlId,
  reservationSessions: (sessions) => sessions.restUrlId,
  reservationDayOverrides: (override) => override.id,
  reservations: (reservation) => reservation.id,
  queueServices: (service) => service.restUrlId,
  queuePaymentTransactions: (tran) => tran.id,
  queueServicePrices: (price) => `${price.periodType}/${price.subscriptionType}`,
  brands: (brand) => brand.username,
};

export function cloneState(seed: SimState): SimState {
  return structuredClone(seed);
}

/** Restores the seed in place, so references to the state object stay valid across resets. */
export function resetState(state: SimState, seed: SimState): void {
  Object.assign(state, cloneState(seed));
}
