import { describe, expect, it } from 'vitest';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { RecordReadError } from '../record_read_error';
import { DeviceDetail } from './device_detail';
import { lanAddressOf } from './device_summary';
import { DeviceType, DeviceTypeExtension, getDeviceTypeFromString } from './device_type';
import { MerchantDeviceSetting } from './merchant_device_setting';
import { MerchantSettingJson } from './merchant_setting_json';
import { printerBrandOf } from './printer_brand';

const FLAGS = [
  'queueAvailable',
  'reservationAvailable',
  'redeemAvailable',
  'takeawayAvailable',
  'preorderAvailable',
  'banquetAvailable',
  'pickupAvailable',
  'campaignQueueAvailable',
  'queueQuickCheckIn',
  'valueUpEcouponAvailable',
  'productAvailable',
  'ecouponAvailable',
  'sendPushMessageAvailable',
  'checkInActionAvailable',
  'queueVipConfigAvailable',
  'campaignCheckInReportAvailable',
  'inputQueueCheckInSizeRequired',
  'queueSplitTimeSessionAvailable',
  'remindUpdateDailyQuota',
] as const;

const setting = (extra: Record<string, unknown> = {}) => ({ deviceSettingVersion: 7, ...extra });

const deviceJson = (extra: Record<string, unknown> = {}) => ({
  merchantDeviceUUID: 'u1',
  merchantRestaurants: [],
  merchantDeviceSetting: setting(),
  ...extra,
});

const flagsOf = (detail: DeviceDetail) => FLAGS.map((flag) => detail[flag]);

describe('DeviceDetail', () => {
  it('reads each of the nineteen flags as sent, and an absent or null one as false but for value-up e-coupons', () => {
    expect(FLAGS).toHaveLength(19);
    const absent = DeviceDetail.fromJson(deviceJson());
    const nulls = DeviceDetail.fromJson(deviceJson(Object.fromEntries(FLAGS.map((flag) => [flag, null]))));
    const defaults = FLAGS.map((flag) => flag === 'valueUpEcouponAvailable');
    expect(flagsOf(absent)).toEqual(defaults);
    expect(flagsOf(nulls)).toEqual(defaults);
    for (const value of [true, false]) {
      const sent = DeviceDetail.fromJson(deviceJson(Object.fromEntries(FLAGS.map((flag) => [flag, value]))));
      expect(flagsOf(sent)).toEqual(FLAGS.map(() => value));
    }
  });

  it('writes all 27 keys in declared order and reads its own writing back as an equal record', () => {
    const detail = DeviceDetail.fromJson(
      deviceJson({
        deviceType: 'kiosk',
        deviceIp: '192.168.1.20',
        merchantDeviceSetting: setting({ settingJson: '{"printerMode":"usb","takeawayNotice":true}' }),
        logUploadDate: '2024-03-01',
        password: '2468',
        banquetAvailable: true,
      }),
    );
    const json = DeviceDetail.toJson(detail);
    expect(Object.keys(json)).toEqual([
      'merchantDeviceUUID',
      'deviceType',
      'deviceIp',
      'counterName',
      'merchantRestaurants',
      'merchantDeviceSetting',
      'logUploadDate',
      'password',
      ...FLAGS,
    ]);
    expect(json.counterName).toBeNull();
    const again = DeviceDetail.fromJson(JSON.parse(JSON.stringify(json)));
    expect(DeviceDetail.equals(again, detail)).toBe(true);
    expect(DeviceDetail.equals(again, DeviceDetail.copyWith(detail, { banquetAvailable: false }))).toBe(
      false,
    );
  });

  it.each([
    ['kiosk', 'disable', 'auto'],
    ['counterKiosk', 'disable', 'auto'],
    ['kiosk', 'bluetooth', 'bluetooth'],
    ['qv', 'disable', 'disable'],
    ['tv', 'tcpManual', 'tcpManual'],
    ['fallback', 'usb', 'usb'],
  ])('gives a %s set to print by %s the printer mode %s', (deviceType, printerMode, expected) => {
    const detail = DeviceDetail.fromJson(
      deviceJson({
        deviceType,
        merchantDeviceSetting: setting({ settingJson: JSON.stringify({ printerMode }) }),
      }),
    );
    expect(DeviceDetail.getPrinterMode(detail)).toBe(expected);
  });

  it("takes the record's own access code, an empty one included, before the application's", () => {
    const appCode = { getPassword: () => '0417' };
    expect(DeviceDetail.getPassword(DeviceDetail.fromJson(deviceJson()), appCode)).toBe('0417');
    expect(DeviceDetail.getPassword(DeviceDetail.fromJson(deviceJson({ password: '' })), appCode)).toBe('');
    expect(DeviceDetail.getPassword(DeviceDetail.fromJson(deviceJson({ password: '86' })), appCode)).toBe(
      '86',
    );
  });

  it('keeps an empty shop list and refuses a settings text that is not a JSON object', () => {
    expect(DeviceDetail.fromJson(deviceJson()).merchantRestaurants).toEqual([]);
    for (const settingJson of ['[1, 2]', 'printer=usb', '"usb"']) {
      const read = () =>
        DeviceDetail.fromJson(deviceJson({ merchantDeviceSetting: setting({ settingJson }) }));
      expect(read, settingJson).toThrow(RecordReadError);
      expect(read, settingJson).toThrow('settingJson');
    }
  });
});

describe('MerchantDeviceSetting', () => {
  it('writes the settings as JSON text, in the wire order, and reads that back as an equal value', () => {
    const value = MerchantDeviceSetting.fromJson(
      setting({ deviceName: 'Door', ipAddress: '10.0.0.9', settingJson: '{"callingEnable":true}' }),
    );
    const json = MerchantDeviceSetting.toJson(value);
    expect(Object.keys(json)).toEqual(['ipAddress', 'deviceName', 'deviceSettingVersion', 'settingJson']);
    expect(typeof json.settingJson).toBe('string');
    expect(MerchantDeviceSetting.equals(MerchantDeviceSetting.fromJson(json), value)).toBe(true);
    expect(String(value)).toMatch(
      /^MerchantDeviceSetting\{deviceName: Door, ipAddress: 10\.0\.0\.9, settingJson: /,
    );
  });

  it('reads settings text that is absent, null, empty or an empty object as the default settings', () => {
    for (const settingJson of [undefined, null, '', '{}']) {
      const value = MerchantDeviceSetting.fromJson(setting({ settingJson }));
      expect(MerchantSettingJson.equals(value.settingJson, MerchantSettingJson.fromJson({}))).toBe(true);
    }
  });
});

describe('DeviceType', () => {
  it.each([
    ['qv', 'qv'],
    ['pickupTV', 'pickupTV'],
    ['counterKiosk', 'counterKiosk'],
    ['KIOSK', 'fallback'],
    ['pickuptv', 'fallback'],
    ['', 'fallback'],
  ])('reads %j as %s', (text, member) => {
    expect(getDeviceTypeFromString(text)).toBe(member);
    expect(DeviceDetail.fromJson(deviceJson({ deviceType: text })).deviceType).toBe(member);
  });

  it('gives its JSON name, text form, icon and screen text, the fallback shown as a fixed text', () => {
    const en = loadBundle('EN');
    expect(DeviceDetail.fromJson(deviceJson()).deviceType).toBe('fallback');
    expect(DeviceTypeExtension.toJsonName('fallback')).toBe('fallback');
    expect(DeviceType.toText('kiosk')).toBe('DeviceType.kiosk');
    expect(DeviceTypeExtension.toSvgPath('qv')).toBe('assets/svg/qv_device.svg');
    expect(DeviceTypeExtension.toSvgPath('counterKiosk')).toBe('assets/svg/loading.svg');
    expect(DeviceTypeExtension.toDisplayName('fallback', en)).toBe('FALLBACK');
    expect(DeviceTypeExtension.toDisplayName('tv', en)).toBe(en.getLocalizedText('setting_device_type_tv'));
    expect(DeviceTypeExtension.toDisplayName('campaignQueue', en)).toBe(en.getLocalizedText('campaign'));
  });
});

describe('device helpers', () => {
  it.each([
    [{ ipAddress: '10.0.0.9' }, '192.168.1.5', '10.0.0.9'],
    [{ ipAddress: '' }, '192.168.1.5', '192.168.1.5'],
    [{}, '192.168.1.5', '192.168.1.5'],
    [{ ipAddress: '' }, undefined, undefined],
    [{}, '', undefined],
  ])('reaches a device with setting %j and reported address %j at %j', (entered, deviceIp, expected) => {
    expect(lanAddressOf({ deviceIp, merchantDeviceSetting: entered })).toBe(expected);
  });

  it.each([
    ['SUNMI', 'T2', 'sunmiT2'],
    ['SUNMI', 'V2s', 'sunmi'],
    ['sunmi', 'T2', 'starRaster'],
    ['XGD', 'N86', 'nexgo'],
    ['LANDI', 'A8', 'landi'],
    ['Google', 'Pixel', 'starRaster'],
  ])('drives the printer of a %s %s as %s', (manufacturer, model, brand) => {
    expect(printerBrandOf(manufacturer, model)).toBe(brand);
  });
});
