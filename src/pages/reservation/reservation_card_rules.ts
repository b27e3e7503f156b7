/*
 * Maps one reservation to the description of its card: the kind, the coloured mark, the action
 * buttons and the detail mode that goes with it. The status picks the branch, then the bar code
 * and the notice status decide which buttons remain. It is a pure function with no state, so the
 * same reservation gives the same card.
 */
import type { ReservationDetailMode } from '../../bloc/reservation/reservation_detail_mode_cubit';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';

export type ReservationCardKind = 'accepted' | 'pending' | 'rejected' | 'assigned' | 'deleted' | 'fallback';
export type ReservationCardAction = 'acknowledge' | 'checkIn' | 'reject' | 'accept';
export type ReservationMarkColour = 'green' | 'grey' | 'red' | 'checkedIn';

export interface ReservationCardChoice {
  readonly kind: ReservationCardKind;
  /** None for an unknown status: no mark at all. */
  readonly mark?: { readonly colour: ReservationMarkColour; readonly textKey: string };
  /** Left to right. */
  readonly actions: readonly ReservationCardAction[];
  readonly mode: ReservationDetailMode;
  readonly routeArgument?: 'rejected';
}

/**
 * The card a reservation is drawn as. A reservation with a bar code is already tied to a table
 * ticket, so it can no longer be turned away.
 */
export function reservationCardChoice(reservation: MerchantReservationDto): ReservationCardChoice {
  // Only undefined counts as "no bar code"; an empty string would already block the reject button.
  const rejectable = reservation.restBarcode === undefined;
  switch (reservation.status) {
    // One button at a time: check-in is offered only once the notice is 'acknowledged', and any
    // other notice value still asks for the acknowledgement.
    case 'accepted':
      return {
        kind: 'accepted',
        mark: { colour: 'green', textKey: 'common_accept' },
        actions: [reservation.adminNoticeStatus === 'acknowledged' ? 'checkIn' : 'acknowledge'],
        mode: 'edit',
      };
    case 'pending':
    case 'waiting':
      return {
        kind: 'pending',
        mark: { colour: 'grey', textKey: 'common_pending' },
        actions: rejectable ? ['reject', 'accept'] : ['accept'],
        mode: 'edit',
      };
    // The reject button stays after a rejection while there is no bar code.
    case 'rejected':
      return {
        kind: 'rejected',
        mark: { colour: 'red', textKey: 'common_reject' },
        actions: rejectable ? ['reject'] : [],
        mode: 'edit',
        routeArgument: 'rejected',
      };
    case 'assigned':
      return {
        kind: 'assigned',
        mark: { colour: 'checkedIn', textKey: 'common_check_in_ed' },
        actions: [],
        mode: 'edit',
      };
    case 'deleted':
      return {
        kind: 'deleted',
        mark: { colour: 'grey', textKey: 'common_deleted' },
        actions: [],
        mode: 'view',
      };
    // An unknown status can be looked at but offers no action.
    default:
      return { kind: 'fallback', actions: [], mode: 'view' };
  }
}
