import { isIP } from 'node:net';
import {
  LAN_PATH,
  type LanHttpClient,
  type LanHttpReply,
  type LanHttpRequest,
} from '../../src/platform/lan_http_client';
import { PortError } from '../../src/platform/port_error';
import { formBody, NodeHttpClient } from './node_http_client';

/** Devices answer with a status and a short text; anything longer is not one of ours. */
const MAX_LAN_REPLY_BYTES = 1024 * 1024;

/** The LAN client port on Node: plain HTTP to an address literal, on the shared client. */
export class LanHttpClientHost implements LanHttpClient {
  private readonly client: NodeHttpClient;

  /**
   * `localAddress`: the device's own LAN address when its settings name one, so that peers see
   * requests come from the address the device is known by (several devices may share a machine).
   */
  constructor(options: { readonly client?: NodeHttpClient; readonly localAddress?: string } = {}) {
    this.client =
      options.client ??
      new NodeHttpClient({ maxReplyBytes: MAX_LAN_REPLY_BYTES, localAddress: options.localAddress });
  }

  async send(request: LanHttpRequest): Promise<LanHttpReply> {
    const url = lanUrl(request);
    if (request.form !== undefined && request.method !== 'POST')
      throw new PortError('rejected', 'a GET carries no form');
    const body = request.form === undefined ? null : formBody(request.form);
    const reply = await this.client.send({
      method: request.method,
      url,
      headers: [],
      body,
      timeoutMs: request.timeoutMs,
    });
    return { status: reply.status, body: new TextDecoder('utf-8').decode(reply.body) };
  }
}

function lanUrl(request: LanHttpRequest): URL {
  const family = isIP(request.address);
  if (family === 0) throw new PortError('rejected', 'not an IP address');
  if (!Number.isInteger(request.port) || request.port < 1 || request.port > 65_535) {
    throw new PortError('rejected', `port out of range: ${request.port}`);
  }
  if (!LAN_PATH.test(request.path)) throw new PortError('rejected', 'path is not a plain URL path');
  const host = family === 6 ? `[${request.address}]` : request.address;
  const url = new URL(`http://${host}:${request.port}${request.path}`);
  for (const [name, value] of request.query ?? []) url.searchParams.append(name, value);
  return url;
}
