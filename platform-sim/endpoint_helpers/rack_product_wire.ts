import { createCanvas } from '@napi-rs/canvas';
import type { Lang } from '../header_check';
import type { SimRackProduct, SimRackProductKey } from '../records/rack_products';
import type { SimShop, SimState } from '../sim_state';

/** A coupon record as a device reads it: the simulator's own picture paths made whole at `origin`. */
export function rackProductJson(product: SimRackProduct, origin: string): Record<string, unknown> {
  return withOrigin(product.record, origin) as Record<string, unknown>;
}

/** Media paths the simulator keeps relative ("/media/...") become addresses below `origin`. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      key === 'mediaUrl' && typeof item === 'string' && item.startsWith('/')
        ? `${origin}${item}`
        : withOrigin(item, origin);
  }
  return copy;
}

/** The coupon's name in the request's language, as the platform renders it. */
export function nameIn(record: Record<SimRackProductKey, unknown>, lang: Lang): string {
  const pick = lang === 'EN' ? record.enName : lang === 'SC' ? record.scName : record.tcName;
  return typeof pick === 'string' ? pick : String(record.enName ?? '');
}

export function shopNameIn(shop: SimShop, lang: Lang): string {
  return lang === 'EN' ? shop.eName : lang === 'SC' ? shop.scName : shop.tcName;
}

/** The redeem shops a coupon names, with their names and addresses in the request's language. */
export function redeemLocationDetails(state: SimState, restUrlIds: readonly string[], lang: Lang) {
  return restUrlIds.flatMap((restUrlId) => {
    const shop = state.shops.find((one) => one.restUrlId === restUrlId);
    if (shop === undefined) return [];
    const address = lang === 'EN' ? shop.eAddress : lang === 'SC' ? shop.scAddress : shop.tcAddress;
    return [{ restUrlId, name: shopNameIn(shop, lang), address }];
  });
}

const KIND_TERMS: Readonly<Record<string, readonly [en: string, tc: string, sc: string]>> = {
  DISCOUNT_AMOUNT_ECOUPON: ['The discount applies to one bill.', '每張單據限用一張。', '每张单据限用一张。'],
  DISCOUNT_PERCENTAGE_ECOUPON: [
    'The discount applies to one bill.',
    '每張單據限用一張。',
    '每张单据限用一张。',
  ],
  GIFT_ECOUPON: [
    'One gift per coupon, while stocks last.',
    '每張優惠券換領一份禮品，送完即止。',
    '每张优惠券换领一份礼品，送完即止。',
  ],
  VALUE_UP_ECOUPON: [
    'The value is used towards one bill.',
    '面值只可用於一張單據。',
    '面值只可用于一张单据。',
  ],
  PRODUCT: ['Redeem within the redeem dates.', '請於換領日期內使用。', '请于换领日期内使用。'],
};

/** The platform's terms template: the kind's rule, the days before a coupon is valid, and where. */
export function termsTemplate(
  templateType: string,
  redeemAfterDay: number | undefined,
  shops: readonly SimShop[],
): { tcMessage: string; scMessage: string; enMessage: string } {
  const [en, tc, sc] = KIND_TERMS[templateType] ?? ['', '', ''];
  const days = redeemAfterDay ?? 0;
  const lines = (parts: readonly (string | false)[]) =>
    parts.filter((p) => p !== false && p !== '').join('\n');
  return {
    enMessage: lines([
      en,
      days > 0 && `Valid ${days} day${days === 1 ? '' : 's'} after collection.`,
      `Redeem at: ${shops.map((s) => s.eName).join(', ')}.`,
    ]),
    tcMessage: lines([
      tc,
      days > 0 && `領取後${days}日起生效。`,
      `適用分店：${shops.map((s) => s.tcName).join('、')}。`,
    ]),
    scMessage: lines([
      sc,
      days > 0 && `领取后${days}日起生效。`,
      `适用分店：${shops.map((s) => s.scName).join('、')}。`,
    ]),
  };
}

/** A value-up coupon's picture, as the platform draws it from the coupon's values. */
export function drawCouponPicture(fields: Record<string, unknown>, lang: Lang): Uint8Array {
  const canvas = createCanvas(600, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#17c400';
  context.fillRect(0, 0, 600, 300);
  context.fillStyle = '#ffffff';
  context.fillRect(20, 20, 560, 260);
  context.fillStyle = '#1a1a1a';
  context.font = 'bold 40px sans-serif';
  const name = nameIn(fields as Record<SimRackProductKey, unknown>, lang);
  context.fillText(name.slice(0, 24), 44, 90);
  context.font = '32px sans-serif';
  const price = (key: string) => (typeof fields[key] === 'number' ? `$${fields[key]}` : '-');
  context.fillText(`${price('sellingPrice')} → ${price('originalPrice')}`, 44, 160);
  const size = typeof fields.couponPackageSize === 'number' ? fields.couponPackageSize : 1;
  context.fillText(`× ${size}`, 44, 220);
  return canvas.toBuffer('image/png');
}

/** The calendar day of `time` on this machine, as the platform names days in reports ("yyyy-MM-dd"). */
export function localDay(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
