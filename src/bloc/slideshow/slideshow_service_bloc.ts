import type { SlideshowDto } from '../../json/merchant/slideshow/slideshow_dto';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { getSlideshowList } from '../../web_service/slideshow/slideshow_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

/** How often an ad area fetches its slideshow again. */
export const SLIDESHOW_REFRESH_PERIOD_MS = 3_600_000;

export class SlideshowServiceRequested extends ServiceRequested {
  static readonly instance = new SlideshowServiceRequested();
}

export interface SlideshowServiceBlocOptions extends ShopRequestSources {
  readonly clock?: Clock;
}

/**
 * The shop's ad slideshow for one ad area: fetched when its owner asks (right after creating it)
 * and again every hour. A reply without a payload is a success without slides.
 */
export class SlideshowServiceBloc extends ServiceBloc<SlideshowServiceRequested, SlideshowDto | undefined> {
  readonly #options: SlideshowServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;

  constructor(options: SlideshowServiceBlocOptions) {
    super(SlideshowServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(SlideshowServiceRequested.instance),
      SLIDESHOW_REFRESH_PERIOD_MS,
    );
  }

  protected override onRequest(
    _event: SlideshowServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'SlideshowDto',
      send: (context) => getSlideshowList(web, context, context.shopId),
    });
  }

  override async close(): Promise<void> {
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }
}
