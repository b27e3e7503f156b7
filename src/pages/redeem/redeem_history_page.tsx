/*
 * Shows the redeem history as a filtered, virtualised list. The history bloc loads the pages, the
 * filter cubit built on it holds the chosen kind and the entries to draw, and the page draws from
 * the filter's state, not from the bloc's. Scrolling near the end asks the bloc for the next page,
 * while a redeem, a pull or a resume asks it for a refresh. Rows have a fixed height, which lets
 * their positions be worked out without measuring.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { RedeemServiceBloc } from '../../bloc/redeem/redeem_service_bloc';
import { RedeemHistoryFilterCubit } from '../../bloc/redeem_history/redeem_history_filter_cubit';
import {
  RedeemHistoryServiceBloc,
  RedeemHistoryServiceRequested,
} from '../../bloc/redeem_history/redeem_history_service_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { createLogger } from '../../utils/logger';
import { checkPrinterPermission } from '../../utils/print/check_printer_permission';
import { printRedeemHistory } from '../../utils/print/print_redeem_history';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { openPreOrderDetailPage } from '../pre_order/pre_order_routes';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useShopRequestSources } from '../use_request_sources';
import { CHIP_SELECTED_COLOR, chipCode, REDEEM_HISTORY_CHIPS } from './redeem_history_chips';
import { RedeemHistoryListTile } from './redeem_history_list_tile';
import styles from './redeem_history_page.module.css';

const log = createLogger('RedeemHistoryPage');

/** More is asked for once no more than this is left below the visible part. */
export const LOAD_MORE_EXTENT = 128;
/** Every line has this height, so no line needs measuring however many are loaded. */
export const REDEEM_ROW_HEIGHT_PX = 72;
/**
 * Duration in milliseconds of the scroll back to the top when the application resumes.
 */
const SCROLL_TO_TOP_MS = 500;

/**
 * Quadratic ease with two halves that meet at 0.5: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875. It maps 0 to 0 and 1 to 1, so the scroll starts and ends exactly on its bounds.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls `element` to its top over `duration`, eased in and out. */
function scrollToTop(element: HTMLElement, duration: number): void {
  const from = element.scrollTop;
  if (from === 0) return;
  let startedAt: number | undefined;
  const step = (now: number) => {
    // The clock starts with the first frame's own timestamp, so that frame has progress 0 and a
    // late first frame causes no jump.
    startedAt ??= now;
    const done = Math.min(1, (now - startedAt) / duration);
    // Worked out from the starting offset rather than the current one, so rounding does not add up
    // over the frames. From 800 over 500 ms, the frame at 125 ms has `done` 0.25, eased to 0.125,
    // and sets 700.
    element.scrollTop = from * (1 - easeInOut(done));
    // `done` is capped at 1, so the last frame sets exactly 0 and then no further frame is asked
    // for.
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * What the shop has redeemed, page by page as staff scroll, filtered by kind. It reloads from the
 * first page after every redeem anywhere in the application, on a pull from the top and each time
 * the application comes back to the front; the chosen kind stays.
 */
export function RedeemHistoryPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const language = useBlocState(useBloc(LanguageCubit));
  const locale = formattingLocaleOf(language);
  const request = useShopRequestSources(services.web);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Created with the page, and the first request is added at once: on a fresh bloc, the next page
  // is the first one.
  const history = useCreateBloc(() => {
    const bloc = new RedeemHistoryServiceBloc(request);
    bloc.add(RedeemHistoryServiceRequested.nextPage);
    return bloc;
  });
  // Takes the history bloc created above, so the two must be created in this order.
  const filter = useCreateBloc(
    () =>
      new RedeemHistoryFilterCubit({
        history,
        logUsageEvent: async (name, parameters) => services.logUsageEvent(name, parameters),
      }),
  );
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const deviceDetail = useBloc(DeviceDetailStorageCubit);
  // The value is dropped on purpose: the call subscribes the page to the device detail, so that
  // `mayPrint` below is worked out again when it changes.
  useBlocState(deviceDetail);
  const mayPrint = checkPrinterPermission(deviceDetail);

  useRequestFeedback({ overlay, showError }, history);
  // Comes from the surrounding provider, unlike `history`, which this page creates. That is how a
  // redeem started from another page reaches the listener below.
  const redeem = useBloc(RedeemServiceBloc);
  useLoadingOverlayWhile(overlay, redeem);
  useBlocListener(redeem, (state) => {
    if (state instanceof ServiceLoadSuccess) history.add(RedeemHistoryServiceRequested.refresh);
  });

  // Goes from false to true and not back, so a refresh or a later failure leaves the list in
  // place. Until the first success the list area stays blank, instead of claiming that the history
  // is empty.
  const [loaded, setLoaded] = useState(history.state instanceof ServiceLoadSuccess);
  useBlocListener(history, (state) => {
    if (state instanceof ServiceLoadSuccess) setLoaded(true);
  });
  const filtered = useBlocState(filter);

  const scroller = useRef<HTMLDivElement>(null);
  // One callback for the page, so that resuming twice before the network returns reloads once.
  const [reloadOnResume] = useState(() => () => history.add(RedeemHistoryServiceRequested.refresh));
  // What `subscribe` returns is handed to React as the effect's cleanup. The callback reads the
  // scroller through its ref, so the subscription need not be renewed when the element changes.
  useEffect(
    () =>
      services.lifecycle.subscribe('change', (state) => {
        if (state !== 'resumed') return;
        // The scroll starts at once, while the reload is handed to the cubit, which decides when
        // to run it.
        if (scroller.current !== null) scrollToTop(scroller.current, SCROLL_TO_TOP_MS);
        connectivityAppResumedCubit.add(reloadOnResume);
      }),
    [services.lifecycle, connectivityAppResumedCubit, reloadOnResume],
  );

  const activeType = filtered?.redeemType;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With a content height of 2000 and a visible height of 600, an offset of 1271 leaves 129 and
    // returns, while 1272 leaves 128 and goes on.
    if (element.scrollHeight - element.scrollTop - element.clientHeight > LOAD_MORE_EXTENT) return;
    // Scroll events come in bursts, so the bloc's current state is read here rather than a
    // rendered copy. While a request runs, after a failure or past the last page, scrolling asks
    // for nothing.
    if (!(history.state instanceof ServiceLoadSuccess) || history.isEnd) return;
    // Scrolling loads further pages only while all kinds are shown; with a kind chosen it stops
    // here.
    if (filter.state?.redeemType !== undefined) return;
    history.add(RedeemHistoryServiceRequested.nextPage);
  };
  // The callback settles as soon as the refresh has been added; it does not wait for the reload to
  // finish.
  usePullToRefresh(scroller, async () => {
    history.add(RedeemHistoryServiceRequested.refresh);
  });

  const print = (entry: RedeemDto) => {
    services.logUsageEvent('PRINT_REDEEM_HISTORY_BUTTON', { redeemItemId: entry.redeemItemId ?? 'null' });
    // A failed print ends in the log and leaves the page as it is; without the catch it would
    // become an unhandled rejection.
    printRedeemHistory({ localizations: l10n, locale }, entry).catch((error: unknown) =>
      log.error('a redeem receipt was not printed', error),
    );
  };
  // Returns a handler or undefined, not a handler that does nothing, because the tile draws a
  // button whenever it gets one. The cast is needed since the check on `redeemItemId` does not
  // carry into the arrow function.
  const open = (entry: RedeemDto) =>
    entry.redeemType === 'preOrder' && entry.redeemItemId !== undefined
      ? () => void openPreOrderDetailPage(navigator, entry.redeemItemId as string)
      : undefined;

  // The filter may have no state yet; the empty list used then is not taken for an empty history,
  // because `loaded` is checked first.
  const entries = filtered?.redeemDtoList ?? [];
  return (
    <PageFrame
      title={l10n.getLocalizedText('redeem_history')}
      appBarActions={<ScannerButton inQueue={false} />}
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="RedeemHistoryPage"
    >
      <div className={styles.chips} role="toolbar">
        {REDEEM_HISTORY_CHIPS.map((chip) => (
          <KesuFilterButton
            key={chipCode(chip.type)}
            text={l10n.getLocalizedText(chip.labelKey)}
            selectedColor={CHIP_SELECTED_COLOR}
            onPressed={chip.type === activeType ? undefined : () => void filter.updateFilter(chip.type)}
          />
        ))}
      </div>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="redeem-history-list">
        {!loaded ? null : entries.length === 0 ? (
          <p className={styles.empty} style={{ color: '#757575' }}>
            {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('redeem_history'))}
          </p>
        ) : (
          <RedeemRows
            key={chipCode(activeType)}
            entries={entries}
            scroller={scroller}
            render={(entry) => (
              <RedeemHistoryListTile
                redeem={entry}
                locale={locale}
                onPrint={mayPrint ? () => print(entry) : undefined}
                onOpen={open(entry)}
              />
            )}
          />
        )}
      </div>
    </PageFrame>
  );
}

/** Only the lines on screen (and a few beyond) are drawn, so thousands of entries scroll as ten. */
function RedeemRows({
  entries,
  scroller,
  render,
}: {
  readonly entries: readonly RedeemDto[];
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly render: (entry: RedeemDto) => ReactNode;
}): ReactNode {
  // Positions follow from the count and the fixed height: 1000 entries make 72,000 px, and the row
  // at index 10 starts at 720. Eight rows beyond each edge are drawn too, so quick scrolling does
  // not show gaps.
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => REDEEM_ROW_HEIGHT_PX,
    overscan: 8,
  });
  // A new kind shows its list from the top.
  useEffect(() => {
    // The ref object stays the same, so this runs on mount and not when more entries arrive, which
    // would throw staff back to the top at every page. A new kind gets here because the page keys
    // this component by the chip's code, which mounts it afresh.
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  }, [scroller]);
  // The container takes the full height of the list, so the scrollbar and the distance left in
  // `onScroll` are those of all loaded entries, not just of the drawn rows.
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (entry === undefined) return null;
        // Keyed by the log entry and not by the index, so a row stays with its redeem when a
        // refresh shifts the positions.
        return (
          <div
            key={entry.redeemLogId}
            className={styles.rowSlot}
            style={{ height: REDEEM_ROW_HEIGHT_PX, transform: `translateY(${item.start}px)` }}
          >
            {render(entry)}
          </div>
        );
      })}
    </div>
  );
}
