/*
 * Draws one reservation as a card that opens its detail page and carries quick actions.
 * `reservationCardChoice` decides everything that depends on the reservation's state: the mark,
 * the buttons and the mode the detail opens in. The tables in the component turn each action name
 * into an icon, a text and a handler. Handlers mostly add an event to a bloc and return; rejecting
 * goes through a page of its own first and then asks the lists to reload.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { PendingReservationServiceRequested } from '../../bloc/reservation/pending_reservation_service_requested';
import { ReservationAcceptServiceRequested } from '../../bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceRequested } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import {
  ReservationCheckInServiceBloc,
  ReservationCheckInServiceRequested,
} from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationServiceRequested } from '../../bloc/reservation/reservation_service_requested';
import { ReservationTimeSessionDetailServiceRequested } from '../../bloc/reservation/reservation_time_session_detail_service_requested';
import { cssColor } from '../../constant/color';
import { GenderExtension, type MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatDateTime } from '../../utils/date_time_format';
import { MobileTextParser } from '../../utils/mobile_text_parser';
import { KesuStringExtension } from '../../utils/table_type_color';
import { ShownText } from '../../widget/shown_text/shown_text';
import { useMainTabServices } from '../main_tab/main_tab_services';
import {
  type ReservationCardAction,
  type ReservationMarkColour,
  reservationCardChoice,
} from './reservation_card_rules';
import styles from './reservation_day.module.css';
import {
  openReservationDetailPage,
  openReservationRejectPage,
  type ReservationDayHolders,
} from './reservation_routes';
import { ReservationCircleButton, ReservationSvg } from './reservation_svg';

/**
 * Typed as a full record, so a mark colour added to the rules does not compile until it has a CSS
 * value here.
 */
const MARK_COLOURS: Record<ReservationMarkColour, string> = {
  green: '#4caf50',
  grey: '#9e9e9e',
  red: '#f44336',
  checkedIn: cssColor(0xff17c400),
};

/**
 * Two-digit hours on a 0 to 23 clock in every locale: five past midnight reads 00:05, not 24:05 or
 * 12:05 AM.
 */
const HM: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const Y_MMM_D: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

export interface ReservationCardProps {
  readonly reservation: MerchantReservationDto;
  /**
   * The blocs of the day view that opened the card. They are passed in rather than looked up, and
   * are handed on whole to the detail page, so that actions there reach the same lists.
   */
  readonly holders: ReservationDayHolders;
  /**
   * Date and time are switched separately; the gap between them is drawn only when both are shown.
   */
  readonly showDate: boolean;
  readonly showTime: boolean;
  /** The locale dates are written in. */
  readonly locale: string;
}

/**
 * One reservation: its label, party, guest and time, its state, and the quick actions that state
 * allows. Actions go to the day view's holders (check-in to the application's), so the lists
 * underneath reload whichever screen the card is on.
 */
export function ReservationCard({
  reservation,
  holders,
  showDate,
  showTime,
  locale,
}: ReservationCardProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const checkIn = useBloc(ReservationCheckInServiceBloc);
  // Worked out anew on each render from the reservation alone, so the card changes its mark and
  // buttons as soon as it is given an updated reservation.
  const choice = reservationCardChoice(reservation);

  const reject = async () => {
    const saved = await openReservationRejectPage(navigator, reservation);
    // Only an explicit true counts as a saved rejection. Leaving the page in another way gives
    // some other value, and nothing is reloaded.
    if (saved !== true) return;
    // The page has already saved the rejection, so these events just ask for fresh data. All three
    // are needed because the pending list, the day's reservations and the time session detail each
    // have their own bloc.
    holders.pendingReservationServiceBloc.add(PendingReservationServiceRequested.instance);
    holders.reservationServiceBloc.add(ReservationServiceRequested.instance);
    holders.reservationTimeSessionDetailServiceBloc.add(
      ReservationTimeSessionDetailServiceRequested.instance,
    );
  };
  // A full record over the action names, like `buttons` below, so a new action in the rules fails
  // to compile until both have an entry.
  const press: Record<ReservationCardAction, () => void> = {
    accept: () =>
      holders.reservationAcceptServiceBloc.add(new ReservationAcceptServiceRequested(reservation.id, false)),
    acknowledge: () =>
      holders.reservationAcknowledgeServiceBloc.add(
        new ReservationAcknowledgeServiceRequested(reservation.id),
      ),
    // Goes to the bloc from the surrounding provider, while accept and acknowledge go to those in
    // `holders`.
    checkIn: () => checkIn.add(new ReservationCheckInServiceRequested(reservation.id, false)),
    // The press handler returns nothing, so the promise is dropped here and a failure while
    // opening the page or asking for the reloads goes to `reportError` instead of being lost.
    reject: () => void reject().catch(services.reportError),
  };
  // Mode and route argument come from the same `choice` as the buttons, so the detail page opens
  // in the state the card shows.
  const open = () =>
    void openReservationDetailPage(
      navigator,
      { ...holders, reservation, mode: choice.mode, acceptQuestionAskedByOpener: true },
      choice.routeArgument,
    ).catch(services.reportError);

  // Accept and acknowledge share the tick, so the label is what tells them apart for a screen
  // reader.
  const buttons: Record<ReservationCardAction, { icon: 'tick' | 'close' | 'check_in'; key: string }> = {
    accept: { icon: 'tick', key: 'common_accept' },
    acknowledge: { icon: 'tick', key: 'common_acknowledge' },
    checkIn: { icon: 'check_in', key: 'common_check_in' },
    reject: { icon: 'close', key: 'common_accept_not' },
  };
  // The table type's colour marks the party size, separately from the state's colour on the mark.
  const colour = cssColor(KesuStringExtension.toKesuTableTypeColor(reservation.tableType));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="reservation-card"
      data-reservation-id={reservation.id}
      data-card-kind={choice.kind}
      onClick={open}
      onKeyDown={(event) => {
        // Key presses in the card's own buttons bubble up to here. Comparing target and current
        // target keeps Enter on the accept button, for example, from opening the detail page as
        // well.
        if (event.key === 'Enter' && event.target === event.currentTarget) open();
      }}
    >
      <div className={styles.cardTop}>
        <ShownText className={styles.ticketLabel} text={reservation.ticketLabel} />
        {choice.mark === undefined ? null : (
          <span
            className={styles.mark}
            style={{ color: MARK_COLOURS[choice.mark.colour] }}
            data-testid="reservation-mark"
          >
            <span className={styles.dot} />
            {l10n.getLocalizedText(choice.mark.textKey)}
          </span>
        )}
      </div>
      <div className={styles.cardGuest}>
        <span className={styles.party} style={{ color: colour }}>
          <ReservationSvg name="person" size={18} />
          {reservation.tableSize}
        </span>
        <span className={styles.divider} />
        <ShownText
          text={GenderExtension.toDisplayNameWithSurname(reservation.gender, l10n, reservation.surname)}
        />
        <span className={styles.divider} />
        <ShownText text={MobileTextParser.parseMobileText(reservation.mobile)} />
      </div>
      <div className={styles.cardBottom}>
        <span className={styles.when} data-testid="reservation-when">
          {showTime ? formatDateTime(locale, HM, reservation.reservationTimestamp) : null}
          {showTime && showDate ? <span className={styles.gap} /> : null}
          {showDate ? formatDateTime(locale, Y_MMM_D, reservation.reservationTimestamp) : null}
        </span>
        <span className={styles.actions}>
          {choice.actions.map((action) => (
            <ReservationCircleButton
              key={action}
              icon={buttons[action].icon}
              label={l10n.getLocalizedText(buttons[action].key)}
              onPressed={press[action]}
              testId={`reservation-card-${action}`}
            />
          ))}
        </span>
      </div>
    </div>
  );
}
