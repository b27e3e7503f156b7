import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { requestQueueTicketByReservation } from '../../web_service/queue/kiosk_ticket_endpoints';
import type { Emitter } from '../bloc';
import type { ShopRequestContext } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type KioskRequestSources,
  kioskTicketWait,
  requestKioskTicket,
  sendKioskTicketChoices,
} from './kiosk_request_sources';

/** A tap on a table type's button, or a scanned reservation for such an entry. */
export class KioskRequestTicketSizeNonSelectableServiceRequested extends ServiceRequested {
  constructor(
    readonly queueTimeSession: QueueTimeSession,
    /** The scanned reservation; only an entry that turns reservations into tickets needs one. */
    readonly reservationId: string | undefined = undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueTimeSession, this.reservationId];
  }
}

/** The entry asked for cannot take a ticket this way: no request is sent. */
export class KioskTicketRequestNotPossibleError extends Error {
  override readonly name = 'KioskTicketRequestNotPossibleError';
}

/**
 * The one-tap table-type buttons' request, and the reservation path: an entry of a normal or
 * single session asks for a ticket of its smallest party size; a reservation-to-queue entry
 * turns the scanned reservation into a ticket. Only code 0 is a success.
 */
export class KioskRequestTicketSizeNonSelectableServiceBloc extends ServiceBloc<
  KioskRequestTicketSizeNonSelectableServiceRequested,
  QueueResultDto
> {
  readonly #options: KioskRequestSources;

  constructor(sources: KioskRequestSources) {
    super(KioskRequestTicketSizeNonSelectableServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    event: KioskRequestTicketSizeNonSelectableServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestKioskTicket(emit, this.#options, { send: (context) => this.#send(event, context) });
  }

  #send(event: KioskRequestTicketSizeNonSelectableServiceRequested, context: ShopRequestContext) {
    const entry = event.queueTimeSession;
    switch (entry.type) {
      case 'normal':
      case 'single':
        return sendKioskTicketChoices(this.#options, context, {
          tableSize: entry.minSize,
          timeSection: entry.timeSessionId,
          tableType: entry.tableType,
        });
      case 'reservationToQueue': {
        const reservationId = event.reservationId;
        if (reservationId === undefined || reservationId === '') {
          return Promise.reject(new KioskTicketRequestNotPossibleError('no reservation was scanned'));
        }
        return requestQueueTicketByReservation(
          this.#options.web,
          context,
          context.shopId,
          {
            tableSize: entry.minSize,
            sectionId: entry.timeSessionId,
            tableType: entry.tableType,
            reservationId,
          },
          kioskTicketWait(this.#options),
        );
      }
      default:
        return Promise.reject(
          new KioskTicketRequestNotPossibleError(`an entry of type ${String(entry.type)}`),
        );
    }
  }
}
