import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { UPLOAD_PATH } from '../../src/platform/bridge/protocol';
import type { HostLogger } from '../host_logger';
import { guardedPagePost, type PageGuard } from './page_guard';

export interface UploadReceiverOptions extends PageGuard {
  /** Where received bodies wait until the request that sends them has used them. */
  readonly directory: string;
  readonly logger: HostLogger;
  readonly maxBytes?: number;
}

/** A generous picture or video, far below what would strain the host. */
export const DEFAULT_MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

class TooLarge extends Error {}

/**
 * Takes the bytes of an upload from the page as one streamed HTTP body, so they never cross the
 * bridge as a single message, and answers with the path the host keeps them at. The same guard as
 * the bridge's: a loopback peer, the host's own origin and this launch's token.
 * Returns false for a request that is not an upload.
 */
export function createUploadReceiver(
  options: UploadReceiverOptions,
): (request: IncomingMessage, response: ServerResponse) => boolean {
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  const answer = (response: ServerResponse, status: number, body?: object) => {
    response.writeHead(status, body ? { 'Content-Type': 'application/json' } : { Connection: 'close' });
    response.end(body ? JSON.stringify(body) : undefined);
  };

  const receive = async (request: IncomingMessage, response: ServerResponse) => {
    const path = join(options.directory, randomBytes(16).toString('hex'));
    let received = 0;
    const limit = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        done(received > maxBytes ? new TooLarge() : null, chunk);
      },
    });
    try {
      await pipeline(request, limit, createWriteStream(path, { flags: 'wx', mode: 0o600 }));
      answer(response, 200, { path });
    } catch (error) {
      await rm(path, { force: true });
      if (error instanceof TooLarge) {
        options.logger.warn(`upload refused: over ${maxBytes} bytes`);
        answer(response, 413);
      } else if (!response.headersSent && !request.destroyed) {
        options.logger.error(`upload failed: ${(error as Error).message}`);
        answer(response, 500);
      }
    }
  };

  return guardedPagePost(UPLOAD_PATH, 'upload', options, (request, response) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > maxBytes) {
      options.logger.warn(
        `upload refused: announced ${length} bytes, over ${maxBytes} (from ${request.socket.remoteAddress})`,
      );
      answer(response, 413);
      return;
    }
    void receive(request, response);
  });
}
