import type { ReplyEnvelope } from '../json/generic_reply_data';
import type { EndpointContext } from '../web_service/define_endpoint';
import { EarlierSessionReplyError } from '../web_service/session_generation';
import type { WebService } from '../web_service/web_service';
import { type Emitter, isCancellation } from './bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from './service_state';

/** The server address index that requests use and move on from after a failure. */
export interface ServerIndexSource {
  readonly currentIndex: number;
  /** Fail-over, given the index that the failed request used; decides itself whether to move. */
  nextServerUrl(index: number): void;
}

export interface LanguageSource {
  /** The language code of requests; nothing until one is chosen. */
  readonly languageCode: string | null | undefined;
}

export interface ShopIdSource {
  /** The selected shop's id; nothing while no shop is selected. */
  readonly shopId: string | null | undefined;
}

/** What a holder that asks the server, whatever the shop, is given. */
export interface RequestSources {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}

/** What a holder that asks the server on behalf of the current shop is given. */
export interface ShopRequestSources extends RequestSources {
  /** The application-wide `ShopIdBloc`. */
  readonly shopIdBloc: ShopIdSource;
}

/**
 * A value the request needs from the session is not there (no language, no shop selected). The
 * request fails without being sent; the server is not to blame, so the index does not move.
 */
export class MissingSessionValueError extends Error {
  override readonly name = 'MissingSessionValueError';
}

/**
 * A reply said success but carries none of the record it answers with. It fails like a broken
 * reply, so that no page reads an absent record.
 */
export class MissingPayloadError extends Error {
  override readonly name = 'MissingPayloadError';

  constructor() {
    super('no payload');
  }
}

/** What an endpoint routine is called with; its signal gives the request up on the wire. */
export interface RequestContext extends EndpointContext {
  /** The server index read when the request started; kept for the whole request. */
  readonly serverIndex: number;
  readonly languageCode: string;
  /** Aborts when the request is superseded or its holder closes. */
  readonly signal: AbortSignal;
}

export interface ShopRequestContext extends RequestContext {
  readonly shopId: string;
}

/** The request rule's choices that a holder may make, besides its sources and its call. */
export interface RequestRuleOptions<P> {
  readonly servers: ServerIndexSource;
  readonly language: LanguageSource;
  /** Name of the payload's type, for the success state's text form. */
  readonly payloadType?: string;
  /** Return codes that count as success besides 0. */
  readonly extraSuccessCodes?: readonly number[];
  /** False for the few holders that never move the server index. */
  readonly changeServerOnFailure?: boolean;
  /**
   * Which raised errors move the index; by default every one but a missing session value. A
   * holder that fails over only when the server could not be reached narrows it.
   */
  readonly changeServerOnError?: (error: unknown) => boolean;
  /** A success without a payload is a failure (`MissingPayloadError`): the holder's payload is a record. */
  readonly requirePayload?: boolean;
  /** Which refused replies that say `shouldChangeServer` move the index; by default every one. */
  readonly changeServerOnRefusal?: (reply: ReplyEnvelope<P>) => boolean;
  /** The success state carries the whole reply instead of its payload. */
  readonly wholeEnvelope?: boolean;
  /** Receives the payload before the success state is emitted, e.g. to feed a data keeper. */
  readonly beforeSuccess?: (payload: P, reply: ReplyEnvelope<P>) => void | Promise<void>;
  /** The success state of a holder that derives its own; `ServiceLoadSuccess` by default. */
  readonly successState?: (data: unknown) => ServiceLoadSuccess<unknown>;
}

export interface RequestOptions<P> extends RequestRuleOptions<P> {
  readonly shop?: undefined;
  /** Calls the operation's endpoint routine. */
  readonly send: (context: RequestContext) => Promise<ReplyEnvelope<P>>;
}

export interface ShopRequestOptions<P> extends RequestRuleOptions<P> {
  /** Given for operations about the selected shop. */
  readonly shop: ShopIdSource;
  readonly send: (context: ShopRequestContext) => Promise<ReplyEnvelope<P>>;
}

/**
 * Whether a raised value means only that the request's outcome has no one left to tell: its
 * handler was superseded or closed, or its reply belongs to a session that has ended. Such an
 * outcome is neither applied, stored nor emitted.
 */
export function isDroppedOutcome(error: unknown, signal: AbortSignal): boolean {
  return error instanceof EarlierSessionReplyError || isCancellation(error, signal);
}

function required(value: string | null | undefined, what: string): string {
  if (value == null || value === '') throw new MissingSessionValueError(`no ${what} is set`);
  return value;
}

interface Outcome {
  readonly state: ServiceState;
  readonly blamesServer: boolean;
}

async function attempt<P>(
  emit: Emitter<ServiceState>,
  options: RequestOptions<P> | ShopRequestOptions<P>,
  serverIndex: number,
): Promise<Outcome | null> {
  try {
    const languageCode = required(options.language.languageCode, 'language code');
    const base = { serverIndex, languageCode, signal: emit.signal };
    const reply =
      options.shop === undefined
        ? await options.send(base)
        : await options.send({ ...base, shopId: required(options.shop.shopId, 'shop') });
    const succeeded = reply.returnCode === 0 || (options.extraSuccessCodes ?? []).includes(reply.returnCode);
    if (!succeeded) {
      const blamesServer = reply.shouldChangeServer && (options.changeServerOnRefusal?.(reply) ?? true);
      return { state: new ServiceLoadFailure(reply), blamesServer };
    }
    if (options.requirePayload === true && reply.returnCode === 0 && reply.payload == null) {
      throw new MissingPayloadError();
    }
    // A superseded request's result must not reach the keepers that a newer one feeds.
    if (emit.isDone) return null;
    await options.beforeSuccess?.(reply.payload, reply);
    const data = options.wholeEnvelope === true ? reply : reply.payload;
    const state = options.successState?.(data) ?? new ServiceLoadSuccess(data, options.payloadType);
    return { state, blamesServer: false };
  } catch (error) {
    if (isDroppedOutcome(error, emit.signal)) return null;
    return {
      state: new ServiceLoadFailure(error),
      blamesServer:
        !(error instanceof MissingSessionValueError) && (options.changeServerOnError?.(error) ?? true),
    };
  }
}

/**
 * The body of a request holder's `onRequest`: reads the server index once and keeps it, reads
 * the language (and the shop where given), sends, and emits success or failure. A refused reply
 * moves the index when the reply asks for it; a raised error always does, except a missing
 * session value. A reply of an ended session is dropped: nothing is applied or emitted.
 */
export function requestService<P>(emit: Emitter<ServiceState>, options: ShopRequestOptions<P>): Promise<void>;
export function requestService<P>(emit: Emitter<ServiceState>, options: RequestOptions<P>): Promise<void>;
export async function requestService<P>(
  emit: Emitter<ServiceState>,
  options: RequestOptions<P> | ShopRequestOptions<P>,
): Promise<void> {
  const serverIndex = options.servers.currentIndex;
  const outcome = await attempt(emit, options, serverIndex);
  if (outcome === null) return;
  emit(outcome.state);
  // After the emit, so that a fault of the fail-over itself cannot turn into a second outcome.
  if (outcome.blamesServer && options.changeServerOnFailure !== false) {
    options.servers.nextServerUrl(serverIndex);
  }
}

/**
 * An emitter that hands each state to `outcome` instead, keeping the original's lifetime: a
 * holder that turns the pattern's outcome into states of its own.
 */
export function withOutcome<S>(emit: Emitter<S>, outcome: (state: S) => void): Emitter<S> {
  const mapped = (state: S): void => {
    if (!emit.isDone) outcome(state);
  };
  Object.defineProperties(mapped, {
    isDone: { get: () => emit.isDone },
    signal: { value: emit.signal },
  });
  return mapped as Emitter<S>;
}
