import { randomUUID } from 'node:crypto';
import { redeemPreOrderCode } from '../endpoint_helpers/pre_orders';
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { Lang } from '../header_check';
import type { SimRedeemCode, SimRedeemLogEntry, SimRedeemType } from '../records/rack_products';
import type { HandlerContext, RouteRegistry } from '../router';
import type { SimState } from '../sim_state';
import { simText } from '../sim_texts';

/** The platform's code for a code that names nothing it knows. */
export const REDEEM_CODE_UNKNOWN = 101;
/** The code has expired: it can be redeemed only on its expiry terms, when asked again. */
export const REDEEM_ON_EXPIRE_CODE = 5;
/** Plain refusals: positive, so the app neither checks its token nor moves server. */
export const REDEEM_CODE_USED = 11;
export const REDEEM_CODE_OTHER_SHOP = 12;
/** The server's page of the redeem log. */
export const REDEEM_HISTORY_PAGE_SIZE = 20;

const BOOLEAN = /^(true|false)$/;
const PAGE = /^\d{1,6}$/;

/** The redeem type of a coupon's code follows the coupon's kind; other codes keep their own. */
function redeemTypeOf(state: SimState, code: SimRedeemCode): SimRedeemType {
  if (code.rackProductId === null) return code.redeemType;
  const kind = state.rackProducts.find((one) => one.id === code.rackProductId)?.record.templateType;
  switch (kind) {
    case 'VALUE_UP_ECOUPON':
      return 'VALUE_UP_ECOUPON_ITEM';
    case 'GIFT_ECOUPON':
    case 'PUSH_MESSAGE_PRODUCT':
      return 'FREE_ECOUPON_ITEM';
    case undefined:
      return code.redeemType;
    default:
      return 'ECOUPON_ITEM';
  }
}

function dateIn(time: number, lang: Lang): string {
  const locale = lang === 'EN' ? 'en-HK' : lang === 'SC' ? 'zh-CN' : 'zh-HK';
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeZone: 'Asia/Hong_Kong' }).format(time);
}

export function redeemDtoOf(entry: SimRedeemLogEntry): Record<string, unknown> {
  return {
    redeemLogId: entry.redeemLogId,
    redeemType: entry.redeemType,
    redeemItemId: entry.redeemItemId,
    productName: entry.productName,
    redeemCode: entry.redeemCode,
    redeemResult: entry.redeemResult,
    sellingPrice: entry.sellingPrice,
    redeemDate: entry.redeemDate,
    highlight: entry.highlight,
  };
}

/**
 * A pre-order's own code, which the pre-order keeps: redeemed once, asked about when past its
 * expiry, and logged like a coupon's.
 */
function redeemPreOrder(ctx: HandlerContext, restUrlId: string, text: string, onExpire: boolean) {
  const now = ctx.now();
  const outcome = redeemPreOrderCode(ctx.state, restUrlId, text, onExpire, now);
  if (outcome === undefined) return fail(REDEEM_CODE_UNKNOWN, simText('couponNotValid'));
  if (outcome.kind === 'alreadyRedeemed') return fail(REDEEM_CODE_USED, simText('preOrderAlreadyRedeemed'));
  const entry = (
    redeemResult: string,
    redeemItemId: string | null,
    productName: string,
  ): SimRedeemLogEntry => ({
    redeemLogId: `redeem-log-${randomUUID()}`,
    restUrlId,
    redeemType: 'PREORDER_ITEM',
    redeemItemId,
    productName,
    redeemCode: text,
    redeemResult,
    sellingPrice: null,
    redeemDate: now,
    highlight: false,
  });
  if (outcome.kind === 'expired') {
    return fail(
      REDEEM_ON_EXPIRE_CODE,
      simText('preOrderExpired', { time: localTime(outcome.expiredTimestamp) }),
      { payload: redeemDtoOf(entry('EXPIRED', null, '')) },
    );
  }
  const { redeemItemId, productName } = outcome.payload as { redeemItemId: string; productName: string };
  const redeemed = entry('SUCCESS', redeemItemId, productName);
  ctx.state.redeemLog.unshift(redeemed);
  return redeemDtoOf(redeemed);
}

/** "yyyy-MM-dd HH:mm" in the simulator's local time, as a message to staff names a moment. */
function localTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Redeeming a customer's code at the counter, and the shop's log of what was redeemed. */
export function redeemEndpoints(registry: RouteRegistry): void {
  registry.route('/merchant_rack_product/redeemByRedeemCode', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const text = req.field('redeemCode');
      if (!text) return badRequest('redeemCode is missing');
      const onExpire = req.field('redeemOnExpire') ?? '';
      if (!BOOLEAN.test(onExpire)) return badRequest('redeemOnExpire must be true or false');
      const code = ctx.state.redeemCodes.find((one) => one.code === text);
      if (code === undefined) return redeemPreOrder(ctx, shop.restUrlId, text, onExpire === 'true');
      if (!code.restUrlIds.includes(shop.restUrlId))
        return fail(REDEEM_CODE_OTHER_SHOP, simText('couponNotForShop'));
      if (code.usedAt !== null) {
        return fail(
          REDEEM_CODE_USED,
          simText('couponAlreadyRedeemed', { date: dateIn(code.usedAt, req.lang) }),
        );
      }
      const now = ctx.now();
      const expired = code.expiresAt !== null && code.expiresAt <= now;
      const entry: SimRedeemLogEntry = {
        redeemLogId: `redeem-log-${randomUUID()}`,
        restUrlId: shop.restUrlId,
        redeemType: redeemTypeOf(ctx.state, code),
        redeemItemId: code.preOrderId ?? code.rackProductId,
        productName: code.productName,
        redeemCode: code.code,
        redeemResult: expired ? 'REDEEMED_ON_EXPIRE' : 'SUCCESS',
        sellingPrice: code.sellingPrice,
        redeemDate: now,
        highlight: false,
      };
      if (expired && onExpire !== 'true') {
        // The question comes with the record the redeem would make; nothing is kept yet.
        return fail(
          REDEEM_ON_EXPIRE_CODE,
          simText('couponExpiredAsk', { date: dateIn(code.expiresAt!, req.lang) }),
          {
            payload: redeemDtoOf({ ...entry, redeemResult: 'EXPIRED' }),
          },
        );
      }
      code.usedAt = now;
      ctx.state.redeemLog.unshift(entry);
      const product = ctx.state.rackProducts.find((one) => one.id === code.rackProductId);
      if (product !== undefined && typeof product.record.redeemCount === 'number')
        product.record.redeemCount += 1;
      return redeemDtoOf(entry);
    }),
  });

  registry.route('/merchant_rack_product/getRedeemHistory', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const page = req.field('pageNo') ?? '';
      if (!PAGE.test(page)) return badRequest('pageNo is not a page number');
      const from = Number(page) * REDEEM_HISTORY_PAGE_SIZE;
      return ctx.state.redeemLog
        .filter((entry) => entry.restUrlId === shop.restUrlId)
        .slice(from, from + REDEEM_HISTORY_PAGE_SIZE)
        .map(redeemDtoOf);
    }),
  });
}
