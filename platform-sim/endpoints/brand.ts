/*
 * Reads and saves the brand of an account: its names, logo and ordered photos. A session is first
 * resolved to an account, so a user and a device of the same shop can reach the same brand. A save
 * passes through parsing, field checks and the lookup of every named picture before anything is
 * written; only then are temporary uploads copied into `state.media` and the brand record
 * replaced. The brand keeps paths, and full addresses are built from the request's origin at each
 * read.
 */
import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { badRequest } from '../endpoint_helpers/replies';
import { fail } from '../envelope';
import type { SimBrand, SimBrandMedia } from '../records/brand';
import type { StoredMedia } from '../records/media';
import type { EndpointModule, HandlerContext } from '../router';
import type { Session } from '../sessions';
import type { SimAccount, SimState } from '../sim_state';
import { simText } from '../sim_texts';

/**
 * The limit is inclusive: 12 photos pass and 13 are refused. The logo is not counted.
 */
export const BRAND_MAX_PHOTOS = 12;
const NAME_REQUIRED = 41;
const TOO_MANY_PHOTOS = 42;
const UNKNOWN_PICTURE = 43;
const LOGO_REQUIRED = 44;

/** Where the platform keeps brand pictures for good, below the simulator's media address. */
export const BRAND_MEDIA_PREFIX = 'stored/brand';

/** The account whose brand a session acts on: the user's own, or that of the device's shop. */
function accountOf(state: SimState, session: Session | null): SimAccount | undefined {
  if (session === null) return undefined;
  if (session.kind === 'user') return session.account;
  const shops = session.device.restUrlIds;
  // A device may serve several shops; the first account in state order that shares one of them is
  // taken. No shared shop gives undefined, which the handlers answer as a bad request.
  return state.accounts.find((account) => account.restUrlIds.some((id) => shops.includes(id)));
}

/**
 * An account that has saved nothing gets an empty brand that is not added to the state, so a read
 * leaves no record behind.
 */
export function brandOf(state: SimState, username: string): SimBrand {
  return (
    state.brands.find((brand) => brand.username === username) ?? {
      username,
      tcName: null,
      enName: null,
      scName: null,
      logoMedia: null,
      mediaList: [],
    }
  );
}

/**
 * `upload` is null for stored pictures, and `entryOf` takes null as kept, so the app can send an
 * entry from a read back unchanged in a save.
 */
function mediaJson(media: SimBrandMedia, origin: string) {
  return {
    id: media.id,
    mediaUrl: simMediaUrl(origin, media.path),
    mediaType: media.mediaType,
    tempImagePath: null,
    fileType: media.fileType,
    upload: null,
  };
}

export function brandJson(brand: SimBrand, origin: string) {
  return {
    tcName: brand.tcName,
    scName: brand.scName,
    enName: brand.enName,
    logoMedia: brand.logoMedia === null ? null : mediaJson(brand.logoMedia, origin),
    mediaList: brand.mediaList.map((media) => mediaJson(media, origin)),
  };
}

/** Who may have uploaded the account's pictures: its user, or a device of one of its shops. */
function ownersOf(state: SimState, account: SimAccount): Set<string> {
  // The `user:` and `device:` prefixes must match the owner texts written when media is stored,
  // since the save compares them as whole strings.
  const owners = new Set([`user:${account.username}`]);
  for (const device of state.devices) {
    if (device.restUrlIds.some((id) => account.restUrlIds.includes(id))) {
      owners.add(`device:${device.merchantDeviceUUID}`);
    }
  }
  return owners;
}

type Entry = { readonly kind: 'kept'; readonly id: string } | { readonly kind: 'new'; readonly id: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A media entry of the body: one that names stored media, or a temporary upload to keep. */
function entryOf(value: unknown): Entry | string {
  // A returned text is the reason for refusal, which the handler turns into a bad request; an
  // object is a usable entry.
  if (!isObject(value)) return 'a media entry must be an object';
  const { id, upload } = value;
  if (typeof id !== 'string' || id === '') return 'a media entry needs its id';
  if (upload !== null && upload !== undefined && typeof upload !== 'boolean')
    return 'upload must be a boolean';
  // Only an explicit true means a new upload. False, null and an absent flag all mean a picture
  // the brand already holds.
  return upload === true ? { kind: 'new', id } : { kind: 'kept', id };
}

/**
 * Null and undefined pass, so a missing name reaches the later check and gets its own code instead
 * of the bad request meant for a wrong type.
 */
function optionalText(value: unknown): value is string | null | undefined {
  return value === null || value === undefined || typeof value === 'string';
}

/**
 * The brand of the account that the token names: its read and its save. A save keeps stored
 * pictures only by their ids, turns temporary uploads of the same account into stored pictures,
 * keeps the order given, and refuses anything else whole.
 */
export const brandEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/brand/getBrandDetail', {
    auth: 'any',
    handler: (_req, ctx) => {
      const account = accountOf(ctx.state, ctx.session);
      if (account === undefined) return badRequest('no account for this token');
      return brandJson(brandOf(ctx.state, account.username), ctx.origin);
    },
  });

  registry.route('/merchant/brand/updateBrandDetail', {
    auth: 'any',
    handler: (req, ctx) => {
      const account = accountOf(ctx.state, ctx.session);
      if (account === undefined) return badRequest('no account for this token');
      let body: unknown;
      try {
        // A missing field fails the parse too and gets the same reply as broken JSON.
        body = JSON.parse(req.field('merchantBrandDetailDtoJsonStr') ?? '');
      } catch {
        return badRequest('merchantBrandDetailDtoJsonStr is not JSON');
      }
      if (!isObject(body)) return badRequest('merchantBrandDetailDtoJsonStr must hold an object');
      const { tcName, enName, scName, logoMedia, mediaList } = body;
      if (!optionalText(tcName) || !optionalText(enName) || !optionalText(scName)) {
        return badRequest('the names must be texts');
      }
      // Trimming serves the test only: a name of blanks is refused, while an accepted name is
      // stored with its spaces. `scName` may be left out and is then stored as null.
      if (!tcName?.trim() || !enName?.trim()) return fail(NAME_REQUIRED, simText('brandNameRequired'));
      if (!Array.isArray(mediaList)) return badRequest('mediaList must be a list');
      if (mediaList.length > BRAND_MAX_PHOTOS) {
        return fail(TOO_MANY_PHOTOS, simText('brandTooManyPhotos', { max: BRAND_MAX_PHOTOS }));
      }
      if (logoMedia === null || logoMedia === undefined)
        return fail(LOGO_REQUIRED, simText('brandLogoRequired'));
      const logo = entryOf(logoMedia);
      if (typeof logo === 'string') return badRequest(logo);
      const photos: Entry[] = [];
      for (const value of mediaList) {
        const entry = entryOf(value);
        if (typeof entry === 'string') return badRequest(entry);
        photos.push(entry);
      }
      const ids = photos.map((entry) => entry.id);
      // Twelve entries with eleven different ids are refused here. The logo's id is not part of
      // this comparison.
      if (new Set(ids).size !== ids.length) return badRequest('a picture is named twice');

      const stored = brandOf(ctx.state, account.username);
      const owners = ownersOf(ctx.state, account);
      // An id alone is not enough: the upload must be unencrypted and belong to this account's
      // user or to a device of its shops. Otherwise it counts as unknown, just like an id that
      // does not exist.
      const upload = (id: string) =>
        ctx.state.media.find((media) => media.id === id && !media.encrypted && owners.has(media.owner));
      // A kept entry is searched only in the list it came from, so a stored photo cannot be named
      // as the kept logo, nor the logo as a kept photo.
      const resolve = (
        entry: Entry,
        keptFrom: readonly SimBrandMedia[],
      ): SimBrandMedia | StoredMedia | undefined =>
        entry.kind === 'kept' ? keptFrom.find((media) => media.id === entry.id) : upload(entry.id);
      const logoFound = resolve(logo, stored.logoMedia === null ? [] : [stored.logoMedia]);
      const photosFound = photos.map((entry) => resolve(entry, stored.mediaList));
      // Every picture must be found before the first one is stored; otherwise a refused save would
      // leave copies behind in the media list.
      if (logoFound === undefined || photosFound.some((found) => found === undefined)) {
        return fail(UNKNOWN_PICTURE, simText('brandPictureUnknown'));
      }
      // Only a `StoredMedia` carries `bytes`, which marks a temporary upload here. A kept picture
      // goes into the new brand as it is, with its id and path unchanged.
      const keep = (found: SimBrandMedia | StoredMedia, mediaType: string): SimBrandMedia =>
        'bytes' in found ? storeForGood(ctx, found, mediaType) : found;
      const brand: SimBrand = {
        username: account.username,
        tcName,
        enName,
        scName: scName ?? null,
        logoMedia: keep(logoFound, 'BRAND_LOGO'),
        mediaList: photosFound.map((found) => keep(found as SimBrandMedia | StoredMedia, 'BRAND_PHOTO')),
      };
      // Replaces the account's whole brand, so a stored photo that the request does not name is no
      // longer part of it.
      ctx.state.brands = [...ctx.state.brands.filter((known) => known.username !== account.username), brand];
      return null;
    },
  });
};

/** A temporary upload becomes a brand picture: copied to a permanent address, under a new id. */
function storeForGood(ctx: HandlerContext, upload: StoredMedia, mediaType: string): SimBrandMedia {
  const id = randomUUID();
  // A name such as "logo.png" keeps "png"; a name without a matching ending gets "jpeg".
  const extension = /\.([a-z0-9]{1,5})$/.exec(upload.name)?.[1] ?? 'jpeg';
  const imagePath = `${BRAND_MEDIA_PREFIX}/${id}.${extension}`;
  // The spread carries over bytes, owner and content type, while the id, name and addresses are
  // new. The temporary record stays in the list. `imagePath` must equal the path returned below,
  // from which the read builds the picture's address.
  ctx.state.media.push({ ...upload, id, name: `${id}.${extension}`, imagePath, key: imagePath });
  return { id, path: imagePath, mediaType, fileType: 'IMAGE' };
}
