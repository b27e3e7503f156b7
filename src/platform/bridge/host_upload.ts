import type { PlatformHttp, PlatformHttpFile, PlatformHttpRequest } from '../platform_http';
import { PortError } from '../port_error';
import { UPLOAD_PATH, UPLOAD_TOKEN_HEADER } from './protocol';

/** Hands bytes to the device host and gives the path the host keeps them at. */
export type HostUpload = (bytes: Uint8Array) => Promise<string>;

/**
 * Streams bytes to the device host as one HTTP body, beside the bridge, so a large picture never
 * has to fit in one bridge message.
 */
export function uploadToHost(origin: string, token: string, fetchImpl: typeof fetch = fetch): HostUpload {
  return async (bytes) => {
    let reply: Response;
    try {
      reply = await fetchImpl(`${origin}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { [UPLOAD_TOKEN_HEADER]: token, 'Content-Type': 'application/octet-stream' },
        body: bytes as Uint8Array<ArrayBuffer>,
      });
    } catch (error) {
      throw new PortError('socket', `the upload to the device host failed: ${String(error)}`);
    }
    if (reply.status === 413)
      throw new PortError(
        'rejected',
        `a file of ${bytes.byteLength} bytes is larger than the device host takes`,
      );
    if (!reply.ok) throw new PortError('rejected', `the device host refused the upload (${reply.status})`);
    const { path } = (await reply.json()) as { path?: unknown };
    if (typeof path !== 'string')
      throw new PortError('failed', 'the device host gave no place for the upload');
    return path;
  };
}

/**
 * The platform HTTP port with the bytes of every file part uploaded to the host first, so the
 * request itself names them by path and stays small on the bridge.
 */
export function withHostUploads(http: PlatformHttp, upload: HostUpload): PlatformHttp {
  return {
    async post(request: PlatformHttpRequest) {
      if (request.body.kind !== 'multipart') return http.post(request);
      const files = await Promise.all(request.body.files.map((file) => staged(file, upload)));
      return http.post({ ...request, body: { ...request.body, files } });
    },
    download: (request) => http.download(request),
    abort: (abortId) => http.abort(abortId),
  };
}

async function staged(file: PlatformHttpFile, upload: HostUpload): Promise<PlatformHttpFile> {
  if (file.source.kind !== 'bytes') return file;
  return { ...file, source: { kind: 'path', path: await upload(file.source.bytes) } };
}
