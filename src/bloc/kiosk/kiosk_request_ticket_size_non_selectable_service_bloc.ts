import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import { requestQueueTicketByReservation } from '../../web_service/queue/kiosk_ticket_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import {
  type KioskRequestSources,
  kioskTicketRule,
  kioskTicketWait,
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
export class KioskRequestTicketSizeNonSelectableServiceBloc extends requestHolder({
  ...kioskTicketRule,
  event: KioskRequestTicketSizeNonSelectableServiceRequested,
  payloadType: 'QueueResultDto',
  send: (event, web, context, sources: KioskRequestSources) => {
    const entry = event.queueTimeSession;
    switch (entry.type) {
      case 'normal':
      case 'single':
        return sendKioskTicketChoices(sources, context, {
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
          web,
          context,
          context.shopId,
          {
            tableSize: entry.minSize,
            sectionId: entry.timeSessionId,
            tableType: entry.tableType,
            reservationId,
          },
          kioskTicketWait(sources),
        );
      }
      default:
        return Promise.reject(
          new KioskTicketRequestNotPossibleError(`an entry of type ${String(entry.type)}`),
        );
    }
  },
}) {}
