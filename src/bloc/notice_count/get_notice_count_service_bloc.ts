import type { NoticeCount } from '../../json/merchant/notice_count';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { getNoticeCount } from '../../web_service/message/merchant_message_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import {
  type LanguageSource,
  requestService,
  type ServerIndexSource,
  type ShopIdSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export const NOTICE_COUNT_POLL_PERIOD_MS = 60_000;

export class GetNoticeCountServiceRequested extends ServiceRequested {
  static readonly instance = new GetNoticeCountServiceRequested();
}

/** The flash of the title bar: on while reservations wait. */
export interface NoticeFlash {
  start(): void;
  stop(): void;
}

export interface GetNoticeCountServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`. */
  readonly shop: ShopIdSource;
  /** The title bar's `FlashAnimationController`. */
  readonly flash: NoticeFlash;
  readonly clock?: Clock;
}

/**
 * Asks every minute how many reservations and takeaway orders of the selected shop wait, and
 * keeps the title bar flashing while reservations wait. The title bar that creates it adds the
 * first request itself; a tick that comes while a request runs is dropped.
 */
export class GetNoticeCountServiceBloc extends ServiceBloc<GetNoticeCountServiceRequested, NoticeCount> {
  readonly #options: GetNoticeCountServiceBlocOptions;
  readonly #clock: Clock;
  readonly #timer: TimerId;

  constructor(options: GetNoticeCountServiceBlocOptions) {
    super(GetNoticeCountServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#timer = this.#clock.setInterval(
      () => this.add(GetNoticeCountServiceRequested.instance),
      NOTICE_COUNT_POLL_PERIOD_MS,
    );
  }

  protected override onRequest(
    _event: GetNoticeCountServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shop, flash } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop,
      payloadType: 'NoticeCount',
      send: (context) => getNoticeCount(web, context, context.shopId),
      beforeSuccess: (count: NoticeCount | undefined) => {
        if (count === undefined) throw new Error('the notice count reply has no payload');
        if (count.pendingReservationCount !== 0) flash.start();
        else flash.stop();
      },
    });
  }

  override async close(): Promise<void> {
    this.#clock.clearInterval(this.#timer);
    await super.close();
  }
}
