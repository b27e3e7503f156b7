/*
 * Checks what the demo seed promises at start: its TV announces calls while a newly added one is
 * silent, and the queue services of both shops cover the given start time.
 */
import { describe, expect, it } from 'vitest';
import { MerchantSettingJson } from '../src/json/merchant/merchant_setting_json';
import { addSimDevice } from './endpoint_helpers/device_lookup';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, demoSeedAt, seed } from './seed';
import { cloneState } from './sim_state';

/** The call settings a device reads from its record, as the app reads them. */
function callSettingsOf(settingJson: string) {
  const settings = MerchantSettingJson.fromJson(JSON.parse(settingJson));
  return { callingEnable: settings.callingEnable, callingVolume: settings.callingVolume };
}

describe('demo seed', () => {
  it("announces calls on the demo's TV, while a TV paired anew keeps the silent defaults", () => {
    // Works on a copy, so that adding a device cannot reach the seed other tests share.
    const state = cloneState(seed);
    const demoTv = state.devices.find((device) => device.deviceType === 'tv');
    const demoCalls = callSettingsOf(demoTv!.settingJson);
    expect(demoCalls.callingEnable).toBe(true);
    expect(demoCalls.callingVolume).toBeGreaterThan(0.5);

    const paired = addSimDevice(state, {
      deviceId: 'new-tv',
      deviceType: 'tv',
      deviceName: 'New TV',
      restUrlIds: demoTv!.restUrlIds,
    });
    expect(callSettingsOf(paired.settingJson)).toEqual({ callingEnable: false, callingVolume: 0 });
  });

  it('runs the paid queue service and the trial around the day the simulator starts', () => {
    // Months count from zero, so this is 30 December 2026, far from the seed's fixed time in June
    // 2024.
    const now = Date.UTC(2026, 11, 30, 6);
    const services = demoSeedAt(now).queueServices;
    const running = (restUrlId: string) =>
      services.find(
        (service) =>
          service.restUrlId === restUrlId && service.startTimestamp <= now && now < service.endTimestamp,
      );
    // Compared with `false` exactly, so finding no running service gives undefined and fails
    // instead of passing as "not a trial".
    expect(running(DEMO_SHOP_CENTRAL)?.isTrial).toBe(false);
    expect(running(DEMO_SHOP_KOWLOON)?.isTrial).toBe(true);
  });
});
