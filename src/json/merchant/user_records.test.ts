/*
 * Checks the login reply and the user detail: how approval codes are read, which malformed input
 * is refused, how permissions are looked up per shop, and how shop lists are written. Three
 * builders supply valid JSON, and a test passes only the keys it changes. Records are read from
 * that JSON first, then queried, copied, written or printed.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { ShopDetail } from './shop_detail';
import { ShopSummary } from './shop_summary';
import { UserApprovalStatus, UserAuthenticate } from './user_authenticate';
import { hasShopPermission, UserDetail, UserPermission } from './user_detail';

const shop = (restUrlId: string) => ({
  restUrlId,
  eName: 'Harbour Noodles',
  tcName: '海港麵家',
  scName: '海港面家',
  eAddress: '1 Pier Road',
  tcAddress: '碼頭道1號',
  scAddress: '码头道1号',
  latitude: 22.2855,
  longitude: 114.1577,
  verified: true,
});

/**
 * `extra` is spread last, so it replaces a default; passing undefined for a key stands for a reply
 * that lacks it.
 */
const login = (extra: Record<string, unknown> = {}) => ({
  token: 'user-t0ken',
  userRole: 'OWNER',
  username: 'demo',
  selfRegister: false,
  salesRegister: true,
  merchantRestaurants: [shop('S1')],
  selectRestaurant: false,
  ...extra,
});

const detail = (extra: Record<string, unknown> = {}) => ({
  username: 'demo',
  selfRegister: true,
  salesRegister: false,
  userRole: 'OWNER',
  permissions: { S1: [UserPermission.deviceManagement] },
  merchantRestaurants: [shop('S1'), shop('S2')],
  ...extra,
});

describe('UserApprovalStatus', () => {
  // Each code goes through both records, since they share the enum. An unknown "X" becomes
  // `fallback`, while null and a missing value both give no status at all.
  it.each([
    ['A', 'approved'],
    ['R', 'rejected'],
    ['X', 'fallback'],
    [null, undefined],
    [undefined, undefined],
  ])('reads %s as %s', (code, member) => {
    expect(UserAuthenticate.fromJson(login({ approvalStatus: code })).approvalStatus).toBe(member);
    expect(UserDetail.fromJson(detail({ approvalStatus: code })).approvalStatus).toBe(member);
  });

  // The code that was read is not kept: an "X" read as `fallback` would be written as "fallback".
  it('writes the fallback member as "fallback"', () => {
    expect(UserApprovalStatus.toJsonName('fallback')).toBe('fallback');
  });
});

describe('the account records', () => {
  it.each([
    [
      'a login reply without its role',
      () => UserAuthenticate.fromJson(login({ userRole: undefined })),
      'userRole',
    ],
    [
      'a login reply with a null flag',
      () => UserAuthenticate.fromJson(login({ selfRegister: null })),
      'selfRegister',
    ],
    [
      'a detail without permissions',
      () => UserDetail.fromJson(detail({ permissions: undefined })),
      'permissions',
    ],
    [
      'permissions that are not lists',
      () => UserDetail.fromJson(detail({ permissions: { S1: 'MerchantDeviceManagement' } })),
      'permissions.S1',
    ],
    [
      'a permission that is not text',
      () => UserDetail.fromJson(detail({ permissions: { S1: ['MerchantDeviceManagement', 7] } })),
      'permissions.S1[1]',
    ],
    [
      'a service level without a step',
      () => UserDetail.fromJson(detail({ merchantUserServiceLevel: { shopCreated: true } })),
      'merchantUserServiceLevel.queueServiceActivated',
    ],
  ])('refuse %s', (_, read, path) => {
    // Each row holds a function because the read must run inside the assertion; it runs twice,
    // once for the error class and once for the message. The path counts from zero, so the 7 in
    // second place is `permissions.S1[1]`.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(path);
  });

  it('grant a permission only in the shops whose list names it', () => {
    // Covers a list with the name, an empty list for S2, a shop the map lacks (S3) and no shop at
    // all.
    const user = UserDetail.fromJson(detail({ permissions: { S1: ['MerchantDeviceManagement'], S2: [] } }));
    expect(hasShopPermission(user, 'S1', UserPermission.deviceManagement)).toBe(true);
    expect(hasShopPermission(user, 'S1', UserPermission.restaurantManagement)).toBe(false);
    expect(hasShopPermission(user, 'S2', UserPermission.deviceManagement)).toBe(false);
    expect(hasShopPermission(user, 'S3', UserPermission.deviceManagement)).toBe(false);
    expect(hasShopPermission(user, null, UserPermission.deviceManagement)).toBe(false);
  });

  it('keep any shop id as a key only, and write the permissions back as they came', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. In an object literal the same key would
    // set the prototype, and the entry would never reach the reader.
    const json = detail({ permissions: JSON.parse('{"__proto__": ["MerchantDeviceManagement"], "S1": []}') });
    const user = UserDetail.fromJson(json);
    expect(hasShopPermission(user, '__proto__', UserPermission.deviceManagement)).toBe(true);
    expect(UserDetail.toJson(user).permissions).toEqual(json.permissions);
    expect(UserDetail.fromJson(JSON.parse(JSON.stringify(user)))).toEqual(user);
    expect(String(user)).toContain('permissions: {__proto__: [MerchantDeviceManagement], S1: []}');
  });

  it('read an empty shop list as empty', () => {
    expect(UserDetail.fromJson(detail({ merchantRestaurants: [] })).merchantRestaurants).toEqual([]);
  });

  it('write a full shop record in a shop list with all its fields', () => {
    const full = ShopDetail.fromJson({
      ...shop('S9'),
      cuisineList: [],
      categoryList: [],
      contractUrl: 'https://x.test/c.pdf',
    });
    // Puts a summary and a full shop record into one list, which `copyWith` accepts.
    const reply = UserAuthenticate.copyWith(UserAuthenticate.fromJson(login()), {
      merchantRestaurants: [ShopSummary.fromJson(shop('S1')), full],
    });
    const [first, second] = UserAuthenticate.toJson(reply).merchantRestaurants as Record<string, unknown>[];
    // Each entry is written by its own record type: the summary gains no `contractUrl`, and the
    // full record loses none of its fields.
    expect(first).not.toHaveProperty('contractUrl');
    expect(second).toMatchObject({ restUrlId: 'S9', cuisineList: [], contractUrl: 'https://x.test/c.pdf' });
    expect(UserAuthenticate.equals(reply, reply)).toBe(true);
    expect(String(reply)).toContain('ShopDetail{restUrlId: S9');
  });
});
