import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { BridgeServer } from './bridge/bridge_server';
import type { HostLogger } from './host_logger';
import { createHostPlatform, type HostPlatform } from './host_platform';
import type { HostSettings } from './settings';

export interface DeviceHost {
  /** The address to open, carrying this launch's token in its fragment. */
  readonly url: string;
  readonly origin: string;
  readonly token: string;
  readonly platform: HostPlatform;
  close(): Promise<void>;
}

const UI_ADDRESS = '127.0.0.1';

/** Starts one device host: its ports, the page on loopback, and the bridge the page connects to. */
export async function startDeviceHost(settings: HostSettings, logger: HostLogger): Promise<DeviceHost> {
  if (!existsSync(settings.staticDir)) {
    throw new Error(`no built page in ${settings.staticDir}: run "npm run build" first`);
  }
  const platform = await createHostPlatform(settings, logger);
  const token = randomBytes(32).toString('base64url');
  const serveStatic = sirv(settings.staticDir, { single: true, etag: true, dev: false });
  const server = createServer((request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    serveStatic(request, response);
  });
  await listen(server, settings.uiPort, UI_ADDRESS);
  const { port } = server.address() as AddressInfo;
  const origin = `http://${UI_ADDRESS}:${port}`;
  const bridge = new BridgeServer({
    server,
    token,
    allowedOrigins: [origin, `http://localhost:${port}`],
    ports: platform.bridgePorts,
    logger,
  });
  logger.info(`page and bridge on ${origin}`);

  return {
    url: `${origin}/#${TOKEN_PARAM}=${token}`,
    origin,
    token,
    platform,
    async close() {
      await bridge.close();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await platform.close();
    },
  };
}

function listen(server: Server, port: number, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}
