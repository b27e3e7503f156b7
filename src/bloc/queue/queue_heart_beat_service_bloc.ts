import type { JsonValue } from '../../json/json_value';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/port';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { updateHeartbeat } from '../../web_service/queue/heartbeat_substitute_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

/** How often an open queue screen in the foreground tells the platform it is there. */
export const QUEUE_HEARTBEAT_PERIOD_MS = 60_000;

export class QueueHeartBeatServiceRequested extends ServiceRequested {
  static readonly instance = new QueueHeartBeatServiceRequested();
}

export interface QueueHeartBeatServiceBlocOptions extends ShopRequestSources {
  readonly clock?: Clock;
}

/**
 * The queue screen's heartbeat: one at once and then one every 60 s between `initTimer` and
 * `cancelTimer`. A failed heartbeat is only reported; the next tick tries again. A heartbeat that
 * comes due while the last one is still out is dropped.
 */
export class QueueHeartBeatServiceBloc extends ServiceBloc<QueueHeartBeatServiceRequested, JsonValue> {
  readonly #options: QueueHeartBeatServiceBlocOptions;
  readonly #clock: Clock;
  #timer: TimerId | undefined;

  constructor(options: QueueHeartBeatServiceBlocOptions) {
    super(QueueHeartBeatServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
  }

  /** A heartbeat now, then one every period; a timer already running is replaced, never doubled. */
  initTimer(): void {
    if (this.isClosed) return;
    this.cancelTimer();
    this.add(QueueHeartBeatServiceRequested.instance);
    this.#timer = this.#clock.setInterval(
      () => this.add(QueueHeartBeatServiceRequested.instance),
      QUEUE_HEARTBEAT_PERIOD_MS,
    );
  }

  cancelTimer(): void {
    if (this.#timer === undefined) return;
    this.#clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }

  protected override async onRequest(
    _event: QueueHeartBeatServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => updateHeartbeat(web, context, context.shopId),
    });
  }
}

/**
 * Runs the screen's heartbeat while the application is in the foreground: started now when it
 * is, again at every return to the foreground (a heartbeat at once), stopped while in the
 * background. Gives the unsubscription; closing the holder stops its timer in any case.
 */
export function runHeartBeatInForeground(
  heartBeat: Pick<QueueHeartBeatServiceBloc, 'initTimer' | 'cancelTimer'>,
  lifecycle: AppLifecyclePort,
): Unsubscribe {
  if (lifecycle.current() === 'resumed') heartBeat.initTimer();
  return lifecycle.subscribe('change', (state) => {
    if (state === 'resumed') heartBeat.initTimer();
    else heartBeat.cancelTimer();
  });
}
