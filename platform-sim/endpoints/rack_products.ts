/*
 * Registers the endpoints with which a shop's user drafts, previews, publishes, extends, removes
 * and clones coupons, and reports on their use. They share the coupon list in the simulator's
 * state, where a coupon is a draft at status P, goes on sale as A and is taken off sale as R. A
 * form's JSON is parsed first, only permitted fields are copied into a record, and the names,
 * descriptions and shop details are then derived from those fields, so that order matters.
 * Refusals are returned as values, not thrown: each handler must test for them and stop before it
 * touches the state.
 */
import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import {
  drawCouponPicture,
  drawCouponPreviewPicture,
  localDay,
  nameIn,
  rackProductJson,
  redeemLocationDetails,
  shopNameIn,
  termsTemplate,
} from '../endpoint_helpers/rack_product_wire';
import { badRequest } from '../endpoint_helpers/replies';
import { shopsOf, withShop } from '../endpoint_helpers/shop_lookup';
import { fail, ok } from '../envelope';
import type { Lang } from '../header_check';
import { rackProductRecord, type SimRackProduct, type SimRackProductKey } from '../records/rack_products';
import type { HandlerContext, RouteRegistry, SimRequest } from '../router';
import type { SimState } from '../sim_state';
import { simText } from '../sim_texts';

/** The platform asks for the publishing passcode, or refuses a wrong one. */
export const PASSCODE_REQUIRED_CODE = 2;
/**
 * Answers both for a coupon that does not exist and for one of a shop outside the session, so the
 * reply does not tell the two apart.
 */
const NOT_FOUND_CODE = 31;
/**
 * The coupon is known and within reach, but its type, status or dates rule the action out.
 */
const NOT_ALLOWED_CODE = 32;

// A push-message coupon is never sold: it is only sent with a push message.
const PUSH_MESSAGE = 'PUSH_MESSAGE_PRODUCT';
/**
 * Digits only, so a sign, a decimal point or an empty string is refused before Number is called,
 * which would turn an empty string into 0.
 */
const DECIMAL = /^\d{1,16}$/;
/**
 * Comma-separated ids without blanks or empty entries: 'a,b' passes, 'a,' does not. The empty
 * string passes as well and means that no shop is chosen.
 */
const SHOP_LIST = /^[A-Za-z0-9_-]+(,[A-Za-z0-9_-]+)*$|^$/;
// Only what a form may set; everything else is the platform's.
const FORM_KEYS: readonly SimRackProductKey[] = [
  'redeemLocations',
  'templateType',
  'tcName',
  'enName',
  'scName',
  'quota',
  'redeemAfterDay',
  'couponPackageSize',
  'sellingPrice',
  'originalPrice',
  'startDisplayTimestamp',
  'endDisplayTimestamp',
  'startRedeemDate',
  'endRedeemDate',
  'tcCustomTacDetail',
  'enCustomTacDetail',
  'scCustomTacDetail',
  'tcTag',
  'enTag',
  'scTag',
  'tcCustomDescription',
  'enCustomDescription',
  'scCustomDescription',
  'effectivePrice',
  'discountAmount',
  'discountPercentage',
  'tcGiftName',
  'enGiftName',
  'scGiftName',
  'channel',
  'detailMedias',
  'publishType',
];

/**
 * Gives the parsed coupon, or a string saying why it was refused; callers tell the two apart with
 * typeof. Only the two redeem dates are checked in detail, so other fields still have unknown
 * types afterwards.
 */
function couponMap(req: SimRequest): Record<string, unknown> | string {
  const text = req.field('rackProductTemplateDtoStr');
  if (text === undefined) return 'rackProductTemplateDtoStr is missing';
  try {
    const value: unknown = JSON.parse(text);
    // Null and arrays also have the type 'object' in JavaScript, so both have to be ruled out by
    // name.
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return 'the coupon is not a JSON object';
    const map = value as Record<string, unknown>;
    // The loose comparison lets both a missing date and an explicit null through, so a form may
    // leave a date out or clear it.
    for (const key of ['startRedeemDate', 'endRedeemDate']) {
      if (map[key] != null && !isDayText(map[key])) return `${key} is not a yyyy-MM-dd date`;
    }
    return map;
  } catch {
    return 'rackProductTemplateDtoStr is not JSON';
  }
}

/**
 * Checks the shape only: '2025-3-1' fails here, while '2025-02-30' passes and is caught by the
 * calendar check.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The platform keeps redeem dates as the calendar days the shop picked, "yyyy-MM-dd". */
function isDayText(value: unknown): boolean {
  const match = typeof value === 'string' ? DAY_TEXT.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 30 February 2025 becomes 2 March.
  // Working in UTC keeps the server's time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  // A date that rolled over no longer has the month or day it was built from. For 2025-02-30 the
  // month index is 2 where 1 was asked for, so it is refused; month 13 becomes index 0, not 12.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Anything but an array counts as no shops, and entries that are not strings are dropped without
 * an error.
 */
function shopIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** The coupon a request names by `key`, when the session may act for its shop. */
function ownCoupon(req: SimRequest, ctx: HandlerContext, key = 'id') {
  // The result is either the coupon itself or a refusal to send back, so each caller passes it
  // through isCoupon before using it.
  const id = req.field(key);
  if (!id) return badRequest(`${key} is missing`);
  const product = ctx.state.rackProducts.find((one) => one.id === id);
  if (product === undefined || !shopsOf(ctx.session).includes(product.restUrlId)) {
    return fail(NOT_FOUND_CODE, simText('rackProductNotFound'));
  }
  // The stored object, not a copy: what a handler sets on its record changes the simulator's state
  // at once.
  return product;
}

/**
 * Tells a coupon from a refusal by its record property, so the replies built by badRequest and
 * fail must not gain a property of that name.
 */
const isCoupon = (x: unknown): x is SimRackProduct => typeof x === 'object' && x !== null && 'record' in x;

/** A draft made from a form's map: the platform fills the names, the shops and its own counters. */
function draftFrom(
  state: SimState,
  map: Record<string, unknown>,
  restUrlId: string,
  lang: Lang,
): SimRackProduct {
  // The new coupon is only returned, not stored. The create endpoints add it to the state
  // themselves, and a preview uses it without keeping it.
  const id = `coupon-${randomUUID()}`;
  const fields: Partial<Record<SimRackProductKey, unknown>> = {};
  // Keys outside the list, such as a status sent by the form, are ignored. Undefined means not
  // sent, while null is copied and so can replace a default.
  for (const key of FORM_KEYS) if (map[key] !== undefined) fields[key] = map[key];
  // When the form names no locations, the coupon is redeemable at the shop that makes it. An empty
  // array is kept as it is and means none.
  const locations = shopIds(fields.redeemLocations ?? [restUrlId]);
  // The order of the spread decides who wins: defaults come first, then the form's fields, then
  // the values the form may not influence. A form with quota 5 gives 5, and one without a quota
  // gives 0.
  const record = rackProductRecord({
    quota: 0,
    couponPackageSize: 1,
    channel: 'GLOBAL',
    tcName: '',
    scName: '',
    enName: '',
    ...fields,
    id,
    status: 'P',
    redeemCount: 0,
    purchaseCount: 0,
    redeemLocations: locations,
    redeemLocationDetails: redeemLocationDetails(state, locations, lang),
    editable: true,
  });
  // Must run before the name is picked, because it writes the three language names that the next
  // line chooses from.
  nameValueUp(record, id);
  record.name = nameIn(record, lang);
  describe(record, lang);
  return { id, restUrlId, record };
}

/** The descriptions customers see: the shop's own texts, and the one of the request's language. */
function describe(record: Record<SimRackProductKey, unknown>, lang: Lang): void {
  record.tcDescription = record.tcCustomDescription ?? null;
  record.enDescription = record.enCustomDescription ?? null;
  record.scDescription = record.scCustomDescription ?? null;
  // Any language other than EN and SC gets the traditional Chinese text. A shop text that was not
  // given is null here, with no fallback to another language.
  record.description =
    lang === 'EN' ? record.enDescription : lang === 'SC' ? record.scDescription : record.tcDescription;
}

/** A picture of a value-up coupon's values, kept as a temporary upload the app can fetch. */
function drawnPicture(ctx: HandlerContext, fields: Record<string, unknown>, lang: Lang) {
  return keptPicture(
    ctx,
    drawCouponPicture(
      fields,
      shopIds(fields.redeemLocations).flatMap((restUrlId) => {
        // An id that matches no shop adds nothing to the picture, because flatMap drops the empty
        // array.
        const shop = ctx.state.shops.find((one) => one.restUrlId === restUrlId);
        return shop === undefined ? [] : [shopNameIn(shop, lang)];
      }),
    ),
  );
}

/** A drawn PNG kept as a temporary upload the app can fetch, as a media record. */
function keptPicture(ctx: HandlerContext, bytes: Uint8Array) {
  // The id names the file, and the same path goes into the stored entry and into the URL. The two
  // must agree, or the app would be sent to a picture that cannot be found.
  const id = randomUUID();
  const imagePath = `temp/${id}.png`;
  ctx.state.media.push({
    id,
    name: `${id}.png`,
    imagePath,
    key: id,
    encrypted: false,
    contentType: 'image/png',
    bytes,
    owner: ctx.session?.kind === 'user' ? ctx.session.account.username : '',
  });
  return {
    id,
    mediaUrl: simMediaUrl(ctx.origin, imagePath),
    mediaType: 'IMAGE',
    tempImagePath: null,
    fileType: 'IMAGE',
    upload: null,
  };
}

/**
 * A value-up coupon has no names or pictures of its own: the platform names it after its prices
 * and shows the picture it draws of it.
 */
function nameValueUp(record: Record<SimRackProductKey, unknown>, id: string): void {
  // Other kinds keep the names and pictures they were given. For a value-up coupon, names sent in
  // the form are overwritten: prices of 80 and 100 give 'Pay $80 for $100', and a price that is
  // not a number shows as '-'.
  if (record.templateType !== 'VALUE_UP_ECOUPON') return;
  const money = (value: unknown) => (typeof value === 'number' ? `$${value}` : '-');
  const [selling, original] = [money(record.sellingPrice), money(record.originalPrice)];
  record.enName = `Pay ${selling} for ${original}`;
  record.tcName = `${selling} 換 ${original}`;
  record.scName = `${selling} 换 ${original}`;
  // Only the record of a picture: unlike keptPicture, no bytes are stored here. The coupon's id in
  // the path gives each coupon an address of its own.
  const drawn = {
    id: null,
    mediaUrl: simMediaUrl('', `value_up/${id}.png`),
    mediaType: 'IMAGE',
    tempImagePath: null,
    fileType: 'IMAGE',
    upload: null,
  };
  // The logo and the detail picture are the same object, so a change made in place to one would
  // show in the other.
  record.logoMedia = drawn;
  record.detailMedias = [drawn];
}

/** A shop that keeps a publishing passcode publishes only with it. */
function publishRefusal(req: SimRequest, state: SimState, restUrlId: string) {
  // Returns the refusal to send, or undefined when publishing may go on, so callers compare the
  // result with undefined.
  const expected = state.rackProductShops.find((one) => one.restUrlId === restUrlId)?.publishPasscode;
  // The loose comparison covers a shop without an entry as well as an entry without a passcode;
  // neither needs one to publish.
  if (expected == null) return undefined;
  const passcode = req.field('passcode');
  if (passcode === undefined || passcode === '')
    return fail(PASSCODE_REQUIRED_CODE, simText('passcodeRequired'));
  // A wrong passcode carries the same code as a missing one, so only the message tells the user
  // which it was.
  if (passcode !== expected) return fail(PASSCODE_REQUIRED_CODE, simText('passcodeWrong'));
  return undefined;
}

/** On sale as the seeded coupons are: it can still be shared, extended and taken off sale. */
function publish(product: SimRackProduct): void {
  // Checks nothing itself: type, status and passcode have to be settled by the caller first. The
  // product code given below is new on each call, and the performance report looks coupons up by
  // it.
  product.record.status = 'A';
  product.record.editable = true;
  product.record.productCode = `PC-${randomUUID().slice(0, 8).toUpperCase()}`;
}

/** The coupon lifecycle of a shop, as the platform applies it (the template configuration is in rack_product_templates.ts). */
export function rackProductEndpoints(registry: RouteRegistry): void {
  // Adds the common path prefix and the user sign-in. A handler may return a plain value, such as
  // an id, a list or null, or a reply made by fail or badRequest.
  const route = (name: string, handler: (req: SimRequest, ctx: HandlerContext) => unknown) =>
    registry.route(`/merchant_rack_product/${name}`, { auth: 'user', handler });

  route(
    'getRackProductList',
    withShop((req, ctx, shop) => {
      // The type is compared exactly and not checked against a list, so an unknown one gives an
      // empty list instead of an error.
      const type = req.field('templateType');
      if (!type) return badRequest('templateType is missing');
      // The name is told in the language of the request, as for a single coupon.
      return ctx.state.rackProducts
        .filter((one) => one.restUrlId === shop.restUrlId && one.record.templateType === type)
        .map((one) => ({ ...rackProductJson(one, ctx.origin), name: nameIn(one.record, req.lang) }));
    }),
  );

  route('getRackProductTacTemplate', (req, ctx) => {
    const days = req.field('redeemAfterDay');
    // The days may be left out altogether; they are refused only when present and not all digits.
    if (days !== undefined && !DECIMAL.test(days)) return badRequest('redeemAfterDay is not a whole number');
    const locations = req.field('redeemLocations');
    if (locations === undefined || !SHOP_LIST.test(locations))
      return badRequest('redeemLocations is missing');
    const type = req.field('templateType');
    if (!type) return badRequest('templateType is missing');
    // Splitting an empty string would give one empty id instead of none, so that case is handled
    // apart.
    const ids = locations === '' ? [] : locations.split(',');
    // The shops come out in the order of the state, not of the request, and ids that match no shop
    // are left out.
    const shops = ctx.state.shops.filter((shop) => ids.includes(shop.restUrlId));
    return termsTemplate(type, days === undefined ? undefined : Number(days), shops);
  });

  route('getTagList', (req, ctx) => {
    const locations = req.field('redeemLocations');
    if (locations === undefined || !SHOP_LIST.test(locations))
      return badRequest('redeemLocations is missing');
    const ids = locations === '' ? [] : locations.split(',');
    const suggestions = ctx.state.couponTagSuggestions.filter((one) => ids.includes(one.restUrlId));
    // Keeps the first tag of each English name, so A, B, A becomes A, B in that order.
    const unique = <T extends { enMessage: string }>(tags: T[]) =>
      tags.filter((tag, i) => tags.findIndex((other) => other.enMessage === tag.enMessage) === i);
    // The two lists are thinned out separately, so a tag recommended by one shop and merely listed
    // by another can appear in both.
    return {
      recommendTagList: unique(suggestions.flatMap((one) => one.recommended)),
      tagList: unique(suggestions.flatMap((one) => one.others)),
    };
  });

  route(
    'previewRackProductTemplate',
    withShop((req, ctx, shop) => {
      const map = couponMap(req);
      if (typeof map === 'string') return badRequest(map);
      const stored =
        typeof map.id === 'string' ? ctx.state.rackProducts.find((one) => one.id === map.id) : undefined;
      // A coupon not saved yet is built as a draft for this answer only; it is not added to the
      // state.
      const base = stored?.record ?? draftFrom(ctx.state, map, shop.restUrlId, req.lang).record;
      // Works on a copy, because the base may be the stored record and the assignments below must
      // not reach it.
      const record = rackProductRecord({ ...base });
      // Unsaved edits from the form win over the stored values. This has to come before the terms,
      // names and descriptions, which are all derived from these fields.
      for (const key of FORM_KEYS) if (map[key] !== undefined) record[key] = map[key];
      const locations = shopIds(record.redeemLocations);
      const shops = ctx.state.shops.filter((one) => locations.includes(one.restUrlId));
      const template = termsTemplate(
        String(record.templateType),
        record.redeemAfterDay as number | undefined,
        shops,
      );
      const own = (lang: 'tc' | 'sc' | 'en') => record[`${lang}CustomTacDetail`];
      // Adds the shop's own terms on a new line after the platform's, and leaves the platform's
      // text without a trailing line break when there are none.
      const join = (a: string, b: unknown) => (typeof b === 'string' && b !== '' ? `${a}\n${b}` : a);
      record.tcTacDetail = join(template.tcMessage, own('tc'));
      record.scTacDetail = join(template.scMessage, own('sc'));
      record.enTacDetail = join(template.enMessage, own('en'));
      record.tacDetail =
        req.lang === 'EN' ? record.enTacDetail : req.lang === 'SC' ? record.scTacDetail : record.tcTacDetail;
      record.name = nameIn(record, req.lang);
      describe(record, req.lang);
      record.redeemLocationDetails = redeemLocationDetails(ctx.state, locations, req.lang);
      // Here the picture is really drawn from the values shown and stored, so the app can fetch it
      // at once. It replaces the logo and detail pictures the record had.
      if (record.templateType === 'VALUE_UP_ECOUPON') {
        const drawn = drawnPicture(ctx, record, req.lang);
        record.logoMedia = drawn;
        record.detailMedias = [drawn];
      }
      // Unless the shop chose a background, the preview's shows what customers will read of the
      // coupon, deep enough for the white name laid over it. The coupon's own pictures stay as they
      // are: a draft saved from the preview keeps them.
      record.backgroundMedia ??= keptPicture(ctx, drawCouponPreviewPicture(record, req.lang));
      return rackProductJson({ id: String(record.id ?? ''), restUrlId: shop.restUrlId, record }, ctx.origin);
    }),
  );

  route(
    'getRackProductPreviewImage',
    withShop((req, ctx) => {
      const map = couponMap(req);
      if (typeof map === 'string') return badRequest(map);
      if (req.field('templateType') !== 'VALUE_UP_ECOUPON')
        return badRequest('only value-up coupons have a picture');
      // Draws from the form's raw map, without the defaults of a draft. A half-filled form
      // therefore shows '-' for a missing package size, where a draft would hold 1.
      return drawnPicture(ctx, map, req.lang);
    }),
  );

  route(
    'createRackProductTemplate',
    withShop((req, ctx, shop) => {
      const map = couponMap(req);
      if (typeof map === 'string') return badRequest(map);
      const draft = draftFrom(ctx.state, map, shop.restUrlId, req.lang);
      ctx.state.rackProducts.push(draft);
      // The id is all the caller gets, and it is what the later publish, update and delete
      // requests refer to.
      return draft.id;
    }),
  );

  route(
    'createAndPublishRackProductTemplate',
    withShop((req, ctx, shop) => {
      const map = couponMap(req);
      if (typeof map === 'string') return badRequest(map);
      // Tested ahead of the passcode, so the user learns the real reason instead of being asked
      // for a passcode that would not help.
      if (map.templateType === PUSH_MESSAGE)
        return fail(NOT_ALLOWED_CODE, simText('pushMessageNotPublished'));
      // Both refusals come before the draft is made and stored, so a refused request leaves no
      // coupon behind.
      const refusal = publishRefusal(req, ctx.state, shop.restUrlId);
      if (refusal !== undefined) return refusal;
      const product = draftFrom(ctx.state, map, shop.restUrlId, req.lang);
      publish(product);
      ctx.state.rackProducts.push(product);
      return rackProductJson(product, ctx.origin);
    }),
  );

  route('publishRackProductTemplate', (req, ctx) => {
    const product = ownCoupon(req, ctx);
    if (!isCoupon(product)) return product;
    if (product.record.templateType === PUSH_MESSAGE)
      return fail(NOT_ALLOWED_CODE, simText('pushMessageNotPublished'));
    // Also stops a second publish, which would give a coupon on sale another product code.
    if (product.record.status !== 'P') return fail(NOT_ALLOWED_CODE, simText('rackProductNotDraft'));
    if (product.record.editable !== true) return fail(NOT_ALLOWED_CODE, simText('rackProductNotEditable'));
    // Asked last, so nobody has to enter a passcode for a coupon that could not be published
    // anyway. The passcode is that of the coupon's own shop.
    const refusal = publishRefusal(req, ctx.state, product.restUrlId);
    if (refusal !== undefined) return refusal;
    publish(product);
    return rackProductJson(product, ctx.origin);
  });

  route(
    'updateRackProductTemplate',
    withShop((req, ctx) => {
      const map = couponMap(req);
      if (typeof map === 'string') return badRequest(map);
      // The id sits inside the coupon's JSON and not in a form field of its own, so ownCoupon
      // cannot be used and its checks are repeated below.
      if (typeof map.id !== 'string') return badRequest('the coupon has no id');
      const product = ctx.state.rackProducts.find((one) => one.id === map.id);
      if (product === undefined || !shopsOf(ctx.session).includes(product.restUrlId)) {
        return fail(NOT_FOUND_CODE, simText('rackProductNotFound'));
      }
      if (product.record.status !== 'P') return fail(NOT_ALLOWED_CODE, simText('rackProductNotDraft'));
      if (product.record.editable !== true) return fail(NOT_ALLOWED_CODE, simText('rackProductNotEditable'));
      // Changes only what was sent: a form with just quota 7 leaves the names and prices alone. A
      // null is written and clears the field.
      for (const key of FORM_KEYS) if (map[key] !== undefined) product.record[key] = map[key];
      const locations = shopIds(product.record.redeemLocations);
      product.record.redeemLocationDetails = redeemLocationDetails(ctx.state, locations, req.lang);
      // The derived values are refreshed after the fields they depend on, and the value-up names
      // before the display name picked from them. Otherwise a changed price would leave the old
      // name showing.
      nameValueUp(product.record, product.id);
      product.record.name = nameIn(product.record, req.lang);
      describe(product.record, req.lang);
      return null;
    }),
  );

  route('deleteRackProductTemplate', (req, ctx) => {
    const product = ownCoupon(req, ctx);
    if (!isCoupon(product)) return product;
    if (product.record.status !== 'P') return fail(NOT_ALLOWED_CODE, simText('rackProductNotDraft'));
    // Removes the coupon from the shared array in place. The index is sure to be found, as
    // ownCoupon took the coupon from this same array.
    ctx.state.rackProducts.splice(ctx.state.rackProducts.indexOf(product), 1);
    return null;
  });

  route('extendProductDisplayTime', (req, ctx) => {
    const product = ownCoupon(req, ctx);
    if (!isCoupon(product)) return product;
    const end = req.field('displayTimestamp');
    if (end === undefined || !DECIMAL.test(end)) return badRequest('displayTimestamp is not a whole number');
    if (product.record.status !== 'A') return fail(NOT_ALLOWED_CODE, simText('rackProductNotOnline'));
    const current = product.record.endDisplayTimestamp;
    // An end equal to the present one is accepted, and so is any end when the coupon has none yet.
    // Only an earlier one is refused, so the display period can grow but not shrink.
    if (typeof current === 'number' && Number(end) < current) {
      return fail(NOT_ALLOWED_CODE, simText('displayEndTooEarly'));
    }
    product.record.endDisplayTimestamp = Number(end);
    return null;
  });

  route('removeProductFromStore', (req, ctx) => {
    const product = ownCoupon(req, ctx);
    if (!isCoupon(product)) return product;
    if (product.record.status !== 'A') return fail(NOT_ALLOWED_CODE, simText('rackProductNotOnline'));
    // The coupon stays in the state, so the list and the performance report can still find it,
    // unlike a deleted draft.
    product.record.status = 'R';
    return null;
  });

  route(
    'cloneRackProductTemplate',
    withShop((req, ctx, shop) => {
      const source = ownCoupon(req, ctx, 'rackProductTemplateId');
      if (!isCoupon(source)) return source;
      const start = req.field('startDisplayTimestamp');
      const end = req.field('endDisplayTimestamp');
      if (start === undefined || end === undefined || !DECIMAL.test(start) || !DECIMAL.test(end)) {
        return badRequest('the display window is not two whole numbers');
      }
      const id = `coupon-${randomUUID()}`;
      // Everything not named below, such as names, prices and terms, comes from the source. The
      // overrides must follow the spread, or the copy would keep the source's id, status and
      // counters.
      const record = rackProductRecord({
        ...source.record,
        id,
        productCode: null,
        status: 'P',
        editable: true,
        redeemCount: 0,
        purchaseCount: 0,
        startDisplayTimestamp: Number(start),
        endDisplayTimestamp: Number(end),
      });
      // The copy belongs to the shop of the request, which may differ from the source's. The
      // source's daily counts are not carried over, since they sit beside the record and not in
      // it.
      ctx.state.rackProducts.push({ id, restUrlId: shop.restUrlId, record });
      return id;
    }),
  );

  registry.route('/merchant_report/getProductPerformanceReport', {
    auth: 'user',
    handler: (req, ctx) => {
      const productCode = req.field('productCode');
      if (!productCode) return badRequest('productCode is missing');
      // A draft cannot be found here: it gets its product code only when it is published.
      const product = ctx.state.rackProducts.find((one) => one.record.productCode === productCode);
      if (product === undefined || !shopsOf(ctx.session).includes(product.restUrlId)) {
        return fail(NOT_FOUND_CODE, simText('rackProductNotFound'));
      }
      // The days counted before the simulator kept codes, then every code collected and redeemed since.
      const redeemCount: Record<string, number> = { ...product.dailyCounts?.redeem };
      // Spreading makes a fresh object, so the additions below do not pile up in the stored counts
      // from one report to the next. A coupon without daily counts starts from an empty one.
      const purchaseCount: Record<string, number> = { ...product.dailyCounts?.purchase };
      const day = localDay;
      // The filter returns a new array, so sorting does not reorder the codes in the state. In
      // order of collection, days not yet in the purchase counts are added from oldest to newest.
      const codes = ctx.state.redeemCodes
        .filter((code) => code.rackProductId === product.id)
        .sort((a, b) => a.collectedAt - b.collectedAt);
      for (const code of codes) {
        // A day already counted grows and a new one starts at 0: with 3 seeded purchases and two
        // codes collected that day, it ends at 5.
        purchaseCount[day(code.collectedAt)] = (purchaseCount[day(code.collectedAt)] ?? 0) + 1;
        // A redemption counts on the day the code was used, which may be later than the day it was
        // collected. A code not used yet counts only as a purchase.
        if (code.usedAt !== null) redeemCount[day(code.usedAt)] = (redeemCount[day(code.usedAt)] ?? 0) + 1;
      }
      return ok({ redeemCount, purchaseCount });
    },
  });
}
