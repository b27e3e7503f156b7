/*
 * Builds the queue home page's state holders from application-wide sources and tears them down
 * again. The picture's storage comes first because its fetcher and many later holders take it, and
 * the ticket holders are passed along in the same way. Making a set already sends requests and
 * starts a timer, so a set that was made has to be closed. QueueHomeHolderSet pairs one such set
 * with closeQueueHomeHolders, which walks queueHomeCloseOrder. A new holder needs a place in the
 * QueueHomeHolders type, in the factory's result and in the close order.
 */
import type { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import type { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import type { ConnectionRestoredSource } from '../../bloc/live_list_recovery';
import { QueueHeartBeatServiceBloc } from '../../bloc/queue/queue_heart_beat_service_bloc';
import { QueueSelectedTableTypeCubit } from '../../bloc/queue/queue_selected_table_type_cubit';
import {
  QueueTimeSessionDetailServiceBloc,
  QueueTimeSessionDetailServiceRequested,
  type TimeSessionDetailSoundPool,
} from '../../bloc/queue/queue_time_session_detail_service_bloc';
import {
  type QueueTicketLookups,
  QueueTimeSessionDetailStorageCubit,
} from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { QueueAutoFireCubit } from '../../bloc/queue_ticket/queue_auto_fire_cubit';
import { QueueBulkCallFormBloc } from '../../bloc/queue_ticket/queue_bulk_call_form_bloc';
import { QueueBulkCallServiceBloc } from '../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import type { QueueCallOptions } from '../../bloc/queue_ticket/queue_call_sources';
import { QueueGetLastAndNextTicketServiceBloc } from '../../bloc/queue_ticket/queue_get_last_and_next_ticket_service_bloc';
import { QueueRecallBatchTicketServiceBloc } from '../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import { QueueRequestTicketFormBloc } from '../../bloc/queue_ticket/queue_request_ticket_form_bloc';
import { QueueRollBatchTagServiceBloc } from '../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import { QueueRollTagServiceBloc } from '../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import { QueueSpeakServiceBloc } from '../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  TicketGetUpdatedServiceBloc,
  TicketGetUpdatedServiceRequested,
} from '../../bloc/queue_ticket/ticket_get_updated_service_bloc';
import {
  TicketServiceBloc,
  type TicketServiceBlocOptions,
} from '../../bloc/queue_ticket/ticket_service_bloc';
import {
  TicketStorageCubit,
  type TicketStorageCubitOptions,
} from '../../bloc/queue_ticket/ticket_storage_cubit';
import { UpdateTicketSubstituteStatusServiceBloc } from '../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import type { ServiceState } from '../../bloc/service_state';
import type { UpdateNotification } from '../../bloc/update_notification/update_notification';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { QueueHomeHolders } from './queue_home_holders';

/** What the queue home page's holders are built from: the application-wide holders and services. */
export interface QueueHomeHolderSources extends ShopRequestSources {
  /**
   * Needs both abilities: listening to notifications, and being the connection source that
   * ticketGetUpdatedServiceBloc receives as its connection.
   */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'> &
    ConnectionRestoredSource;
  readonly deviceDetailStorageCubit: DeviceDetailStorageCubit;
  readonly deviceSummaryListStorageCubit: DeviceSummaryListStorageCubit;
  /** The application-wide `TicketCheckInServiceBloc`: a check-in refreshes the tickets. */
  readonly ticketCheckInServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
  /** `KesuSoundPoolProvider`: voices the calls the picture shows. */
  readonly soundPool: TimeSessionDetailSoundPool;
  /**
   * One database object serves several holders, so its type joins what each of them asks for
   * instead of requiring the whole QueueDatabase.
   */
  readonly queueDatabase: QueueTicketLookups &
    Pick<QueueDatabase, 'clean' | 'insertList' | 'getTableTypeSequenceMap' | 'getMaxUpdateTime'> &
    TicketStorageCubitOptions['queueDatabase'] &
    TicketServiceBlocOptions['queueDatabase'];
  readonly lan: QueueCallOptions['lan'];
  readonly logUsageEvent: UsageEventSink;
  readonly clock?: Clock | undefined;
}

/**
 * Makes the screen's seventeen holders in their order, each with what it does when made: the
 * picture is asked for, the updated tickets are asked for, and the heartbeat starts.
 */
export function createQueueHomeHolders(sources: QueueHomeHolderSources): QueueHomeHolders {
  // These sources belong to the application; closing the page's holders goes through the names in
  // queueHomeCloseOrder, and none of these is among them.
  const { web, servers, language, shopIdBloc, updateNotificationCubit, queueDatabase } = sources;
  // Without a clock the key is left out altogether, rather than passed as undefined, so spreading
  // this adds nothing to a holder's options.
  const clock = sources.clock === undefined ? {} : { clock: sources.clock };
  // The common part of the options, spread into the holders that talk to the server; the two that
  // need nothing more take it as it is.
  const request = { web, servers, language, shopIdBloc };
  const devices = {
    deviceDetailStorageCubit: sources.deviceDetailStorageCubit,
    deviceSummaryListStorageCubit: sources.deviceSummaryListStorageCubit,
    lan: sources.lan,
  };

  // Must be made before the fetcher below, which receives it as its storage, and before the
  // holders that read the picture from it.
  const queueTimeSessionDetailStorageCubit = new QueueTimeSessionDetailStorageCubit({
    shopIdBloc,
    updateNotificationCubit,
    queueDatabase,
  });
  const queueTimeSessionDetailServiceBloc = new QueueTimeSessionDetailServiceBloc({
    ...request,
    updateNotificationCubit,
    storage: queueTimeSessionDetailStorageCubit,
    queueDatabase,
    soundPool: sources.soundPool,
    ...clock,
  });
  // Sent as soon as the fetcher exists, before the remaining holders are made. The page therefore
  // needs no first request of its own.
  queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance);
  const queueGetLastAndNextTicketServiceBloc = new QueueGetLastAndNextTicketServiceBloc({
    ...request,
    picture: queueTimeSessionDetailStorageCubit,
    updateNotificationCubit,
  });
  const ticketServiceBloc = new TicketServiceBloc({
    ...request,
    queueTimeSessionDetailStorageCubit,
    updateNotificationCubit,
    queueDatabase,
  });
  // Takes ticketServiceBloc, so it has to come after it; ticketStorageCubit further down takes
  // both.
  const ticketGetUpdatedServiceBloc = new TicketGetUpdatedServiceBloc({
    ...request,
    ticketServiceBloc,
    queueTimeSessionDetailStorageCubit,
    ticketCheckInServiceBloc: sources.ticketCheckInServiceBloc,
    queueDatabase,
    connection: updateNotificationCubit,
    ...clock,
  });
  // No table type is given here, unlike the request made through requestUpdatedTickets below,
  // which passes one on.
  ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested());
  const ticketStorageCubit = new TicketStorageCubit({
    shopIdBloc,
    updateNotificationCubit,
    queueTimeSessionDetailStorageCubit,
    ticketServiceBloc,
    ticketGetUpdatedServiceBloc,
    queueDatabase,
  });
  const queueSpeakServiceBloc = new QueueSpeakServiceBloc({
    ...request,
    ...devices,
    logUsageEvent: sources.logUsageEvent,
  });
  const queueHeartBeatServiceBloc = new QueueHeartBeatServiceBloc({ ...request, ...clock });
  // Starts the heartbeat for the first time. followQueueHomeLifecycle later cancels this timer in
  // the background and calls initTimer again on resume.
  queueHeartBeatServiceBloc.initTimer();
  const queueRollTagServiceBloc = new QueueRollTagServiceBloc({
    ...request,
    ...devices,
    picture: queueTimeSessionDetailStorageCubit,
    pictureFetcher: queueTimeSessionDetailServiceBloc,
  });

  // Follows the picture's storage, and is itself needed by the bulk-call form and the auto-fire
  // cubit, so it is made ahead of both.
  const queueSelectedTableTypeCubit = new QueueSelectedTableTypeCubit(queueTimeSessionDetailStorageCubit);
  const queueBulkCallServiceBloc = new QueueBulkCallServiceBloc(request);
  const queueBulkCallFormBloc = new QueueBulkCallFormBloc(queueSelectedTableTypeCubit);
  const updateTicketSubstituteStatusServiceBloc = new UpdateTicketSubstituteStatusServiceBloc({
    ...request,
    // A callback instead of the bloc itself: the substitute-status bloc can ask for a table type's
    // updated tickets without holding ticketGetUpdatedServiceBloc.
    requestUpdatedTickets: (tableType) =>
      ticketGetUpdatedServiceBloc.add(new TicketGetUpdatedServiceRequested(tableType)),
  });
  // Gets the same roll-tag bloc that is returned to the page, so automatic and manual calls go
  // through one instance.
  const queueAutoFireCubit = new QueueAutoFireCubit({
    queueTimeSessionDetailStorageCubit,
    queueRollTagServiceBloc,
    queueSelectedTableTypeCubit,
    logUsageEvent: sources.logUsageEvent,
    ...clock,
  });
  const queueRequestTicketFormBloc = new QueueRequestTicketFormBloc({
    ...request,
    queueTimeSessionDetailStorageCubit,
  });
  const queueRollBatchTagServiceBloc = new QueueRollBatchTagServiceBloc({
    ...request,
    picture: queueTimeSessionDetailStorageCubit,
  });
  const queueRecallBatchTicketServiceBloc = new QueueRecallBatchTicketServiceBloc(request);

  // The return type makes the compiler reject a missing holder here. The close order has no such
  // check: its satisfies clause only proves that the names exist, so completeness there rests on
  // the page test.
  return {
    queueTimeSessionDetailStorageCubit,
    queueTimeSessionDetailServiceBloc,
    queueGetLastAndNextTicketServiceBloc,
    ticketServiceBloc,
    ticketGetUpdatedServiceBloc,
    ticketStorageCubit,
    queueSpeakServiceBloc,
    queueHeartBeatServiceBloc,
    queueRollTagServiceBloc,
    queueSelectedTableTypeCubit,
    queueBulkCallServiceBloc,
    queueBulkCallFormBloc,
    updateTicketSubstituteStatusServiceBloc,
    queueAutoFireCubit,
    queueRequestTicketFormBloc,
    queueRollBatchTagServiceBloc,
    queueRecallBatchTicketServiceBloc,
  };
}

/**
 * The order the page closes its holders in: the ticket holders first, then the picture and its
 * fetcher, then the rest as they were made.
 */
export const queueHomeCloseOrder = Object.freeze([
  'ticketServiceBloc',
  'ticketGetUpdatedServiceBloc',
  'ticketStorageCubit',
  'queueTimeSessionDetailStorageCubit',
  'queueTimeSessionDetailServiceBloc',
  'queueGetLastAndNextTicketServiceBloc',
  'queueSpeakServiceBloc',
  'queueHeartBeatServiceBloc',
  'queueRollTagServiceBloc',
  'queueSelectedTableTypeCubit',
  'queueBulkCallServiceBloc',
  'queueBulkCallFormBloc',
  'updateTicketSubstituteStatusServiceBloc',
  'queueAutoFireCubit',
  'queueRequestTicketFormBloc',
  'queueRollBatchTagServiceBloc',
  'queueRecallBatchTicketServiceBloc',
] as const satisfies readonly (keyof QueueHomeHolders)[]);

/** Closes every holder, in `queueHomeCloseOrder`, each after the one before has closed. */
export async function closeQueueHomeHolders(holders: QueueHomeHolders): Promise<void> {
  // Awaiting inside the loop is what keeps the order; closing all at once would let a later holder
  // finish before an earlier one. A close that rejects ends the loop and rejects the returned
  // promise.
  for (const name of queueHomeCloseOrder) await holders[name].close();
}

/** The holders of one open queue home page, closed together when the page goes. */
export class QueueHomeHolderSet {
  /**
   * Stays readable after closing, so a caller still reaching a holder through it may find that
   * holder closed.
   */
  readonly holders: QueueHomeHolders;
  #closed = false;

  constructor(sources: QueueHomeHolderSources) {
    // Has effects at once: requests go out and the heartbeat starts during construction, so a set
    // should not be made just to be thrown away.
    this.holders = createQueueHomeHolders(sources);
  }

  get isClosed(): boolean {
    // Tells whether closing has begun, not whether it has finished; the promise from close tells
    // the latter.
    return this.#closed;
  }

  close(): Promise<void> {
    // Set before the first await, so isClosed is already true while the holders are still closing
    // one by one.
    this.#closed = true;
    return closeQueueHomeHolders(this.holders);
  }
}
