import type { DeviceFacts, DeviceInfoPort } from '../platform/device_info';
import { type Clock, systemClock } from './clock';

export interface DeviceDetailLog {
  errorWithoutCrashlytics(message: string, error?: unknown): void;
}

export interface DeviceDetailUtilsOptions {
  readonly clock?: Clock;
  /** Where a failed query is noted; it never fails the start-up. */
  readonly log?: DeviceDetailLog;
  /** The system's name when the device cannot be asked; by default the browser's guess. */
  readonly fallbackOsName?: string;
}

interface DeviceFields {
  readonly os: string;
  readonly osId: string;
  readonly identifier: string;
  readonly manufacturer: string;
  readonly deviceModel: string;
}

/**
 * The facts about this device that requests and screens describe it by, gathered once at start-up.
 * Reading one before the first `updateDeviceDetail` has finished is a programming error.
 */
export class DeviceDetailUtils {
  static #instance: DeviceDetailUtils | undefined;

  readonly deviceInfo: DeviceInfoPort;
  readonly #clock: Clock;
  readonly #log: DeviceDetailLog | undefined;
  readonly #fallbackOsName: string | undefined;
  #device: DeviceFields | undefined;
  #buildNumber: string | undefined;
  #appVersion: string | undefined;
  #updated = false;

  constructor(deviceInfo: DeviceInfoPort, options: DeviceDetailUtilsOptions = {}) {
    this.deviceInfo = deviceInfo;
    this.#clock = options.clock ?? systemClock;
    this.#log = options.log;
    this.#fallbackOsName = options.fallbackOsName;
  }

  /** Start-up makes the one instance on the device's port, then awaits its `updateDeviceDetail`. */
  static install(utils: DeviceDetailUtils): DeviceDetailUtils {
    DeviceDetailUtils.#instance = utils;
    return utils;
  }

  static instance(): DeviceDetailUtils {
    if (DeviceDetailUtils.#instance === undefined) {
      throw new Error('DeviceDetailUtils is read before start-up installed it');
    }
    return DeviceDetailUtils.#instance;
  }

  /** Asks the device for its facts. A failed query gives fallback values; this never rejects. */
  async updateDeviceDetail(): Promise<void> {
    let facts: DeviceFacts;
    try {
      facts = await this.deviceInfo.getFacts();
      this.#device = deviceFieldsOf(facts);
    } catch (error) {
      this.#device = {
        os: this.#fallbackOsName ?? guessOsName(),
        osId: '',
        // Unique enough to tell this run's requests apart; a new one each run.
        identifier: String(this.#clock.now()),
        manufacturer: '',
        deviceModel: '',
      };
      this.#noteFailure(error);
      this.#updated = true;
      return;
    }
    this.#buildNumber = facts.buildNumber;
    this.#appVersion = facts.appVersion;
    this.#updated = true;
  }

  /** "Android", "iOS", or the system's own name in lower case. */
  get os(): string {
    return this.#fields().os;
  }

  /** The system's version: the SDK level on Android. */
  get osId(): string {
    return this.#fields().osId;
  }

  /** Kept across restarts; the empty text when the device has none. */
  get identifier(): string {
    return this.#fields().identifier;
  }

  /** Upper case, as the makers' names it is compared with ("SUNMI", "XGD", "LANDI"). */
  get manufacturer(): string {
    return this.#fields().manufacturer;
  }

  get deviceModel(): string {
    return this.#fields().deviceModel;
  }

  /** The empty text when the app's build could not be asked. */
  get buildNumber(): string {
    this.#fields();
    return this.#buildNumber ?? '';
  }

  get appVersion(): string {
    this.#fields();
    return this.#appVersion ?? '';
  }

  toString(): string {
    if (!this.#updated) return 'DeviceDetailUtils{}';
    return `DeviceDetailUtils{osId: ${this.osId}, identifier: ${this.identifier}, os: ${this.os}, manufacturer: ${this.manufacturer}, deviceModel: ${this.deviceModel}, buildNumber: ${this.buildNumber}, appVersion: ${this.appVersion}}`;
  }

  #fields(): DeviceFields {
    if (!this.#updated || this.#device === undefined) {
      throw new Error('DeviceDetailUtils is read before updateDeviceDetail finished');
    }
    return this.#device;
  }

  #noteFailure(error: unknown): void {
    try {
      this.#log?.errorWithoutCrashlytics('DeviceDetailUtils updateDeviceDetail', error);
    } catch {
      // the fallback values stand whatever the log does
    }
  }
}

function deviceFieldsOf(facts: DeviceFacts): DeviceFields {
  const base = {
    osId: facts.osVersion,
    identifier: facts.identifier,
    deviceModel: facts.model,
  };
  switch (facts.os) {
    case 'android':
      return { ...base, os: 'Android', manufacturer: facts.manufacturer.toUpperCase() };
    case 'ios':
      return { ...base, os: 'iOS', manufacturer: 'APPLE' };
    default:
      return { ...base, os: facts.os.toLowerCase(), manufacturer: facts.manufacturer.toUpperCase() };
  }
}

/** The system's name in lower case as far as the browser tells it; "unknown" when it does not. */
function guessOsName(): string {
  const nav = (globalThis as { navigator?: { userAgentData?: { platform?: string }; platform?: string } })
    .navigator;
  const platform = (nav?.userAgentData?.platform || nav?.platform || '').toLowerCase();
  if (platform.includes('android')) return 'android';
  if (/iphone|ipad|ios/.test(platform)) return 'ios';
  if (platform.includes('mac')) return 'macos';
  if (platform.includes('win')) return 'windows';
  if (platform.includes('linux')) return 'linux';
  return platform === '' ? 'unknown' : platform;
}
