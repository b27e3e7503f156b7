/*
 * Loads one coupon's performance report and draws it as a chart. Creating the page's holders sends
 * the request; once the report bloc's state is a success, its data becomes chart series, which the
 * chart receives with their translated names. A touch travels the other way: the chart hands its
 * points to the selection cubit, whose new state rerenders the page and fills the lines under the
 * chart. The report bloc also feeds the loading overlay and the error handler, so the page body
 * has no branch of its own for waiting or failure.
 */
import { type ReactNode, useMemo } from 'react';
import { RackProductPerformanceReportChartsSelectionCubit } from '../../../bloc/rack_product/rack_product_performance_report_charts_selection_cubit';
import {
  RackProductPerformanceReportServiceBloc,
  RackProductPerformanceReportServiceRequested,
} from '../../../bloc/rack_product/rack_product_performance_report_service_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductPerformanceReportDto } from '../../../json/merchant/merchant_rack_product_performance_report_dto';
import { formattingLocaleOf } from '../../../l10n/application_language';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatDateTime } from '../../../utils/date_time_format';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { useAccountServices } from '../../login/account_services';
import { useRequestSources } from '../../use_request_sources';
import { RACK_PRODUCT_EDITOR_ROUTES } from '../rack_product_routes';
import { PerformanceChart } from './performance_chart';
import styles from './performance_report.module.css';
import { performanceSeries, type SelectedPoint } from './performance_series';
import { RackProductReportHeader } from './rack_product_report_header';

/**
 * Only date parts are asked for, no time of day; with Intl and en-US they give text such as Mar 5,
 * 2024.
 */
const SELECTED_DATE: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

/** The page's holders, made in order and closed together. */
class ReportPageHolders {
  /**
   * Field initialisers run before the constructor body, so the selection cubit exists before the
   * request below is added.
   */
  readonly selection = new RackProductPerformanceReportChartsSelectionCubit<SelectedPoint>();

  /**
   * The request is added here rather than during render, so it is tied to the making of the
   * holders: a rerender that keeps the same holders does not ask again.
   */
  constructor(readonly report: RackProductPerformanceReportServiceBloc) {
    report.add(RackProductPerformanceReportServiceRequested.instance);
  }

  /**
   * Follows the report bloc alone. As close() shuts that one first, this can turn true while the
   * selection cubit is still open.
   */
  get isClosed(): boolean {
    return this.report.isClosed;
  }

  /**
   * Closes one after the other: the selection cubit's close starts only after the report bloc's
   * has resolved.
   */
  async close(): Promise<void> {
    await this.report.close();
    await this.selection.close();
  }
}

/**
 * How many customers took a coupon and how many redeemed it, day by day: the coupon's card, then
 * a two-line chart whose touch selection is spelled out under it. The report is asked for once.
 */
export function RackProductPerformanceReportPage({
  rackProduct,
}: {
  readonly rackProduct: MerchantRackProductDto;
}): ReactNode {
  const l10n = useLocalizations();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  const { language } = sources;
  const languageCode = useBlocState(language);
  // One object with isClosed and close() lets a single useCreateBloc call own both the bloc and
  // the cubit.
  const holders = useCreateBloc(
    () => new ReportPageHolders(new RackProductPerformanceReportServiceBloc({ ...sources, rackProduct })),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, holders.report);
  const reportState = useBlocState(holders.report);
  const selection = useBlocState(holders.selection);
  // Undefined in every state other than a success, so the chart card is left out then. The cast is
  // needed because instanceof does not tell the compiler the type of data.
  const report =
    reportState instanceof ServiceLoadSuccess
      ? (reportState.data as MerchantRackProductPerformanceReportDto)
      : undefined;
  // Each touch changes the selection and rerenders the page; the memo keeps the same series
  // through that, recomputing only for another report or template type.
  const series = useMemo(
    () => (report === undefined ? undefined : performanceSeries(report, rackProduct.templateType)),
    [report, rackProduct.templateType],
  );
  // Same order as series, so names[1] labels series[1]; empty while there is no report.
  const names = useMemo(() => series?.map((one) => l10n.getLocalizedText(one.nameKey)) ?? [], [series, l10n]);
  const locale = formattingLocaleOf(languageCode);
  // Undefined both for no selection and for an empty one, which hides the block below. Its date
  // heads the whole block, so the selected points are taken to share one day.
  const first = selection?.[0];

  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_performance')}
      testId={RACK_PRODUCT_EDITOR_ROUTES.performanceReport}
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.scroll}>
        <RackProductReportHeader rackProduct={rackProduct} />
        {series === undefined ? null : (
          <div className={styles.card}>
            <PerformanceChart
              series={series}
              names={names}
              locale={locale}
              onSelected={(points) => holders.selection.selected(points)}
            />
          </div>
        )}
        {first === undefined ? null : (
          <div className={styles.selection} data-testid="performance-selection">
            <p className={styles.selectionDate}>{formatDateTime(locale, SELECTED_DATE, first.point.time)}</p>
            {selection?.map((one) => (
              <p key={one.nameKey}>{`${l10n.getLocalizedText(one.nameKey)}: ${one.point.value}`}</p>
            ))}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
