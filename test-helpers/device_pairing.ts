import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { updateMerchantDeviceSetting } from '../src/web_service/device_setting/device_setting_endpoints';
import type { TestDeviceHost } from './device_host_fixture';
import { DINING_ROOM_TV_TOKEN, STAFF_TABLET_TOKEN } from './queue_devices';

export interface PairedDevice {
  readonly uuid: string;
  readonly token: string;
  /** What the platform lists it as; a staff device when not said. */
  readonly deviceType?: string;
}

/** The demo shop's front-desk tablet and dining-room TV, as pairing left them. */
export const PAIRED_TABLET: PairedDevice = {
  uuid: '00000000-demo-4000-8000-000000000001',
  token: STAFF_TABLET_TOKEN,
};
export const PAIRED_TV: PairedDevice = {
  uuid: '00000000-demo-4000-8000-000000000003',
  token: DINING_ROOM_TV_TOKEN,
  deviceType: 'tv',
};

/** Saves a device's own settings on the simulator, as the back office does. */
export async function saveDeviceSetting(
  sim: PlatformSim,
  device: PairedDevice,
  setting: Record<string, unknown>,
  deviceName: string,
): Promise<void> {
  const reply = await sendAppRequest(sim.restUrl, updateMerchantDeviceSetting.path, {
    token: DEMO_USER_TOKEN,
    body: {
      json: {
        restUrlId: DEMO_SHOP_CENTRAL,
        merchantDeviceUUID: device.uuid,
        merchantDeviceSetting: {
          ipAddress: null,
          deviceName,
          deviceSettingVersion: 1,
          settingJson: JSON.stringify(setting),
        },
        deviceType: device.deviceType ?? 'qv',
      },
    },
  });
  const returnCode = (reply.json as { returnCode: number }).returnCode;
  if (returnCode !== 0) throw new Error(`the device setting was refused: ${returnCode}`);
}

/**
 * Stores on a device host what pairing leaves there, and the feature its main page reopens (the
 * queue); with a user token, a staff member is logged in too.
 */
export async function storePairing(
  host: TestDeviceHost,
  sim: PlatformSim,
  device: PairedDevice,
  options: { readonly userToken?: string } = {},
): Promise<void> {
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
    platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
    defaultServerUrls: [sim.restUrl],
  });
  await preferences.setDeviceToken(device.token);
  if (options.userToken !== undefined) await preferences.setUserToken(options.userToken);
  await preferences.setMerchantDeviceUUID(device.uuid);
  await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
  await preferences.setQvHomePageLastAction(0);
}
