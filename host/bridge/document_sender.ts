import type { IncomingMessage, ServerResponse } from 'node:http';
import { DOCUMENT_PATH, DOCUMENT_TYPE_HEADER } from '../../src/platform/bridge/protocol';
import {
  type DocumentDownloadRequest,
  type PlatformHttp,
  platformHttpPort,
} from '../../src/platform/platform_http';
import { isPortError, type PortErrorKind } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import { guardedPagePost, type PageGuard, refuse } from './page_guard';

export interface DocumentSenderOptions extends PageGuard {
  /** The platform HTTP port's download: its address checks, limits and kept documents. */
  readonly download: PlatformHttp['download'];
  readonly logger: HostLogger;
}

/** A request names one address; anything longer is no request of the page's. */
const MAX_REQUEST_BYTES = 64 * 1024;

// The page reads the kind from the body; the status only has to say that it failed, and roughly why.
const STATUS_OF: Partial<Record<PortErrorKind, number>> = {
  invalidCall: 400,
  rejected: 400,
  notFound: 404,
  timeout: 504,
};

class TooLarge extends Error {}

/**
 * Answers the platform HTTP port's `download` as one streamed HTTP reply beside the bridge, so a
 * large picture never has to cross as a single bridge message. The request is the bridge call's
 * argument, checked against the port's declaration; the same guard as the bridge's and the
 * uploads': a loopback peer, the host's own origin and this launch's token. Only the document at
 * the address asked for is sent, through the port's own checks; nothing on the host's disk is.
 * Returns false for a request that is not for a document.
 */
export function createDocumentSender(
  options: DocumentSenderOptions,
): (request: IncomingMessage, response: ServerResponse) => boolean {
  const fail = (response: ServerResponse, kind: PortErrorKind, message: string) => {
    response.writeHead(STATUS_OF[kind] ?? 502, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ kind, message }));
  };

  const send = async (request: IncomingMessage, response: ServerResponse) => {
    let asked: DocumentDownloadRequest;
    try {
      const parsed = platformHttpPort.methods.download.safeParse([JSON.parse(await readBody(request))]);
      if (!parsed.success) throw new SyntaxError('not a download request');
      asked = parsed.data[0];
    } catch (error) {
      if (error instanceof TooLarge) {
        options.logger.warn(`document refused: a request over ${MAX_REQUEST_BYTES} bytes`);
        refuse(response, 413);
      } else {
        options.logger.warn('document refused: a request of the wrong shape');
        fail(response, 'invalidCall', 'platformHttp.download was called with arguments of the wrong shape');
      }
      return;
    }
    try {
      const document = await options.download(asked);
      const headers: Record<string, string | number> = {
        'Content-Type': 'application/octet-stream',
        'Content-Length': document.bytes.byteLength,
        'Cache-Control': 'no-store',
      };
      if (document.contentType !== null) headers[DOCUMENT_TYPE_HEADER] = document.contentType;
      response.writeHead(200, headers);
      response.end(document.bytes);
    } catch (error) {
      if (isPortError(error)) return fail(response, error.kind, error.message);
      options.logger.error(`platformHttp.download failed: ${String(error)}`);
      fail(response, 'failed', error instanceof Error ? error.message : String(error));
    }
  };

  return guardedPagePost(DOCUMENT_PATH, 'document', options, (request, response) => {
    void send(request, response);
  });
}

async function readBody(request: IncomingMessage): Promise<string> {
  if (Number(request.headers['content-length'] ?? 0) > MAX_REQUEST_BYTES) throw new TooLarge();
  const chunks: Buffer[] = [];
  let received = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    received += chunk.length;
    if (received > MAX_REQUEST_BYTES) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
