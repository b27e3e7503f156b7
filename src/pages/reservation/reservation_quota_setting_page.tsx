/*
 * Draws the selected day's quotas as rows of buttons, from broad to narrow: the whole day, a table
 * type across the day, a session, and a table type within a session. The entries come from the
 * detail bloc passed in by the opener, and the rules module groups and summarises them. A button
 * opens the dialog with its target and proposed values, and the page adds the update service it
 * made itself. That service also holds the date and detail blocs, and the page redraws from what
 * the detail bloc last loaded.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ReservationTimeSessionDetailServiceRequested } from '../../bloc/reservation/reservation_time_session_detail_service_requested';
import { UpdateReservationTimeSessionServiceBloc } from '../../bloc/reservation/update_reservation_time_session_service_bloc';
import { cssColor } from '../../constant/color';
import type { MerchantReservationTimeSession } from '../../json/merchant/merchant_reservation_time_session';
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatDateTime } from '../../utils/date_time_format';
import { KesuStringExtension } from '../../utils/table_type_color';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { PullToRefreshScroller } from '../settings_hub/pull_to_refresh_scroller';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import styles from './reservation_day.module.css';
import { useReservationLocale } from './reservation_day_tabs';
import { quotaSessionGroups, quotaSummary, quotaTableTypeGroups } from './reservation_quota_rules';
import {
  type ReservationQuotaSettingDialogProps,
  showReservationQuotaSettingDialog,
} from './reservation_quota_setting_dialog';
import type { ReservationQuotaSettingPageProps } from './reservation_routes';
import { ReservationSvg } from './reservation_svg';

/**
 * h23 counts hours from 00 to 23 and overrides the locale's own habit, so midnight is 00 and half
 * past six in the evening is 18:30 without a day period.
 */
const HM: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * Names only the parts to show; their order and the month's wording follow the locale.
 */
const Y_MMM_D: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
/**
 * Marks whatever is paused. Active table types get their own colour, while an active "all" button
 * sets none and keeps the stylesheet's.
 */
const PAUSED_GREY = '#8b8b8b';

/** Every session of the selected day by table type, with its quota and whether it takes reservations. */
export function ReservationQuotaSettingPage(props: ReservationQuotaSettingPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const locale = useReservationLocale();
  const sessions = props.reservationTimeSessionDetailServiceBloc;
  const sources = useShopRequestSources(services.web);
  // Made by the page and not by the dialog, so the same service is handed to whichever dialog is
  // opened and the page can show its progress and errors.
  const update = useCreateBloc(
    () =>
      new UpdateReservationTimeSessionServiceBloc({
        ...sources,
        logUsageEvent: services.logUsageEvent,
        reservationDateTimeBloc: props.reservationDateTimeBloc,
        reservationTimeSessionDetailServiceBloc: sessions,
      }),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Loading the list and sending an update share one overlay and one error handler, so both give
  // the same feedback.
  useRequestFeedback({ overlay, showError }, sessions);
  useRequestFeedback({ overlay, showError }, update);
  // Called for the subscription alone: the day is read from currentDate below, and without this
  // call a change of date would not by itself redraw the page.
  useBlocState(props.reservationDateTimeBloc);
  const day = props.reservationDateTimeBloc.currentDate;
  // Reads the last success instead of the current state, so that a refresh or a failed load need
  // not take the list off the screen.
  const detail = useLastSuccess<MerchantReservationTimeSessionDetail>(sessions)?.data;

  // Callers give the target, the proposed values and perhaps a label; the update service is added
  // here. Nothing uses the dialog's result, but a rejected promise goes to reportError instead of
  // being left unhandled.
  const open = (dialog: Omit<ReservationQuotaSettingDialogProps, 'update'>) =>
    void showReservationQuotaSettingDialog(navigator, services.logUsageEvent, { ...dialog, update }).catch(
      services.reportError,
    );
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_quota_setting')}
      bodyClassName={styles.homeBody}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="reservation-quota-setting-page"
    >
      {detail === undefined || day === undefined ? (
        <div className={styles.progress} role="progressbar" />
      ) : (
        <PullToRefreshScroller
          onRefresh={() => sessions.add(ReservationTimeSessionDetailServiceRequested.instance)}
          className={styles.pageScroller}
        >
          <div className={styles.pinnedDay}>{formatDateTime(locale, Y_MMM_D, day.getTime())}</div>
          <QuotaSummaryRow
            list={detail.timeSessionList}
            allText={l10n.getLocalizedText('common_all')}
            open={open}
          />
          {quotaSessionGroups(detail.timeSessionList).map(({ sessionId, entries }) => {
            // The cast holds because groupInOrder creates a group together with its first item, so
            // no group is empty. The label and times of this entry stand for the whole session.
            const first = entries[0] as MerchantReservationTimeSession;
            // Only a null or undefined label falls back to the session id; an empty one is kept.
            const label = first.label ?? first.sessionId;
            // A session "Lunch" from 11:00 to 14:30 becomes "Lunch 11:00-14:30".
            const title = `${label} ${formatDateTime(locale, HM, first.startTimestamp)}-${formatDateTime(locale, HM, first.endTimestamp)}`;
            // Proposed for the whole session: entries of 4 paused, 6 paused and 2 active give
            // quota 6 and active, since the largest quota counts even when its own entry is
            // paused. The button spreads this without a tableType, which makes the session the
            // target.
            const all = quotaSummary(entries);
            return (
              <section
                key={sessionId}
                className={styles.quotaSection}
                data-testid="reservation-quota-section"
                data-session-id={sessionId}
              >
                <h3 className={styles.quotaSectionTitle}>{title}</h3>
                <div className={styles.quotaRow}>
                  <button
                    type="button"
                    className={styles.quotaButton}
                    style={{ color: all.status === 'paused' ? PAUSED_GREY : undefined }}
                    onClick={() => open({ sessionId, timeSessionLabel: label, ...all })}
                  >
                    {l10n.getLocalizedText('common_all')}
                  </button>
                  {entries.map((entry) => {
                    // Paused takes precedence over the table type's colour, so the state shows
                    // without opening the dialog.
                    const colour = entry.status === 'paused' ? PAUSED_GREY : tableTypeColour(entry.tableType);
                    // The table type is the React key, so it has to be unique within a session.
                    // Unlike the group buttons, this one proposes the entry's own quota and
                    // status, not a summary.
                    return (
                      <button
                        key={entry.tableType}
                        type="button"
                        className={styles.quotaButton}
                        style={{ color: colour }}
                        data-testid="reservation-quota-entry"
                        data-table-type={entry.tableType}
                        data-status={entry.status}
                        onClick={() =>
                          open({
                            sessionId,
                            timeSessionLabel: label,
                            tableType: entry.tableType,
                            quota: entry.defaultQuota,
                            status: entry.status,
                          })
                        }
                      >
                        <span className={styles.quotaType}>{entry.tableType}</span>
                        <span className={styles.quotaCount}>
                          <ReservationSvg name="person" size={16} />
                          {entry.defaultQuota}
                        </span>
                      </button>
                    );
                  })}
                </div>
              </section>
            );
          })}
        </PullToRefreshScroller>
      )}
    </PageFrame>
  );
}

/**
 * A const arrow function is not usable before this line has run; the page above may refer to it
 * because it calls it only while rendering, after the module has loaded.
 */
const tableTypeColour = (tableType: string) => cssColor(KesuStringExtension.toKesuTableTypeColor(tableType));

/** The whole day, then each table type across the day. */
function QuotaSummaryRow({
  list,
  allText,
  open,
}: {
  readonly list: readonly MerchantReservationTimeSession[];
  readonly allText: string;
  readonly open: (dialog: Omit<ReservationQuotaSettingDialogProps, 'update'>) => void;
}): ReactNode {
  // For an empty list this is quota 0 and paused, so the button is grey. Passed on as it is, with
  // neither sessionId nor tableType, it makes the whole day the target.
  const all = quotaSummary(list);
  return (
    <div className={styles.quotaRow} data-testid="reservation-quota-summary">
      <button
        type="button"
        className={styles.quotaButton}
        style={{ color: all.status === 'paused' ? PAUSED_GREY : undefined }}
        onClick={() => open(all)}
      >
        {allText}
      </button>
      {quotaTableTypeGroups(list).map((group) => {
        // Summarises one table type over all its sessions: 3 at lunch and 5 at dinner propose 5.
        // The button text takes its size range from the group's first entry, as in "A(1-2)".
        const summary = quotaSummary(group.entries);
        return (
          <button
            key={group.tableType}
            type="button"
            className={styles.quotaButton}
            style={{ color: summary.status === 'paused' ? PAUSED_GREY : tableTypeColour(group.tableType) }}
            onClick={() => open({ tableType: group.tableType, ...summary })}
          >
            {`${group.tableType}(${group.sizeRange})`}
          </button>
        );
      })}
    </div>
  );
}
