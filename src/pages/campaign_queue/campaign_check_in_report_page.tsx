/*
 * Shows one campaign's check-in report and lets the merchant choose its date and session. The page
 * sends no request itself: it changes the form bloc's fields or calls its refresh(), and reads the
 * outcome from the service bloc that the form was built on. A success is kept in a ref and drawn
 * from there, while a failure goes to the error handler. Until the first report arrives there is
 * nothing but the title and the overlay, since the date picker takes its range from the report.
 */
import { type ReactNode, useRef } from 'react';
import { defaultFormattingLocale } from '../../app/formatting_locale';
import { CampaignCheckInReportFormBloc } from '../../bloc/campaign/campaign_check_in_report_form_bloc';
import { CampaignCheckInReportServiceBloc } from '../../bloc/campaign/campaign_check_in_report_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import type {
  CampaignCheckInReport,
  CampaignCheckInReportTicketType,
} from '../../json/merchant/campaign_check_in_report';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { startOfDay } from '../../utils/date_time_utils';
import { isSecureOrLoopback } from '../../utils/platform_address';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageAppBar } from '../../widget/page_frame/page_frame';
import { showKesuDatePicker } from '../../widget/pickers/kesu_date_time_pickers';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import frame from '../settings_hub/account_pages.module.css';
import { useShopRequestSources } from '../use_request_sources';
import styles from './campaign_check_in_report.module.css';
import { useCampaignServices } from './campaign_services';

function shortDate(date: Date): string {
  // Weekday and month names follow the app's formatting locale, not the texts of useLocalizations.
  return new Intl.DateTimeFormat(defaultFormattingLocale(), {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** A line's icon: the server's SVG in the report's green; nothing for an address not to load. */
function LineIcon({ svgPath, size }: { readonly svgPath: string; readonly size: number }): ReactNode {
  let usable = false;
  // The URL constructor throws on anything that is not an absolute address, such as "icon.svg".
  // The catch turns that into "not usable", so one bad icon does not break the render of the whole
  // report.
  try {
    usable = isSecureOrLoopback(new URL(svgPath));
  } catch {
    usable = false;
  }
  // An empty box of the same size stands in for the icon, so the labels stay lined up with those
  // of the other lines.
  if (!usable)
    return <span className={styles.icon} style={{ width: size, height: size }} aria-hidden="true" />;
  return <img className={styles.icon} src={svgPath} width={size} height={size} alt="" />;
}

function ReportLines({ report }: { readonly report: CampaignCheckInReport }): ReactNode {
  const l10n = useLocalizations();
  // Each part is optional by itself: without a total its panel is left out, and an empty list
  // drops the distribution panel with its heading. A report with neither draws nothing here.
  const { total, ticketTypeSummaryList: lines } = report;
  // The index can serve as the key because a row keeps no state of its own; everything in it comes
  // from the line.
  const row = (line: CampaignCheckInReportTicketType, i: number) => (
    <div key={i} className={styles.row} data-testid="campaign-report-line">
      <LineIcon svgPath={line.svgPath} size={24} />
      <span className={styles.label}>{line.label}</span>
      <span>{line.size}</span>
    </div>
  );
  return (
    <>
      {total === undefined ? null : (
        <div className={styles.panel}>
          <div className={styles.totalRow} data-testid="campaign-report-total">
            <LineIcon svgPath={total.svgPath} size={30} />
            <span className={styles.label}>{total.label}</span>
            <span>{total.size}</span>
          </div>
        </div>
      )}
      {lines.length === 0 ? null : (
        <div className={styles.panel}>
          <div className={styles.heading}>
            {l10n.getLocalizedText('campaign_check_in_report_distribution')}
          </div>
          {lines.map(row)}
        </div>
      )}
    </>
  );
}

/**
 * The campaign's check-in figures for a date and, when one is chosen, a time session. The last
 * report stays on screen while another is asked for, and after a failure.
 */
export function CampaignCheckInReportPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web, debugPrint } = useCampaignServices();
  const sources = useShopRequestSources(web);
  const showError = useKesuErrorHandler();
  // Must come before the form bloc, which takes it as an argument. The page listens to this same
  // instance, and that is how it sees the outcome of what the form asks for.
  const campaignCheckInReportServiceBloc = useCreateBloc(() => new CampaignCheckInReportServiceBloc(sources));
  const campaignCheckInReportFormBloc = useCreateBloc(
    () => new CampaignCheckInReportFormBloc(campaignCheckInReportServiceBloc, debugPrint),
  );
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, campaignCheckInReportServiceBloc);
  // Only failures are handled here; a success is picked up during render, below.
  useBlocListener(campaignCheckInReportServiceBloc, (state) => {
    if (state instanceof ServiceLoadFailure) void showError(state.error);
  });
  // Only a new report redraws the content: a request or a failure leaves the last one shown.
  const reportState = useBlocState(campaignCheckInReportServiceBloc);
  // A ref is enough because it is written while rendering, from the state just read, so no further
  // render is needed. With report A loaded, then a new request, then its failure, the ref holds A
  // through all three.
  const lastReport = useRef<CampaignCheckInReport | null>(null);
  if (reportState instanceof ServiceLoadSuccess)
    lastReport.current = reportState.data as CampaignCheckInReport;
  const report = lastReport.current;

  const date = useFieldBlocState(campaignCheckInReportFormBloc.dateTime);
  const session = useFieldBlocState(campaignCheckInReportFormBloc.timeSection);
  // The scrolling element that the pull gesture works on. The distance pulled is added to the
  // list's top padding of 16, so a pull of 40 moves the content down to 56.
  const list = useRef<HTMLDivElement>(null);
  // Resolves as soon as refresh() has been called, not when the report arrives; the wait for the
  // report is shown by the overlay, which follows the service bloc.
  const pull = usePullToRefresh(list, async () => {
    campaignCheckInReportFormBloc.refresh();
  });

  // Takes the report on screen as an argument, so there is always a range to offer. Its bounds are
  // cut to the start of their days: for a campaign that starts at 09:30, midnight of the first day
  // would otherwise fall before the range.
  const pickDate = async (shown: CampaignCheckInReport) => {
    const firstDate = startOfDay(new Date(shown.startTimestamp));
    const current = date.value;
    // The picker must not open on a day before its range. With a first day of 10 May, a held date
    // of 8 May or none at all opens it on 10 May, while 12 May is kept.
    const picked = await showKesuDatePicker(navigator, {
      helpText: l10n.getLocalizedText('common_date'),
      firstDate,
      lastDate: startOfDay(new Date(shown.endTimestamp)),
      initialDate: current === undefined || current < firstDate ? firstDate : current,
    });
    // Closing the picker without a date leaves the field, and so the report, as they were.
    if (picked !== undefined) campaignCheckInReportFormBloc.dateTime.changeValue(picked);
  };

  return (
    <div className={frame.page} data-testid="campaign-check-in-report-page">
      <PageAppBar title={l10n.getLocalizedText('campaign_check_in_report')} rounded />
      <div ref={list} className={styles.list} style={{ paddingTop: 16 + pull.pull }}>
        {report === null ? null : (
          <>
            <div className={styles.choices}>
              <button type="button" className={styles.dateButton} onClick={() => void pickDate(report)}>
                <span data-testid="campaign-report-date">
                  {date.value === undefined ? l10n.getLocalizedText('common_date') : shortDate(date.value)}
                </span>
                <Icon name="arrow_drop_down" />
              </button>
              <select
                className={styles.sessionChoice}
                aria-label={l10n.getLocalizedText('common_time_session')}
                value={session.value?.timeSectionId ?? ''}
                onChange={(event) => {
                  // The select deals in ids, but the field holds the whole session, so the id is
                  // looked up among the field's items. An id that matches none of them changes
                  // nothing.
                  const chosen = session.items.find((one) => one.timeSectionId === event.target.value);
                  if (chosen !== undefined) campaignCheckInReportFormBloc.timeSection.changeValue(chosen);
                }}
              >
                <option value="" disabled>
                  {l10n.getLocalizedText('common_time_session')}
                </option>
                {session.items.map((one) => (
                  <option key={one.timeSectionId} value={one.timeSectionId}>
                    {one.label}
                  </option>
                ))}
              </select>
            </div>
            <ReportLines report={report} />
          </>
        )}
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}
