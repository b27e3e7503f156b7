import { randomUUID } from 'node:crypto';
import { accountPasswordDigest, loginReplyOf } from '../endpoint_helpers/login_replies';
import { queueServiceOf, queueUserServiceJson } from '../endpoint_helpers/queue_service';
import { badRequest } from '../endpoint_helpers/replies';
import { fail, tokenInvalid } from '../envelope';
import type { Lang } from '../header_check';
import type { EndpointModule, SimRequest } from '../router';
import { DEMO_SHOP_CENTRAL } from '../seed';
import type { Session } from '../sessions';
import type { SimAccount, SimState } from '../sim_state';
import { type SimText, simText, textIn } from '../sim_texts';

declare module '../sim_state' {
  interface SimAccount {
    /** What a password change stored; until one, the digest of `password` is what the login checks. */
    passwordDigest?: string;
  }
}

export const WRONG_OLD_PASSWORD = 21;
export const SAME_PASSWORD = 22;
export const EMAIL_NOT_FOUND = 23;
export const UNKNOWN_TOPIC = 24;
export const SHOP_NOT_ALLOWED = 25;

/** The demo accounts' addresses, as their user detail shows them. */
export function accountEmailOf(account: SimAccount): string {
  return `${account.username}@example.com`;
}

/** A service as the list sends it, its name in the request's language. */
export function userServiceJson(service: SimUserService, lang: Lang): Record<string, unknown> {
  return { ...structuredClone(service), description: textIn(service.description, lang) };
}

/** One service of a shop as the platform records it. */
export interface SimUserService {
  serviceType: string;
  startTimestamp: number | null;
  endTimestamp: number | null;
  /** The platform's own names come in every language; a test may give one plain text. */
  description: string | SimText;
  serviceAttribute: Record<string, unknown> | null;
}

const SEED_TIME = Date.UTC(2024, 5, 3, 4, 0, 0);
const DAY = 86_400_000;

/**
 * The demo shops' services besides the queue service, which the state keeps (`queueServices`):
 * a listing in Central.
 */
export const seededUserServices: Readonly<Record<string, readonly SimUserService[]>> = {
  [DEMO_SHOP_CENTRAL]: [
    {
      serviceType: 'MERCHANT',
      startTimestamp: SEED_TIME - 30 * DAY,
      endTimestamp: SEED_TIME + 335 * DAY,
      description: simText('shopListing'),
      serviceAttribute: null,
    },
  ],
};

/** A shop's services as the list sends them: its queue service first, when it has one. */
export function userServiceListOf(
  state: SimState,
  restUrlId: string,
  lang: Lang,
  services: Readonly<Record<string, readonly SimUserService[]>> = seededUserServices,
): Record<string, unknown>[] {
  const queue = queueServiceOf(state, restUrlId);
  return [
    ...(queue === undefined ? [] : [queueUserServiceJson(queue, lang)]),
    ...(services[restUrlId] ?? []).map((service) => userServiceJson(service, lang)),
  ];
}

/** The values the contact form sends for its topics. */
const CONTACT_TOPICS = new Set([
  'queue',
  'reservation',
  'takeaway',
  'rack_product',
  'pairing',
  'redeem',
  'report',
  'shop_information',
  'activate_queue_service',
  'launch_shop',
  'coupon_sell',
  'payment_method',
  'technical_problem',
  'other',
]);

/** What a message must say; the device's facts must be there too, but may be empty when unknown. */
const CONTACT_FIELDS = ['email', 'contactPerson', 'contactNumber', 'topic', 'message', 'restUrlId'] as const;
const CONTACT_DEVICE_FIELDS = ['osId', 'appId', 'deviceModel', 'manufacturer'] as const;

const emailPattern = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const digestPattern = /^[0-9a-f]{128}$/;

function missing(...names: string[]) {
  return badRequest(`${names.join(' or ')} is missing`);
}

/** The endpoint's own check has let only a user's session through. */
function userAccount(session: Session | null): SimAccount | undefined {
  return session?.kind === 'user' ? session.account : undefined;
}

function changePassword(req: SimRequest, state: SimState, account: SimAccount) {
  const oldDigest = req.field('oldPassword');
  const newDigest = req.field('password');
  if (!oldDigest || !newDigest) return missing('oldPassword', 'password');
  if (!digestPattern.test(newDigest)) {
    return badRequest('password is not a digest');
  }
  if (oldDigest !== accountPasswordDigest(account)) {
    return fail(WRONG_OLD_PASSWORD, simText('wrongOldPassword'));
  }
  if (newDigest === oldDigest) return fail(SAME_PASSWORD, simText('samePassword'));
  account.passwordDigest = newDigest;
  // Every other session of the account ends with the old password.
  const token = `demo-user-token-${randomUUID()}`;
  account.tokens = [token];
  return loginReplyOf(state, account, { token });
}

function contactUs(req: SimRequest, account: SimAccount) {
  const absent = [
    ...CONTACT_FIELDS.filter((name) => !req.field(name)),
    ...CONTACT_DEVICE_FIELDS.filter((name) => req.field(name) === undefined),
  ];
  if (absent.length > 0) return missing(...absent);
  if (!emailPattern.test(req.field('email') ?? '')) {
    return badRequest('email is not an address');
  }
  if (!CONTACT_TOPICS.has(req.field('topic') ?? '')) return fail(UNKNOWN_TOPIC, simText('chooseTopic'));
  if (!account.restUrlIds.includes(req.field('restUrlId') ?? '')) {
    return fail(SHOP_NOT_ALLOWED, simText('accountNotInShop'));
  }
  return null;
}

/**
 * The account pages' endpoints. A password reset is accepted for an address that belongs to an
 * account (the reset mail itself is not the simulator's business). A password change checks the
 * old digest, keeps the new one for the login, ends the account's other sessions and answers
 * with a fresh login reply. The service list shows the seeded services of a shop of the account;
 * the contact form checks its fields and is accepted.
 */
export function createAccountEndpoints(
  services: Readonly<Record<string, readonly SimUserService[]>> = seededUserServices,
): EndpointModule {
  return (registry) => {
    registry.route('/merchant/user/forgotPassword', {
      auth: 'none',
      handler: (req, { state }) => {
        const email = req.field('email')?.toLowerCase();
        if (!email) return missing('email');
        const account = state.accounts.find((candidate) => accountEmailOf(candidate) === email);
        if (account === undefined) return fail(EMAIL_NOT_FOUND, simText('emailNotFound'));
        return null;
      },
    });

    registry.route('/merchant/user/updatePasswordWithOldPassword', {
      auth: 'user',
      handler: (req, { state, session }) => {
        const account = userAccount(session);
        return account === undefined ? tokenInvalid() : changePassword(req, state, account);
      },
    });

    registry.route('/merchant/user/getServiceList', {
      auth: 'user',
      handler: (req, { session, state }) => {
        const account = userAccount(session);
        if (account === undefined) return tokenInvalid();
        const restUrlId = req.field('restUrlId');
        if (!restUrlId) return missing('restUrlId');
        if (!account.restUrlIds.includes(restUrlId)) {
          return fail(SHOP_NOT_ALLOWED, simText('accountNotInShop'));
        }
        return userServiceListOf(state, restUrlId, req.lang, services);
      },
    });

    registry.route('/merchant/user/contactUs', {
      auth: 'user',
      handler: (req, { session }) => {
        const account = userAccount(session);
        return account === undefined ? tokenInvalid() : contactUs(req, account);
      },
    });
  };
}

export const accountEndpoints: EndpointModule = createAccountEndpoints();
