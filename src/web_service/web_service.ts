import type { PlatformHttp } from '../platform/platform_http';
import { type Clock, systemClock } from '../utils/clock';
import { buildKesuHeaders, type ExtraHeaders, type HeaderMap } from './kesu_headers';
import { kesuMultipartRequest, type MultipartFilePart } from './kesu_multipart_request';
import type { KesuReply } from './kesu_reply';
import { type EnvelopeReader, type KesuRequestDeps, kesuRequest } from './kesu_request';
import type { FormFields, KesuRequestBody } from './request_body';
import type {
  RequestDeviceDetails,
  RequestLogger,
  RequestSession,
  RequestTokenStore,
  ServerUrlSource,
} from './request_dependencies';
import type { EndpointPath } from './request_log_text';
import { SessionGeneration } from './session_generation';
import { TokenExpirySignal } from './token_expiry_signal';

/** Every ordinary request must be over within this. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** Uploads may be slow, but a hung one must not hold its holder for ever. */
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;

export interface WebServiceOptions {
  readonly http: Pick<PlatformHttp, 'post' | 'abort'> & Partial<Pick<PlatformHttp, 'takeKeptBody'>>;
  readonly servers: ServerUrlSource;
  readonly tokens: RequestTokenStore;
  readonly device: RequestDeviceDetails;
  readonly logger: RequestLogger;
  readonly clock?: Clock;
  readonly requestTimeoutMs?: number;
  readonly uploadTimeoutMs?: number;
}

/**
 * The request machinery that every endpoint routine calls: the three header builders, the
 * request with its time-out, logging and token-expiry signal, and the multipart upload. Created
 * once at start-up; the session holder is given later through `init`, once, before the first
 * request, and subscribes to `tokenExpiry`.
 *
 * A request belongs to the session in which its headers were built (or, without headers from
 * here, in which it was sent); when that session ends before the reply comes, the call fails at
 * once with `EarlierSessionReplyError`, and the late reply reaches nobody.
 */
export class WebService {
  /** Raised when a reply says the token has expired; the session holder checks the session. */
  readonly tokenExpiry = new TokenExpirySignal();
  /** Moved on by the session holder at a logout and by a switch of shop. */
  readonly sessionGeneration = new SessionGeneration();
  /** The session each header map was built in, for the request that carries it. */
  readonly #headerSessions = new WeakMap<ReadonlyMap<string, string>, number>();
  private readonly tokens: RequestTokenStore;
  private readonly device: RequestDeviceDetails;
  private readonly requestDeps: KesuRequestDeps;
  private readonly uploadDeps: KesuRequestDeps;
  private session: RequestSession | undefined;

  constructor(options: WebServiceOptions) {
    this.tokens = options.tokens;
    this.device = options.device;
    const deps = {
      http: options.http,
      servers: options.servers,
      logger: options.logger,
      tokenExpiry: this.tokenExpiry,
      clock: options.clock ?? systemClock,
    };
    this.requestDeps = { ...deps, timeoutMs: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS };
    this.uploadDeps = { ...deps, timeoutMs: options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS };
  }

  /** Gives the session holder whose state `kesuHeaders` reads; once only. */
  init(session: RequestSession): void {
    if (this.session !== undefined) throw new Error('WebService.init: the session holder is already set');
    this.session = session;
  }

  /** The device token on a paired device; otherwise the user token, or else the device token. */
  async kesuHeaders(language: string, extra?: ExtraHeaders): Promise<HeaderMap> {
    const session = this.session;
    if (session === undefined) throw new Error('WebService.kesuHeaders: init has not been called');
    const generation = this.sessionGeneration.current;
    const token = session.isPairedDevice ? await this.tokens.getDeviceToken() : await this.tokens.getToken();
    return this.#stamped(generation, buildKesuHeaders(token, language, this.device, extra));
  }

  /** With the stored user token. */
  async kesuUserHeaders(language: string, extra?: ExtraHeaders): Promise<HeaderMap> {
    const generation = this.sessionGeneration.current;
    const token = await this.tokens.getUserToken();
    return this.#stamped(generation, buildKesuHeaders(token, language, this.device, extra));
  }

  /** With the stored device token. */
  async kesuDeviceHeaders(language: string): Promise<HeaderMap> {
    const generation = this.sessionGeneration.current;
    const token = await this.tokens.getDeviceToken();
    return this.#stamped(generation, buildKesuHeaders(token, language, this.device));
  }

  /**
   * One request within the ordinary time-out, or within `options.timeoutMs` for an exchange whose
   * outcome must not be lost to it: the server may still carry the request out after the ordinary
   * limit (a ticket issued late), and only its reply tells the caller what it did. An abort of
   * `options.signal` (the request was superseded, or its holder closed) gives the request up on
   * the wire.
   */
  kesuRequest(
    serverIndex: number,
    path: EndpointPath,
    headers: ReadonlyMap<string, string>,
    body: KesuRequestBody,
    options: {
      readonly timeoutMs?: number;
      /** The host keeps the reply for another host capability (`KesuReply.keptId`). */
      readonly keepReply?: boolean;
      /** A long body stays on the host until the envelope's reader takes it (`kesuRequest`). */
      readonly keepLongBody?: boolean;
      /** Gives the request up on the wire when it aborts. */
      readonly signal?: AbortSignal | undefined;
      /** Reads the reply's envelope in place of this thread (`kesuRequest`). */
      readonly readEnvelope?: EnvelopeReader;
    } = {},
  ): Promise<KesuReply> {
    const deps =
      options.timeoutMs === undefined
        ? this.requestDeps
        : { ...this.requestDeps, timeoutMs: options.timeoutMs };
    return this.sessionGeneration.within(this.#sessionOf(headers), () =>
      kesuRequest(deps, serverIndex, path, headers, body, options),
    );
  }

  kesuMultipartRequest(
    serverIndex: number,
    path: string,
    headers: ReadonlyMap<string, string>,
    fields: FormFields,
    files: readonly MultipartFilePart[],
    options: { readonly timeoutMs?: number } = {},
  ): Promise<string> {
    // An upload someone waits for at the screen may set a shorter limit than a plain upload's.
    const deps =
      options.timeoutMs === undefined
        ? this.uploadDeps
        : { ...this.uploadDeps, timeoutMs: options.timeoutMs };
    return this.sessionGeneration.within(this.#sessionOf(headers), () =>
      kesuMultipartRequest(deps, serverIndex, path, headers, fields, files),
    );
  }

  // The session is noted before the token is read, so that headers holding a token of the ended
  // session cannot pass for the new one's.
  #stamped(generation: number, headers: HeaderMap): HeaderMap {
    this.#headerSessions.set(headers, generation);
    return headers;
  }

  #sessionOf(headers: ReadonlyMap<string, string>): number {
    return this.#headerSessions.get(headers) ?? this.sessionGeneration.current;
  }
}
