import { randomUUID } from 'node:crypto';
import { simMediaUrl } from '../endpoint_helpers/media_urls';
import { fail, tokenInvalid } from '../envelope';
import type { StoredMedia } from '../records/media';
import type { UploadedFile } from '../request_body';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import { simText } from '../sim_texts';

const NO_IMAGE = 11;
const BAD_REQUEST = 400;
const NOT_FOUND = 12;
const UPLOAD_TOO_LARGE = 13;
const TOO_MANY_UPLOADS = 14;

/** Uploads made before any login: a payment terminal signing its shop up with the provider. */
const NO_SESSION_OWNER = 'no-session';

/**
 * Anyone may upload without a session, so such uploads are bounded as the platform bounds them:
 * a picture of at most this size, and at most this many held at once.
 */
export const ANONYMOUS_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const ANONYMOUS_UPLOADS_HELD = 50;

function ownerOf(ctx: HandlerContext): string {
  const session = ctx.session;
  if (session === null) return NO_SESSION_OWNER;
  return session.kind === 'user'
    ? `user:${session.account.username}`
    : `device:${session.device.merchantDeviceUUID}`;
}

/** A request that names a token the platform does not know is refused, as for any endpoint. */
function staleToken(req: SimRequest, ctx: HandlerContext): boolean {
  return ctx.session === null && (req.headers['x-auth-token'] ?? '') !== '';
}

function extensionOf(file: UploadedFile): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(file.fileName);
  if (match?.[1]) return match[1].toLowerCase();
  return file.contentType === 'image/png' ? 'png' : 'jpeg';
}

/**
 * The temporary image uploads and the Base64 read-back. Uploads are kept in the state, by key,
 * and served at their `imagePath`. An encrypted upload gets no public address (its `imagePath`
 * is empty): it can only be read back as Base64 by its key.
 */
export const mediaEndpoints: EndpointModule = (registry) => {
  const keep = (file: UploadedFile, encrypted: boolean, ctx: HandlerContext): StoredMedia => {
    const id = randomUUID();
    const name = `${id}.${extensionOf(file)}`;
    const media: StoredMedia = {
      id,
      name,
      imagePath: encrypted ? '' : `temp/${name}`,
      key: `temp/${encrypted ? 'private' : 'public'}/${name}`,
      encrypted,
      contentType: file.contentType,
      bytes: file.bytes,
      owner: ownerOf(ctx),
    };
    ctx.state.media = [...ctx.state.media.filter((known) => known.key !== media.key), media];
    return media;
  };
  const reply = (media: StoredMedia, ctx: HandlerContext) => ({
    id: media.id,
    name: media.name,
    imagePath: media.imagePath === '' ? '' : simMediaUrl(ctx.origin, media.imagePath),
    key: media.key,
  });

  // The sign-up with the payment provider uploads its documents before anyone logs in.
  registry.route('/merchant/uploadTempImage', {
    auth: 'none',
    handler: (req, ctx) => {
      if (staleToken(req, ctx)) return tokenInvalid();
      const isEncrypt = req.field('isEncrypt');
      if (isEncrypt !== 'true' && isEncrypt !== 'false') {
        return fail(BAD_REQUEST, simText('uploadUnreadable'), {
          systemMessage: 'isEncrypt must be "true" or "false"',
        });
      }
      // The platform keeps one picture per request: the first image part that holds anything.
      const file = req.files.find((part) => part.field === 'imageFile' && part.bytes.length > 0);
      if (file === undefined) return fail(NO_IMAGE, simText('choosePicture'));
      if (ctx.session === null) {
        if (file.bytes.length > ANONYMOUS_UPLOAD_MAX_BYTES) {
          return fail(UPLOAD_TOO_LARGE, simText('uploadTooLarge'));
        }
        const held = ctx.state.media.filter((media) => media.owner === NO_SESSION_OWNER).length;
        if (held >= ANONYMOUS_UPLOADS_HELD) return fail(TOO_MANY_UPLOADS, simText('uploadsTooMany'));
      }
      return reply(keep(file, isEncrypt === 'true', ctx), ctx);
    },
  });

  registry.route('/merchant/uploadTempImageList', {
    auth: 'user',
    handler: (req, ctx) => {
      const files = req.files.filter((part) => part.field === 'imageFileList');
      if (files.some((file) => file.bytes.length === 0)) {
        return fail(NO_IMAGE, simText('pictureEmpty'));
      }
      return files.map((file) => reply(keep(file, false, ctx), ctx));
    },
  });

  registry.route('/merchant/getBase64Media', {
    auth: 'none',
    handler: (req, ctx) => {
      if (staleToken(req, ctx)) return tokenInvalid();
      const key = req.field('mediaKey') ?? '';
      const media = ctx.state.media.find((known) => known.key === key);
      if (media === undefined || media.owner !== ownerOf(ctx)) {
        return fail(NOT_FOUND, simText('pictureNotFound'));
      }
      return Buffer.from(media.bytes).toString('base64');
    },
  });
};
