/*
 * Checks which entries the hub lists, in which order, and which pane index is shown for a held
 * selection. The fixtures build a merchant user with every permission in one shop, and each table
 * row changes only what its case is about. The second table feeds real results of settingEntriesOf
 * to shownSettingIndex, so a change to the listing rules can move its expected indexes too.
 */
import { describe, expect, it } from 'vitest';
import { NOODLES, shopSummaryJson } from '../../../test-helpers/shop_fixtures';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { UserDetail } from '../../json/merchant/user_detail';
import { type SettingContext, settingEntriesOf, shownSettingIndex } from './setting_entries';

const SHOP = 'S1';
const OTHER_SHOP = 'S2';
const ALL = ['MerchantRestaurantManagement', 'MerchantUserGroupManagement', 'MerchantDeviceManagement'];

/**
 * `fields` is spread last and replaces whole top-level keys: `permissions: {}` takes away every
 * permission instead of merging with the default.
 */
function user(fields: Record<string, unknown> = {}): UserDetail {
  return UserDetail.fromJson({
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    userRole: 'MERCHANT_ADMIN',
    permissions: { [SHOP]: ALL },
    merchantRestaurants: [],
    ...fields,
  });
}

/**
 * Without a `contractUrl` the terms entry is not listed.
 */
function shop(contractUrl?: string): ShopDetail {
  return ShopDetail.fromJson({
    ...shopSummaryJson(SHOP, NOODLES),
    contractUrl,
    cuisineList: [],
    categoryList: [],
  });
}

/**
 * A change given as undefined still overrides the default, so `merchant({ userDetail: undefined
 * })` really has no user.
 */
const merchant = (changes: Partial<SettingContext> = {}): SettingContext => ({
  isMerchantUser: true,
  userDetail: user(),
  shopDetail: shop(),
  shopId: SHOP,
  ...changes,
});

describe('settingEntriesOf', () => {
  it.each<[string, SettingContext, string[]]>([
    [
      'a merchant user with every permission in the current shop',
      merchant(),
      [
        'switchShop',
        'shopInformation',
        'brand',
        'myQrCode',
        'device',
        'passwordUpdate',
        'language',
        'contactUs',
        'logout',
      ],
    ],
    [
      'a user whose permissions are for another shop',
      merchant({ shopId: OTHER_SHOP }),
      ['switchShop', 'myQrCode', 'passwordUpdate', 'language', 'contactUs', 'logout'],
    ],
    [
      'a user without a current shop',
      merchant({ shopId: undefined }),
      ['switchShop', 'myQrCode', 'passwordUpdate', 'language', 'contactUs', 'logout'],
    ],
    [
      'a self-registered user who also came through sales, before any detail of the shop',
      merchant({
        userDetail: user({ selfRegister: true, salesRegister: true, permissions: {} }),
        shopDetail: undefined,
      }),
      [
        'switchShop',
        'transactionHistory',
        'bankInformation',
        'selfRegisterUserService',
        'salesRegisterUserService',
        'passwordUpdate',
        'language',
        'contactUs',
        'logout',
      ],
    ],
    [
      'a merchant user whose detail has not come yet',
      merchant({ userDetail: undefined, shopDetail: shop('https://example.com/terms') }),
      ['myQrCode', 'passwordUpdate', 'language', 'contactUs', 'termsAndConditions', 'logout'],
    ],
    [
      'a paired device of a shop with terms',
      {
        isMerchantUser: false,
        userDetail: user(),
        shopDetail: shop('https://example.com/terms'),
        shopId: SHOP,
      },
      ['termsAndConditions', 'logout'],
    ],
  ])('lists for %s', (_, context, entries) => {
    // Array equality covers the order as well as the members.
    expect(settingEntriesOf(context)).toEqual(entries);
  });
});

describe('shownSettingIndex', () => {
  // Columns are the case, the held index, the context and the index shown. Held 2 without a user
  // detail gives 9: the QR code entry comes first but has no pane, so the password entry is the
  // first with an index. On a paired device only the logout is left, hence 5.
  it.each<[string, number | null, SettingContext, number | null]>([
    ['nothing selected', null, merchant(), null],
    ['an entry still listed', 1, merchant(), 1],
    ['the shop information after its permission went', 1, merchant({ shopId: OTHER_SHOP }), 0],
    ['the devices when no user detail is left to show the header', 2, merchant({ userDetail: undefined }), 9],
    ['an index no entry has', 3, merchant(), 0],
    ['the password page on a paired device', 9, { ...merchant(), isMerchantUser: false }, 5],
  ])('shows %s', (_, held, context, shown) => {
    expect(shownSettingIndex(held, settingEntriesOf(context))).toBe(shown);
  });
});
