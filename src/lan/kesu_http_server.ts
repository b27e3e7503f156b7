import type {
  UpdateNotificationLanContext,
  UpdateNotificationLanServer,
} from '../bloc/update_notification/update_notification_dependencies';
import type { LanHttpServer, LanRequest, LanResponse } from '../platform/lan_http_server';
import type { Unsubscribe } from '../platform/port';
import { type Clock, systemClock } from '../utils/clock';
import { KesuLogger } from '../utils/kesu_logger';
import type { Logger } from '../utils/logger';
import { textOf } from '../utils/value_object';
import type { DevicePeerDirectory } from './device_peer_directory';
import { LanPeerCheck } from './lan_peer_check';
import { LanBodyError, LanRequestFields } from './lan_request_fields';
import { type LanRestarter, type LanRouteResult, routeLanRequest } from './lan_routes';

const LOG_TAG = 'httpServer';

const LAN_FORBIDDEN: LanResponse = { status: 403, body: 'Forbidden' };
const LAN_BAD_REQUEST: LanResponse = { status: 400, body: '' };
const LAN_SERVER_ERROR: LanResponse = { status: 500, body: '' };

/**
 * What an answer needs to reach the host. A route that can no longer be answered this long before
 * the host gives up is not run: its sender is told the request failed, so it must not take effect.
 */
const LAN_ANSWER_MARGIN_MS = 500;

export interface KesuHttpServerOptions {
  /** The LAN server port; the host binds it, this side routes and answers. */
  readonly server: LanHttpServer;
  /** The current shop's devices: the peers this device serves besides itself. */
  readonly peers: DevicePeerDirectory;
  /** The device plugin's restart; absent where the application cannot be restarted. */
  readonly restarter?: LanRestarter;
  readonly clock?: Clock;
  readonly logger?: Logger;
  /** The crash reporter's breadcrumb log. */
  readonly crashReportLog?: (line: string) => void;
  readonly debugPrint?: (line: string) => void;
}

/**
 * The app's side of the LAN HTTP server: it takes each request the host hands over, lets only
 * this device and the shop's devices through, routes it and answers. Requests are handled as
 * they come, none waits for another.
 */
export class KesuHttpServer implements UpdateNotificationLanServer {
  readonly #server: LanHttpServer;
  readonly #peerCheck: LanPeerCheck;
  readonly #restarter: LanRestarter | undefined;
  readonly #clock: Clock;
  readonly #logger: Logger;
  readonly #crashReportLog: (line: string) => void;
  readonly #debugPrint: (line: string) => void;
  #requests: Unsubscribe | undefined;

  constructor(options: KesuHttpServerOptions) {
    this.#server = options.server;
    this.#clock = options.clock ?? systemClock;
    this.#peerCheck = new LanPeerCheck(options.peers, this.#clock);
    this.#restarter = options.restarter;
    this.#logger = options.logger ?? KesuLogger.instance();
    this.#crashReportLog = options.crashReportLog ?? (() => {});
    this.#debugPrint = options.debugPrint ?? (() => {});
  }

  /** Starts serving; the bind finishes later, and a failed one is reported, not retried. */
  start(context: UpdateNotificationLanContext): void {
    if (this.#requests !== undefined) return;
    this.#requests = this.#server.subscribe('request', (request) => {
      void this.#handle(request, context);
    });
    this.#server
      .start()
      .then((status) => {
        if (status.state === 'listening') this.#logger.info(LOG_TAG);
        else if (status.state === 'failed') this.#onError(new Error(`${status.code} ${status.message}`));
      })
      .catch((error: unknown) => this.#onError(error));
  }

  /** Stops taking requests; the host answers what is left with 503. */
  stop(): void {
    this.#requests?.();
    this.#requests = undefined;
  }

  async #handle(request: LanRequest, context: UpdateNotificationLanContext): Promise<void> {
    let result: LanRouteResult | 'late';
    try {
      result = await this.#answer(request, context);
    } catch (error) {
      this.#onError(error);
      result = { response: error instanceof LanBodyError ? LAN_BAD_REQUEST : LAN_SERVER_ERROR };
    }
    // The host answers 503 itself when its time comes.
    if (result === 'late') return;
    try {
      await this.#server.respond(request.id, result.response);
    } catch (error) {
      // The peer left or the host gave up waiting: the sender was not told it succeeded.
      this.#logger.errorWithoutCrashlytics(`${LOG_TAG} respond`, error);
      return;
    }
    await result.afterResponse?.().catch((error: unknown) => this.#onError(error));
  }

  async #answer(
    request: LanRequest,
    context: UpdateNotificationLanContext,
  ): Promise<LanRouteResult | 'late'> {
    // The request's target and body stay out of the log: they carry shop and ticket data.
    this.#logger.info(LOG_TAG);
    this.#logger.info(LOG_TAG);
    const admitted = await this.#peerCheck.admits(request.peerAddress, request.localAddress);
    // The check may wait for the shop's device list longer than the host waits for this answer.
    if (this.#clock.now() > request.answerBy - LAN_ANSWER_MARGIN_MS) {
      this.#logger.info(`${LOG_TAG} a request from ${request.peerAddress} could not be answered in time`);
      return 'late';
    }
    if (!admitted) {
      this.#logger.info(`${LOG_TAG} refused a request from ${request.peerAddress}`);
      return { response: LAN_FORBIDDEN };
    }
    const fields = LanRequestFields.parse(request.body);
    return routeLanRequest(request.uri, fields, {
      context,
      restarter: this.#restarter,
      debugPrint: this.#debugPrint,
    });
  }

  /** Every error of the server's own code ends here. */
  #onError(error: unknown): void {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.#logger.error(LOG_TAG, error, stackTrace);
    this.#crashReportLog(`${LOG_TAG} ${textOf(error)} ${stackTrace ?? ''}`);
  }
}
