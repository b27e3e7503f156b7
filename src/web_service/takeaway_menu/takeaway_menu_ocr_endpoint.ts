import type { GenericReplyData } from '../../json/generic_reply_data';
import type { PictureFile } from '../../platform/photo_library';
import { decodeOffThread } from '../decode_off_thread';
import type { EndpointContext } from '../define_endpoint';
import { pictureFilePart } from '../media/picture_file_part';
import type { WebService } from '../web_service';

export const OCR_EXTRACT_TEXT_PATH = '/merchant_takeaway/ocrExtractTextFromImage';

/** A staff member waits at the screen for the texts; longer than this and the request fails. */
export const OCR_TIMEOUT_MS = 60_000;

/** The last part of a path, whichever separator the device uses. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

const fileNameOf = (image: PictureFile) => baseName(image.kind === 'path' ? image.path : image.name);

/**
 * Sends the photo to be read and gives back the texts found on it. The part is always declared
 * a JPEG, as the platform expects, and named by the file's own name without its folders. Written
 * out: an upload is multipart.
 */
export async function ocrExtractTextFromImage(
  web: WebService,
  { serverIndex, languageCode }: EndpointContext,
  restUrlId: string,
  image: PictureFile,
): Promise<GenericReplyData<readonly string[]>> {
  const headers = await web.kesuUserHeaders(languageCode);
  const part = await pictureFilePart('image', image, fileNameOf(image), 'image/jpeg');
  const text = await web.kesuMultipartRequest(
    serverIndex,
    OCR_EXTRACT_TEXT_PATH,
    headers,
    { restUrlId },
    [part],
    {
      timeoutMs: OCR_TIMEOUT_MS,
    },
  );
  return decodeOffThread('parseStringList', text);
}
