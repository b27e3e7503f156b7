import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { byteUploadPart } from '../../json/merchant/byte_upload_part';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { PictureFile } from '../../platform/photo_library';
import type { PlatformHttpFile } from '../../platform/platform_http';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';
import { pictureFilePart } from './picture_file_part';

// A single upload may be a business registration or a signature, and a media key is what reads
// an encrypted one back: neither the uploads nor the read-back go to the log with their bodies.
// The uploads are written out: their parts are gathered from files before the request.
export const UPLOAD_TEMP_IMAGE_PATH = endpointPath('/merchant/uploadTempImage', { logBodies: false });
export const UPLOAD_TEMP_IMAGE_LIST_PATH = '/merchant/uploadTempImageList';

const tempMediaPayload = payloadType.record(TempMediaDto);

/**
 * Uploads one picture as a temporary media item: the field "isEncrypt", then a picked file as
 * "temp.jpeg" and bytes in memory (a drawn signature) as "temp.png", both under "imageFile".
 * Both go when both are given; neither leaves the request with the field alone.
 */
export async function uploadTempImage(
  web: WebService,
  { serverIndex, languageCode: language }: EndpointContext,
  file: PictureFile | undefined,
  bytes: Uint8Array | undefined,
  isEncrypt: boolean,
): Promise<GenericReplyData<TempMediaDto>> {
  const parts: PlatformHttpFile[] = [];
  if (file !== undefined) parts.push(await pictureFilePart('imageFile', file, 'temp.jpeg', 'image/jpeg'));
  if (bytes !== undefined) parts.push(byteUploadPart('imageFile', bytes, 'image/png'));
  const headers = await web.kesuUserHeaders(language);
  const text = await web.kesuMultipartRequest(
    serverIndex,
    UPLOAD_TEMP_IMAGE_PATH,
    headers,
    { isEncrypt: String(isEncrypt) },
    parts,
  );
  return parseGenericReplyDataWithType(text, tempMediaPayload);
}

/** Uploads several pictures in one request, one "imageFileList" part each, in the given order. */
export async function uploadTempImageList(
  web: WebService,
  { serverIndex, languageCode: language }: EndpointContext,
  files: readonly PictureFile[],
): Promise<GenericReplyData<readonly TempMediaDto[]>> {
  const parts: PlatformHttpFile[] = [];
  for (const file of files) {
    parts.push(await pictureFilePart('imageFileList', file, file.name, 'application/octet-stream'));
  }
  const headers = await web.kesuUserHeaders(language);
  const text = await web.kesuMultipartRequest(serverIndex, UPLOAD_TEMP_IMAGE_LIST_PATH, headers, {}, parts);
  return decodeOffThread('parseTempImageList', text);
}

/** A stored media item's content as Base64 text, for pictures that were uploaded encrypted. */
export const getBase64Media = defineEndpoint({
  path: '/merchant/getBase64Media',
  auth: 'user',
  logBodies: false,
  fields: (mediaKey: string) => ({ mediaKey }),
  reply: payloadType.text,
});
