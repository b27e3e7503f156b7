import type { JsonObject } from '../../json/json_value';
import { isSecureOrLoopback } from '../../utils/platform_address';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { ServerUrlSource } from '../../web_service/request_dependencies';
import { HydratedCubit, type HydratedForm } from '../hydrated/hydrated_cubit';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import type { ServerIndexSource } from '../request_pattern';

/** The stored server lists this holder combines. */
export type ServerUrlListPreferences = Pick<
  SharedPreferencesUtils,
  'getServerUrlList' | 'setServerUrlList' | 'getCustomServerUrlList' | 'setCustomServerUrlList'
>;

/** The application log's info lines. */
export interface ServerUrlLog {
  info(text: string): void;
}

export interface ValidServerUrlCubitOptions {
  readonly storage: HydratedStorage;
  readonly preferences: ServerUrlListPreferences;
  readonly log: ServerUrlLog;
}

const form: HydratedForm<number> = {
  storageKey: 'ValidServerUrlCubit',
  fromJson(json: JsonObject): number | null {
    const data = json.data;
    if (data == null) return null;
    if (!Number.isSafeInteger(data)) throw new TypeError('ValidServerUrlCubit: "data" is not an integer');
    return data as number;
  },
  toJson: (index) => ({ data: index }),
};

/**
 * Why a server address from the platform is not used, in words fit for the log (scheme and host
 * only: the rest may carry credentials); nothing when it may be used.
 */
function serverAddressRefusal(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an address';
  }
  if (isSecureOrLoopback(url)) return undefined;
  return `not https (${url.protocol}//${url.host})`;
}

// The remainder is never negative, so any index names an entry.
function wrap(index: number, length: number): number {
  return ((index % length) + length) % length;
}

/**
 * The index of the server that requests go to, in the list of server base addresses (the ones
 * entered on the device first, then the ones the platform sent), and the fail-over between them.
 */
export class ValidServerUrlCubit extends HydratedCubit<number> implements ServerIndexSource, ServerUrlSource {
  readonly #preferences: ServerUrlListPreferences;
  readonly #log: ServerUrlLog;
  #serverUrlList: readonly string[] | null = null;

  /** Whether a failed request moves on to the next server; on at every start, not kept. */
  switchServerOnFailure = true;

  constructor(options: ValidServerUrlCubitOptions) {
    super(0, options.storage, form);
    this.#preferences = options.preferences;
    this.#log = options.log;
  }

  get currentIndex(): number {
    return this.state;
  }

  /** The combined list; null until the first `updateServerUrlList`. */
  get serverUrlList(): readonly string[] | null {
    return this.#serverUrlList;
  }

  /** The base address of the server at `index`, counted round the list. */
  urlAt(index: number): string {
    const list = this.#requireList();
    return list[wrap(index, list.length)] as string;
  }

  /** The base address requests use now. */
  get currentUrl(): string {
    return this.urlAt(this.state);
  }

  /** Rebuilds the combined list from the stored lists and goes back to its first server. */
  async updateServerUrlList(): Promise<void> {
    const list = [...this.#preferences.getCustomServerUrlList(), ...this.#preferences.getServerUrlList()];
    this.#serverUrlList = list;
    this.emit(0);
    this.#log.info(`updateServerUrlList Using Server ${this.urlAt(0)}`);
  }

  /**
   * Stores the platform's server list, then rebuilds. Only https addresses are taken, and plain
   * http to this machine itself (a local stand-in for the platform); others are dropped.
   */
  async setServerUrlList(list: readonly string[]): Promise<void> {
    const accepted = list.filter((address) => {
      const refusal = serverAddressRefusal(address);
      if (refusal !== undefined) this.#log.info(`setServerUrlList dropped a server address: ${refusal}`);
      return refusal === undefined;
    });
    // An empty list would leave no server to fetch a new list from; the stored one stays.
    if (accepted.length > 0) await this.#preferences.setServerUrlList(accepted);
    await this.updateServerUrlList();
  }

  /** Stores the addresses entered on the device, rebuilds, and picks `selected` when it is one of them. */
  async setCustomServerUrlList(list: readonly string[], selected?: string): Promise<void> {
    await this.#preferences.setCustomServerUrlList(list);
    await this.updateServerUrlList();
    if (selected === undefined) return;
    // Entered addresses come first, so the position is the same in the combined list.
    const position = list.indexOf(selected);
    if (position >= 0) this.emit(position);
  }

  /**
   * Fail-over after a request failed at `failedIndex`: moves to the next server, unless switching
   * is off or the index has moved since that request started.
   */
  nextServerUrl(failedIndex: number): void {
    if (!this.switchServerOnFailure) return;
    if (failedIndex !== this.state) return;
    const list = this.#requireList();
    this.#log.info('nextServerUrl');
    this.emit(wrap(failedIndex + 1, list.length));
  }

  #requireList(): readonly string[] {
    const list = this.#serverUrlList;
    if (list === null) throw new Error('the server list has not been loaded yet');
    if (list.length === 0) throw new Error('no server address is stored');
    return list;
  }
}
