import {
  BRIDGE_TIMEOUT_MARGIN_MS,
  DOCUMENT_TIMEOUT_MS,
  type KeptBodyFetch,
  type PlatformHttp,
  type PlatformHttpFile,
  type PlatformHttpReply,
  type PlatformHttpRequest,
} from '../platform_http';
import { isPortError, PORT_ERROR_KINDS, PortError, type PortErrorKind } from '../port_error';
import {
  DOCUMENT_PATH,
  DOCUMENT_TYPE_HEADER,
  KEPT_BODY_PATH,
  UPLOAD_PATH,
  UPLOAD_TOKEN_HEADER,
} from './protocol';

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
 * The platform HTTP port's `download` as one HTTP reply from the device host, beside the bridge,
 * so a large picture never has to arrive as one bridge message and be unpacked from it. The host
 * answers a failure with the port's own error, which is raised here as it would be on the bridge.
 */
export function downloadFromHost(
  origin: string,
  token: string,
  fetchImpl: typeof fetch = fetch,
): PlatformHttp['download'] {
  return async (request) => {
    let reply: Response;
    try {
      reply = await fetchImpl(`${origin}${DOCUMENT_PATH}`, {
        method: 'POST',
        headers: { [UPLOAD_TOKEN_HEADER]: token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ url: request.url }),
        // As long as the bridge would wait for the call: the host's own time-out comes first.
        signal: AbortSignal.timeout(DOCUMENT_TIMEOUT_MS + BRIDGE_TIMEOUT_MARGIN_MS),
      });
      if (reply.ok) {
        const bytes = await replyBytes(reply);
        return { contentType: reply.headers.get(DOCUMENT_TYPE_HEADER), bytes };
      }
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError')
        throw new PortError('timeout', 'the device host did not send the document in time');
      if (isPortError(error)) throw error;
      throw new PortError('socket', `the document from the device host failed: ${String(error)}`);
    }
    throw await hostError(reply);
  };
}

/**
 * The platform HTTP port's `takeKeptBody` as one HTTP reply from the device host, beside the
 * bridge: a long list arrives in pieces, never as one bridge message that the page must take in
 * one go while the messages behind it wait.
 */
export function keptBodyFromHost(
  origin: string,
  token: string,
  fetchImpl: typeof fetch = fetch,
): PlatformHttp['takeKeptBody'] {
  return (keptId) => fetchKeptBody(keptBodyFetchOf(origin, token)(keptId), fetchImpl);
}

/** How any thread of the page takes a body the device host kept (`KeptBodyFetch`). */
export function keptBodyFetchOf(origin: string, token: string): (keptId: string) => KeptBodyFetch {
  return (keptId) => ({ url: `${origin}${KEPT_BODY_PATH}`, token, keptId });
}

/**
 * Takes a kept body from the device host, telling `onBytes` of the bytes so far as they come, and
 * of the length announced; fails with the port's errors, as the bridge would.
 */
export async function fetchKeptBody(
  request: KeptBodyFetch,
  fetchImpl: typeof fetch = fetch,
  onBytes?: (received: Uint8Array, length: number) => void,
): Promise<Uint8Array> {
  let reply: Response;
  try {
    reply = await fetchImpl(request.url, {
      method: 'POST',
      headers: { [UPLOAD_TOKEN_HEADER]: request.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ keptId: request.keptId }),
      signal: AbortSignal.timeout(DOCUMENT_TIMEOUT_MS),
    });
    if (reply.ok) return await replyBytes(reply, onBytes);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError')
      throw new PortError('timeout', 'the device host did not send the kept body in time');
    if (isPortError(error)) throw error;
    throw new PortError('socket', `the kept body from the device host failed: ${String(error)}`);
  }
  if (reply.status === 404) throw new PortError('notFound', 'the device host keeps no such body');
  throw new PortError('rejected', `the device host did not send the kept body (${reply.status})`);
}

/**
 * A reply's bytes, read as they come into one buffer of the length the host announced, each
 * piece's arrival told to `onBytes` with the bytes so far (where the length is known). The loader
 * is let go as soon as the last byte is in: gathering a long body whole (`arrayBuffer()`), or
 * waiting for the stream's end, holds the thread that reads it about as long again as the reading.
 */
async function replyBytes(
  reply: Response,
  onBytes?: (received: Uint8Array, length: number) => void,
): Promise<Uint8Array> {
  const announced = reply.headers.get('Content-Length');
  const length = announced === null ? Number.NaN : Number(announced);
  if (!Number.isSafeInteger(length) || reply.headers.has('Content-Encoding') || reply.body === null)
    return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const bytes = new Uint8Array(length);
  let at = 0;
  while (at < length) {
    const { done, value } = await reader.read();
    if (done) throw new PortError('socket', 'the reply from the device host ended early');
    if (at + value.byteLength > length) break;
    bytes.set(value, at);
    at += value.byteLength;
    onBytes?.(bytes.subarray(0, at), length);
  }
  reader.cancel().catch(() => {});
  if (at < length) throw new PortError('socket', 'the reply from the device host was longer than announced');
  return bytes;
}

async function hostError(reply: Response): Promise<PortError> {
  const answer = (await reply.json().catch(() => null)) as { kind?: unknown; message?: unknown } | null;
  const kind = PORT_ERROR_KINDS.find((known) => known === answer?.kind);
  if (kind !== undefined && typeof answer?.message === 'string') return new PortError(kind, answer.message);
  // A refusal by the guard (a token of another launch, say) carries no error of the port.
  const refused: PortErrorKind = reply.status < 500 ? 'rejected' : 'failed';
  return new PortError(refused, `the device host did not send the document (${reply.status})`);
}

/**
 * The platform HTTP port with the bytes of every file part uploaded to the host first, so the
 * request itself names them by path and stays small on the bridge; with `download` and
 * `takeKeptBody`, documents and long reply bodies come beside the bridge too, and with
 * `keptBodyFetch` a reply whose body was kept says how any thread of the page takes it.
 */
export function withHostUploads(
  http: PlatformHttp,
  upload: HostUpload,
  download: PlatformHttp['download'] = (request) => http.download(request),
  takeKeptBody: PlatformHttp['takeKeptBody'] = (keptId) => http.takeKeptBody(keptId),
  keptBodyFetch?: (keptId: string) => KeptBodyFetch,
): PlatformHttp {
  return {
    async post(request: PlatformHttpRequest) {
      let reply: PlatformHttpReply;
      if (request.body.kind !== 'multipart') reply = await http.post(request);
      else {
        const files = await Promise.all(request.body.files.map((file) => staged(file, upload)));
        reply = await http.post({ ...request, body: { ...request.body, files } });
      }
      return reply.bodyKept === true && reply.keptId !== undefined && keptBodyFetch !== undefined
        ? { ...reply, keptBodyFetch: keptBodyFetch(reply.keptId) }
        : reply;
    },
    download,
    takeKeptBody,
    abort: (abortId) => http.abort(abortId),
  };
}

async function staged(file: PlatformHttpFile, upload: HostUpload): Promise<PlatformHttpFile> {
  if (file.source.kind !== 'bytes') return file;
  return { ...file, source: { kind: 'path', path: await upload(file.source.bytes) } };
}
