/*
 * Shows a read-only count of the day's reservations by time and party size. The list comes from
 * the reservation bloc passed in by the opener, and the schedule rules turn it into sections of
 * rows, which are drawn in the order they arrive. The page sends no events, so a new picture
 * depends on the blocs emitting a new state.
 */
import { type ReactNode, useMemo } from 'react';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { systemClock } from '../../utils/clock';
import { formatDateTime } from '../../utils/date_time_format';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import styles from './reservation_day.module.css';
import { useReservationLocale } from './reservation_day_tabs';
import type { ReservationSchedulePageProps } from './reservation_routes';
import { reservationSchedule } from './reservation_schedule_rules';
import { ReservationSvg } from './reservation_svg';

/**
 * Hours run from 00 to 23 in every locale, so five past seven in the evening is 19:05.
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

/** The selected day by reservation time: how many reservations of each party size. Reads only. */
export function ReservationSchedulePage(props: ReservationSchedulePageProps): ReactNode {
  const l10n = useLocalizations();
  const services = useMainTabServices();
  const locale = useReservationLocale();
  const state = useBlocState(props.reservationServiceBloc);
  // The returned state is dropped; the call is there so that a change of date redraws the heading.
  useBlocState(props.reservationDateTimeBloc);
  // With no day selected the heading shows today, by the services' clock if there is one and the
  // system clock otherwise. The sections do not depend on this value, only on the loaded list.
  const day = props.reservationDateTimeBloc.currentDate ?? new Date((services.clock ?? systemClock).now());
  // Any state other than a success gives undefined and so the progress bar; unlike the quota page,
  // no earlier result is kept on screen.
  const list =
    state instanceof ServiceLoadSuccess ? (state.data as readonly MerchantReservationDto[]) : undefined;
  // Drawn again from each new load.
  const sections = useMemo(() => (list === undefined ? undefined : reservationSchedule(list)), [list]);
  // The time is the key of a section and the party size the key of a row, so the schedule rules
  // have to yield each time once and each size once within its time.
  return (
    <PageFrame
      title={l10n.getLocalizedText('reservation_schedule')}
      bodyClassName={styles.homeBody}
      testId="reservation-schedule-page"
    >
      {sections === undefined ? (
        <div className={styles.progress} role="progressbar" />
      ) : (
        <div className={styles.pageScroller}>
          <div className={styles.pinnedDay}>{formatDateTime(locale, Y_MMM_D, day.getTime())}</div>
          {sections.map((section) => (
            <section
              key={section.reservationTimestamp}
              className={styles.scheduleSection}
              data-testid="reservation-schedule-section"
            >
              <span className={styles.scheduleTime}>
                {formatDateTime(locale, HM, section.reservationTimestamp)}
              </span>
              <div className={styles.scheduleRows}>
                {section.rows.map((row) => (
                  <div
                    key={row.tableSize}
                    className={styles.scheduleRow}
                    data-testid="reservation-schedule-row"
                  >
                    <span className={styles.scheduleSize}>
                      <ReservationSvg name="person" size={16} />
                      {row.tableSize}
                    </span>
                    <span>{row.count}</span>
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
      )}
    </PageFrame>
  );
}
