import { simMediaUrl } from './endpoint_helpers/media_urls';
import { localDay } from './endpoint_helpers/rack_product_wire';
import {
  rackProductRecord,
  type SimCouponTagSuggestions,
  type SimRackProduct,
  type SimRackProductStatus,
  type SimRedeemCode,
  type SimRedeemLogEntry,
  type SimRedeemType,
  type SimTemplateType,
} from './records/rack_products';
import type { SimShop, SimState } from './sim_state';

// The demo shops' e-coupons, collected codes and redeem log. Demo data only.

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Where the demo coupons' pictures are served, below the simulator's media path. */
export const RACK_PRODUCT_PICTURES = [
  'rack_product/noodles.svg',
  'rack_product/tea.svg',
  'rack_product/dumplings.svg',
  'rack_product/rice.svg',
  'rack_product/cake.svg',
  'rack_product/milk_tea.svg',
  'rack_product/goose.svg',
];

/** Days of performance counts each published demo coupon carries, up to today. */
export const DEMO_REPORT_DAYS = 60;

/**
 * Codes the demo hands out, as listed in the README. Ten characters with a dash: never Base64
 * text, which scanners treat as a queue ticket instead.
 */
export const DEMO_REDEEM_CODES = Object.freeze({
  valid: 'VC24-81735',
  /** A second good code, for a second redeem in the same session. */
  validSecond: 'VC24-81736',
  expired: 'EX24-60412',
  used: 'US24-33908',
  /** Collected for the Mong Kok shop only. */
  otherShop: 'MK24-77120',
  /** The code of the demo shop's third pre-order, to be collected later today. */
  preOrder: 'PO0003757',
});

/** The Central shop publishes only with this passcode (listed in the README). */
export const DEMO_PUBLISH_PASSCODE = '246810';

/** The pre-order behind the demo pre-order code. */
export const DEMO_PRE_ORDER_ID = 'demo-product-item-0003';

interface CouponSeed {
  readonly id: string;
  readonly type: SimTemplateType;
  readonly status: SimRackProductStatus;
  readonly names: readonly [en: string, tc: string, sc: string];
  readonly editable?: boolean;
  readonly quota?: number;
  readonly purchaseCount?: number;
  readonly redeemCount?: number;
  /** Display window as days from now. */
  readonly window: readonly [startDays: number, endDays: number];
  readonly extra?: Record<string, unknown>;
  readonly picture: number;
}

const COUPONS: readonly CouponSeed[] = [
  {
    id: 'demo-coupon-amount-draft',
    type: 'DISCOUNT_AMOUNT_ECOUPON',
    status: 'P',
    names: ['$20 off any bowl', '任何湯麵減$20', '任何汤面减$20'],
    window: [1, 30],
    extra: { discountAmount: 20, effectivePrice: 100, redeemAfterDay: 0 },
    picture: 0,
  },
  {
    id: 'demo-coupon-gift-locked-draft',
    type: 'GIFT_ECOUPON',
    status: 'P',
    editable: false,
    names: ['Free spring roll', '免費春卷', '免费春卷'],
    window: [2, 20],
    extra: { giftName: 'Spring roll', enGiftName: 'Spring roll', tcGiftName: '春卷', scGiftName: '春卷' },
    picture: 2,
  },
  {
    id: 'demo-coupon-percentage-online',
    type: 'DISCOUNT_PERCENTAGE_ECOUPON',
    status: 'A',
    names: ['15% off dinner', '晚市八五折', '晚市八五折'],
    purchaseCount: 42,
    redeemCount: 18,
    window: [-10, 20],
    extra: { discountPercentage: 15, effectivePrice: 150, productCode: 'DEMO-PC-0001' },
    picture: 0,
  },
  {
    id: 'demo-coupon-amount-sold-out',
    type: 'DISCOUNT_AMOUNT_ECOUPON',
    status: 'A',
    names: ['$10 off tea set', '茶餐減$10', '茶餐减$10'],
    quota: 50,
    purchaseCount: 50,
    redeemCount: 31,
    window: [-5, 25],
    extra: { discountAmount: 10, effectivePrice: 60, productCode: 'DEMO-PC-0002' },
    picture: 1,
  },
  {
    id: 'demo-coupon-gift-quota-zero',
    type: 'GIFT_ECOUPON',
    status: 'A',
    names: ['Free milk tea', '免費奶茶', '免费奶茶'],
    quota: 0,
    window: [-3, 27],
    extra: {
      giftName: 'Milk tea',
      enGiftName: 'Milk tea',
      tcGiftName: '奶茶',
      scGiftName: '奶茶',
      productCode: 'DEMO-PC-0003',
    },
    picture: 1,
  },
  {
    id: 'demo-coupon-value-up-online',
    type: 'VALUE_UP_ECOUPON',
    status: 'A',
    names: ['Pay $90 for $100', '$90 換 $100', '$90 换 $100'],
    purchaseCount: 12,
    redeemCount: 40,
    window: [-7, 23],
    extra: { sellingPrice: 90, originalPrice: 100, couponPackageSize: 5, productCode: 'DEMO-PC-0004' },
    picture: 0,
  },
  {
    id: 'demo-coupon-product-expired',
    type: 'PRODUCT',
    status: 'E',
    names: ['Lunch set for two', '二人午市套餐', '二人午市套餐'],
    purchaseCount: 80,
    redeemCount: 74,
    window: [-60, -30],
    extra: { sellingPrice: 128, originalPrice: 168, productCode: 'DEMO-PC-0005' },
    picture: 2,
  },
  {
    id: 'demo-coupon-percentage-removed',
    type: 'DISCOUNT_PERCENTAGE_ECOUPON',
    status: 'R',
    names: ['10% off takeaway', '外賣九折', '外卖九折'],
    purchaseCount: 9,
    redeemCount: 3,
    window: [-20, 10],
    extra: { discountPercentage: 10, effectivePrice: 80, productCode: 'DEMO-PC-0006' },
    picture: 1,
  },
  {
    id: 'demo-coupon-pre-order-online',
    type: 'PREORDER_PRODUCT',
    status: 'A',
    names: ['Roast goose rice (pre-order)', '燒鵝飯（預購）', '烧鹅饭（预购）'],
    purchaseCount: 6,
    redeemCount: 2,
    window: [-2, 12],
    extra: { sellingPrice: 78, originalPrice: 88, productCode: 'DEMO-PC-0008' },
    picture: 2,
  },
  {
    id: 'demo-coupon-push-sent',
    type: 'PUSH_MESSAGE_PRODUCT',
    status: 'S',
    names: ['Welcome back drink', '回頭客飲品', '回头客饮品'],
    purchaseCount: 25,
    redeemCount: 11,
    window: [-14, 16],
    extra: { description: 'A drink on us for returning guests', productCode: 'DEMO-PC-0007' },
    picture: 1,
  },
];

type DiscountKind = 'DISCOUNT_AMOUNT_ECOUPON' | 'DISCOUNT_PERCENTAGE_ECOUPON' | 'GIFT_ECOUPON';

/** What each discount kind's coupon offers, for the coupons below. */
const DISCOUNT_VALUES: Readonly<Record<DiscountKind, Record<string, unknown>>> = {
  DISCOUNT_AMOUNT_ECOUPON: { discountAmount: 15, effectivePrice: 88 },
  DISCOUNT_PERCENTAGE_ECOUPON: { discountPercentage: 20, effectivePrice: 120 },
  GIFT_ECOUPON: {
    giftName: 'Soft drink',
    enGiftName: 'Soft drink',
    tcGiftName: '汽水',
    scGiftName: '汽水',
    effectivePrice: 60,
  },
};

/**
 * The rest of the discount kinds' coupons, so that every kind has coupons under every filter:
 * drafts (one locked by the platform), online (one sold on the mini-program only), sold out,
 * quota 0, expired and removed. Ones the list above already holds are left out.
 */
const DISCOUNT_FILL: readonly CouponSeed[] = (
  [
    ['DISCOUNT_AMOUNT_ECOUPON', 'amount', ['Cash', '現金', '现金']],
    ['DISCOUNT_PERCENTAGE_ECOUPON', 'percentage', ['Percent', '折扣', '折扣']],
    ['GIFT_ECOUPON', 'gift', ['Gift', '禮品', '礼品']],
  ] as const
).flatMap(([type, key, [en, tc, sc]], kindIndex) => {
  const seeds: CouponSeed[] = [];
  const add = (
    state: string,
    seed: Omit<CouponSeed, 'id' | 'type' | 'names' | 'picture'>,
    label: readonly [string, string, string],
  ) =>
    seeds.push({
      // Coupons on sale can still be extended and taken off sale.
      ...(seed.status === 'A' ? { editable: true } : {}),
      id: `demo-coupon-${key}-${state}`,
      type,
      names: [`${en}: ${label[0]}`, `${tc}：${label[1]}`, `${sc}：${label[2]}`],
      picture: (kindIndex + seeds.length) % 3,
      ...seed,
      extra: { ...DISCOUNT_VALUES[type], ...seed.extra },
    });
  if (type !== 'DISCOUNT_AMOUNT_ECOUPON')
    add('draft', { status: 'P', window: [1, 31] }, ['lunch draft', '午市草稿', '午市草稿']);
  if (type !== 'GIFT_ECOUPON') {
    add('locked-draft', { status: 'P', editable: false, window: [3, 33] }, [
      'locked draft',
      '鎖定草稿',
      '锁定草稿',
    ]);
  }
  if (type !== 'DISCOUNT_PERCENTAGE_ECOUPON') {
    add(
      'online',
      {
        status: 'A',
        purchaseCount: 7,
        window: [-4, 26],
        extra: { productCode: `DEMO-PC-${key.toUpperCase()}-1` },
      },
      ['weekday deal', '平日優惠', '平日优惠'],
    );
  }
  add(
    'mini-program',
    {
      status: 'A',
      purchaseCount: 3,
      window: [-2, 28],
      extra: { channel: 'WECHAT_MP', productCode: `DEMO-PC-${key.toUpperCase()}-2` },
    },
    ['mini-program only', '只限小程序', '只限小程序'],
  );
  if (type !== 'DISCOUNT_AMOUNT_ECOUPON') {
    add(
      'sold-out',
      {
        status: 'A',
        quota: 20,
        purchaseCount: 20,
        window: [-6, 24],
        extra: { productCode: `DEMO-PC-${key.toUpperCase()}-3` },
      },
      ['sold out', '已售罄', '已售罄'],
    );
  }
  if (type !== 'GIFT_ECOUPON') {
    add(
      'quota-zero',
      { status: 'A', quota: 0, window: [-1, 29], extra: { productCode: `DEMO-PC-${key.toUpperCase()}-4` } },
      ['no quota', '無名額', '无名额'],
    );
  }
  add(
    'expired',
    {
      status: 'E',
      purchaseCount: 30,
      window: [-40, -10],
      extra: { productCode: `DEMO-PC-${key.toUpperCase()}-5` },
    },
    ['last season', '上季優惠', '上季优惠'],
  );
  if (type !== 'DISCOUNT_PERCENTAGE_ECOUPON') {
    add(
      'removed',
      {
        status: 'R',
        purchaseCount: 4,
        window: [-15, 15],
        extra: { productCode: `DEMO-PC-${key.toUpperCase()}-6` },
      },
      ['taken off sale', '已下架', '已下架'],
    );
  }
  return seeds;
});

/** A push-message coupon's descriptions: the shop's own and the one the server shows. */
function pushMessageTexts(en: string, tc: string, sc: string): Record<string, unknown> {
  return {
    description: en,
    enDescription: en,
    tcDescription: tc,
    scDescription: sc,
    enCustomDescription: en,
    tcCustomDescription: tc,
    scCustomDescription: sc,
  };
}

/** Push-message coupons beside the sent one above: drafts ready to attach to a push, and one more sent. */
const PUSH_MESSAGE_FILL: readonly CouponSeed[] = [
  {
    id: 'demo-coupon-push-draft-tea',
    type: 'PUSH_MESSAGE_PRODUCT',
    status: 'P',
    names: ['Free tea while you wait', '等位送茶', '等位送茶'],
    window: [0, 30],
    extra: pushMessageTexts('A pot of tea for the table', '每枱送茶一壺', '每台送茶一壶'),
    picture: 1,
  },
  {
    id: 'demo-coupon-push-draft-dessert',
    type: 'PUSH_MESSAGE_PRODUCT',
    status: 'P',
    names: ['Dessert on the house', '免費甜品', '免费甜品'],
    window: [0, 30],
    extra: pushMessageTexts('One dessert for each guest', '每位送甜品一份', '每位送甜品一份'),
    picture: 4,
  },
  {
    id: 'demo-coupon-push-sent-dumplings',
    type: 'PUSH_MESSAGE_PRODUCT',
    status: 'S',
    names: ['Dumplings for the queue', '排隊送餃子', '排队送饺子'],
    purchaseCount: 12,
    redeemCount: 5,
    window: [-20, -5],
    extra: {
      ...pushMessageTexts('Four dumplings for waiting guests', '等位客人送餃子四隻', '等位客人送饺子四只'),
      productCode: 'DEMO-PC-PUSH-2',
    },
    picture: 2,
  },
];

/**
 * The rest of the value-up coupons, so that the kind has coupons under every filter: a draft,
 * online (one on the mini-program only), sold out, expired and removed. Their pictures are drawn
 * from their own values, as the platform draws them (see `VALUE_UP_PICTURE_PATH`).
 */
const VALUE_UP_FILL: readonly CouponSeed[] = (
  [
    ['draft', 'P', ['Pay $80 for $100 (draft)', '$80 換 $100（草稿）', '$80 换 $100（草稿）'], [1, 31], {}],
    [
      'mini-program',
      'A',
      ['Pay $180 for $200, mini-program', '$180 換 $200（小程序）', '$180 换 $200（小程序）'],
      [-3, 27],
      { channel: 'WECHAT_MP', purchaseCount: 4 },
    ],
    [
      'sold-out',
      'A',
      ['Pay $45 for $50, sold out', '$45 換 $50（已售罄）', '$45 换 $50（已售罄）'],
      [-6, 24],
      { quota: 20, purchaseCount: 20 },
    ],
    [
      'expired',
      'E',
      ['Pay $85 for $100, last season', '$85 換 $100（上季）', '$85 换 $100（上季）'],
      [-40, -10],
      { purchaseCount: 30 },
    ],
    [
      'removed',
      'R',
      ['Pay $95 for $100, off sale', '$95 換 $100（已下架）', '$95 换 $100（已下架）'],
      [-15, 15],
      { purchaseCount: 2 },
    ],
  ] as const
).map(([state, status, names, window, counts], i) => {
  const prices = [
    [80, 100, 5],
    [180, 200, 10],
    [45, 50, 6],
    [85, 100, 5],
    [95, 100, 8],
  ][i] as [number, number, number];
  const { quota, purchaseCount, channel } = counts as {
    quota?: number;
    purchaseCount?: number;
    channel?: string;
  };
  return {
    id: `demo-coupon-value-up-${state}`,
    type: 'VALUE_UP_ECOUPON' as const,
    status,
    names,
    window,
    picture: i % 3,
    ...(status === 'A' ? { editable: true } : {}),
    ...(quota === undefined ? {} : { quota }),
    ...(purchaseCount === undefined ? {} : { purchaseCount }),
    extra: {
      sellingPrice: prices[0],
      originalPrice: prices[1],
      couponPackageSize: prices[2],
      redeemAfterDay: 3,
      ...(channel === undefined ? {} : { channel }),
      ...(status === 'P' ? {} : { productCode: `DEMO-PC-VALUE-UP-${i + 1}` }),
    },
  };
});

/** Below the media path: the picture the platform drew of a stored value-up coupon. */
export const VALUE_UP_PICTURE_PATH = /^\/value_up\/([A-Za-z0-9-]{1,64})\.png$/;

/** A value-up coupon shows the picture drawn of it, not a photograph. */
function withDrawnPicture(product: SimRackProduct, origin: string): SimRackProduct {
  if (product.record.templateType !== 'VALUE_UP_ECOUPON') return product;
  const drawn = {
    id: null,
    mediaUrl: simMediaUrl(origin, `value_up/${product.id}.png`),
    mediaType: 'IMAGE',
    tempImagePath: null,
    fileType: 'IMAGE',
    upload: null,
  };
  return { ...product, record: { ...product.record, logoMedia: drawn, detailMedias: [drawn] } };
}

/** A product coupon's redeem window, as days from now, in the platform's "yyyy-MM-dd" form. */
function redeemDays(now: number, from: number, to: number) {
  return { startRedeemDate: localDay(now + from * DAY), endRedeemDate: localDay(now + to * DAY) };
}

/** Local midnight `days` from now: product windows are picked as whole days, so the redeem days line up. */
function midnightIn(now: number, days: number): number {
  const at = new Date(now);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days).getTime();
}

/**
 * The product coupons beside the expired one above: two drafts (one to publish from the list),
 * online (one sold on the mini-program only) and sold out. Their redeem windows need `now`.
 */
function productFill(now: number): CouponSeed[] {
  const product = (
    state: string,
    seed: Omit<CouponSeed, 'id' | 'type'>,
    prices: readonly [selling: number, original: number],
    redeem: readonly [from: number, to: number],
  ): CouponSeed => ({
    ...(seed.status === 'A' ? { editable: true } : {}),
    ...seed,
    id: `demo-coupon-product-${state}`,
    type: 'PRODUCT',
    extra: {
      sellingPrice: prices[0],
      originalPrice: prices[1],
      startDisplayTimestamp: midnightIn(now, seed.window[0]),
      endDisplayTimestamp: midnightIn(now, seed.window[1]),
      ...redeemDays(now, redeem[0], redeem[1]),
      ...seed.extra,
    },
  });
  return [
    product(
      'draft',
      { status: 'P', names: ['Roast goose rice', '燒鵝飯', '烧鹅饭'], window: [1, 30], picture: 6 },
      [48, 62],
      [1, 45],
    ),
    product(
      'draft-dim-sum',
      {
        status: 'P',
        names: ['Dim sum for two', '二人點心套餐', '二人点心套餐'],
        window: [2, 21],
        picture: 2,
      },
      [98.5, 128],
      [2, 40],
    ),
    product(
      'online',
      {
        status: 'A',
        names: ['Milk tea and toast', '奶茶多士', '奶茶多士'],
        purchaseCount: 12,
        redeemCount: 5,
        window: [-5, 25],
        picture: 5,
        extra: { productCode: 'DEMO-PC-PRODUCT-1' },
      },
      [22, 30],
      [-5, 40],
    ),
    product(
      'mini-program',
      {
        status: 'A',
        names: ['Noodle set, mini-program only', '湯麵套餐（只限小程序）', '汤面套餐（只限小程序）'],
        purchaseCount: 3,
        window: [-2, 28],
        picture: 0,
        extra: { channel: 'WECHAT_MP', productCode: 'DEMO-PC-PRODUCT-2' },
      },
      [45, 58],
      [-2, 35],
    ),
    product(
      'sold-out',
      {
        status: 'A',
        names: ['Birthday cake', '生日蛋糕', '生日蛋糕'],
        quota: 20,
        purchaseCount: 20,
        window: [-6, 24],
        picture: 4,
        extra: { productCode: 'DEMO-PC-PRODUCT-3' },
      },
      [168, 228],
      [-6, 40],
    ),
  ];
}

function locationOf(shop: SimShop) {
  return { restUrlId: shop.restUrlId, name: shop.eName, address: shop.eAddress };
}

function pictureOf(origin: string, index: number) {
  return {
    id: null,
    mediaUrl: simMediaUrl(origin, RACK_PRODUCT_PICTURES[index % RACK_PRODUCT_PICTURES.length]!),
    mediaType: 'IMAGE',
    tempImagePath: null,
    fileType: 'svg',
    upload: null,
  };
}

/**
 * A published coupon's takes and redeems of the days it was displayed, from its display start
 * (at most `DEMO_REPORT_DAYS` back) up to `now` or its display end, varied but the same every run.
 */
function dailyCounts(
  seedIndex: number,
  [start, end]: readonly [number, number],
  now: number,
): NonNullable<SimRackProduct['dailyCounts']> {
  const purchase: Record<string, number> = {};
  const redeem: Record<string, number> = {};
  const [first, last] = [localDay(start), localDay(end)];
  for (let i = DEMO_REPORT_DAYS - 1; i >= 0; i--) {
    const day = localDay(now - i * DAY);
    if (day < first || day > last) continue;
    const wave = Math.round(6 + 5 * Math.sin((i + seedIndex * 3) / 5) + ((i * 7 + seedIndex) % 4));
    purchase[day] = Math.max(0, wave);
    redeem[day] = Math.max(0, Math.round(wave * 0.6) - ((i + seedIndex) % 3));
  }
  return { purchase, redeem };
}

function coupon(seed: CouponSeed, index: number, shop: SimShop, origin: string, now: number): SimRackProduct {
  const [enName, tcName, scName] = seed.names;
  const picture = pictureOf(origin, seed.picture);
  // Two to five pictures in the gallery, starting from the coupon's own; every other coupon has a logo.
  const gallery = Array.from({ length: 2 + (index % 4) }, (_, i) => pictureOf(origin, seed.picture + i));
  const record = rackProductRecord({
    id: seed.id,
    templateType: seed.type,
    name: enName,
    tcName,
    scName,
    enName,
    quota: seed.quota ?? 100,
    couponPackageSize: 1,
    status: seed.status,
    redeemCount: seed.redeemCount ?? 0,
    purchaseCount: seed.purchaseCount ?? 0,
    redeemLocations: [shop.restUrlId],
    redeemLocationDetails: [locationOf(shop)],
    startDisplayTimestamp: now + seed.window[0] * DAY,
    endDisplayTimestamp: now + seed.window[1] * DAY,
    channel: 'GLOBAL',
    publishType: { name: 'Public', code: 'PUBLIC' },
    editable: seed.editable ?? seed.status === 'P',
    logoMedia: index % 2 === 0 ? picture : null,
    backgroundMedia: picture,
    detailMedias: gallery,
    tcTag: '麵',
    scTag: '面',
    enTag: 'Noodles',
    ...seed.extra,
  });
  const published = typeof seed.extra?.productCode === 'string';
  return {
    id: seed.id,
    restUrlId: shop.restUrlId,
    record,
    ...(published
      ? { dailyCounts: dailyCounts(index, [now + seed.window[0] * DAY, now + seed.window[1] * DAY], now) }
      : {}),
  };
}

const LOG_KINDS: readonly { type: SimRedeemType; name: string; price: number | null }[] = [
  { type: 'ECOUPON_ITEM', name: '15% off dinner', price: null },
  { type: 'VALUE_UP_ECOUPON_ITEM', name: 'Pay $90 for $100', price: 90 },
  { type: 'PREORDER_ITEM', name: 'Roast goose rice (pre-order)', price: 78 },
  { type: 'FREE_ECOUPON_ITEM', name: 'Free milk tea', price: null },
  { type: 'PACKAGE_SUB_ITEM', name: 'Lunch set for two: drink', price: null },
];

/** One of the demo shop's 23 pre-orders of the days before today (see endpoint_helpers/pre_orders.ts). */
function pastPreOrderId(i: number): string {
  return `demo-product-item-${String(101 + (i % 23)).padStart(4, '0')}`;
}

/** About 150 redeems over the 30 days before `now`, newest first, of every kind, a few highlighted. */
function redeemLog(shop: string, now: number): SimRedeemLogEntry[] {
  const entries: SimRedeemLogEntry[] = [];
  for (let i = 0; i < 150; i++) {
    const kind = LOG_KINDS[(i * 7 + Math.floor(i / 5)) % LOG_KINDS.length]!;
    const n = String(1000 + i).padStart(4, '0');
    entries.push({
      redeemLogId: `demo-redeem-log-${n}`,
      restUrlId: shop,
      redeemType: kind.type,
      // A logged pre-order is one of the shop's past pre-orders, so that its line opens it.
      redeemItemId: kind.type === 'PREORDER_ITEM' ? pastPreOrderId(i) : `demo-item-${n}`,
      productName: kind.name,
      redeemCode: `LG${n.slice(0, 2)}-${n}${String(i % 10)}`,
      redeemResult: 'SUCCESS',
      sellingPrice: kind.price,
      redeemDate: now - HOUR - Math.floor((i * 30 * DAY) / 150) - (i % 3) * 7 * 60_000,
      highlight: i % 23 === 4,
    });
  }
  return entries;
}

function code(
  code: string,
  productName: string,
  redeemType: SimRedeemType,
  restUrlIds: string[],
  fields: Partial<SimRedeemCode>,
  now: number,
): SimRedeemCode {
  return {
    code,
    rackProductId: null,
    preOrderId: null,
    productName,
    redeemType,
    sellingPrice: null,
    restUrlIds,
    collectedAt: now - 2 * DAY,
    usedAt: null,
    expiresAt: now + 30 * DAY,
    ...fields,
  };
}

const TAGS: SimCouponTagSuggestions['recommended'] = [
  { tcMessage: '麵', scMessage: '面', enMessage: 'Noodles' },
  { tcMessage: '午市', scMessage: '午市', enMessage: 'Lunch' },
];
const OTHER_TAGS: SimCouponTagSuggestions['others'] = [
  { tcMessage: '甜品', scMessage: '甜品', enMessage: 'Dessert' },
  { tcMessage: '飲品', scMessage: '饮品', enMessage: 'Drinks' },
  { tcMessage: '家庭', scMessage: '家庭', enMessage: 'Family' },
];
const KOWLOON_TAGS: SimCouponTagSuggestions['recommended'] = [
  { tcMessage: '燒味', scMessage: '烧味', enMessage: 'Roast meat' },
  { tcMessage: '宵夜', scMessage: '宵夜', enMessage: 'Late night' },
];
const KOWLOON_OTHER_TAGS: SimCouponTagSuggestions['others'] = [
  { tcMessage: '飲品', scMessage: '饮品', enMessage: 'Drinks' },
  { tcMessage: '外賣', scMessage: '外卖', enMessage: 'Takeaway' },
];

/**
 * The e-coupon collections as of `now`: the Central shop's coupons of every kind and state, its
 * redeem log and its demo codes. Pictures are named at `origin`, where the simulator serves them;
 * an empty origin names them relative to it.
 */
export function seedRackProducts(
  shops: readonly SimShop[],
  central: string,
  kowloon: string,
  now: number,
  origin = '',
): Pick<
  SimState,
  'rackProducts' | 'redeemCodes' | 'redeemLog' | 'couponTagSuggestions' | 'rackProductShops'
> {
  const centralShop = shops.find((shop) => shop.restUrlId === central)!;
  const byId = Object.fromEntries(COUPONS.map((one) => [one.id, one]));
  const name = (id: string) => byId[id]!.names[0];
  return {
    rackProducts: [
      ...COUPONS,
      ...DISCOUNT_FILL,
      ...PUSH_MESSAGE_FILL,
      ...VALUE_UP_FILL,
      ...productFill(now),
    ].map((one, index) => withDrawnPicture(coupon(one, index, centralShop, origin, now), origin)),
    redeemCodes: [
      code(
        DEMO_REDEEM_CODES.valid,
        name('demo-coupon-percentage-online'),
        'ECOUPON_ITEM',
        [central],
        { rackProductId: 'demo-coupon-percentage-online' },
        now,
      ),
      code(
        DEMO_REDEEM_CODES.validSecond,
        name('demo-coupon-value-up-online'),
        'VALUE_UP_ECOUPON_ITEM',
        [central],
        { rackProductId: 'demo-coupon-value-up-online', sellingPrice: 90 },
        now,
      ),
      code(
        DEMO_REDEEM_CODES.expired,
        name('demo-coupon-product-expired'),
        'ECOUPON_ITEM',
        [central],
        {
          rackProductId: 'demo-coupon-product-expired',
          collectedAt: now - 40 * DAY,
          expiresAt: now - 5 * DAY,
        },
        now,
      ),
      code(
        DEMO_REDEEM_CODES.used,
        name('demo-coupon-percentage-online'),
        'ECOUPON_ITEM',
        [central],
        { rackProductId: 'demo-coupon-percentage-online', usedAt: now - DAY },
        now,
      ),
      code(DEMO_REDEEM_CODES.otherShop, 'Mong Kok welcome drink', 'FREE_ECOUPON_ITEM', [kowloon], {}, now),
    ],
    redeemLog: redeemLog(central, now),
    couponTagSuggestions: [
      { restUrlId: central, recommended: TAGS, others: OTHER_TAGS },
      { restUrlId: kowloon, recommended: KOWLOON_TAGS, others: KOWLOON_OTHER_TAGS },
    ],
    rackProductShops: [
      { restUrlId: central, publishPasscode: DEMO_PUBLISH_PASSCODE },
      { restUrlId: kowloon, publishPasscode: null },
    ],
  };
}
