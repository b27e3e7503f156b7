import {
  deviceDetailOf,
  deviceExtrasOf,
  deviceSummaryOf,
  setReportedDeviceIp,
} from '../endpoint_helpers/device_lookup';
import { displayConfigOf } from '../endpoint_helpers/display_config';
import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop } from '../endpoint_helpers/shop_lookup';
import { fail, ReturnCode } from '../envelope';
import type { EndpointModule } from '../router';
import type { SimDevice, SimState } from '../sim_state';
import { simText } from '../sim_texts';

const SHOP_NOT_FOUND = 21;
const NOT_THIS_SHOP = 22;
const LOG_UPLOAD_REFUSED = 31;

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
      if (session?.kind !== 'device') return fail(ReturnCode.tokenInvalid, simText('noDeviceSession'));
      const device = session.device;
      const restUrlId = req.field('restUrlId');
      if (!restUrlId) return badRequest('restUrlId is missing');
      if (!state.shops.some((shop) => shop.restUrlId === restUrlId))
        return fail(SHOP_NOT_FOUND, simText('shopNotFound'));
      if (!followUserShop(state, device, restUrlId)) return fail(NOT_THIS_SHOP, simText('deviceNotForShop'));
      const deviceIp = req.field('deviceIp');
      if (deviceIp) setReportedDeviceIp(device, deviceIp);
      // The push token: where the platform sends this device's pushes from now on.
      const registrationId = req.field('registrationId');
      if (registrationId !== undefined) {
        deviceExtrasOf(device).push =
          registrationId === '' ? null : { token: registrationId, lang: req.lang };
      }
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
        return badRequest('version and updateTimestamp are numbers');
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
      if (session?.kind !== 'device') return fail(ReturnCode.tokenInvalid, simText('noDeviceSession'));
      const logUploadDate = req.field('logUploadDate');
      if (!logUploadDate) return badRequest('logUploadDate is missing');
      const files = req.files;
      if (req.body.kind === 'multipart') {
        const [archive, ...others] = files;
        if (
          archive === undefined ||
          others.length > 0 ||
          archive.field !== 'logFile' ||
          !isZip(archive.bytes)
        )
          return fail(LOG_UPLOAD_REFUSED, simText('logUnreadable'), {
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
