/** A value now or later: the preference helpers may answer from memory or from the store. */
type Eventually<T> = T | Promise<T>;

/** The server base addresses, as the server-address holder keeps them. */
export interface ServerUrlSource {
  /**
   * The base address for a server index (the index modulo the list's length). Throws when there
   * is no list yet or it is empty; the request then fails without being sent.
   */
  urlAt(index: number): string;
}

/** The stored tokens that the header builders put in "X-AUTH-TOKEN". */
export interface RequestTokenStore {
  /** The user token, or the device token when no user token is stored. */
  getToken(): Eventually<string | null | undefined>;
  getUserToken(): Eventually<string | null | undefined>;
  getDeviceToken(): Eventually<string | null | undefined>;
}

/** The device facts every request carries; reading them throws until start-up has set them. */
export interface RequestDeviceDetails {
  /** "Android", "iOS", or the system's own name in lower case. */
  readonly os: string;
  readonly buildNumber: string;
}

/** What the header builders need of the session holder. */
export interface RequestSession {
  /** The app runs as a paired device (its session state is `MerchantDeviceLoadSuccess`). */
  readonly isPairedDevice: boolean;
}

/** The application log as the request machinery writes to it. */
export interface RequestLogger {
  info(message: string): void;
  /** `error` is the failure itself, or the text that explains it. */
  error(message: string, error: unknown): void;
}
