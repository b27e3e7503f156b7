import { describe, expect, it } from 'vitest';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { QUEUE_DAILY_QUOTA_PAGE_ROUTE, shouldOpenQueueDailyQuotaPage } from './queue_daily_quota_check';

const device = (remindUpdateDailyQuota: boolean) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'this-device',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
    remindUpdateDailyQuota,
  });
const launched = (today: boolean) => ({ getTodayQueueQuotaPageLaunched: () => today });
/**
 * The two base names are in each row, so an open queue home alone must not hold the page back.
 */
const routes = (...names: string[]) => ({ routeSettingNameList: ['HomePage', 'QueueHomePage', ...names] });

describe('the daily-quota check after a fresh picture', () => {
  it.each([
    ['the device asks and it was not opened today', device(true), launched(false), routes(), true],
    ['it was opened today already', device(true), launched(true), routes(), false],
    ['it is open now', device(true), launched(false), routes(QUEUE_DAILY_QUOTA_PAGE_ROUTE), false],
    ['the device does not ask for it', device(false), launched(false), routes(), false],
    ['the device record is not loaded', undefined, launched(false), routes(), false],
  ])('%s', (_, detail, preferences, open, expected) => {
    expect(shouldOpenQueueDailyQuotaPage(detail, preferences, open)).toBe(expected);
  });
});
