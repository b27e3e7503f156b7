import { describe, expect, it } from 'vitest';
import { textOf } from '../../utils/value_object';
import { RecordReadError } from '../record_read_error';
import { DeviceDetail } from './device_detail';
import { getDeviceTypeFromString } from './device_type';
import { MerchantSettingJson } from './merchant_setting_json';
import { UserAuthenticate } from './user_authenticate';

const device = (extra: Record<string, unknown> = {}) => ({
  merchantDeviceUUID: 'u1',
  merchantRestaurants: [],
  merchantDeviceSetting: { deviceSettingVersion: 3 },
  ...extra,
});

const login = (extra: Record<string, unknown> = {}) => ({
  token: 'user-s3cret',
  userRole: 'OWNER',
  username: 'demo',
  selfRegister: false,
  salesRegister: true,
  merchantRestaurants: [],
  selectRestaurant: false,
  ...extra,
});

describe('the session records', () => {
  it('leave tokens and access codes out of their text forms, nested ones included', () => {
    const reply = UserAuthenticate.fromJson(
      login({
        merchantDeviceRegistration: {
          token: 'device-s3cret',
          merchantDevice: device({ password: 'code-s3cret' }),
        },
      }),
    );
    expect(reply.merchantDeviceRegistration?.merchantDevice?.password).toBe('code-s3cret');
    expect(textOf(reply)).toContain('username: demo');
    expect(textOf(reply)).not.toMatch(/s3cret/);
  });

  it('read a device record without flags or settings as the server means it', () => {
    const detail = DeviceDetail.fromJson(device({ deviceType: 'KIOSK', queueAvailable: null }));
    expect([detail.deviceType, detail.queueAvailable, detail.valueUpEcouponAvailable]).toEqual([
      'fallback',
      false,
      true,
    ]);
    for (const settingJson of [undefined, null, '', '{}']) {
      const read = DeviceDetail.fromJson(
        device({ merchantDeviceSetting: { deviceSettingVersion: 3, settingJson } }),
      );
      expect(read.merchantDeviceSetting.settingJson).toEqual(MerchantSettingJson.fromJson({}));
    }
    expect(getDeviceTypeFromString('pickupTV')).toBe('pickupTV');
    expect(getDeviceTypeFromString(null)).toBeUndefined();
  });

  it.each([
    [
      'a login reply without its role',
      () => UserAuthenticate.fromJson(login({ userRole: undefined })),
      'userRole',
    ],
    [
      'a device record without its shops',
      () => DeviceDetail.fromJson(device({ merchantRestaurants: undefined })),
      'merchantRestaurants',
    ],
    [
      'a flag that is not a bool',
      () => DeviceDetail.fromJson(device({ pickupAvailable: 'yes' })),
      'pickupAvailable',
    ],
  ])('refuse %s', (_, read, key) => {
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(key);
  });
});
