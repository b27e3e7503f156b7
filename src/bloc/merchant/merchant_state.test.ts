/*
 * Checks two properties of the session's events and states: their text leaves out the
 * token-bearing replies, and their equality decides whether a change counts as a new state. Both
 * go through the value-object helpers `textOf` and `valueEquals`, so the overrides in the classes
 * are tested the way other value objects are used.
 */
import { describe, expect, it } from 'vitest';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { textOf, valueEquals } from '../../utils/value_object';
import { MerchantLoggedIn, MerchantPaired, MerchantRefreshRequired } from './merchant_event';
import { MerchantDeviceLoadSuccess, MerchantLoadSuccess, MerchantUserLoadSuccess } from './merchant_state';

/**
 * A function rather than a constant, because login states compare their replies by identity. Two
 * calls give equal content in two objects, which the equality cases need.
 */
const reply = () =>
  UserAuthenticate.fromJson({
    token: 'user-s3cret',
    userRole: 'OWNER',
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    merchantRestaurants: [],
    selectRestaurant: false,
    merchantDeviceRegistration: { merchantDeviceUUID: 'u1', token: 'device-s3cret' },
  });

describe('session events and states', () => {
  it('print without the replies they carry, which hold tokens', () => {
    const login = reply();
    const registration = UpdateMerchantDeviceRegistrationStatusDto.fromJson({ token: 'device-s3cret' });
    expect(
      [
        new MerchantLoggedIn(login, 'S1'),
        new MerchantPaired(registration),
        new MerchantUserLoadSuccess(login),
      ].map(textOf),
    ).toEqual(['MerchantLoggedIn()', 'MerchantPaired()', 'MerchantUserLoadSuccess()']);
    // A refresh carries a flag and no token, so it keeps the inherited text, which prints its
    // props.
    expect(textOf(new MerchantRefreshRequired(true))).toBe('MerchantRefreshRequired(true)');
  });

  // Without a reply on either side, both compare as null and are equal. With one on one side only,
  // null meets an object and they differ.
  it.each([
    [
      'refreshes with the same flag',
      new MerchantRefreshRequired(false),
      new MerchantRefreshRequired(false),
      true,
    ],
    [
      'refreshes with different flags',
      new MerchantRefreshRequired(false),
      new MerchantRefreshRequired(true),
      false,
    ],
    ['states without fields of one kind', new MerchantLoadSuccess(), new MerchantLoadSuccess(), true],
    ['states of two kinds', new MerchantLoadSuccess(), new MerchantDeviceLoadSuccess(), false],
    ['restored user sessions', new MerchantUserLoadSuccess(), new MerchantUserLoadSuccess(), true],
    [
      'a restored and a logged-in user session',
      new MerchantUserLoadSuccess(),
      new MerchantUserLoadSuccess(reply()),
      false,
    ],
    // Two logins are two sessions, even with equal replies: the home page must see the second.
    [
      'logins with equal replies',
      new MerchantUserLoadSuccess(reply()),
      new MerchantUserLoadSuccess(reply()),
      false,
    ],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  // One reply object in two states: the states are distinct instances, yet equal, since the
  // comparison looks at the reply they share.
  it('a login state equals itself', () => {
    const login = reply();
    expect(valueEquals(new MerchantUserLoadSuccess(login), new MerchantUserLoadSuccess(login))).toBe(true);
  });
});
