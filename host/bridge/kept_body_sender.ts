import type { IncomingMessage, ServerResponse } from 'node:http';
import { KEPT_BODY_PATH } from '../../src/platform/bridge/protocol';
import { type PlatformHttp, platformHttpPort } from '../../src/platform/platform_http';
import { isPortError } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import { guardedPagePost, type PageGuard, refuse } from './page_guard';

export interface KeptBodySenderOptions extends PageGuard {
  /** The platform HTTP port's kept bodies, each taken once. */
  readonly takeKeptBody: PlatformHttp['takeKeptBody'];
  readonly logger: HostLogger;
}

/** A request names one kept id; anything longer is no request of the page's. */
const MAX_REQUEST_BYTES = 1024;

/**
 * Answers the platform HTTP port's `takeKeptBody` as one streamed HTTP reply beside the bridge, so
 * a long list never crosses as one bridge message, holding up the messages behind it. The same
 * guard as the bridge's: a loopback peer, the host's own origin and this launch's token. Only a
 * body the host kept for a request of the page's is sent, and only once.
 * Returns false for a request that is not for a kept body.
 */
export function createKeptBodySender(
  options: KeptBodySenderOptions,
): (request: IncomingMessage, response: ServerResponse) => boolean {
  const send = async (request: IncomingMessage, response: ServerResponse) => {
    let keptId: string;
    try {
      const parsed = platformHttpPort.methods.takeKeptBody.safeParse([
        (JSON.parse(await readShortBody(request)) as { keptId?: unknown }).keptId,
      ]);
      if (!parsed.success) throw new SyntaxError('not a kept id');
      keptId = parsed.data[0];
    } catch {
      options.logger.warn('kept body refused: a request of the wrong shape');
      refuse(response, 400);
      return;
    }
    try {
      const body = await options.takeKeptBody(keptId);
      response.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': body.byteLength,
        'Cache-Control': 'no-store',
      });
      response.end(body);
    } catch (error) {
      if (!(isPortError(error) && error.kind === 'notFound'))
        options.logger.error(`platformHttp.takeKeptBody failed: ${String(error)}`);
      refuse(response, 404);
    }
  };

  return guardedPagePost(KEPT_BODY_PATH, 'kept body', options, (request, response) => {
    void send(request, response);
  });
}

async function readShortBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let received = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    received += chunk.length;
    if (received > MAX_REQUEST_BYTES) throw new RangeError('too long');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
