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

// The holder derives its own success state only when written out.
type Rules<P> = Omit<RequestRuleOptions<P>, 'servers' | 'language' | 'beforeSuccess' | 'successState'>;

interface HolderDeclaration<E extends ServiceRequested, P, C, S> extends Rules<P> {
  /** The holder's own request event class. */
  readonly event: EventClass<E>;
  /** Policy for its events; by default one arriving while busy is dropped. */
  readonly transformer?: EventTransformer;
  /**
   * Calls the endpoint routine, passing the context on whole so that its abort signal reaches
   * HTTP; the holder's sources are there for a call that needs more than the shop.
   */
  readonly send: (event: E, web: WebService, context: C, sources: S) => Promise<ReplyEnvelope<P>>;
  /**
   * Runs before the success is published (stores the reply, asks another holder to fetch). A
   * superseded request does not run it; a throw turns the outcome into a failure. It is given
   * the context the call was sent with; the sources it names beyond the shop's are what the
   * holder is created with.
   */
  readonly beforeSuccess?: (payload: P, event: E, sources: S, context: C) => void | Promise<void>;
}

export interface ShopHolderDeclaration<E extends ServiceRequested, P, S = ShopRequestSources>
  extends HolderDeclaration<E, P, ShopRequestContext, S> {
  /** The call is about the selected shop. */
  readonly shop: true;
}

export interface PlainHolderDeclaration<E extends ServiceRequested, P, S = RequestSources>
  extends HolderDeclaration<E, P, RequestContext, S> {
  readonly shop?: false;
}

/** A request holder class, created with its sources; its success carries T. */
export type RequestHolderClass<E extends ServiceRequested, P, S, T = P> = new (
  sources: S,
) => RequestHolder<E, P, T>;

/** A holder whose reply must carry a payload succeeds with one. */
type SuccessPayload<P, Required> = Required extends true ? NonNullable<P> : P;

type AnyDeclaration<E extends ServiceRequested, P, S extends RequestSources = ShopRequestSources> =
  | ShopHolderDeclaration<E, P, S>
  | PlainHolderDeclaration<E, P, S>;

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
    const sources = this.#options;
    const { web, servers, language, shopIdBloc } = sources;
    const {
      event: _event,
      transformer: _transformer,
      send,
      shop,
      beforeSuccess,
      ...rules
    } = this.#declaration;
    // The hook is given the context of the attempt whose reply it receives.
    let sentWith: ShopRequestContext | RequestContext | undefined;
    const hook =
      beforeSuccess === undefined
        ? {}
        : {
            beforeSuccess: (payload: P) =>
              (beforeSuccess as ShopHolderDeclaration<E, P>['beforeSuccess'])?.(
                payload,
                event,
                sources,
                sentWith as ShopRequestContext,
              ),
          };
    if (shop === true) {
      const sendAbout = send as ShopHolderDeclaration<E, P>['send'];
      return requestService(emit, {
        ...rules,
        ...hook,
        servers,
        language,
        shop: shopIdBloc,
        send: (context: ShopRequestContext) => {
          sentWith = context;
          return sendAbout(event, web, context, sources);
        },
      });
    }
    const sendPlain = send as PlainHolderDeclaration<E, P>['send'];
    return requestService(emit, {
      ...rules,
      ...hook,
      servers,
      language,
      send: (context: RequestContext) => {
        sentWith = context;
        return sendPlain(event, web, context, sources);
      },
    });
  }
}

/**
 * The base of a request holder that sends one call and reads its reply:
 * `export class XServiceBloc extends requestHolder({ event, payloadType, send }) {}`. Every
 * admitted event runs the request rule (`requestService`) with the holder's sources; the choices
 * of the rule (success codes, fail-over) and the step before success stand in the declaration
 * beside the call. A holder that needs more than the shop's sources names its sources' type on
 * the `send` or `beforeSuccess` argument, and is created with those.
 */
export function requestHolder<
  E extends ServiceRequested,
  P,
  const Required extends boolean = false,
  S extends ShopRequestSources = ShopRequestSources,
>(
  declaration: ShopHolderDeclaration<E, P, S> & { readonly requirePayload?: Required },
): RequestHolderClass<E, P, S, SuccessPayload<P, Required>>;
export function requestHolder<
  E extends ServiceRequested,
  P,
  const Required extends boolean = false,
  S extends RequestSources = RequestSources,
>(
  declaration: PlainHolderDeclaration<E, P, S> & { readonly requirePayload?: Required },
): RequestHolderClass<E, P, S, SuccessPayload<P, Required>>;
export function requestHolder<E extends ServiceRequested, P>(
  declaration: AnyDeclaration<E, P>,
): RequestHolderClass<E, P, ShopRequestSources> {
  return class extends RequestHolder<E, P> {
    constructor(sources: ShopRequestSources) {
      super(declaration, sources);
    }
  };
}
