import type { AppLinkSource } from '../../platform/app_links';
import { ValueObject } from '../../utils/value_object';
import { Bloc, type Emitter } from '../bloc';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';

/** The application's own link scheme. */
export const UNIVERSAL_LINK_SCHEME = 'durudud-merchant';

export abstract class UniversalLinkEvent extends ValueObject {}

/** A link opened the application, or none did. */
export class UniversalLinkReceived extends UniversalLinkEvent {
  constructor(readonly uri: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uri];
  }
}

export abstract class UniversalLinkState extends ValueObject {}

/** No link to act on: the initial state, and the state after a link that is not understood. */
export class UniversalLinkInitial extends UniversalLinkState {}

/** A queue-service payment finished; `tranId` is its transaction. */
export class UniversalLinkPaymentSuccess extends UniversalLinkState {
  constructor(readonly tranId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tranId];
  }
}

/** Open the takeaway order with this identifier. */
export class UniversalLinkTakeawayIdReceived extends UniversalLinkState {
  constructor(readonly takeawayId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.takeawayId];
  }
}

/** Open the takeaway orders. */
export class UniversalLinkTakeawayReceived extends UniversalLinkState {}

function parsed(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

/** What a link asks for; null for a link that is not understood. */
function stateOf(uri: string): UniversalLinkState | null {
  const url = parsed(uri);
  if (url === null || url.protocol !== `${UNIVERSAL_LINK_SCHEME}:`) return null;
  const query = url.searchParams;
  // The parser keeps the case of a host under a scheme of its own; hosts compare in lower case.
  switch (url.host.toLowerCase()) {
    case 'tran': {
      const tranId = query.get('tranId');
      if (query.get('type') !== 'QUEUE' || tranId === null) return null;
      return new UniversalLinkPaymentSuccess(tranId);
    }
    case 'takeaway': {
      const takeawayId = query.get('takeawayId');
      return takeawayId === null
        ? new UniversalLinkTakeawayReceived()
        : new UniversalLinkTakeawayIdReceived(takeawayId);
    }
    default:
      return null;
  }
}

export interface UniversalLinkBlocOptions {
  readonly links: AppLinkSource;
  readonly debugConsole?: DebugConsoleSink;
}

/**
 * Turns the links that open the application into states: the return from a queue-service
 * payment ("durudud-merchant://tran?type=QUEUE&tranId=..."), and the opening of takeaway orders
 * ("durudud-merchant://takeaway", optionally with "takeawayId"). Every understood link passes
 * through `UniversalLinkInitial` first, so a repeated link reaches the listeners again.
 */
export class UniversalLinkBloc extends Bloc<UniversalLinkEvent, UniversalLinkState> {
  readonly #links: AppLinkSource;
  readonly #debugConsole: DebugConsoleSink | undefined;
  readonly #streamSubscription: () => void;

  constructor(options: UniversalLinkBlocOptions) {
    super(new UniversalLinkInitial());
    this.#links = options.links;
    this.#debugConsole = options.debugConsole;
    this.on(UniversalLinkReceived, (event, emit) => this.#onUniversalLinkReceived(event, emit));
    void this.getInitialUniversalLink();
    this.#streamSubscription = this.#links.subscribe('link', (uri) =>
      this.add(new UniversalLinkReceived(uri)),
    );
  }

  /** Acts on the link that launched the application, if there was one. */
  async getInitialUniversalLink(): Promise<void> {
    try {
      this.add(new UniversalLinkReceived(await this.#links.initialLink()));
    } catch (error) {
      this.#debugConsole?.print(error instanceof Error ? error.message : String(error));
    }
  }

  override async close(): Promise<void> {
    this.#streamSubscription();
    await super.close();
  }

  #onUniversalLinkReceived(event: UniversalLinkReceived, emit: Emitter<UniversalLinkState>): void {
    if (event.uri === null) return;
    emit(new UniversalLinkInitial());
    const state = stateOf(event.uri);
    if (state !== null) emit(state);
  }
}
