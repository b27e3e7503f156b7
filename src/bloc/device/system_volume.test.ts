import { describe, expect, it } from 'vitest';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { absentSystemVolume, raiseVolumeForSounds, type SystemVolumeControl } from './system_volume';

function volumeAt(current: number, max: number): SystemVolumeControl & { readonly set: number[] } {
  const set: number[] = [];
  return {
    set,
    showSystemVolumePanel: async () => {},
    getMaxVolume: async () => max,
    getVolume: async () => current,
    setVolume: async (volume) => {
      set.push(volume);
    },
  };
}

describe('raiseVolumeForSounds', () => {
  it.each([
    ['calls switched off, whatever their volume', { callingEnable: false, callingVolume: 0.8 }, []],
    ['calls at a volume', { callingEnable: true, callingVolume: 0.8 }, [15]],
    ['calls switched on at no volume', { callingEnable: true, callingVolume: 0 }, []],
    ['advertisements alone', { adVolume: 0.1 }, [15]],
    ['pickup calls at no volume', { pickupCallingEnable: true, pickupCallingVolume: 0 }, []],
    ['pickup calls at a volume', { pickupCallingEnable: true, pickupCallingVolume: 0.3 }, [15]],
  ])('with %s sets the volume %j', async (_, settings, expected) => {
    const control = volumeAt(10, 15);
    await raiseVolumeForSounds(control, MerchantSettingJson.fromJson(settings));
    expect(control.set).toEqual(expected);
  });

  it('leaves a volume at or above the maximum alone', async () => {
    for (const current of [15, 16]) {
      const control = volumeAt(current, 15);
      await raiseVolumeForSounds(control, MerchantSettingJson.fromJson({ adVolume: 1 }));
      expect(control.set).toEqual([]);
    }
  });

  it('fails as unavailable where the device offers no volume control', async () => {
    await expect(
      raiseVolumeForSounds(absentSystemVolume, MerchantSettingJson.fromJson({ adVolume: 1 })),
    ).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
