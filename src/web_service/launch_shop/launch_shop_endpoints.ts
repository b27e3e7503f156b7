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
import { pictureFilePart } from '../media/picture_file_part';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_LAUNCH_SHOP_DETAIL_PATH = endpointPath('/merchant/user/getLaunchShopDetail', {
  logBodies: true,
});
export const LAUNCH_SHOP_PATH = endpointPath('/merchant/user/launchShop', { logBodies: true });
// The launch code unlocks the shop: never logged.
export const UPDATE_LAUNCH_SHOP_ACTIVATION_CODE_PATH = endpointPath(
  '/merchant/user/updateLaunchShopActivationCode',
  { logBodies: false },
);
export const GET_MERCHANT_UPLOAD_DOCUMENT_INFO_PATH = endpointPath(
  '/merchant/user/getMerchantUploadDocumentInfo',
  { logBodies: true },
);
export const UPLOAD_DOCUMENT_PATH = endpointPath('/merchant/user/uploadDocument', { logBodies: true });

/** The document kinds an upload names. */
export const SupplementaryDocumentType = Object.freeze({
  businessRegistration: 'REST_BUSINESS_REGISTRATION',
  other: 'REST_OTHER_DOCUMENT',
});
export type SupplementaryDocumentType =
  (typeof SupplementaryDocumentType)[keyof typeof SupplementaryDocumentType];

const launchShopPayload = payloadType.record(LaunchShopDto);

export async function getLaunchShopDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<LaunchShopDto>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_LAUNCH_SHOP_DETAIL_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), launchShopPayload);
}

/**
 * Asks for the shop's launch: the form's fields, then `restUrlId`. A newly picked business
 * registration photograph makes it an upload with the part "imageBr", which declares no type.
 */
export async function launchShop(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  fields: ReadonlyMap<string, string>,
  image: PictureFile | undefined,
): Promise<GenericReplyData<LaunchShopDto>> {
  const body = new Map(fields);
  body.delete('restUrlId');
  body.set('restUrlId', restUrlId);
  const headers = await web.kesuUserHeaders(language);
  if (image === undefined) {
    const reply = await web.kesuRequest(serverIndex, LAUNCH_SHOP_PATH, headers, formBody(body));
    return parseGenericReplyDataWithType(reply.text(), launchShopPayload);
  }
  const part = await pictureFilePart('imageBr', image, image.name, 'application/octet-stream');
  const text = await web.kesuMultipartRequest(serverIndex, LAUNCH_SHOP_PATH, headers, body, [part]);
  return parseGenericReplyDataWithType(text, launchShopPayload);
}

/** The launch code the merchant typed; only the user headers say whose shop. */
export async function updateLaunchShopActivationCode(
  web: WebService,
  serverIndex: number,
  language: string,
  activationCode: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_LAUNCH_SHOP_ACTIVATION_CODE_PATH,
    headers,
    formBody({ activationCode }),
  );
  return parseGenericReplyData(reply.text());
}

export async function getMerchantSupplementaryDocumentInfo(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<MerchantSupplementaryDocumentDto>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_MERCHANT_UPLOAD_DOCUMENT_INFO_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(MerchantSupplementaryDocumentDto));
}

/** One document photograph, declared JPEG whatever it is, under its own file name. */
export async function uploadDocument(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  file: PictureFile,
  type: SupplementaryDocumentType,
): Promise<GenericReplyData<JsonValue>> {
  const part = await pictureFilePart('file', file, file.name, 'image/jpeg');
  const headers = await web.kesuUserHeaders(language);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPLOAD_DOCUMENT_PATH,
    headers,
    { restUrlId, type },
    [part],
  );
  return parseGenericReplyData(text);
}
