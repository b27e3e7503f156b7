import { randomUUID } from 'node:crypto';
import { addSimDevice, deviceDetailOf } from '../endpoint_helpers/device_lookup';
import { accountPasswordDigest, loginReplyOf } from '../endpoint_helpers/login_replies';
import { accountStandingOf, serviceLevelOf } from '../endpoint_helpers/onboarding';
import { badRequest } from '../endpoint_helpers/replies';
import { shopSummariesOf } from '../endpoint_helpers/shop_lookup';
import { fail, tokenInvalid } from '../envelope';
import type { EndpointModule, SimRequest } from '../router';
import type { Session } from '../sessions';
import type { SimAccount, SimDevice, SimState } from '../sim_state';
import { simText } from '../sim_texts';

/** The server asks whether this device should move over to the staff login. */
export const MIGRATE_REQUIRED = 1;
/** The account has several shops and the login named none. */
export const SHOP_SELECT_REQUIRED = 2;
export const WRONG_CREDENTIALS = 11;
/** The login or the switch named a shop the account does not work in. */
export const SHOP_NOT_ALLOWED = 12;
/** The shop switch named a device the account does not own. */
export const DEVICE_NOT_FOUND = 13;

export const USER_PERMISSIONS = [
  'MerchantRestaurantManagement',
  'MerchantUserGroupManagement',
  'MerchantDeviceManagement',
  'MerchantFeature',
] as const;

const newToken = (kind: string) => `demo-${kind}-token-${randomUUID()}`;

/** The device the login comes from: by its stored UUID, else by its platform identifier. */
function loggingInDevice(state: SimState, req: SimRequest): SimDevice | undefined {
  const uuid = req.field('merchantDeviceUUID');
  const byUuid = state.devices.find((device) => device.merchantDeviceUUID === uuid);
  return byUuid ?? state.devices.find((device) => device.deviceId === req.field('deviceId'));
}

/** A paired customer-facing device that a staff login would take over. */
function isInUseAsSubDevice(device: SimDevice | undefined, account: SimAccount): device is SimDevice {
  return (
    device !== undefined &&
    device.deviceType !== 'qv' &&
    device.token !== null &&
    device.restUrlIds.some((restUrlId) => account.restUrlIds.includes(restUrlId))
  );
}

/**
 * Registers the logging-in device as a staff device of `restUrlId`: its own staff record when it
 * has one (or takes over its sub-device record when the user agreed to migrate), else a new one.
 */
function registerStaffDevice(
  state: SimState,
  req: SimRequest,
  found: SimDevice | undefined,
  migrate: boolean,
  restUrlId: string,
): SimDevice {
  let device = found !== undefined && (found.deviceType === 'qv' || migrate) ? found : undefined;
  if (device === undefined) {
    device = addSimDevice(state, {
      deviceId: req.field('deviceId') ?? '',
      deviceType: 'qv',
      deviceName: req.field('deviceModel') ?? 'Staff device',
      restUrlIds: [restUrlId],
    });
  }
  device.deviceType = 'qv';
  device.restUrlIds = [restUrlId];
  device.ipAddress = req.field('deviceIp') ?? device.ipAddress;
  device.token = newToken('device');
  return device;
}

/** The endpoint's own check has let only a user's session through. */
function userAccount(session: Session | null): SimAccount | undefined {
  return session?.kind === 'user' ? session.account : undefined;
}

/**
 * The account's endpoints. The login checks the password digest as the app makes it; an account
 * with several shops is asked to choose one (code 2) unless the login names it; a device that is
 * in use as a customer-facing device is asked about migrating (code 1) until the login answers.
 * A login registers the device as a staff device of the chosen shop and issues fresh tokens. The
 * shop switch moves the staff device to the new shop, so that its record names that shop.
 */
export const loginEndpoints: EndpointModule = (registry) => {
  registry.route('/auth/merchantUserAuthenticate', {
    auth: 'none',
    handler: (req, { state }) => {
      const username = req.field('username');
      const digest = req.field('password');
      if (!username || !digest) {
        return badRequest('username or password is missing');
      }
      const account = state.accounts.find((candidate) => candidate.username === username);
      if (account === undefined || accountPasswordDigest(account) !== digest) {
        return fail(WRONG_CREDENTIALS, simText('wrongCredentials'));
      }
      const restUrlId = req.field('restUrlId');
      if (restUrlId !== undefined && !account.restUrlIds.includes(restUrlId)) {
        return fail(SHOP_NOT_ALLOWED, simText('accountNotInShop'));
      }
      const migrate = req.field('migrateFromAdminDevice');
      const device = loggingInDevice(state, req);
      if (migrate === undefined && isInUseAsSubDevice(device, account)) {
        return fail(MIGRATE_REQUIRED, simText('moveSubDevice', { name: device.deviceName }));
      }
      const shop = restUrlId ?? (account.restUrlIds.length === 1 ? account.restUrlIds[0] : undefined);
      if (shop === undefined) {
        if (account.restUrlIds.length > 1) {
          return fail(SHOP_SELECT_REQUIRED, simText('chooseShop'), {
            payload: loginReplyOf(state, account, {}),
          });
        }
        // An account without shops: the login holds, with nothing to work in.
        const token = newToken('user');
        account.tokens.push(token);
        return loginReplyOf(state, account, { token });
      }
      const staffDevice = registerStaffDevice(state, req, device, migrate === 'true', shop);
      const token = newToken('user');
      account.tokens.push(token);
      return loginReplyOf(state, account, {
        token,
        merchantDeviceRegistration: {
          merchantDevicePin: null,
          merchantDeviceUUID: staffDevice.merchantDeviceUUID,
          registrationStatus: 'APPROVED',
          token: staffDevice.token,
          merchantDevice: deviceDetailOf(state, staffDevice),
        },
      });
    },
  });

  registry.route('/merchant/user/getCurrentUserDetail', {
    auth: 'user',
    handler: (_req, { state, session }) => {
      const account = userAccount(session);
      if (account === undefined) return tokenInvalid();
      return {
        username: account.username,
        email: `${account.username}@example.com`,
        ...accountStandingOf(account),
        approvalRejectReason: null,
        userRole: 'MERCHANT_ADMIN',
        permissions: Object.fromEntries(
          account.restUrlIds.map((restUrlId) => [restUrlId, [...USER_PERMISSIONS]]),
        ),
        merchantRestaurants: shopSummariesOf(state, account.restUrlIds),
        merchantUserServiceLevel: serviceLevelOf(state, account),
      };
    },
  });

  registry.route('/merchant/user/switchShop', {
    auth: 'user',
    handler: (req, { state, session }) => {
      const account = userAccount(session);
      if (account === undefined) return tokenInvalid();
      const restUrlId = req.field('restUrlId');
      const uuid = req.field('merchantDeviceUUID');
      if (!restUrlId || !uuid) {
        return badRequest('restUrlId or merchantDeviceUUID is missing');
      }
      if (!account.restUrlIds.includes(restUrlId)) return fail(SHOP_NOT_ALLOWED, simText('accountNotInShop'));
      const device = state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
      if (device === undefined || !device.restUrlIds.some((shop) => account.restUrlIds.includes(shop))) {
        return fail(DEVICE_NOT_FOUND, simText('deviceNotFound'));
      }
      device.restUrlIds = [restUrlId];
      return null;
    },
  });
};
