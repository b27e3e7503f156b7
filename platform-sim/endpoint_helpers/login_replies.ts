import { createHash } from 'node:crypto';
import type { SimAccount, SimState } from '../sim_state';
import { shopSummariesOf } from './shop_lookup';

/** The server's copy of the texts around name and password in the password digest. */
export const LOGIN_DIGEST_PREFIX = 'Merchant sign-in, version 1. Keep every character here: ';
export const LOGIN_DIGEST_SUFFIX =
  ' :end of the sign-in text. The server keeps the same words; a change on one side alone turns every password away. Keep it';

/** What the app sends in place of the password. */
export function loginDigestOf(username: string, password: string): string {
  return createHash('sha512')
    .update(LOGIN_DIGEST_PREFIX + username + password + LOGIN_DIGEST_SUFFIX, 'utf8')
    .digest('hex');
}

/** The digest the login accepts for the account: the one its last password change stored, else its password's. */
export function accountPasswordDigest(account: SimAccount): string {
  return account.passwordDigest ?? loginDigestOf(account.username, account.password);
}

/** The login reply for the account (no token unless `extra` gives one), as the login and the password change answer. */
export function loginReplyOf(state: SimState, account: SimAccount, extra: Record<string, unknown>) {
  return {
    token: null,
    userRole: 'MERCHANT_ADMIN',
    username: account.username,
    selfRegister: account.selfRegister ?? false,
    salesRegister: false,
    approvalStatus: 'A',
    merchantDeviceRegistration: null,
    merchantRestaurants: shopSummariesOf(state, account.restUrlIds),
    selectRestaurant: account.restUrlIds.length > 1,
    merchantUserServiceLevel: serviceLevel,
    ...extra,
  };
}

export const serviceLevel = {
  shopCreated: true,
  queueServiceActivated: true,
  freeEcouponPublished: true,
  shopLaunched: true,
  ecouponPublished: true,
  bankAccountVerified: true,
};
