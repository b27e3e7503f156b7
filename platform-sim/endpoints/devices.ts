import { randomUUID } from 'node:crypto';
import { fail, ReturnCode } from '../envelope';
import type { EndpointModule } from '../router';
import type { SimDevice, SimDeviceType, SimShop, SimState } from '../sim_state';
import { requestedShop, shopSummariesOf } from './shop';

const SHOP_NOT_FOUND = 21;
const NOT_THIS_SHOP = 22;
const LOG_UPLOAD_REFUSED = 31;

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
}

/** Features the platform switches on by role; the rest are left out of the record. */
const featuresByType: Readonly<Record<SimDeviceType, readonly DeviceFeature[]>> = {
  qv: [
    'queueAvailable',
    'reservationAvailable',
    'redeemAvailable',
    'takeawayAvailable',
    'preorderAvailable',
    'pickupAvailable',
    'ecouponAvailable',
    'productAvailable',
    'sendPushMessageAvailable',
    'checkInActionAvailable',
    'queueVipConfigAvailable',
  ],
  kiosk: ['queueAvailable'],
  tv: ['queueAvailable'],
  pickupTV: ['pickupAvailable'],
  campaignQueue: ['campaignQueueAvailable', 'campaignCheckInReportAvailable'],
  counterKiosk: ['queueAvailable'],
};

/** The platform's extra facts of a device, made on first use. */
export function deviceExtrasOf(device: SimDevice): SimDeviceExtras {
  if (device.extras === undefined) {
    const on = featuresByType[device.deviceType] ?? [];
    device.extras = {
      logUploadDate: null,
      password: null,
      features: Object.fromEntries(on.map((feature) => [feature, true])),
    };
  }
  return device.extras;
}

/** The LAN address the device reported last (at registration or with its record fetch). */
export function reportedDeviceIpOf(device: SimDevice): string | null {
  return device.deviceIp ?? null;
}

export function setReportedDeviceIp(device: SimDevice, deviceIp: string | null): void {
  device.deviceIp = deviceIp;
}

/** Adds a device record the platform makes new: its own UUID, no token or address, default settings. */
export function addSimDevice(
  state: SimState,
  fields: Pick<SimDevice, 'deviceId' | 'deviceType' | 'deviceName' | 'restUrlIds'>,
): SimDevice {
  const device: SimDevice = {
    merchantDeviceUUID: randomUUID(),
    counterName: null,
    token: null,
    ipAddress: null,
    deviceSettingVersion: 1,
    settingJson: '{}',
    ...fields,
  };
  state.devices.push(device);
  return device;
}

function deviceByUUID(state: SimState, uuid: string): SimDevice {
  const device = state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
  if (device === undefined) throw new Error(`no device ${uuid}`);
  return device;
}

/** Has the platform ask a device for the log of a day, as support staff would. */
export function requestLogUpload(state: SimState, uuid: string, logUploadDate: string | null): void {
  deviceExtrasOf(deviceByUUID(state, uuid)).logUploadDate = logUploadDate;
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

/** A queue ticket in the printer engine's line markup: tags open a line, the rest is its content. */
// biome-ignore-start lint/suspicious/noTemplateCurlyInString: the platform's own placeholders
const SEEDED_PRINT_TEMPLATE = [
  '<center><b><font size="2">${ticketTitleLabel}',
  '<center><font size="3"><b>${ticketLabel}',
  '<center>${tableTypeName} · ${tableSizeLabel}: ${tableSize}',
  '<center>${timeSectionLabel}',
  '<center>${selectedTag}',
  '<center><qrcode>${qrcode}',
  '<center>${scanHintLabel}',
].join('\n');
// biome-ignore-end lint/suspicious/noTemplateCurlyInString: the platform's own placeholders

/** Noon of 1 March 2024 in Hong Kong: when the seeded configurations were last changed. */
const SEEDED_CONFIG_TIME = 1_709_265_600_000;

function seededDisplayConfig(shop: SimShop): SimDisplayConfig {
  return {
    printTemplate: SEEDED_PRINT_TEMPLATE,
    logoImage: null,
    version: 1,
    updateTimestamp: SEEDED_CONFIG_TIME,
    accentColor: 0xffd32f2f,
    displayQrcodeUrl: `https://www.platform-sim.invalid/queue/${encodeURIComponent(shop.restUrlId)}`,
    printTemplateLabels: {
      ticketTitleLabel: { EN: 'Queue ticket', TC: '排隊籌號', SC: '排队筹号' },
      tableSizeLabel: { EN: 'People', TC: '人數', SC: '人数' },
      scanHintLabel: {
        EN: 'Scan to see your place in the queue',
        TC: '掃描查看排隊進度',
        SC: '扫描查看排队进度',
      },
    },
    printQrCodeTemplate:
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the platform's own placeholders
      'https://www.platform-sim.invalid/ticket?lang=${lang}&restUrlId=${restUrlId}&ticketId=${ticketId}&e=${encryptedString}',
  };
}

/** A shop's configuration, made on first use. */
export function displayConfigOf(shop: SimShop): SimDisplayConfig {
  shop.displayConfig ??= seededDisplayConfig(shop);
  return shop.displayConfig;
}

/** Changes a shop's configuration as the platform's back office would: a new version, now. */
export function updateDisplayConfig(
  state: SimState,
  restUrlId: string,
  changes: Partial<Omit<SimDisplayConfig, 'version' | 'updateTimestamp'>>,
  now: number,
): SimDisplayConfig {
  const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
  if (shop === undefined) throw new Error(`no shop ${restUrlId}`);
  const config = displayConfigOf(shop);
  Object.assign(config, changes, { version: config.version + 1, updateTimestamp: now });
  return config;
}

/** The settings wrapper as the platform writes it: the settings always as JSON text. */
function deviceSettingOf(device: SimDevice): Record<string, unknown> {
  return {
    ipAddress: device.ipAddress,
    deviceName: device.deviceName,
    deviceSettingVersion: device.deviceSettingVersion,
    settingJson: device.settingJson,
  };
}

/** One row of a shop's device list. */
export function deviceSummaryOf(device: SimDevice): Record<string, unknown> {
  return {
    merchantDeviceUUID: device.merchantDeviceUUID,
    deviceType: device.deviceType,
    deviceIp: reportedDeviceIpOf(device),
    counterName: device.counterName,
    merchantDeviceSetting: deviceSettingOf(device),
  };
}

/** A device's whole record, as its own fetch and the pairing replies carry it. */
export function deviceDetailOf(state: SimState, device: SimDevice): Record<string, unknown> {
  const extras = deviceExtrasOf(device);
  return {
    merchantDeviceUUID: device.merchantDeviceUUID,
    deviceType: device.deviceType,
    deviceIp: reportedDeviceIpOf(device),
    counterName: device.counterName,
    merchantRestaurants: shopSummariesOf(state, device.restUrlIds),
    merchantDeviceSetting: deviceSettingOf(device),
    logUploadDate: extras.logUploadDate,
    password: extras.password,
    ...extras.features,
  };
}

/**
 * A staff device serves the shop its user works in: asked about another shop of an account that
 * also holds one of the device's shops, the platform moves the device to that shop.
 */
function followUserShop(state: SimState, device: SimDevice, restUrlId: string): boolean {
  if (device.restUrlIds.includes(restUrlId)) return true;
  if (device.deviceType !== 'qv') return false;
  const sameAccount = state.accounts.some(
    (account) =>
      account.restUrlIds.includes(restUrlId) &&
      device.restUrlIds.some((shop) => account.restUrlIds.includes(shop)),
  );
  if (sameAccount) device.restUrlIds = [restUrlId];
  return sameAccount;
}

const DECIMAL = /^-?\d+$/;
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

function isZip(bytes: Uint8Array): boolean {
  return ZIP_SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/**
 * The device endpoints: a device's own record (which also records the address it reports), the
 * shop's display configuration by version, the shop's device list, and the log upload.
 */
export const deviceEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/device_user/getCurrMerchantDeviceDetail', {
    auth: 'device',
    handler: (req, { state, session }) => {
      if (session?.kind !== 'device') return fail(ReturnCode.tokenInvalid, 'No device session');
      const device = session.device;
      const restUrlId = req.field('restUrlId');
      if (!restUrlId)
        return fail(ReturnCode.badRequest, 'Bad request', { systemMessage: 'restUrlId is missing' });
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId))
        return fail(SHOP_NOT_FOUND, 'The shop could not be found.');
      if (!followUserShop(state, device, restUrlId))
        return fail(NOT_THIS_SHOP, 'This device does not serve that shop.');
      const deviceIp = req.field('deviceIp');
      if (deviceIp) setReportedDeviceIp(device, deviceIp);
      return deviceDetailOf(state, device);
    },
  });

  registry.route('/merchant_queue/getMerchantDeviceDisplayConfig', {
    auth: 'any',
    handler: (req, { state, session }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      const version = req.field('version') ?? '';
      const updateTimestamp = req.field('updateTimestamp') ?? '';
      if (!DECIMAL.test(version) || !DECIMAL.test(updateTimestamp))
        return fail(ReturnCode.badRequest, 'Bad request', {
          systemMessage: 'version and updateTimestamp are numbers',
        });
      const config = displayConfigOf(shop);
      // The device's copy is current: no payload.
      if (Number(version) === config.version && Number(updateTimestamp) === config.updateTimestamp)
        return null;
      return { ...config };
    },
  });

  registry.route('/merchant/device/getMerchantDeviceSummaryListByRestUrlId', {
    auth: 'any',
    handler: (req, { state, session }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      return state.devices
        .filter((device) => device.restUrlIds.includes(shop.restUrlId))
        .map((device) => deviceSummaryOf(device));
    },
  });

  registry.route('/merchant/device/uploadLog', {
    auth: 'device',
    handler: (req, { session }) => {
      if (session?.kind !== 'device') return fail(ReturnCode.tokenInvalid, 'No device session');
      const logUploadDate = req.field('logUploadDate');
      if (!logUploadDate)
        return fail(ReturnCode.badRequest, 'Bad request', { systemMessage: 'logUploadDate is missing' });
      const files = req.files;
      if (req.body.kind === 'multipart') {
        const [archive, ...others] = files;
        if (
          archive === undefined ||
          others.length > 0 ||
          archive.field !== 'logFile' ||
          !isZip(archive.bytes)
        )
          return fail(LOG_UPLOAD_REFUSED, 'The log could not be read.', {
            systemMessage: 'expected one ZIP archive in "logFile"',
          });
      }
      // Answered, with a log or without one: the platform stops asking for that day.
      const extras = deviceExtrasOf(session.device);
      if (extras.logUploadDate === logUploadDate) extras.logUploadDate = null;
      return null;
    },
  });
};
