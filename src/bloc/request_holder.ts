import type { ReplyEnvelope } from '../json/generic_reply_data';
import type { WebService } from '../web_service/web_service';
import type { Emitter, EventClass } from './bloc';
import type { EventTransformer } from './event_transformers';
import {
  type RequestContext,
  type RequestRuleOptions,
  type RequestSources,
  requestService,
  type ShopRequestContext,
  type ShopRequestSources,
} from './request_pattern';
import { ServiceBloc } from './service_bloc';
import type { ServiceRequested } from './service_event';
import type { ServiceState } from './service_state';

// The success hooks act on things beyond the holder's sources; a holder that has them is written out.
type Rules<P> = Omit<RequestRuleOptions<P>, 'servers' | 'language' | 'beforeSuccess' | 'successState'>;

interface HolderDeclaration<E extends ServiceRequested, P, C> extends Rules<P> {
  /** The holder's own request event class. */
  readonly event: EventClass<E>;
  /** Policy for its events; by default one arriving while busy is dropped. */
  readonly transformer?: EventTransformer;
  /** Calls the endpoint routine, passing the context on whole so that its abort signal reaches HTTP. */
  readonly send: (event: E, web: WebService, context: C) => Promise<ReplyEnvelope<P>>;
}

export interface ShopHolderDeclaration<E extends ServiceRequested, P>
  extends HolderDeclaration<E, P, ShopRequestContext> {
  /** The call is about the selected shop. */
  readonly shop: true;
}

export interface PlainHolderDeclaration<E extends ServiceRequested, P>
  extends HolderDeclaration<E, P, RequestContext> {
  readonly shop?: false;
}

/** A request holder class, created with its sources; its success carries T. */
export type RequestHolderClass<E extends ServiceRequested, P, S, T = P> = new (
  sources: S,
) => RequestHolder<E, P, T>;

/** A holder whose reply must carry a payload succeeds with one. */
type SuccessPayload<P, Required> = Required extends true ? NonNullable<P> : P;

type AnyDeclaration<E extends ServiceRequested, P> =
  | ShopHolderDeclaration<E, P>
  | PlainHolderDeclaration<E, P>;

/** What `requestHolder` gives: the request rule run with the holder's sources for each admitted event. */
export class RequestHolder<E extends ServiceRequested, P, T = P> extends ServiceBloc<E, T> {
  readonly #declaration: AnyDeclaration<E, P>;
  readonly #options: ShopRequestSources;

  constructor(declaration: AnyDeclaration<E, P>, sources: ShopRequestSources) {
    const { transformer } = declaration;
    super(declaration.event, transformer === undefined ? {} : { transformer });
    this.#declaration = declaration;
    this.#options = sources;
  }

  protected override onRequest(event: E, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    const { event: _event, transformer: _transformer, send, shop, ...rules } = this.#declaration;
    if (shop === true) {
      const sendAbout = send as ShopHolderDeclaration<E, P>['send'];
      return requestService(emit, {
        ...rules,
        servers,
        language,
        shop: shopIdBloc,
        send: (context: ShopRequestContext) => sendAbout(event, web, context),
      });
    }
    const sendPlain = send as PlainHolderDeclaration<E, P>['send'];
    return requestService(emit, {
      ...rules,
      servers,
      language,
      send: (context: RequestContext) => sendPlain(event, web, context),
    });
  }
}

/**
 * The base of a request holder that only sends one call and reads its reply:
 * `export class XServiceBloc extends requestHolder({ event, payloadType, send }) {}`. Every
 * admitted event runs the request rule (`requestService`) with the holder's sources; the choices
 * of the rule (success codes, fail-over) stand in the declaration beside the call.
 */
export function requestHolder<E extends ServiceRequested, P, const Required extends boolean = false>(
  declaration: ShopHolderDeclaration<E, P> & { readonly requirePayload?: Required },
): RequestHolderClass<E, P, ShopRequestSources, SuccessPayload<P, Required>>;
export function requestHolder<E extends ServiceRequested, P, const Required extends boolean = false>(
  declaration: PlainHolderDeclaration<E, P> & { readonly requirePayload?: Required },
): RequestHolderClass<E, P, RequestSources, SuccessPayload<P, Required>>;
export function requestHolder<E extends ServiceRequested, P>(
  declaration: AnyDeclaration<E, P>,
): RequestHolderClass<E, P, ShopRequestSources> {
  return class extends RequestHolder<E, P> {
    constructor(sources: ShopRequestSources) {
      super(declaration, sources);
    }
  };
}
