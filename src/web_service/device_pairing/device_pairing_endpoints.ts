import { payloadType } from '../../json/generic_reply_data';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { defineEndpoint } from '../define_endpoint';

export interface MerchantDevicePairingArguments {
  /** The JSON name of the new device's type. */
  readonly deviceType: string;
  readonly restUrlIds: readonly string[];
  readonly inputPin: string;
  /** The answer to the server's migration question; left out of the body until there is one. */
  readonly migrateFromAdminDevice?: boolean | undefined;
}

// Both pairings send the PIN that the new device shows.

/**
 * Turns the pending registration that shows `inputPin` into a device of the given type and shops.
 * The only JSON request of the pairing flow; code 1 asks whether to migrate from an admin device.
 */
export const merchantDevicePairing = defineEndpoint({
  path: '/merchant/device_user/merchantDevicePairing',
  auth: 'user',
  logBodies: false,
  json: (args: MerchantDevicePairingArguments) => ({
    deviceType: args.deviceType,
    restUrlIds: [...args.restUrlIds],
    inputPin: args.inputPin,
    ...(args.migrateFromAdminDevice === undefined
      ? {}
      : { migrateFromAdminDevice: args.migrateFromAdminDevice }),
  }),
  reply: payloadType.record(UpdateMerchantDeviceRegistrationStatusDto),
});

/** Moves the existing record `merchantDeviceUUID` onto the device that shows `inputPin`. */
export const merchantDeviceCurrPairing = defineEndpoint({
  path: '/merchant/device_user/merchantDeviceCurrPairing',
  auth: 'user',
  logBodies: false,
  fields: (merchantDeviceUUID: string, inputPin: string) => ({ merchantDeviceUUID, inputPin }),
  reply: payloadType.record(DeviceDetail),
});

/** Removes the listed device records from the shop, in one request. */
export const deleteMerchantDevicesByMerchantDeviceUUIDList = defineEndpoint({
  path: '/merchant/device/deleteMerchantDevicesByMerchantDeviceUUIDList',
  auth: 'user',
  logBodies: true,
  fields: (merchantDeviceUUIDList: readonly string[]) => ({
    merchantDeviceUUIDList: merchantDeviceUUIDList.join(','),
  }),
  reply: payloadType.untyped,
});

/** Asks every device of the shop to show its device information on its own screen. */
export const showDeviceInfo = defineEndpoint({
  path: '/merchant/device/showDeviceInfo',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.untyped,
});
