import { PlatformHttpHost } from '../host/ports/platform_http_host';
import type { ServerIndexSource } from '../src/bloc/request_pattern';
import type { ServerUrlSource } from '../src/web_service/request_dependencies';
import type { WebService } from '../src/web_service/web_service';
import { createNodePlatform, type NodePlatform } from './node_platform';
import {
  buildWebService,
  openSessionHolders,
  type SessionHolders,
  type SessionHoldersOptions,
  type WebServiceFixtureOptions,
} from './session_holders';

export interface AppSessionOptions extends SessionHoldersOptions {
  /** The device's server list (its settings), used while the platform has sent none. */
  readonly serverUrls: readonly string[];
  readonly device?: { readonly manufacturer?: string; readonly buildNumber?: string };
  /** The device host's LAN server address and port; 127.0.0.1 on an ephemeral port by default. */
  readonly lan?: { readonly address: string; readonly port: number };
  /**
   * The device's data folder, kept when the session is disposed, so that a new session on it
   * starts as the device does after a restart. A temporary folder, removed on disposal, by default.
   */
  readonly dataDir?: string;
}

/**
 * The application-wide holders that every request needs, as start-up makes them, on one device's
 * real platform in process: preference files, the HTTP port, the device facts.
 */
export interface AppSession extends Omit<SessionHolders, 'close'> {
  readonly node: NodePlatform;
  dispose(): Promise<void>;
}

export async function createAppSession(options: AppSessionOptions): Promise<AppSession> {
  const node = await createNodePlatform(
    {
      app: { serverUrls: [...options.serverUrls] },
      device: { buildNumber: '305', ...options.device },
      ...(options.lan === undefined ? {} : { lan: options.lan }),
    },
    options.dataDir,
  );
  const { close, ...holders } = await openSessionHolders(node.platform, options);
  return {
    node,
    ...holders,
    async dispose() {
      await close();
      await node.dispose();
    },
  };
}

/**
 * The request machinery as start-up makes it, from only what a test sets (see `buildWebService`),
 * sending through the host's own HTTP port, with no file to upload, unless told.
 */
export function createWebService(
  options: Omit<WebServiceFixtureOptions, 'http'> & { readonly http?: WebServiceFixtureOptions['http'] },
): WebService {
  return buildWebService({
    ...options,
    http: options.http ?? new PlatformHttpHost({ allowedFileRoots: [] }),
  });
}

/**
 * The server list of a holder under test: it records each move to the next server instead of
 * making one, so a test sees whether the holder blamed the server.
 */
export class ServerMoves implements ServerIndexSource, ServerUrlSource {
  currentIndex = 0;
  readonly moves: number[] = [];

  /** `urls` gives the list that `urlAt` reads, for a test that hands this to the requests too. */
  constructor(private readonly urls?: () => readonly string[]) {}

  urlAt(index: number): string {
    const urls = this.urls?.() ?? [];
    if (urls.length === 0) throw new Error('ServerMoves: no server list');
    return urls[index % urls.length]!;
  }

  nextServerUrl(index: number): void {
    this.moves.push(index);
  }
}
