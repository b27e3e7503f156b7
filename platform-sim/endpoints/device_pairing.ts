import { randomInt, randomUUID } from 'node:crypto';
import { addSimDevice, deviceDetailOf, setReportedDeviceIp } from '../endpoint_helpers/device_lookup';
import { badRequest } from '../endpoint_helpers/replies';
import { fail } from '../envelope';
import { mqttMessages, publishMqttMessage } from '../mqtt_publishers';
import type { SimRegistration } from '../records/devices';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import {
  isSimDeviceType,
  type SimAccount,
  type SimDevice,
  type SimDeviceType,
  type SimState,
} from '../sim_state';
import { simText } from '../sim_texts';

/** The pairing answer that asks whether to move an admin device's record over. */
export const MIGRATE_REQUIRED = 1;
export const PIN_NOT_VALID = 31;
export const REGISTRATION_NOT_FOUND = 32;
export const DEVICE_NOT_FOUND = 33;
export const NOT_THIS_SHOP = 34;

/** The registrations the platform keeps; a reset brings back the seed's (none). */
export function registrationsOf(state: SimState): SimRegistration[] {
  return state.registrations;
}

function newPin(registrations: readonly SimRegistration[]): string {
  for (;;) {
    const pin = String(randomInt(0, 10_000)).padStart(4, '0');
    if (!registrations.some((registration) => registration.pin === pin)) return pin;
  }
}

function newDeviceToken(): string {
  return `demo-device-token-${randomUUID()}`;
}

function accountOf(ctx: HandlerContext): SimAccount {
  // The route admits user sessions only.
  if (ctx.session?.kind !== 'user') throw new Error('a user session is required here');
  return ctx.session.account;
}

function pendingRegistration(state: SimState, pin: unknown): SimRegistration | undefined {
  if (typeof pin !== 'string' || pin === '') return undefined;
  return registrationsOf(state).find(
    (registration) => registration.pin === pin && registration.merchantDeviceUUID === null,
  );
}

function pinNotValid() {
  return fail(PIN_NOT_VALID, simText('pinNotValid'));
}

function isOwnDevice(account: SimAccount, device: SimDevice): boolean {
  return device.restUrlIds.some((restUrlId) => account.restUrlIds.includes(restUrlId));
}

interface PairingBody {
  deviceType: SimDeviceType;
  restUrlIds: string[];
  inputPin: string;
  migrateFromAdminDevice: boolean | undefined;
}

function readPairingBody(req: SimRequest): PairingBody | string {
  const body = req.json as Record<string, unknown> | undefined;
  if (typeof body !== 'object' || body === null) return 'the body is not a JSON object';
  const { deviceType, restUrlIds, inputPin, migrateFromAdminDevice } = body;
  if (!isSimDeviceType(deviceType)) return 'deviceType is not a device type';
  if (!Array.isArray(restUrlIds) || restUrlIds.some((id) => typeof id !== 'string'))
    return 'restUrlIds is not a list of texts';
  if (typeof inputPin !== 'string') return 'inputPin is not a text';
  if (migrateFromAdminDevice !== undefined && typeof migrateFromAdminDevice !== 'boolean')
    return 'migrateFromAdminDevice is not true or false';
  return { deviceType, restUrlIds, inputPin, migrateFromAdminDevice };
}

function pair(ctx: HandlerContext, body: PairingBody): unknown {
  const { state } = ctx;
  const account = accountOf(ctx);
  if (body.restUrlIds.length === 0) return fail(NOT_THIS_SHOP, simText('chooseOneShop'));
  if (body.restUrlIds.some((restUrlId) => !account.restUrlIds.includes(restUrlId)))
    return fail(NOT_THIS_SHOP, simText('accountCannotAddDevices'));
  const registration = pendingRegistration(state, body.inputPin);
  if (registration === undefined) return pinNotValid();
  // The device that shows the PIN was this account's staff device before.
  const adminDevice = state.devices.find(
    (device) =>
      device.deviceId === registration.deviceId && device.deviceType === 'qv' && isOwnDevice(account, device),
  );
  if (adminDevice !== undefined && body.migrateFromAdminDevice === undefined) {
    return fail(MIGRATE_REQUIRED, simText('moveAdminDevice'));
  }
  let device: SimDevice;
  if (adminDevice !== undefined && body.migrateFromAdminDevice === true) {
    device = adminDevice;
    device.deviceType = body.deviceType;
    device.restUrlIds = [...body.restUrlIds];
    device.deviceSettingVersion += 1;
  } else {
    device = addSimDevice(state, {
      deviceId: registration.deviceId,
      deviceType: body.deviceType,
      deviceName: '',
      restUrlIds: [...body.restUrlIds],
    });
  }
  device.token = newDeviceToken();
  setReportedDeviceIp(device, registration.deviceIp);
  registration.merchantDeviceUUID = device.merchantDeviceUUID;
  return {
    merchantDevicePin: registration.pin,
    merchantDeviceUUID: device.merchantDeviceUUID,
    registrationStatus: 'PAIRED',
    // The device's token goes to the device itself, never to the staff device that paired it.
    token: null,
    merchantDevice: deviceDetailOf(state, device),
  };
}

/**
 * Registration by PIN, pairing, re-pairing, deletion and the show-info request. A device asks for
 * a PIN without a session; staff pair that PIN with a type and shops, which makes the device's
 * record and token; the device's next poll receives both. Deleting devices tells each of them
 * over the broker, as the platform does.
 */
export const devicePairingEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/device_user/merchantDeviceRegistrationRequest', {
    auth: 'none',
    handler: (req, { state }) => {
      const deviceId = req.field('deviceId');
      if (!deviceId) return badRequest('deviceId is missing');
      const registrations = registrationsOf(state);
      // A device has one PIN at a time: asking again replaces the earlier one.
      for (let i = registrations.length - 1; i >= 0; i -= 1) {
        const earlier = registrations[i];
        if (earlier?.deviceId === deviceId && earlier.merchantDeviceUUID === null) registrations.splice(i, 1);
      }
      const registration: SimRegistration = {
        id: randomUUID(),
        pin: newPin(registrations),
        deviceId,
        deviceIp: req.field('deviceIp') || null,
        merchantDeviceUUID: null,
      };
      registrations.push(registration);
      return { id: registration.id, merchantDevicePin: registration.pin };
    },
  });

  registry.route('/merchant/device_user/updateMerchantDeviceRegistrationStatus', {
    auth: 'none',
    handler: (req, { state }) => {
      const id = req.field('merchantDeviceRegistrationId');
      const registration = registrationsOf(state).find((candidate) => candidate.id === id);
      if (registration === undefined) return fail(REGISTRATION_NOT_FOUND, simText('registrationExpired'));
      const device =
        registration.merchantDeviceUUID === null
          ? undefined
          : state.devices.find(
              (candidate) => candidate.merchantDeviceUUID === registration.merchantDeviceUUID,
            );
      if (device === undefined) {
        return {
          merchantDevicePin: registration.pin,
          merchantDeviceUUID: null,
          registrationStatus: 'PENDING',
          token: null,
          merchantDevice: null,
        };
      }
      return {
        merchantDevicePin: registration.pin,
        merchantDeviceUUID: device.merchantDeviceUUID,
        registrationStatus: 'PAIRED',
        token: device.token,
        merchantDevice: deviceDetailOf(state, device),
      };
    },
  });

  registry.route('/merchant/device_user/merchantDevicePairing', {
    auth: 'user',
    handler: (req, ctx) => {
      const body = readPairingBody(req);
      if (typeof body === 'string') return badRequest(body);
      return pair(ctx, body);
    },
  });

  registry.route('/merchant/device_user/merchantDeviceCurrPairing', {
    auth: 'user',
    handler: (req, ctx) => {
      const { state } = ctx;
      const account = accountOf(ctx);
      const uuid = req.field('merchantDeviceUUID');
      const device = state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
      if (device === undefined || !isOwnDevice(account, device))
        return fail(DEVICE_NOT_FOUND, simText('deviceNotFound'));
      const registration = pendingRegistration(state, req.field('inputPin'));
      if (registration === undefined) return pinNotValid();
      // The record moves to the device that shows the PIN; the one it leaves loses its token.
      device.deviceId = registration.deviceId;
      device.token = newDeviceToken();
      device.deviceSettingVersion += 1;
      setReportedDeviceIp(device, registration.deviceIp);
      registration.merchantDeviceUUID = device.merchantDeviceUUID;
      return deviceDetailOf(state, device);
    },
  });

  registry.route('/merchant/device/deleteMerchantDevicesByMerchantDeviceUUIDList', {
    auth: 'user',
    handler: async (req, ctx) => {
      const { state } = ctx;
      const account = accountOf(ctx);
      const uuids = (req.field('merchantDeviceUUIDList') ?? '').split(',').filter((uuid) => uuid !== '');
      if (uuids.length === 0) return badRequest('merchantDeviceUUIDList is empty');
      const devices = uuids.map((uuid) => state.devices.find((device) => device.merchantDeviceUUID === uuid));
      if (devices.some((device) => device === undefined || !isOwnDevice(account, device)))
        return fail(DEVICE_NOT_FOUND, simText('deviceNotFound'));
      for (const device of devices as SimDevice[]) {
        state.devices.splice(state.devices.indexOf(device), 1);
        await publishMqttMessage(
          ctx,
          mqttMessages.deviceDelete({ merchantDeviceUUID: device.merchantDeviceUUID }),
        );
      }
      return null;
    },
  });

  registry.route('/merchant/device/showDeviceInfo', {
    auth: 'user',
    handler: async (req, ctx) => {
      const restUrlId = req.field('restUrlId');
      if (!restUrlId || !accountOf(ctx).restUrlIds.includes(restUrlId))
        return fail(NOT_THIS_SHOP, simText('accountNotForShop'));
      await publishMqttMessage(ctx, mqttMessages.showDeviceInfo({ restUrlId }));
      return null;
    },
  });
};
