import { type GenericReplyData, parseGenericReplyData } from '../json/generic_reply_data';
import type { JsonValue } from '../json/json_value';
import type { LanAddressed } from '../json/merchant/device_summary';
import type { LanHttpClient, LanHttpReply } from '../platform/lan_http_client';
import { isPortError } from '../platform/port_error';
import { KesuLogger } from '../utils/kesu_logger';
import type { Logger } from '../utils/logger';
import { textOf } from '../utils/value_object';
import { lanAddressesOf } from './lan_device_address';

/** The port every device's LAN server listens on. */
export const LAN_SERVER_PORT = 8888;
export const LAN_REQUEST_TIMEOUT_MS = 10_000;

/** Form fields, sent in this order. */
export type LanFormBody = Readonly<Record<string, string>>;

export interface KesuHttpServerRequestOptions {
  readonly lanHttpClient: LanHttpClient;
  /** The peers' LAN server port; tests that run several devices on one machine give their own. */
  readonly port?: number;
  readonly logger?: Logger;
  readonly debugPrint?: (line: string) => void;
}

/**
 * The sending side of the LAN link: posts to the LAN server of the shop's other devices. The
 * fan-out operations return at once and each request succeeds or fails on its own; failures are
 * logged here and never reach the caller. Only `connectionTest` waits for its answer.
 */
export class KesuHttpServerRequest {
  readonly #client: LanHttpClient;
  readonly #port: number;
  readonly #logger: Logger;
  readonly #debugPrint: (line: string) => void;

  constructor(options: KesuHttpServerRequestOptions) {
    this.#client = options.lanHttpClient;
    this.#port = options.port ?? LAN_SERVER_PORT;
    this.#logger = options.logger ?? KesuLogger.instance();
    this.#debugPrint = options.debugPrint ?? (() => {});
  }

  /** Announces a call again on every device. */
  speak(request: {
    restUrlId: string;
    devices: readonly LanAddressed[];
    ticketLabel: string;
    counter?: string | null;
    timeStamp: number;
  }): void {
    const { restUrlId, counter, ticketLabel, timeStamp } = request;
    this.#fanOut('speak', request.devices, '/speak', {
      restUrlId,
      ...(counter != null && { counter }),
      ticketLabel,
      timeStamp: intText(timeStamp),
    });
  }

  /** Passes a call on to every device. */
  rollTag(request: {
    restUrlId: string;
    devices: readonly LanAddressed[];
    timeSessionId: string;
    ticketLabel: string;
    callTime: number;
    counter?: string | null;
  }): void {
    const { restUrlId, timeSessionId, ticketLabel, callTime, counter } = request;
    this.#fanOut('rollTag', request.devices, '/rollTag', {
      restUrlId,
      timeSessionId,
      ticketLabel,
      callTime: intText(callTime),
      ...(counter != null && { counter }),
    });
  }

  /** Tells every device that the queue picture changed. */
  getTimeSessionDetail(request: {
    restUrlId: string;
    devices: readonly LanAddressed[];
    sessionUpdateTimestamp: number;
  }): void {
    const { restUrlId, sessionUpdateTimestamp } = request;
    this.#fanOut('getTimeSessionDetail', request.devices, '/getTimeSessionDetail', {
      restUrlId,
      sessionUpdateTimestamp: intText(sessionUpdateTimestamp),
    });
  }

  /**
   * Makes every device reload its settings when they are older than `deviceSettingVersion`;
   * without a version (after a device was deleted) every device reloads.
   */
  refresh(request: { devices: readonly LanAddressed[]; deviceSettingVersion?: number | null }): void {
    const { deviceSettingVersion } = request;
    this.#fanOut('refresh', request.devices, '/refresh', {
      deviceSettingVersion: deviceSettingVersion == null ? 'null' : intText(deviceSettingVersion),
    });
  }

  /** Shows the device information on every device. */
  showInfo(devices: readonly LanAddressed[]): void {
    this.#fanOut('showInfo', devices, '/showInfo', undefined);
  }

  /**
   * Restarts the application on one device; nothing is sent without an address. Yields the
   * device's answer of any status, or undefined when nothing was sent or nothing came back.
   */
  restart(address: string | null | undefined): Promise<LanHttpReply | undefined> {
    if (address == null || address === '') return Promise.resolve(undefined);
    return this.#embeddedServerRequest('restart', address, '/restart', undefined);
  }

  /** The device's answer, or undefined when there is no address, no answer, or no envelope in it. */
  async connectionTest(address: string | null | undefined): Promise<GenericReplyData<JsonValue> | undefined> {
    if (address == null || address === '') return undefined;
    const reply = await this.#embeddedServerRequest('connectionTest', address, '/connectionTest', undefined);
    if (reply === undefined) return undefined;
    try {
      return parseGenericReplyData(reply.body);
    } catch (error) {
      this.#debugPrint(`connectionTest ${address} ${textOf(error)}`);
      return undefined;
    }
  }

  /** Posts to each distinct address of the list, without waiting for any of them. */
  embeddedServerListRequest(devices: readonly LanAddressed[], path: string, body?: LanFormBody): void {
    this.#fanOut('embeddedServerListRequest', devices, path, body);
  }

  #fanOut(
    caller: string,
    devices: readonly LanAddressed[],
    path: string,
    body: LanFormBody | undefined,
  ): void {
    for (const address of lanAddressesOf(devices)) {
      void this.#embeddedServerRequest(caller, address, path, body);
    }
  }

  /** One POST; undefined when it failed, after the failure was reported. Never rejects. */
  async #embeddedServerRequest(
    caller: string,
    address: string,
    path: string,
    body: LanFormBody | undefined,
  ): Promise<LanHttpReply | undefined> {
    try {
      return await this.#client.send({
        method: 'POST',
        address,
        port: this.#port,
        path,
        form: body === undefined ? undefined : Object.entries(body),
        timeoutMs: LAN_REQUEST_TIMEOUT_MS,
      });
    } catch (error) {
      if (isPortError(error, 'socket')) {
        // A device that is off or unplugged is ordinary on a shop floor.
        this.#debugPrint(`${caller} ${address}${path} ${textOf(error)}`);
      } else if (isPortError(error, 'timeout')) {
        this.#logger.errorWithoutCrashlytics(
          `ipAddress: ${address}, url: ${path}, body: ${textOf(body)}`,
          error,
        );
      } else {
        this.#logger.error(
          `KesuHttpServerRequest.${caller}`,
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
      return undefined;
    }
  }
}

/** Integers travel as their decimal text; a fraction is a caller's mistake. */
function intText(value: number): string {
  return BigInt(value).toString();
}
