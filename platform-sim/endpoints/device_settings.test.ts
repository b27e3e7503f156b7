import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';
import {
  DEVICE_SETTING_DEVICE_NOT_FOUND,
  DEVICE_SETTING_NOT_THIS_SHOP,
  deviceSettingEndpoints,
} from './device_settings';

const SAVE = '/merchant/device/updateMerchantDeviceSetting';
const KIOSK = seed.devices[1]!;

let sim: PlatformSim;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceSettingEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const validBody = {
  restUrlId: DEMO_SHOP_CENTRAL,
  merchantDeviceUUID: KIOSK.merchantDeviceUUID,
  merchantDeviceSetting: { ipAddress: null, deviceName: 'Door', deviceSettingVersion: 1, settingJson: '{}' },
  deviceType: 'kiosk',
};

describe('updateMerchantDeviceSetting in the simulator', () => {
  it.each([
    [
      'a settings text that is not JSON',
      { merchantDeviceSetting: { ...validBody.merchantDeviceSetting, settingJson: 'x' } },
      400,
    ],
    ['an unknown role', { deviceType: 'fallback' }, 400],
    ['another account’s shop', { restUrlId: 'SHOP-OF-SOMEONE-ELSE' }, DEVICE_SETTING_NOT_THIS_SHOP],
    ['a device of another shop', { restUrlId: DEMO_SHOP_KOWLOON }, DEVICE_SETTING_DEVICE_NOT_FOUND],
  ])('refuses %s and keeps the device as it was', async (_case, change, returnCode) => {
    const reply = await sendAppRequest(sim.restUrl, SAVE, {
      token: DEMO_USER_TOKEN,
      body: { json: { ...validBody, ...change } },
    });
    expect((reply.json as { returnCode: number }).returnCode).toBe(returnCode);
    expect(sim.state.devices[1]).toEqual(seed.devices[1]);
  });

  it('keeps a counter name the editor left out, and takes an emptied one', async () => {
    const save = (extra: Record<string, unknown>) =>
      sendAppRequest(sim.restUrl, SAVE, {
        token: DEMO_USER_TOKEN,
        body: { json: { ...validBody, ...extra } },
      });
    sim.state.devices[1]!.counterName = 'B';
    await save({});
    expect(sim.state.devices[1]?.counterName).toBe('B');
    await save({ counterName: '' });
    expect(sim.state.devices[1]).toMatchObject({
      counterName: '',
      deviceName: 'Door',
      deviceSettingVersion: 3,
    });
  });
});
