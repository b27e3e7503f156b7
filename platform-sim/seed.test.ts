import { describe, expect, it } from 'vitest';
import { MerchantSettingJson } from '../src/json/merchant/merchant_setting_json';
import { addSimDevice } from './endpoint_helpers/device_lookup';
import { seed } from './seed';
import { cloneState } from './sim_state';

/** The call settings a device reads from its record, as the app reads them. */
function callSettingsOf(settingJson: string) {
  const settings = MerchantSettingJson.fromJson(JSON.parse(settingJson));
  return { callingEnable: settings.callingEnable, callingVolume: settings.callingVolume };
}

describe('demo seed', () => {
  it("announces calls on the demo's TV, while a TV paired anew keeps the silent defaults", () => {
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
});
