import { fail, ReturnCode } from '../envelope';
import type { Lang } from '../header_check';
import type { EndpointModule, SimRequest } from '../router';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../seed';
import type { Session } from '../sessions';
import type { SimShop, SimState } from '../sim_state';
import { simMediaUrl } from './media';
import { SIM_WEB_BASE_URL } from './system';

const SHOP_NOT_FOUND = 21;
const NOT_THIS_SHOP = 22;

type Texts = Readonly<Record<Lang, string>>;

interface TagSeed {
  readonly code: string;
  readonly name: Texts;
}

const noodles: TagSeed = { code: 'C01', name: { EN: 'Noodles', TC: '麵食', SC: '面食' } };
const cantonese: TagSeed = { code: 'C02', name: { EN: 'Cantonese', TC: '粵菜', SC: '粤菜' } };
const casual: TagSeed = { code: 'K01', name: { EN: 'Casual dining', TC: '休閒餐廳', SC: '休闲餐厅' } };
const takeaway: TagSeed = { code: 'K02', name: { EN: 'Takeaway', TC: '外賣', SC: '外卖' } };

/** The profile parts the shop record of the state does not hold, by shop. */
const profileSeeds: Readonly<
  Record<string, { cuisines: TagSeed[]; categories: TagSeed[]; contract: boolean }>
> = {
  [DEMO_SHOP_CENTRAL]: { cuisines: [noodles, cantonese], categories: [casual, takeaway], contract: true },
  [DEMO_SHOP_KOWLOON]: { cuisines: [noodles], categories: [], contract: false },
};

/** A shop as the login, the account and the device records list it. */
export function shopSummaryOf(shop: SimShop): Record<string, unknown> {
  return {
    restUrlId: shop.restUrlId,
    eName: shop.eName,
    tcName: shop.tcName,
    scName: shop.scName,
    eAddress: shop.eAddress,
    tcAddress: shop.tcAddress,
    scAddress: shop.scAddress,
    latitude: shop.latitude,
    longitude: shop.longitude,
    phone: shop.phone,
    pic: shop.pic,
    opening: shop.opening,
    district: shop.district,
    verified: shop.verified,
  };
}

/** The summaries of the shops that `restUrlIds` name, in that order; an unknown id is left out. */
export function shopSummariesOf(state: SimState, restUrlIds: readonly string[]): Record<string, unknown>[] {
  return restUrlIds.flatMap((restUrlId) => {
    const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
    return shop === undefined ? [] : [shopSummaryOf(shop)];
  });
}

/** The shops a session acts for: a user's account's, or a device's own. */
function shopsOf(session: Session | null): readonly string[] {
  if (session === null) return [];
  return session.kind === 'user' ? session.account.restUrlIds : session.device.restUrlIds;
}

/** The shop a request names in "restUrlId", or the envelope that refuses it. */
export function requestedShop(req: SimRequest, state: SimState, session: Session | null) {
  return shopFor(req.field('restUrlId'), state, session);
}

/** The shop `restUrlId` names, when the session acts for it, or the envelope that refuses it. */
export function shopFor(restUrlId: string | undefined, state: SimState, session: Session | null) {
  if (!restUrlId)
    return fail(ReturnCode.badRequest, 'Bad request', { systemMessage: 'restUrlId is missing' });
  const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
  if (shop === undefined) return fail(SHOP_NOT_FOUND, 'The shop could not be found.');
  if (!shopsOf(session).includes(restUrlId)) return fail(NOT_THIS_SHOP, 'This account cannot see that shop.');
  return shop;
}

/**
 * A shop's full profile as the platform sends it, tag names in the request's language, its QR
 * code picture served from `origin`.
 */
export function shopDetailOf(shop: SimShop, lang: Lang, origin: string): Record<string, unknown> {
  const seed = profileSeeds[shop.restUrlId] ?? { cuisines: [], categories: [], contract: false };
  const tags = (list: readonly TagSeed[]) => list.map((tag) => ({ code: tag.code, name: tag.name[lang] }));
  return {
    ...shopSummaryOf(shop),
    qrCodeImageUrl: simMediaUrl(origin, `qr/${encodeURIComponent(shop.restUrlId)}.png`),
    cuisineList: tags(seed.cuisines),
    categoryList: tags(seed.categories),
    contractUrl: seed.contract
      ? `${SIM_WEB_BASE_URL}/contract/${encodeURIComponent(shop.restUrlId)}.pdf`
      : null,
  };
}

/** The shop profile; a user or a device sees only the shops it acts for. */
export const shopEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId', {
    auth: 'any',
    handler: (req, { state, session, origin }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      return shopDetailOf(shop, req.lang, origin);
    },
  });
};
