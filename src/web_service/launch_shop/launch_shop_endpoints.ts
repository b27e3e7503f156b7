import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import { MerchantSupplementaryDocumentDto } from '../../json/merchant/merchant_supplementary_document_dto';
import type { PictureFile } from '../../platform/photo_library';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { pictureFilePart } from '../media/picture_file_part';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const LAUNCH_SHOP_PATH = endpointPath('/merchant/user/launchShop', { logBodies: true });
export const UPLOAD_DOCUMENT_PATH = endpointPath('/merchant/user/uploadDocument', { logBodies: true });

/** The document kinds an upload names. */
export const SupplementaryDocumentType = Object.freeze({
  businessRegistration: 'REST_BUSINESS_REGISTRATION',
  other: 'REST_OTHER_DOCUMENT',
});
export type SupplementaryDocumentType =
  (typeof SupplementaryDocumentType)[keyof typeof SupplementaryDocumentType];

const launchShopPayload = payloadType.record(LaunchShopDto);

export const getLaunchShopDetail = defineEndpoint({
  path: '/merchant/user/getLaunchShopDetail',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: launchShopPayload,
});

/**
 * Asks for the shop's launch: the form's fields, then `restUrlId`. A newly picked business
 * registration photograph makes it an upload with the part "imageBr", which declares no type.
 * Written out: with a photograph it is a multipart upload.
 */
export async function launchShop(
  web: WebService,
  { serverIndex, languageCode, signal }: EndpointContext,
  restUrlId: string,
  fields: ReadonlyMap<string, string>,
  image: PictureFile | undefined,
): Promise<GenericReplyData<LaunchShopDto>> {
  const body = new Map(fields);
  body.delete('restUrlId');
  body.set('restUrlId', restUrlId);
  const headers = await web.kesuUserHeaders(languageCode);
  if (image === undefined) {
    const reply = await web.kesuRequest(serverIndex, LAUNCH_SHOP_PATH, headers, formBody(body), { signal });
    return parseGenericReplyDataWithType(reply.text(), launchShopPayload);
  }
  const part = await pictureFilePart('imageBr', image, image.name, 'application/octet-stream');
  const text = await web.kesuMultipartRequest(serverIndex, LAUNCH_SHOP_PATH, headers, body, [part]);
  return parseGenericReplyDataWithType(text, launchShopPayload);
}

// The launch code unlocks the shop: never logged.

/** The launch code the merchant typed; only the user headers say whose shop. */
export const updateLaunchShopActivationCode = defineEndpoint({
  path: '/merchant/user/updateLaunchShopActivationCode',
  auth: 'user',
  logBodies: false,
  fields: (activationCode: string) => ({ activationCode }),
  reply: payloadType.untyped,
});

export const getMerchantSupplementaryDocumentInfo = defineEndpoint({
  path: '/merchant/user/getMerchantUploadDocumentInfo',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(MerchantSupplementaryDocumentDto),
});

/** One document photograph, declared JPEG whatever it is, under its own file name; an upload, so written out. */
export async function uploadDocument(
  web: WebService,
  { serverIndex, languageCode }: EndpointContext,
  restUrlId: string,
  file: PictureFile,
  type: SupplementaryDocumentType,
): Promise<GenericReplyData<JsonValue>> {
  const part = await pictureFilePart('file', file, file.name, 'image/jpeg');
  const headers = await web.kesuUserHeaders(languageCode);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPLOAD_DOCUMENT_PATH,
    headers,
    { restUrlId, type },
    [part],
  );
  return parseGenericReplyData(text);
}
