import { fail } from '../envelope';
import type { HandlerContext, SimRequest } from '../router';
import type { Session } from '../sessions';
import type { SimShop, SimState } from '../sim_state';
import { simText } from '../sim_texts';
import { badRequest } from './replies';

const SHOP_NOT_FOUND = 21;
const NOT_THIS_SHOP = 22;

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
export function shopsOf(session: Session | null): readonly string[] {
  if (session === null) return [];
  return session.kind === 'user' ? session.account.restUrlIds : session.device.restUrlIds;
}

/** The shop a request names in "restUrlId", or the envelope that refuses it. */
export function requestedShop(req: SimRequest, state: SimState, session: Session | null) {
  return shopFor(req.field('restUrlId'), state, session);
}

/** The shop `restUrlId` names, when the session acts for it, or the envelope that refuses it. */
export function shopFor(restUrlId: string | undefined, state: SimState, session: Session | null) {
  if (!restUrlId) return badRequest('restUrlId is missing');
  const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
  if (shop === undefined) return fail(SHOP_NOT_FOUND, simText('shopNotFound'));
  if (!shopsOf(session).includes(restUrlId)) return fail(NOT_THIS_SHOP, simText('accountNotForShop'));
  return shop;
}

/** Every queue endpoint names its shop; a user or a device acts only for its own shops. */
export function withShop(
  handler: (req: SimRequest, ctx: HandlerContext, shop: SimShop) => unknown,
): (req: SimRequest, ctx: HandlerContext) => unknown {
  return (req, ctx) => {
    const shop = requestedShop(req, ctx.state, ctx.session);
    return 'restUrlId' in shop ? handler(req, ctx, shop) : shop;
  };
}
