import { describe, expect, it } from 'vitest';
import {
  MerchantDeviceLoadSuccess,
  MerchantInitial,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { UserDetail } from '../../json/merchant/user_detail';
import { visibleQvTabs } from './qv_tab_visibility';

const SHOP = 'shop-1';
const MANAGE = 'MerchantRestaurantManagement';
const FEATURE = 'MerchantFeature';
const NO_MANAGED_FEATURE = {
  takeawayAvailable: false,
  valueUpEcouponAvailable: false,
  productAvailable: false,
  ecouponAvailable: false,
  sendPushMessageAvailable: false,
};

function user(permissions: Record<string, string[]>): UserDetail {
  return UserDetail.fromJson({
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    userRole: 'MERCHANT_ADMIN',
    permissions,
    merchantRestaurants: [],
  });
}

function device(flags: Record<string, boolean>): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
    ...NO_MANAGED_FEATURE,
    ...flags,
  });
}

const ALL = 'home management feature message setting';
const WITHOUT_MANAGEMENT = 'home feature message setting';
const userSession = new MerchantUserLoadSuccess();

describe('the tabs the bars offer', () => {
  it.each<
    [string, string | undefined, MerchantState, UserDetail | undefined, DeviceDetail | undefined, string]
  >([
    [
      'a manager on a takeaway-only device',
      SHOP,
      userSession,
      user({ [SHOP]: [MANAGE, FEATURE] }),
      device({ takeawayAvailable: true }),
      ALL,
    ],
    [
      'a manager on a device without managed features',
      SHOP,
      userSession,
      user({ [SHOP]: [MANAGE, FEATURE] }),
      device({}),
      WITHOUT_MANAGEMENT,
    ],
    [
      'a manager on a push-message device',
      SHOP,
      userSession,
      user({ [SHOP]: [MANAGE] }),
      device({ sendPushMessageAvailable: true }),
      'home management message setting',
    ],
    [
      'a user without permissions for the shop',
      SHOP,
      userSession,
      user({ other: [MANAGE, FEATURE] }),
      device({ takeawayAvailable: true }),
      'home message setting',
    ],
    [
      'a user with the feature permission only',
      SHOP,
      userSession,
      user({ [SHOP]: [FEATURE] }),
      device({ ecouponAvailable: true }),
      WITHOUT_MANAGEMENT,
    ],
    ['a user whose device record is not loaded', SHOP, userSession, user({}), undefined, ALL],
    ['a user whose own record is not loaded', SHOP, userSession, undefined, device({}), ALL],
    [
      'a user without a chosen shop',
      undefined,
      userSession,
      user({ [SHOP]: [MANAGE, FEATURE] }),
      device({ takeawayAvailable: true }),
      WITHOUT_MANAGEMENT,
    ],
    [
      'a paired staff device',
      SHOP,
      new MerchantDeviceLoadSuccess(),
      undefined,
      device({ takeawayAvailable: true }),
      WITHOUT_MANAGEMENT,
    ],
    ['no session', SHOP, new MerchantInitial(), undefined, undefined, WITHOUT_MANAGEMENT],
  ])('%s', (_case, shopId, session, userDetail, deviceDetail, shown) => {
    expect(visibleQvTabs({ shopId, session, userDetail, deviceDetail }).join(' ')).toBe(shown);
  });
});
