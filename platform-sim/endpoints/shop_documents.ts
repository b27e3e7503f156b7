/*
 * Takes a shop from contact details and a registration picture to its launch, and records the
 * supplementary documents. The launch has a fixed order: `launchShop` sets status 'P' and issues a
 * code, and the activation endpoint compares that code and sets 'A'. Uploads go into the state's
 * media list, and the onboarding record refers to them by key. Handlers change that record in
 * place without saving it back, so they depend on `shopOnboardingOf` returning the stored object.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { shopOnboardingOf } from '../endpoint_helpers/onboarding';
import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop } from '../endpoint_helpers/shop_lookup';
import { fail, tokenInvalid } from '../envelope';
import { districtNameOf } from '../records/districts';
import type { StoredMedia } from '../records/media';
import type { SimShopOnboarding } from '../records/onboarding';
import type { UploadedFile } from '../request_body';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimShop } from '../sim_state';
import { simText } from '../sim_texts';

const WRONG_LAUNCH_CODE = 41;
const NOTHING_TO_LAUNCH = 42;
const UNKNOWN_DOCUMENT_TYPE = 43;
/**
 * Answers a file that was sent but holds no bytes; a file that is absent gets a bad request
 * instead.
 */
const MISSING_PICTURE = 34;

/**
 * Any language other than EN and SC falls back to the `tcName` text.
 */
function nameIn(shop: SimShop, lang: string): string {
  if (lang === 'EN') return shop.eName;
  return lang === 'SC' ? shop.scName : shop.tcName;
}

/**
 * `visible` sets path, key and the encrypted flag together. With id abc, a visible upload gets the
 * path temp/abc.jpeg and the key temp/public/abc.jpeg, a hidden one the key
 * documents/private/abc.jpeg. The name ends in .jpeg whatever was sent; the sent type is kept in
 * `contentType`.
 */
function keepUpload(ctx: HandlerContext, file: UploadedFile, owner: string, visible: boolean): StoredMedia {
  const id = randomUUID();
  const name = `${id}.jpeg`;
  const media: StoredMedia = {
    id,
    name,
    imagePath: visible ? `temp/${name}` : '',
    key: `${visible ? 'temp/public' : 'documents/private'}/${name}`,
    encrypted: !visible,
    contentType: file.contentType,
    bytes: file.bytes,
    owner,
  };
  ctx.state.media.push(media);
  return media;
}

/**
 * Builds the reply for both reading and submitting the launch. The launch code is left out, so the
 * app can't learn it from here.
 */
function launchJson(req: SimRequest, ctx: HandlerContext, shop: SimShop, onboarding: SimShopOnboarding) {
  // Before the first upload the key is null and matches no media, which makes `brImageUrl` null.
  const picture = ctx.state.media.find((media) => media.key === onboarding.brImageKey);
  return {
    contactPerson: onboarding.contactPerson,
    contactPersonPhone: onboarding.contactPersonPhone,
    brImageUrl: picture === undefined ? null : simMediaUrl(ctx.origin, picture.imagePath),
    shopName: nameIn(shop, req.lang),
    shopAddress: req.lang === 'EN' ? shop.eAddress : req.lang === 'SC' ? shop.scAddress : shop.tcAddress,
    shopPhone: shop.phone,
    shopDistrict: districtNameOf(shop.district, req.lang) ?? null,
    shopOpening: shop.opening,
    status: onboarding.launchStatus,
  };
}

/** Six digits, as the platform's launch codes are. */
function newLaunchCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding turns 4271
  // into '004271'; the code stays text because the leading zeros count when it is compared.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * A new shop's launch (contact person, mobile and business registration, then the launch code the
 * platform issues) and the supplementary documents the platform asks of a shop awaiting approval.
 */
export const shopDocumentEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/user/getLaunchShopDetail', {
    auth: 'user',
    handler: (req, ctx) => {
      const shop = requestedShop(req, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      return launchJson(req, ctx, shop, shopOnboardingOf(ctx.state, shop.restUrlId));
    },
  });

  registry.route('/merchant/user/launchShop', {
    auth: 'user',
    handler: (req, ctx) => {
      const shop = requestedShop(req, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      const contactPerson = req.field('contactPerson');
      const contactPersonPhone = req.field('contactPersonPhone');
      if (!contactPerson || !contactPersonPhone)
        return badRequest('contactPerson or contactPersonPhone is missing');
      const onboarding = shopOnboardingOf(ctx.state, shop.restUrlId);
      const picture = req.files.find((file) => file.field === 'imageBr');
      // All refusals come before the first write, so a refused submission leaves the onboarding
      // record and the media list as they were.
      if (picture !== undefined && picture.bytes.length === 0)
        return fail(MISSING_PICTURE, simText('pictureEmpty'));
      // The picture is required only until one is stored; a later submission without one keeps the
      // stored key.
      if (picture === undefined && onboarding.brImageKey === null) {
        return badRequest('imageBr is missing');
      }
      if (picture !== undefined) {
        // A new picture replaces the key on the record, while the earlier upload remains in the
        // media list.
        onboarding.brImageKey = keepUpload(ctx, picture, `shop:${shop.restUrlId}`, true).key;
      }
      onboarding.contactPerson = contactPerson;
      onboarding.contactPersonPhone = contactPersonPhone;
      // A shop with status 'A' can change its contact details without losing that status. For any
      // other status each submission issues a new code, and the former one no longer matches.
      if (onboarding.launchStatus !== 'A') {
        onboarding.launchStatus = 'P';
        onboarding.launchCode = newLaunchCode();
      }
      return launchJson(req, ctx, shop, onboarding);
    },
  });

  registry.route('/merchant/user/updateLaunchShopActivationCode', {
    auth: 'user',
    handler: (req, { state, session }) => {
      // Only a user session has an `account`, whose shops are searched below.
      if (session?.kind !== 'user') return tokenInvalid();
      const code = req.field('activationCode');
      if (!code) return badRequest('activationCode is missing');
      // The request isn't resolved to a shop here: the code is compared with that of the first
      // shop, in the account's order, whose status is 'P'.
      const restUrlId = session.account.restUrlIds.find(
        (id) => shopOnboardingOf(state, id).launchStatus === 'P',
      );
      if (restUrlId === undefined) return fail(NOTHING_TO_LAUNCH, simText('nothingToLaunch'));
      const waiting = shopOnboardingOf(state, restUrlId);
      // A wrong code changes nothing, so the shop keeps waiting and the same code can still be
      // entered.
      if (waiting.launchCode !== code) return fail(WRONG_LAUNCH_CODE, simText('wrongLaunchCode'));
      waiting.launchStatus = 'A';
      // With the status at 'A' and the code cleared, sending the code again no longer finds this
      // shop; if no other shop waits, the answer is `NOTHING_TO_LAUNCH`.
      waiting.launchCode = null;
      // The code proves the platform checked the business registration: the shop is verified.
      const shop = state.shops.find((candidate) => candidate.restUrlId === restUrlId);
      if (shop !== undefined) shop.verified = true;
      return null;
    },
  });

  registry.route('/merchant/user/getMerchantUploadDocumentInfo', {
    auth: 'user',
    handler: (req, ctx) => {
      const shop = requestedShop(req, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      const onboarding = shopOnboardingOf(ctx.state, shop.restUrlId);
      // Fields are picked one by one, which keeps the document keys and the contact person out of
      // the reply.
      return {
        brImageRequired: onboarding.brImageRequired,
        brImageUploaded: onboarding.brImageUploaded,
        bankInfoRequired: onboarding.bankInfoRequired,
        bankInfoUploaded: onboarding.bankInfoUploaded,
        otherDocumentCount: onboarding.otherDocumentCount,
      };
    },
  });

  registry.route('/merchant/user/uploadDocument', {
    auth: 'user',
    handler: (req, ctx) => {
      const shop = requestedShop(req, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      const type = req.field('type');
      const file = req.files.find((part) => part.field === 'file');
      if (!type || file === undefined) return badRequest('type or file is missing');
      // The comparison is exact, including case, and comes before the upload is stored, so a
      // refused type leaves no media behind.
      if (type !== 'REST_BUSINESS_REGISTRATION' && type !== 'REST_OTHER_DOCUMENT') {
        return fail(UNKNOWN_DOCUMENT_TYPE, simText('unknownDocumentType'));
      }
      if (file.bytes.length === 0) return fail(MISSING_PICTURE, simText('pictureEmpty'));
      const onboarding = shopOnboardingOf(ctx.state, shop.restUrlId);
      // Stored as not visible, so the record's list of keys is what links the document to the
      // shop.
      onboarding.documentKeys.push(keepUpload(ctx, file, `shop:${shop.restUrlId}`, false).key);
      // The registration is a flag and the rest a count: sending the registration twice leaves it
      // true, while two other documents raise the count by 2. The picture key used by the launch
      // isn't touched.
      if (type === 'REST_BUSINESS_REGISTRATION') onboarding.brImageUploaded = true;
      else onboarding.otherDocumentCount += 1;
      return null;
    },
  });
};
