import type { PictureFile } from '../../platform/photo_library';
import type { PlatformHttpFile } from '../../platform/platform_http';

/**
 * A file part holding a picture's contents. A file on the device host is named by its path and
 * read by the host as the request goes out; a picture the page holds is read into bytes here,
 * since the page's Blobs cannot cross to the host any other way.
 */
export async function pictureFilePart(
  name: string,
  file: PictureFile,
  fileName: string,
  contentType: string,
): Promise<PlatformHttpFile> {
  const source =
    file.kind === 'path'
      ? { kind: 'path' as const, path: file.path }
      : { kind: 'bytes' as const, bytes: new Uint8Array(await file.blob.arrayBuffer()) };
  return Object.freeze({ name, fileName, contentType, source: Object.freeze(source) });
}
