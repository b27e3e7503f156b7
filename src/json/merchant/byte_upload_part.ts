import type { PlatformHttpFile } from '../../platform/platform_http';

/** The file name of every part sent from memory, whatever its content or field. */
export const BYTE_UPLOAD_FILE_NAME = 'temp.png';

/** One multipart part made from bytes in memory (an image drawn or cropped in the application). */
export function byteUploadPart(name: string, bytes: Uint8Array, contentType: string): PlatformHttpFile {
  return Object.freeze({
    name,
    fileName: BYTE_UPLOAD_FILE_NAME,
    contentType,
    source: Object.freeze({ kind: 'bytes' as const, bytes }),
  });
}
