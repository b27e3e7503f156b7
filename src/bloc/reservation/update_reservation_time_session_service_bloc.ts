import type { GenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import type { MerchantReservationTimeSessionStatus } from '../../json/merchant/merchant_reservation_time_session';
import {
  type TimeSessionTarget,
  updateReserveTimeSessionQuota,
  updateReserveTimeSessionStatus,
} from '../../web_service/reservation/reservation_endpoints';
import type { Emitter } from '../bloc';
import { isDroppedOutcome, MissingSessionValueError } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  type ReservationDateTimeBloc,
  ReservationDateTimeSelected,
  reservationDayText,
} from './reservation_date_time_bloc';
import type { ReloadTarget, ReservationRequestSources } from './reservation_request';
import { ReservationTimeSessionDetailServiceRequested } from './reservation_time_session_detail_service_requested';

export class UpdateReservationTimeSessionServiceRequested extends ServiceRequested {
  constructor(
    /** None: every session of the day. */
    readonly sessionId: string | undefined,
    /** None: every table type of the session. */
    readonly tableType: string | undefined,
    readonly status: MerchantReservationTimeSessionStatus,
    /** As entered; the server checks it. */
    readonly quota: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sessionId, this.tableType, this.status, this.quota];
  }
}

/** Which of the two changes the server refused. */
export type TimeSessionChangeRefused = 'status' | 'quota' | 'both';

/**
 * A time-session change the server refused in part or in whole: `error` is the refused reply
 * (the status reply when both were refused), whose message the failure dialog shows.
 */
export class UpdateReservationTimeSessionServiceRefused extends ServiceLoadFailure {
  constructor(
    readonly refused: TimeSessionChangeRefused,
    reply: GenericReplyData<JsonValue>,
  ) {
    super(reply);
  }

  override get props(): readonly unknown[] {
    return [this.refused, this.error];
  }
}

export interface UpdateReservationTimeSessionSources extends ReservationRequestSources {
  readonly reservationDateTimeBloc: ReservationDateTimeBloc;
  readonly reservationTimeSessionDetailServiceBloc: ReloadTarget<ReservationTimeSessionDetailServiceRequested>;
}

function required(value: string | null | undefined, what: string): string {
  if (value == null || value === '') throw new MissingSessionValueError(`no ${what} is set`);
  return value;
}

/**
 * Sets a session's state and quota on the selected day: the status request, then, whatever it
 * answered, the quota request. Success means both succeeded. Otherwise the failure tells which
 * change was refused, and once the server has answered the first request the sessions are loaded
 * again either way, so the screen shows what the server holds.
 */
export class UpdateReservationTimeSessionServiceBloc extends ServiceBloc<
  UpdateReservationTimeSessionServiceRequested,
  JsonValue
> {
  readonly #options: UpdateReservationTimeSessionSources;

  constructor(sources: UpdateReservationTimeSessionSources) {
    super(UpdateReservationTimeSessionServiceRequested);
    this.#options = sources;
  }

  protected override async onRequest(
    event: UpdateReservationTimeSessionServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, reservationDateTimeBloc } = this.#options;
    const serverIndex = servers.currentIndex;
    const selected = reservationDateTimeBloc.state;
    if (!(selected instanceof ReservationDateTimeSelected)) {
      emit(ServiceInitial.instance);
      return;
    }
    let answered = false;
    let outcome: ServiceState;
    let changeServer = false;
    try {
      const context = {
        serverIndex,
        languageCode: required(language.languageCode, 'language code'),
        signal: emit.signal,
      };
      const shopId = required(shopIdBloc.shopId, 'shop');
      const target: TimeSessionTarget = {
        date: reservationDayText(selected.currentDate),
        sessionId: event.sessionId,
        tableType: event.tableType,
      };
      const status = await updateReserveTimeSessionStatus(web, context, shopId, target, event.status);
      answered = true;
      const quota = await updateReserveTimeSessionQuota(web, context, shopId, target, event.quota);
      const statusOk = status.returnCode === 0;
      const quotaOk = quota.returnCode === 0;
      if (statusOk && quotaOk) {
        outcome = new ServiceLoadSuccess(quota.payload);
      } else if (!statusOk && !quotaOk) {
        outcome = new UpdateReservationTimeSessionServiceRefused('both', status);
        changeServer = status.shouldChangeServer || quota.shouldChangeServer;
      } else if (!statusOk) {
        outcome = new UpdateReservationTimeSessionServiceRefused('status', status);
        changeServer = status.shouldChangeServer;
      } else {
        outcome = new UpdateReservationTimeSessionServiceRefused('quota', quota);
        changeServer = quota.shouldChangeServer;
      }
    } catch (error) {
      if (isDroppedOutcome(error, emit.signal)) return;
      outcome = new ServiceLoadFailure(error);
      changeServer = !(error instanceof MissingSessionValueError);
    }
    if (emit.isDone) return;
    emit(outcome);
    if (answered) {
      this.#options.reservationTimeSessionDetailServiceBloc.add(
        ReservationTimeSessionDetailServiceRequested.instance,
      );
    }
    if (changeServer) servers.nextServerUrl(serverIndex);
  }
}
