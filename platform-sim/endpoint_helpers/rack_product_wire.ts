import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { Lang } from '../header_check';
import type { SimRackProduct, SimRackProductKey } from '../records/rack_products';
import type { SimShop, SimState } from '../sim_state';
import { simText, textIn } from '../sim_texts';
import { withPngMenuText } from './png_text';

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

/** The platform's terms template: the kind's rule, how many days a collected coupon stays valid, and where. */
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
      days > 0 && `領取後${days}日內有效。`,
      `適用分店：${shops.map((s) => s.tcName).join('、')}。`,
    ]),
    scMessage: lines([
      sc,
      days > 0 && `领取后${days}天内有效。`,
      `适用分店：${shops.map((s) => s.scName).join('、')}。`,
    ]),
  };
}

let fontsRegistered = false;

/** Chinese shop names need a face with their glyphs; registered on the first picture drawn. */
function registerPictureFonts(): void {
  if (fontsRegistered) return;
  fontsRegistered = true;
  const fonts = join(
    import.meta.dirname,
    '..',
    '..',
    'node_modules',
    '@fontsource-variable',
    'noto-sans-tc',
    'files',
  );
  try {
    for (const file of readdirSync(fonts)) {
      if (file.endsWith('-wght-normal.woff2'))
        GlobalFonts.registerFromPath(join(fonts, file), 'Noto Sans TC');
    }
  } catch {
    // Without the face the Latin text still draws; Chinese names show as boxes.
  }
}

const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Dollars of an amount in cents, with cents only where there are any. */
const dollarsOfCents = (cents: number) => `$${cents % 100 === 0 ? cents / 100 : (cents / 100).toFixed(2)}`;

/**
 * The lines the platform prints on a value-up coupon's picture: the shops, the package (size and
 * face value per coupon), its total and selling price, and the quota. Money is worked in cents.
 */
export function valueUpPictureLines(fields: Record<string, unknown>, shopNames: readonly string[]): string[] {
  const size = number(fields.couponPackageSize);
  const original = number(fields.originalPrice);
  const selling = number(fields.sellingPrice);
  const quota = number(fields.quota);
  const cents = (value: number) => Math.round(value * 100);
  const money = (value: number | undefined) => (value === undefined ? '-' : dollarsOfCents(cents(value)));
  const total = (value: number | undefined) =>
    value === undefined || size === undefined ? '-' : dollarsOfCents(cents(value) * size);
  return [
    shopNames.length === 0 ? '-' : shopNames.join(' / '),
    `${size ?? '-'} × ${money(original)}`,
    `${total(original)} → ${total(selling)}`,
    `${quota ?? '-'}`,
  ];
}

/**
 * The picture the platform draws of a value-up coupon from the values sent, with its lines also
 * kept in the PNG's text chunk so that a reader can tell what it shows.
 */
export function drawCouponPicture(fields: Record<string, unknown>, shopNames: readonly string[]): Uint8Array {
  registerPictureFonts();
  const [shops = '', pack = '', totals = '', quota = ''] = valueUpPictureLines(fields, shopNames);
  const canvas = createCanvas(600, 600);
  const context = canvas.getContext('2d');
  context.fillStyle = '#17c400';
  context.fillRect(0, 0, 600, 600);
  context.fillStyle = '#ffffff';
  context.fillRect(24, 24, 552, 552);
  context.fillStyle = '#1a1a1a';
  context.font = 'bold 34px "Noto Sans TC", sans-serif';
  context.fillText(shops, 52, 100, 496);
  context.fillStyle = '#17c400';
  context.font = 'bold 72px "Noto Sans TC", sans-serif';
  context.fillText(pack, 52, 230, 496);
  context.fillStyle = '#1a1a1a';
  context.font = '44px "Noto Sans TC", sans-serif';
  context.fillText(totals, 52, 340, 496);
  context.fillStyle = '#e75d58';
  context.font = 'bold 44px "Noto Sans TC", sans-serif';
  context.fillText(`▣ ${quota}`, 52, 460, 496);
  return withPngMenuText(canvas.toBuffer('image/png'), [shops, pack, totals, quota]);
}

/**
 * The lines of a coupon's preview picture, as the platform renders a coupon for customers: its
 * price (and the price it replaces), its discount, its display period and its quantity; a line
 * whose values are missing is left out.
 */
export function previewPictureLines(fields: Record<string, unknown>, lang: Lang): string[] {
  const money = (value: number) => dollarsOfCents(Math.round(value * 100));
  const day = (time: number) => {
    const at = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  };
  const line = (key: Parameters<typeof simText>[0], values: Record<string, string | number>) =>
    textIn(simText(key, values), lang);
  const [selling, original] = [number(fields.sellingPrice), number(fields.originalPrice)];
  const [amountOff, percentOff] = [number(fields.discountAmount), number(fields.discountPercentage)];
  const [from, to, quota] = [
    number(fields.startDisplayTimestamp),
    number(fields.endDisplayTimestamp),
    number(fields.quota),
  ];
  const lines: string[] = [];
  if (selling !== undefined) {
    const was =
      original !== undefined && original > selling
        ? `  ${line('previewWasPrice', { price: money(original) })}`
        : '';
    lines.push(`${line('previewPrice', { price: money(selling) })}${was}`);
  }
  if (amountOff !== undefined && amountOff > 0)
    lines.push(line('previewAmountOff', { amount: money(amountOff) }));
  else if (percentOff !== undefined && percentOff > 0)
    lines.push(line('previewPercentOff', { percent: percentOff }));
  else if (selling !== undefined && original !== undefined && original > selling)
    lines.push(line('previewAmountOff', { amount: money(original - selling) }));
  if (from !== undefined && to !== undefined)
    lines.push(line('previewPeriod', { from: day(from), to: day(to) }));
  if (quota !== undefined) lines.push(line('previewQuantity', { count: quota }));
  return lines;
}

/**
 * A coupon's preview picture: its name over the lines above, white on a deep green that any
 * text the app lays over it reads against; the lines are also kept in the PNG's text chunk.
 */
export function drawCouponPreviewPicture(fields: Record<string, unknown>, lang: Lang): Uint8Array {
  registerPictureFonts();
  const name = nameIn(fields as Record<SimRackProductKey, unknown>, lang);
  const lines = previewPictureLines(fields, lang);
  const canvas = createCanvas(600, 600);
  const context = canvas.getContext('2d');
  context.fillStyle = '#14532d';
  context.fillRect(0, 0, 600, 600);
  // The app lays the name over the picture's top; the lines fill its lower half.
  context.fillStyle = '#facc15';
  context.fillRect(40, 250, 120, 8);
  lines.forEach((text, i) => {
    context.fillStyle = i === 0 ? '#ffffff' : '#e5f5e9';
    context.font = `${i === 0 ? 'bold 40px' : '34px'} "Noto Sans TC", sans-serif`;
    context.fillText(text, 40, 320 + i * 70, 520);
  });
  return withPngMenuText(canvas.toBuffer('image/png'), [name, ...lines]);
}

/** The calendar day of `time` on this machine, as the platform names days in reports ("yyyy-MM-dd"). */
export function localDay(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
