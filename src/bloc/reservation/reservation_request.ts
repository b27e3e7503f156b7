import type { GenericReplyData } from '../../json/generic_reply_data';
import type { AnalyticsParameters } from '../../platform/analytics';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import {
  requestService,
  type ShopRequestContext,
  type ShopRequestSources,
  withOutcome,
} from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { PendingReservationServiceRequested } from './pending_reservation_service_requested';
import { ReservationServiceRequested } from './reservation_service_requested';
import { ReservationTimeSessionDetailServiceRequested } from './reservation_time_session_detail_service_requested';

/** What every reservation request holder is given: the session, and where usage events go. */
export interface ReservationRequestSources extends ShopRequestSources {
  readonly logUsageEvent?: UsageEventSink;
}

export interface ReservationRequestOptions<P> {
  readonly payloadType?: string;
  readonly send: (web: WebService, context: ShopRequestContext) => Promise<GenericReplyData<P>>;
  /**
   * Return code 1 is the server's question (the session is full, the check-in is early): the
   * state that asks it, made from the server's message.
   */
  readonly question?: (message: string) => ServiceState;
  /** After the success state, e.g. the reloads of the lists an action changed. */
  readonly afterSuccess?: () => void;
}

/** A return code 1 that asks nothing: handled as the server's fault. */
export class QuestionWithoutMessageError extends Error {
  override readonly name = 'QuestionWithoutMessageError';
}

/**
 * The request pattern of the reservation holders: the session's server, language and shop, the
 * endpoint, then success, the server's question on return code 1 when the holder asks one, or
 * failure with the fail-over.
 */
export async function requestReservationService<P>(
  emit: Emitter<ServiceState>,
  sources: ReservationRequestSources,
  options: ReservationRequestOptions<P>,
): Promise<void> {
  const { web, servers, language, shopIdBloc } = sources;
  const { question, afterSuccess, payloadType } = options;
  const serverIndex = servers.currentIndex;
  const mapped = withOutcome(emit, (state) => {
    if (!(state instanceof ServiceLoadSuccess)) {
      emit(state);
      return;
    }
    const reply = state.data as GenericReplyData<P>;
    if (reply.returnCode === 1) {
      const message = reply.message ?? '';
      if (message !== '' && question !== undefined) {
        emit(question(message));
        return;
      }
      emit(new ServiceLoadFailure(new QuestionWithoutMessageError('return code 1 came without a message')));
      servers.nextServerUrl(serverIndex);
      return;
    }
    emit(new ServiceLoadSuccess(reply.payload, payloadType));
    afterSuccess?.();
  });
  await requestService(mapped, {
    servers,
    language,
    shop: shopIdBloc,
    ...(payloadType === undefined ? {} : { payloadType }),
    extraSuccessCodes: question === undefined ? [] : [1],
    wholeEnvelope: true,
    send: (context) => options.send(web, context),
  });
}

/** Logs a usage event of a reservation action without waiting for it. */
export function logReservationEvent(
  sources: ReservationRequestSources,
  name: string,
  parameters?: AnalyticsParameters,
): void {
  sources.logUsageEvent?.(name, parameters);
}

/** Something that takes a reload: the day's list holders, which an action changes. */
export interface ReloadTarget<E> {
  add(event: E): void;
}

/**
 * The lists an action changes. The detail page opened from a notice has no pending list and no
 * day list; the time sessions are always there.
 */
export interface ReservationListHolders {
  readonly pendingReservationServiceBloc?: ReloadTarget<PendingReservationServiceRequested> | undefined;
  readonly reservationServiceBloc?: ReloadTarget<ReservationServiceRequested> | undefined;
  readonly reservationTimeSessionDetailServiceBloc: ReloadTarget<ReservationTimeSessionDetailServiceRequested>;
}

/** The three reloads after a change: the pending list and the day list when given, then the sessions. */
export function reloadReservationLists(lists: ReservationListHolders): void {
  lists.pendingReservationServiceBloc?.add(PendingReservationServiceRequested.instance);
  lists.reservationServiceBloc?.add(ReservationServiceRequested.instance);
  lists.reservationTimeSessionDetailServiceBloc.add(ReservationTimeSessionDetailServiceRequested.instance);
}
