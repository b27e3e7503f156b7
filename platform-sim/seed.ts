import { seedQueues } from './queue_seed';
import { seedQueueServices } from './queue_service_seed';
import { seedRackProducts } from './rack_product_seed';
import type { SimBrand } from './records/brand';
import { demoShopTags } from './records/shop_tags';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';
import { seedTakeawayMenu } from './takeaway_menu_seed';

// Demo data only: none of these names, passwords or tokens exist anywhere but here.

export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'demo-pass-1234';
/** A user token issued up front, so tests can act as the logged-in user without logging in. */
export const DEMO_USER_TOKEN = 'demo-user-token-0001';

export const DEMO_SHOP_CENTRAL = 'DEMO-SHOP-0001';
export const DEMO_SHOP_KOWLOON = 'DEMO-SHOP-0002';

/** An account registered by sales and not approved yet: the platform asks it for documents. */
export const DEMO_NEW_USERNAME = 'newshop';
export const DEMO_NEW_PASSWORD = 'newshop-pass-5678';
export const DEMO_NEW_USER_TOKEN = 'demo-user-token-0002';
export const DEMO_SHOP_NEW = 'DEMO-SHOP-0003';

/** An account that signed itself up and has not set up its shop yet: the onboarding's start. */
export const DEMO_SELF_USERNAME = 'selfshop';
export const DEMO_SELF_PASSWORD = 'selfshop-pass-2468';
export const DEMO_SELF_USER_TOKEN = 'demo-user-token-0003';
export const DEMO_SHOP_SELF = 'DEMO-SHOP-0004';

const SEED_TIME = Date.UTC(2024, 5, 3, 4, 0, 0);
const MINUTE = 60_000;

function launchedShop(restUrlId: string): SimState['shopOnboardings'][number] {
  return {
    restUrlId,
    launchStatus: 'A',
    contactPerson: null,
    contactPersonPhone: null,
    brImageKey: null,
    launchCode: null,
    brImageRequired: false,
    brImageUploaded: false,
    bankInfoRequired: false,
    bankInfoUploaded: false,
    otherDocumentCount: 0,
    documentKeys: [],
  };
}

export const seed: SimState = {
  accounts: [
    {
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      displayName: 'Demo Merchant',
      restUrlIds: [DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON],
      tokens: [DEMO_USER_TOKEN],
      // Signed itself up long ago and is approved: the settings list its services, its queue
      // payments and its bank account.
      selfRegister: true,
    },
    {
      username: DEMO_NEW_USERNAME,
      password: DEMO_NEW_PASSWORD,
      displayName: 'New Tea Room',
      restUrlIds: [DEMO_SHOP_NEW],
      tokens: [DEMO_NEW_USER_TOKEN],
      salesRegister: true,
      approvalStatus: 'P',
    },
    {
      username: DEMO_SELF_USERNAME,
      password: DEMO_SELF_PASSWORD,
      displayName: 'Self-registered Merchant',
      restUrlIds: [DEMO_SHOP_SELF],
      tokens: [DEMO_SELF_USER_TOKEN],
      selfRegister: true,
      approvalStatus: 'P',
      ecouponPublished: false,
    },
  ],
  shops: [
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      eName: 'Demo Noodle House (Central)',
      tcName: '示範麵家（中環）',
      scName: '示范面家（中环）',
      eAddress: '1 Demo Street, Central',
      tcAddress: '中環示範街1號',
      scAddress: '中环示范街1号',
      latitude: 22.2819,
      longitude: 114.1581,
      phone: '21234567',
      pic: null,
      opening: '11:00 - 22:00',
      district: '1',
      verified: true,
      cuisineCodes: ['C01', 'C02'],
      categoryCodes: ['K01', 'K02'],
      picPath: 'shop/demo-central.png',
      hasContract: true,
    },
    {
      restUrlId: DEMO_SHOP_KOWLOON,
      eName: 'Demo Noodle House (Mong Kok)',
      tcName: '示範麵家（旺角）',
      scName: '示范面家（旺角）',
      eAddress: '2 Sample Road, Mong Kok',
      tcAddress: '旺角樣本道2號',
      scAddress: '旺角样本道2号',
      latitude: 22.3193,
      longitude: 114.1694,
      phone: null,
      pic: null,
      opening: null,
      district: '12',
      verified: false,
      cuisineCodes: ['C01'],
      categoryCodes: [],
    },
    {
      restUrlId: DEMO_SHOP_NEW,
      eName: 'Demo Tea Room (Sai Kung)',
      tcName: '示範茶室（西貢）',
      scName: '示范茶室（西贡）',
      eAddress: '3 Example Lane, Sai Kung',
      tcAddress: '西貢例子里3號',
      scAddress: '西贡例子里3号',
      latitude: 22.3814,
      longitude: 114.2705,
      phone: '27654321',
      pic: null,
      opening: '08:00-18:00',
      district: '18',
      verified: false,
    },
    {
      // Signed up, nothing described yet.
      restUrlId: DEMO_SHOP_SELF,
      eName: '',
      tcName: '',
      scName: '',
      eAddress: '',
      tcAddress: '',
      scAddress: '',
      latitude: 0,
      longitude: 0,
      phone: null,
      pic: null,
      opening: null,
      district: null,
      verified: false,
    },
  ],
  devices: [
    {
      merchantDeviceUUID: '00000000-demo-4000-8000-000000000001',
      deviceId: 'demo-staff-tablet-1',
      deviceType: 'qv',
      deviceName: 'Front desk tablet',
      counterName: 'Counter 1',
      restUrlIds: [DEMO_SHOP_CENTRAL],
      token: 'demo-device-token-0001',
      ipAddress: null,
      deviceSettingVersion: 1,
      settingJson: '{}',
    },
    {
      merchantDeviceUUID: '00000000-demo-4000-8000-000000000002',
      deviceId: 'demo-kiosk-1',
      deviceType: 'kiosk',
      deviceName: 'Entrance kiosk',
      counterName: null,
      restUrlIds: [DEMO_SHOP_CENTRAL],
      token: 'demo-device-token-0002',
      ipAddress: null,
      deviceSettingVersion: 1,
      settingJson: '{}',
    },
    {
      merchantDeviceUUID: '00000000-demo-4000-8000-000000000003',
      deviceId: 'demo-tv-1',
      deviceType: 'tv',
      deviceName: 'Dining room TV',
      counterName: null,
      restUrlIds: [DEMO_SHOP_CENTRAL],
      token: 'demo-device-token-0003',
      ipAddress: null,
      deviceSettingVersion: 1,
      // A newly paired TV stays silent until staff turn calls on; the demo's TV announces them.
      settingJson: JSON.stringify({ callingEnable: true, callingVolume: 0.8 }),
    },
    {
      merchantDeviceUUID: '00000000-demo-4000-8000-000000000004',
      deviceId: 'demo-pickup-tv-1',
      deviceType: 'pickupTV',
      deviceName: 'Pickup screen',
      counterName: null,
      restUrlIds: [DEMO_SHOP_KOWLOON],
      token: 'demo-device-token-0004',
      ipAddress: null,
      deviceSettingVersion: 1,
      settingJson: '{}',
    },
  ],
  registrations: [],
  messages: [
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      id: 'demo-msg-0001',
      title: simText('newReservation', { label: 'R001' }),
      serviceType: 'RESERVE',
      msgType: 'NEW_RESERVATION',
      noticeTimestamp: SEED_TIME,
      payload: {
        id: 'demo-reservation-0001',
        ticketLabel: 'R001',
        tableSize: 4,
        reservationTimestamp: SEED_TIME + 180 * MINUTE,
        surname: 'Chan',
        gender: 'M',
      },
    },
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      id: 'demo-msg-0002',
      title: simText('newQueueTicket'),
      serviceType: 'QUEUE',
      msgType: 'NEW_QUEUE',
      noticeTimestamp: SEED_TIME + 10 * MINUTE,
      payload: null,
    },
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      id: 'demo-msg-0003',
      title: simText('newPreorder'),
      serviceType: 'RACK_PRODUCT',
      msgType: 'NEW_PREORDER',
      noticeTimestamp: SEED_TIME + 20 * MINUTE,
      payload: { productItemId: 'demo-product-item-0001' },
    },
    {
      restUrlId: DEMO_SHOP_CENTRAL,
      id: 'demo-msg-0004',
      title: simText('newTakeawayOrder', { label: 'T001' }),
      serviceType: 'TAKEAWAY',
      msgType: 'NEW_TAKEAWAY',
      noticeTimestamp: SEED_TIME + 30 * MINUTE,
      payload: {
        id: 'demo-takeaway-0001',
        takeawayType: 'PICKUP',
        takeawayLabel: 'T001',
        totalPrice: 88.5,
        pickupTimestamp: SEED_TIME + 60 * MINUTE,
      },
    },
  ],
  noticeCounts: [
    { restUrlId: DEMO_SHOP_CENTRAL, pendingReservationCount: 1, pendingTakeawayCount: 1 },
    { restUrlId: DEMO_SHOP_KOWLOON, pendingReservationCount: 0, pendingTakeawayCount: 0 },
  ],
  media: [],
  printerErrorReports: [],
  queueRejectReasons: [
    {
      id: 'demo-reject-reason-0001',
      restUrlId: DEMO_SHOP_CENTRAL,
      tcRejectReason: '今日已滿座',
      scRejectReason: '今日已满座',
      enRejectReason: 'We are fully booked today',
    },
    {
      id: 'demo-reject-reason-0002',
      restUrlId: DEMO_SHOP_CENTRAL,
      tcRejectReason: '廚房休息中',
      scRejectReason: '厨房休息中',
      enRejectReason: 'The kitchen is on a break',
    },
  ],
  queueVipConfigs: [],
  pushMessages: [],
  checkInActionPushes: [],
  campaigns: [],
  campaignTickets: [],
  campaignWalkIns: [],
  pickupBoards: [],
  interstitialAds: [],
  bankAccounts: [
    {
      username: DEMO_USERNAME,
      bankCode: '201',
      bankAccountNumber: '201884736512',
      bankAccountName: 'DEMO NOODLE HOUSE LIMITED',
      isCompanyBankAccount: true,
      status: 'A',
      signatureKey: null,
      authorizationLetterKey: null,
      hkidCardKey: null,
    },
  ],
  shopOnboardings: [
    launchedShop(DEMO_SHOP_CENTRAL),
    launchedShop(DEMO_SHOP_KOWLOON),
    {
      ...launchedShop(DEMO_SHOP_NEW),
      launchStatus: 'N',
      brImageRequired: true,
      bankInfoRequired: true,
    },
  ],
  yedpayRegistrations: [],
  preOrders: [],
  brands: [demoBrand()],
  ...seedQueues(DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, SEED_TIME, [DEMO_SHOP_NEW, DEMO_SHOP_SELF]),
  ...seedTakeawayMenu(DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON),
  shopTags: demoShopTags,
  rackProducts: [],
  redeemCodes: [],
  redeemLog: [],
  couponTagSuggestions: [],
  rackProductShops: [],
  takeawayOrders: [],
  takeawayPickupNotices: [],
  takeawayDemoDays: [],
  reservationSessions: [],
  reservationDayOverrides: [],
  reservations: [],
  ...seedQueueServices(DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, SEED_TIME),
};
Object.assign(seed, seedRackProducts(seed.shops, DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, SEED_TIME));

/**
 * The demo seed with its queues as of `now`: the tickets were taken in the two hours before it, so
 * that today's list holds today's tickets whenever the simulator starts; the coupons and the
 * queue services and their payments are dated around it too. With `sessionByClock` (the demo's
 * own start) the queues' session in force is the one of that time of day; tests build on lunch.
 */
export function demoSeedAt(now: number, { sessionByClock = false } = {}): SimState {
  return {
    ...seed,
    ...seedQueues(
      DEMO_SHOP_CENTRAL,
      DEMO_SHOP_KOWLOON,
      now - 30 * MINUTE,
      [DEMO_SHOP_NEW, DEMO_SHOP_SELF],
      sessionByClock ? now : undefined,
    ),
    ...seedRackProducts(seed.shops, DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, now),
    // The paid service runs and the trial has days left whenever the simulator starts.
    ...seedQueueServices(DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, now),
  };
}

/**
 * The seed as the demo runs it: every device, seeded or added later, prints to its printer's
 * automatic connection (the device host's virtual printer) until someone changes that.
 */
export function withPrintingOn(state: SimState): SimState {
  const printing = (settingJson: string) =>
    JSON.stringify({ printerMode: 'auto', ...JSON.parse(settingJson) });
  return {
    ...state,
    shops: state.shops.map((shop) => ({ ...shop, newDeviceSettingJson: printing('{}') })),
    devices: state.devices.map((device) => ({ ...device, settingJson: printing(device.settingJson) })),
  };
}

/** Broker account: the app's fixed user name and a demo password of the same shape as its default. */
export const DEMO_MQTT_USERNAME = 'mquser';
export const DEMO_MQTT_PASSWORD = 'demo1234';

/** The demo account's brand: its names, its drawn logo and five drawn photos. */
function demoBrand(): SimBrand {
  const picture = (id: string, file: string, mediaType: string) => ({
    id,
    path: `brand/${file}`,
    mediaType,
    fileType: 'svg',
  });
  return {
    username: DEMO_USERNAME,
    tcName: '示範麵家',
    enName: 'Demo Noodle House',
    scName: '示范面家',
    logoMedia: picture('demo-brand-logo', 'logo.svg', 'BRAND_LOGO'),
    mediaList: [1, 2, 3, 4, 5].map((n) => picture(`demo-brand-photo-${n}`, `photo-${n}.svg`, 'BRAND_PHOTO')),
  };
}
