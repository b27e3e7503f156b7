import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sirv from 'sirv';
import writeFileAtomic from 'write-file-atomic';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { BridgeServer } from './bridge/bridge_server';
import { createDocumentSender } from './bridge/document_sender';
import { createKeptBodySender } from './bridge/kept_body_sender';
import { createUploadReceiver } from './bridge/upload_receiver';
import type { HostLogger } from './host_logger';
import { createHostPlatform, type HostPlatform } from './host_platform';
import { registerDeviceSystemMethods } from './ports/device_system_host';
import { PRINTS_PATH } from './printer/printed_slips';
import type { HostSettings } from './settings';

export interface DeviceHost {
  /**
   * The address to open, carrying this launch's token in its fragment: a secret, shown only to
   * whoever started the host, never logged.
   */
  readonly url: string;
  /** A file private to the host's user (0600) that holds the address to open. */
  readonly addressFile: string;
  readonly origin: string;
  readonly token: string;
  /** The page that shows the slips this device printed, newest first. */
  readonly printsUrl: string;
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
  const addressFile = join(settings.dataDir, ADDRESS_FILE);
  const previousToken = await previousLaunchToken(addressFile);
  const serveStatic = sirv(settings.staticDir, { single: true, etag: true, dev: false });
  let receiveUpload: ReturnType<typeof createUploadReceiver> = () => false;
  let sendDocument: ReturnType<typeof createDocumentSender> = () => false;
  let sendKeptBody: ReturnType<typeof createKeptBodySender> = () => false;
  let ownHosts: readonly string[] = [];
  const server = createServer((request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    if (receiveUpload(request, response)) return;
    if (sendDocument(request, response)) return;
    if (sendKeptBody(request, response)) return;
    if (platform.printedSlips.handle(request, response, ownHosts)) return;
    serveStatic(request, response);
  });
  await listen(server, settings.uiPort, UI_ADDRESS);
  server.on('error', (error) => logger.error(`page server: ${error.message}`));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${UI_ADDRESS}:${port}`;
  const allowedOrigins = [origin, `http://localhost:${port}`];
  ownHosts = [`${UI_ADDRESS}:${port}`, `localhost:${port}`];
  receiveUpload = createUploadReceiver({
    token,
    allowedOrigins,
    directory: platform.directories.uploads,
    logger,
  });
  sendDocument = createDocumentSender({
    token,
    allowedOrigins,
    download: (request) => platform.ports.platformHttp.download(request),
    logger,
  });
  sendKeptBody = createKeptBodySender({
    token,
    allowedOrigins,
    takeKeptBody: (keptId) => platform.ports.platformHttp.takeKeptBody(keptId),
    logger,
  });
  const bridge = new BridgeServer({
    server,
    token,
    previousToken,
    allowedOrigins,
    ports: platform.bridgePorts,
    logger,
    // A long body is the page's that asked for it: none is left for the page that takes over.
    onPageServed: () => platform.ports.platformHttp.dropKeptBodies(),
  });
  registerDeviceSystemMethods({
    channel: platform.ports.merchantPlugin,
    restartApp: () => bridge.reloadPage(),
    rebootCommand: settings.system.rebootCommand,
    logger,
  });
  const url = `${origin}/#${TOKEN_PARAM}=${token}`;
  await writeFileAtomic(addressFile, `${url}\n`, { mode: 0o600 });
  logger.info(`page and bridge on ${origin}`);

  return {
    url,
    addressFile,
    origin,
    token,
    printsUrl: `${origin}${PRINTS_PATH}`,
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

const ADDRESS_FILE = 'page_address.txt';

/** The token of the launch before this one, from the address it left, so its page can be told the new one. */
async function previousLaunchToken(addressFile: string): Promise<string | null> {
  const text = await readFile(addressFile, 'utf8').catch(() => null);
  if (text === null) return null;
  try {
    return new URLSearchParams(new URL(text.trim()).hash.slice(1)).get(TOKEN_PARAM) || null;
  } catch {
    return null;
  }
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
