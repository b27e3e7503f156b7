/*
 * Reads and saves a shop's profile and lists the tags a shop can carry. Each handler first
 * resolves the shop with `requestedShop`; a result without `restUrlId` is a reply to hand back as
 * it is. A save passes `checkProfile` and the picture check before its first write, so a refused
 * save leaves the shop unchanged. Shops store tag codes only, and `shopDetailOf` looks the names
 * up in the state's tag list for each reply, after a save as well as for a read.
 */
import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop, shopSummaryOf } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { Lang } from '../header_check';
import { isKnownDistrict } from '../records/districts';
import type { StoredMedia } from '../records/media';
import type { SimShopTag } from '../records/shop_tags';
import type { UploadedFile } from '../request_body';
import type { EndpointModule, HandlerContext } from '../router';
import type { SimShop, SimState } from '../sim_state';
import { simText } from '../sim_texts';

/**
 * Answers a missing key and a key with an unusable value alike; the reply text names the key.
 */
const PROFILE_INVALID = 31;
const TAG_UNKNOWN = 32;

/**
 * Keys whose values must be strings. The save copies each one to the shop field of the same name,
 * so a key added here becomes both required and written.
 */
const TEXT_KEYS = [
  'tcName',
  'eName',
  'scName',
  'tcAddress',
  'eAddress',
  'scAddress',
  'phone',
  'opening',
] as const;
/** The keys of a saved profile record, in the order the app sends them. */
const PROFILE_KEYS = [
  'tcName',
  'eName',
  'scName',
  'district',
  'tcAddress',
  'eAddress',
  'scAddress',
  'phone',
  'opening',
  'latitude',
  'longitude',
  'cuisineList',
  'categoryList',
] as const;

/**
 * Keeps the order of the codes and drops a code the catalogue doesn't know under this kind: of two
 * codes with one unknown, a single entry comes back. A shop without codes gets an empty list.
 */
function tagsOf(state: SimState, kind: SimShopTag['kind'], codes: readonly string[] | undefined, lang: Lang) {
  return (codes ?? []).flatMap((code) => {
    const tag = state.shopTags.find((known) => known.kind === kind && known.code === code);
    return tag === undefined ? [] : [{ code: tag.code, name: tag.name[lang] }];
  });
}

/**
 * A shop's full profile as the platform sends it, tag names in the request's language, its
 * picture, QR code and contract served from `origin`.
 */
export function shopDetailOf(
  shop: SimShop,
  lang: Lang,
  origin: string,
  state: SimState,
): Record<string, unknown> {
  // The id becomes part of a URL path; encoded, an id such as a/b stays one segment, a%2Fb.
  const id = encodeURIComponent(shop.restUrlId);
  return {
    ...shopSummaryOf(shop),
    ...(shop.picPath ? { pic: simMediaUrl(origin, shop.picPath) } : {}),
    qrCodeImageUrl: simMediaUrl(origin, `qr/${id}.png`),
    cuisineList: tagsOf(state, 'cuisine', shop.cuisineCodes, lang),
    categoryList: tagsOf(state, 'category', shop.categoryCodes, lang),
    contractUrl: shop.hasContract === true ? simMediaUrl(origin, `contract/${id}.pdf`) : null,
  };
}

/**
 * Typed as plain strings so that `includes` accepts any profile key, not just these two.
 */
const TAG_KEYS: readonly string[] = ['cuisineList', 'categoryList'];

/**
 * Callers tell the outcomes apart by which key is present. `missing` holds the name of the first
 * key that failed, whether it was absent or had a bad value.
 */
type ProfileCheck = { profile: Record<string, unknown> } | { missing: string } | { unknownTag: true };

/** The record as the platform accepts it: every key, texts as texts, numbers as numbers, known tags. */
function checkProfile(text: string | undefined, state: SimState): ProfileCheck {
  let profile: unknown;
  try {
    profile = JSON.parse(text ?? '');
  } catch {
    // Text that doesn't parse is reported under the name of the whole form field, as no single key
    // can be named.
    return { missing: 'merchantRestaurantDtoJsonStr' };
  }
  // null and arrays are valid JSON with typeof 'object'. The `in` test below would throw on null,
  // so both are refused here.
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) {
    return { missing: 'merchantRestaurantDtoJsonStr' };
  }
  const record = profile as Record<string, unknown>;
  // The shop information step of the onboarding sends no tags: the shop's stay as they are.
  const missing = PROFILE_KEYS.find((key) => !(key in record) && !TAG_KEYS.includes(key));
  if (missing !== undefined) return { missing };
  // Also catches null and numbers; a string of any length passes.
  const badText = TEXT_KEYS.find((key) => typeof record[key] !== 'string');
  if (badText !== undefined) return { missing: badText };
  // Number.isInteger is false for numeric text such as "5", so the cast to number holds once it
  // has passed.
  if (!Number.isInteger(record.district) || !isKnownDistrict(record.district as number)) {
    return { missing: 'district' };
  }
  const latitude = record.latitude;
  const longitude = record.longitude;
  // Both limits are inclusive, so exactly 90 is accepted. JSON has no NaN, and an oversized number
  // such as 1e999 parses to Infinity, which the upper limit refuses.
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) return { missing: 'latitude' };
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) return { missing: 'longitude' };
  for (const [key, kind] of [
    ['cuisineList', 'cuisine'],
    ['categoryList', 'category'],
  ] as const) {
    const list = record[key];
    // Only an absent list is skipped. A null list goes on to the array check and is refused there.
    if (list === undefined) continue;
    if (!Array.isArray(list)) return { missing: key };
    for (const tag of list) {
      // Entries can be any JSON value: for null or a bare number `code` is undefined, which
      // matches no known tag. The casts in `codesOf` depend on this check.
      const code = (tag as { code?: unknown } | null)?.code;
      if (!state.shopTags.some((known) => known.kind === kind && known.code === code)) {
        return { unknownTag: true };
      }
    }
  }
  // This is the parsed record itself, extra keys included, so the caller must pick the keys it
  // stores.
  return { profile: record };
}

/**
 * Expects a list that `checkProfile` has accepted, since the entries are read without a test.
 * Repeated codes are kept.
 */
function codesOf(list: unknown): string[] {
  return (list as { code: string }[]).map((tag) => tag.code);
}

/**
 * Takes one to five letters or digits after the last dot, in lower case: Front.PNG gives png,
 * a.tar.gz gives gz. A name without such an ending gives jpeg.
 */
function extensionOf(file: UploadedFile): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(file.fileName);
  return match?.[1]?.toLowerCase() ?? 'jpeg';
}

/** Keeps a new shop picture among the media, where the media server serves it. */
function keepPicture(file: UploadedFile, shop: SimShop, ctx: HandlerContext): string {
  // A fresh id for each upload gives a replaced picture a new path; the earlier picture's record
  // stays in the media list.
  const id = randomUUID();
  const imagePath = `shop/${id}.${extensionOf(file)}`;
  const media: StoredMedia = {
    id,
    name: file.fileName,
    imagePath,
    key: `shop/${shop.restUrlId}/${id}`,
    encrypted: false,
    contentType: file.contentType,
    bytes: file.bytes,
    owner: `shop:${shop.restUrlId}`,
  };
  // Builds a new array instead of pushing, so code that kept a reference to the former list
  // doesn't see this picture.
  ctx.state.media = [...ctx.state.media, media];
  return imagePath;
}

/** The shop profile, its save, and the tag catalogue; a user or a device sees only its own shops. */
export const shopEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId', {
    auth: 'any',
    handler: (req, { state, session, origin }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      return shopDetailOf(shop, req.lang, origin, state);
    },
  });

  registry.route('/merchant/restaurant/updateMerchantRestaurantDetailWithImage', {
    auth: 'user',
    handler: (req, ctx) => {
      const shop = requestedShop(req, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      const checked = checkProfile(req.field('merchantRestaurantDtoJsonStr'), ctx.state);
      if ('unknownTag' in checked) return fail(TAG_UNKNOWN, simText('shopTagUnknown'));
      if ('missing' in checked) {
        return fail(PROFILE_INVALID, simText('shopProfileIncomplete', { key: checked.missing }));
      }
      const picture = req.files.find((part) => part.field === 'imageRest');
      // Must stay ahead of the writes below. Without a picture the save goes on and the shop keeps
      // the one it has.
      if (picture !== undefined && picture.bytes.length === 0) return badRequest('imageRest is empty');
      const { profile } = checked;
      // Copying by this list keeps extra keys in the request from reaching the shop.
      for (const key of TEXT_KEYS) (shop as unknown as Record<string, unknown>)[key] = profile[key];
      // Checked as an integer but stored as text: 12 becomes '12'.
      shop.district = String(profile.district);
      shop.latitude = profile.latitude as number;
      shop.longitude = profile.longitude as number;
      // An absent list leaves the stored codes alone, while an empty list clears them.
      if (profile.cuisineList !== undefined) shop.cuisineCodes = codesOf(profile.cuisineList);
      if (profile.categoryList !== undefined) shop.categoryCodes = codesOf(profile.categoryList);
      // Has to come before the reply is built, which reads `picPath` for the picture's URL.
      if (picture !== undefined) shop.picPath = keepPicture(picture, shop, ctx);
      return shopDetailOf(shop, req.lang, ctx.origin, ctx.state);
    },
  });

  registry.route('/merchant/restaurant/getTagList', {
    auth: 'user',
    handler: (req, { state, session }) => {
      const shop = requestedShop(req, state, session);
      if (!('restUrlId' in shop)) return shop;
      // Lists the whole catalogue of one kind, unlike `tagsOf`, which lists just the tags of one
      // shop.
      const list = (kind: SimShopTag['kind']) =>
        state.shopTags
          .filter((tag) => tag.kind === kind)
          .map((tag) => ({ code: tag.code, name: tag.name[req.lang] }));
      return { cuisineList: list('cuisine'), categoryList: list('category') };
    },
  });
};
