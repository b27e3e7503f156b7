import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { getUpdatedTicketList } from '../../web_service/queue/ticket_list_endpoints';
import type { Emitter } from '../bloc';
import { type ConnectionRestoredSource, LiveListRecovery } from '../live_list_recovery';
import type { QueueTimeSessionDetailStorageCubit } from '../queue/queue_time_session_detail_storage_cubit';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** How often the tickets changed on the server are fetched, in the foreground and the background. */
export const TICKET_UPDATE_PERIOD_MS = 60_000;

export class TicketGetUpdatedServiceRequested extends ServiceRequested {
  constructor(
    /** The table type whose tickets changed; absent for all of them. */
    readonly tableType?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType];
  }
}

export interface TicketGetUpdatedServiceBlocOptions extends ShopRequestSources {
  /** Read only for the time session it saw last. */
  readonly ticketServiceBloc: { readonly timeSessionLastSeen: string | undefined };
  /** The screen's picture, which shows the refreshed last and next tickets. */
  readonly queueTimeSessionDetailStorageCubit: Pick<QueueTimeSessionDetailStorageCubit, 'ticketListUpdated'>;
  /** The application-wide `TicketCheckInServiceBloc`: each check-in refreshes its table type. */
  readonly ticketCheckInServiceBloc?: Pick<StateStreamable<ServiceState>, 'listen'>;
  readonly queueDatabase: Pick<QueueDatabase, 'getMaxUpdateTime'>;
  /** The application-wide `UpdateNotificationCubit`: ticket notices may be lost while it is down. */
  readonly connection: ConnectionRestoredSource;
  readonly clock?: Clock;
}

/**
 * Fetches the tickets of the last seen time session changed since the newest one stored: every
 * 60 seconds from creation until close (the background included), after each check-in, when the
 * broker connection comes back, sooner than the period after a failed fetch (`LiveListRecovery`),
 * and when asked, as the substitute change does for its ticket's table type. The picture takes the list
 * before the success is emitted; the success carries it to `TicketStorageCubit`, which stores it.
 * Requests that arrive during a fetch are dropped.
 */
export class TicketGetUpdatedServiceBloc extends ServiceBloc<
  TicketGetUpdatedServiceRequested,
  readonly QueueTicket[] | undefined
> {
  readonly #options: TicketGetUpdatedServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;
  readonly #ticketCheckInServiceBlocStreamSubscription: () => void;
  readonly #recovery: LiveListRecovery;

  constructor(options: TicketGetUpdatedServiceBlocOptions) {
    super(TicketGetUpdatedServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(new TicketGetUpdatedServiceRequested()),
      TICKET_UPDATE_PERIOD_MS,
    );
    this.#ticketCheckInServiceBlocStreamSubscription =
      options.ticketCheckInServiceBloc?.listen((state) => {
        if (state instanceof ServiceLoadSuccess && QueueCheckInResult.is(state.data)) {
          this.add(new TicketGetUpdatedServiceRequested(state.data.tableType));
        }
      }) ?? (() => {});
    this.#recovery = new LiveListRecovery({
      holder: this,
      ask: () => this.add(new TicketGetUpdatedServiceRequested()),
      connection: options.connection,
      clock: this.#clock,
    });
  }

  override async close(): Promise<void> {
    this.#ticketCheckInServiceBlocStreamSubscription();
    this.#recovery.close();
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }

  protected override async onRequest(
    event: TicketGetUpdatedServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, ticketServiceBloc, queueDatabase } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<QueueTicket>',
      send: async (context) => {
        // The whole session's newest change, even when one table type is asked for.
        const since = await queueDatabase.getMaxUpdateTime(
          context.shopId,
          ticketServiceBloc.timeSessionLastSeen,
        );
        return getUpdatedTicketList(web, context, context.shopId, event.tableType, since);
      },
      beforeSuccess: (tickets) =>
        this.#options.queueTimeSessionDetailStorageCubit.ticketListUpdated(tickets ?? []),
    });
  }
}
