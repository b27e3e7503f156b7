import { LocalAnalytics } from './analytics';
import {
  BridgeClosedError,
  type BridgeClosure,
  BridgeConnection,
  createPortProxy,
} from './bridge/bridge_client';
import {
  askHost,
  type FinalHostAnswer,
  type HostReconnect,
  startHostReconnect,
} from './bridge/host_reconnect';
import {
  downloadFromHost,
  keptBodyFetchOf,
  keptBodyFromHost,
  uploadToHost,
  withHostUploads,
} from './bridge/host_upload';
import { BRIDGE_PATH, TOKEN_PARAM } from './bridge/protocol';
import { type HostPorts, hostPortDeclarations, type Platform } from './platform';
import { OpenccTranslation } from './web/opencc_translation';
import { WebAppLifecycle } from './web/web_app_lifecycle';
import { WebAppLinkSource } from './web/web_app_links';
import { WebAudio } from './web/web_audio';
import { WebConnectivity } from './web/web_connectivity';
import { WebLocalNotifications } from './web/web_local_notifications';
import { WebPushService } from './web/web_push_service';

/**
 * The platform of a page served by its device host: every host port as a proxy over one bridge,
 * beside the browser's own capabilities.
 */
export function createBridgePlatform(connection: BridgeConnection, window: Window, token: string): Platform {
  const ports: Record<string, unknown> = {};
  for (const [instance, declaration] of Object.entries(hostPortDeclarations)) {
    ports[instance] = createPortProxy(connection, instance, declaration);
  }
  const hostPorts = ports as HostPorts;
  return {
    ...hostPorts,
    platformHttp: withHostUploads(
      hostPorts.platformHttp,
      uploadToHost(window.location.origin, token),
      downloadFromHost(window.location.origin, token),
      keptBodyFromHost(window.location.origin, token),
      keptBodyFetchOf(window.location.origin, token),
    ),
    lifecycle: new WebAppLifecycle(window),
    connectivity: new WebConnectivity(window),
    appLinks: new WebAppLinkSource(window),
    localNotifications: new WebLocalNotifications(),
    pushMessaging: new WebPushService({ settings: hostPorts.appSettings }),
    analytics: new LocalAnalytics(),
    translation: new OpenccTranslation(),
    audio: new WebAudio(window as Window & typeof globalThis),
  };
}

/**
 * The launch token reaches the page in the address's fragment (never sent to a server) and is
 * kept for the tab's life so a reload still connects.
 */
export function readLaunchToken(location: Location, storage: Storage): string | null {
  const fromHash = new URLSearchParams(location.hash.replace(/^#/, '')).get(TOKEN_PARAM);
  if (fromHash) {
    storage.setItem(TOKEN_PARAM, fromHash);
    history.replaceState(null, '', location.pathname + location.search);
    return fromHash;
  }
  return storage.getItem(TOKEN_PARAM);
}

export function bridgeUrl(location: Location, token: string): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${BRIDGE_PATH}?${TOKEN_PARAM}=${encodeURIComponent(token)}`;
}

export interface HostConnection {
  readonly platform: Platform;
  /** Settles when the host ends the bridge: the page can no longer run the app. */
  readonly closed: Promise<BridgeClosure>;
  /** Settles when the host asks for the app to start again: the page is to load afresh. */
  readonly reloadRequested: Promise<void>;
}

/**
 * Connects the page to its device host. A host restarted since the page got its token may hand
 * over the current one; it is kept for the tab, so the next load connects at the current address.
 */
export async function openHostConnection(window: Window): Promise<HostConnection> {
  const token = readLaunchToken(window.location, window.sessionStorage);
  if (!token)
    throw new Error(
      'This page was opened without its launch token; open the address the device host printed.',
    );
  try {
    const connection = await BridgeConnection.open(bridgeUrl(window.location, token));
    return {
      platform: createBridgePlatform(connection, window, token),
      closed: connection.closed,
      reloadRequested: connection.reloadRequested,
    };
  } catch (error) {
    if (error instanceof BridgeClosedError && error.closure.kind === 'hostRestarted') {
      const { currentToken } = error.closure;
      if (currentToken !== null) window.sessionStorage.setItem(TOKEN_PARAM, currentToken);
    }
    throw error;
  }
}

/**
 * Waits for the device host to come back for a page whose bridge was lost, then loads the page
 * again: at its address when the host serves its token, at the current one when a restarted host
 * handed that over. The outcome says which; only "outOfDate" leaves the page as it is.
 */
export function reconnectToHost(window: Window): HostReconnect {
  const token = window.sessionStorage.getItem(TOKEN_PARAM) ?? '';
  const reconnect = startHostReconnect({ ask: () => askHost(bridgeUrl(window.location, token)) });
  const outcome = reconnect.outcome.then((answer): FinalHostAnswer => {
    if (answer.kind === 'relaunched') window.sessionStorage.setItem(TOKEN_PARAM, answer.token);
    if (answer.kind !== 'outOfDate') window.location.reload();
    return answer;
  });
  return { ...reconnect, outcome };
}

/** The platform of a page that needs no word of the bridge closing (a test harness). */
export async function connectToHost(window: Window): Promise<Platform> {
  return (await openHostConnection(window)).platform;
}
