/*
 * Draws the day tab and the pending tab of the reservation page. The day tab takes its cards from
 * the filter cubit and its sessions from the last successful load; the header sends date events
 * and the filter bar sends session choices, and both come back as new bloc state that redraws the
 * list. One scroll element is shared by the pull gesture, the folding header and the virtualized
 * rows. The pending tab is a plain list without a filter or virtualization.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ReservationDateTimeCurrentDateSelected } from '../../bloc/reservation/reservation_date_time_bloc';
import type { ReservationFilterCubit } from '../../bloc/reservation/reservation_filter_cubit';
import type { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import type { MerchantReservationTimeSessionDetail } from '../../json/merchant/merchant_reservation_time_session_detail';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { formatDateTime } from '../../utils/date_time_format';
import { addCalendarDays } from '../../utils/date_time_utils';
import { formatText } from '../../utils/format_text';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { PullToRefreshScroller } from '../settings_hub/pull_to_refresh_scroller';
import { useLastSuccess } from '../use_last_success';
import { ReservationCard } from './reservation_card';
import styles from './reservation_day.module.css';
import { filterSessionButtons, headerExpandedAfter, quotaLineText } from './reservation_day_rules';
import { showReservationDatePicker } from './reservation_input_helpers';
import { openReservationSearchPage, type ReservationDayHolders } from './reservation_routes';
import { ReservationCircleButton, ReservationSvg } from './reservation_svg';

/**
 * Kept at module level and frozen, since one options object serves each render of the header.
 */
const Y_MMM_D: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});
/**
 * Stands in for a card's height until measureElement has read the real one; a poor guess shows as
 * jumps of the scrollbar.
 */
const CARD_HEIGHT_ESTIMATE_PX = 150;
const SELECTED_FILTER = 0xff17c400;

/**
 * The subscription redraws callers when the language changes; the code itself is read from the
 * cubit, not from the returned state.
 */
export function useReservationLocale(): string {
  const languageCubit = useBloc(LanguageCubit);
  useBlocState(languageCubit);
  return formattingLocaleOf(languageCubit.languageCode);
}

/** "Nothing yet" in the page's words. */
export function ReservationEmptyWidget(): ReactNode {
  // The second text is inserted into the first, so both keys must exist for the sentence to read
  // properly.
  const l10n = useLocalizations();
  return (
    <p className={styles.empty} data-testid="reservation-empty">
      {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('common_any_information'))}
    </p>
  );
}

/** The selected day: its date header, the session filter, the quota line and its cards, drawn as they scroll in. */
export function ReservationDayListTab({
  holders,
  filter,
  onRefresh,
}: {
  readonly holders: ReservationDayHolders;
  readonly filter: ReservationFilterCubit;
  readonly onRefresh: () => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // onRefresh returns nothing, so the async wrapper resolves at once: the pull ends when the
  // reload has been requested, not when it is done.
  const { pull } = usePullToRefresh(scroller, async () => onRefresh());
  const locale = useReservationLocale();
  const filtered = useBlocState(filter);
  // Taken from the last success, so the filter bar and the quota line do not vanish during a
  // reload.
  const sessions = useLastSuccess<MerchantReservationTimeSessionDetail>(
    holders.reservationTimeSessionDetailServiceBloc,
  )?.data;
  // Without a filter state yet the list is empty and the empty text shows.
  const list = filtered?.merchantReservationList ?? [];
  // Undefined means that all sessions are shown.
  const chosen = filtered?.timeSessionId;
  // Height of everything above the rows. The virtualizer needs it because the header, filter bar
  // and quota line scroll in the same element as the cards.
  const [scrollMargin, setScrollMargin] = useState(0);
  // Reading the rows' place lays the page out at once: it is read again only when what stands
  // above them may have changed, not at every redraw of the list.
  const shown = list.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sessions, the pull and the language size what is above the rows
  useLayoutEffect(() => {
    // The rows exist only while the list is not empty, hence the null check and `shown` among the
    // dependencies. offsetTop counts from the nearest positioned ancestor, so the styles must keep
    // that in step with the scroller.
    if (shown && rowsRef.current !== null) setScrollMargin(rowsRef.current.offsetTop);
  }, [shown, sessions, pull, locale]);
  // Only the cards near the visible part are mounted, plus four beyond each edge.
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT_ESTIMATE_PX,
    overscan: 4,
    scrollMargin,
    // Measured heights are remembered by key. With the reservation's id they follow the card when
    // a filter changes its position; with the index alone a card would inherit the height of
    // another.
    getItemKey: (index) => list[index]?.id ?? index,
  });
  return (
    <div ref={scroller} className={styles.dayScroller} data-testid="reservation-day-list">
      <div className={styles.pull} style={{ height: pull }} aria-hidden />
      <ReservationDateTimeHeader holders={holders} scroller={scroller} locale={locale} />
      <ReservationFilterBar filter={filter} sessions={sessions} />
      <div className={styles.quotaLine} data-testid="reservation-quota-line">
        {sessions === undefined ? null : (
          <>
            <ReservationSvg name="person" size={18} />
            <span>{quotaLineText(sessions)}</span>
          </>
        )}
      </div>
      {list.length === 0 ? (
        <ReservationEmptyWidget />
      ) : (
        <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The index comes from count, which is list.length, so the entry exists; the cast only
            // says so to the type checker.
            const reservation = list[item.index] as MerchantReservationDto;
            // item.start includes the scroll margin, while the slot is placed inside the rows
            // element, which already begins below the header. With a margin of 240 the first item
            // starts at 240 and is moved by 240 - 240 = 0 pixels. data-index is needed by
            // measureElement to tell which item it has measured. The time is shown on the cards
            // only while no single session is chosen.
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.rowSlot}
                style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
              >
                <ReservationCard
                  reservation={reservation}
                  holders={holders}
                  showDate={false}
                  showTime={chosen === undefined}
                  locale={locale}
                />
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.endSpace} />
    </div>
  );
}

/** Every reservation still waiting for the shop, whatever its day. */
export function ReservationPendingTab({
  holders,
  onRefresh,
}: {
  readonly holders: ReservationDayHolders;
  readonly onRefresh: () => void;
}): ReactNode {
  const locale = useReservationLocale();
  // During a reload the previous list stays on screen instead of giving way to the empty text.
  const pending = useLastSuccess<readonly MerchantReservationDto[]>(
    holders.pendingReservationServiceBloc,
  )?.data;
  // Not loaded yet and loaded but empty look the same to the user.
  if (pending === undefined || pending.length === 0) return <ReservationEmptyWidget />;
  return (
    <PullToRefreshScroller
      onRefresh={onRefresh}
      className={styles.pendingScroller}
      testId="reservation-pending-list"
    >
      {pending.map((reservation) => (
        <ReservationCard
          key={reservation.id}
          reservation={reservation}
          holders={holders}
          showDate
          showTime
          locale={locale}
        />
      ))}
      <div className={styles.endSpace} />
    </PullToRefreshScroller>
  );
}

/**
 * Shows the selected day in two forms: a full row with day steps, date picker and search, or a
 * folded row that scrolls back to the top. It listens to the parent's scroller rather than owning
 * one.
 */
function ReservationDateTimeHeader({
  holders,
  scroller,
  locale,
}: {
  readonly holders: ReservationDayHolders;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly locale: string;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const dates = holders.reservationDateTimeBloc;
  useBlocState(dates);
  // An injected clock takes precedence over the system clock, which lets the current day be fixed
  // from outside.
  const now = new Date((services.clock ?? systemClock).now());
  // Until a day is selected the header shows today, and the steps count from there.
  const shown = dates.currentDate ?? now;
  const [expanded, setExpanded] = useState(true);
  useEffect(() => {
    // The element belongs to the parent, but effects run after the refs of the whole commit are
    // set, so it is available here.
    const element = scroller.current;
    if (element === null) return;
    // Only the two crossings of the line redraw the header.
    const onScroll = () => setExpanded((was) => headerExpandedAfter(was, element.scrollTop));
    // Passive, because the handler never cancels the scroll and the browser need not wait for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  // The header does not change its own date: it sends an event, and the new currentDate comes back
  // through the subscription above. With nothing selected, step(1) selects tomorrow.
  const step = (days: number) =>
    dates.add(new ReservationDateTimeCurrentDateSelected(addCalendarDays(shown, days)));
  const pick = async () => {
    const day = await showReservationDatePicker(navigator, l10n.getLocalizedText('common_date'), shown, now);
    // Undefined means no day was picked, and the selection stays as it is.
    if (day !== undefined) dates.add(new ReservationDateTimeCurrentDateSelected(day));
  };
  const search = () => {
    services.logUsageEvent('RESERVATION_SEARCH_BUTTON');
    // A failed opening is reported; nothing waits for the search page to close.
    void openReservationSearchPage(navigator, holders).catch(services.reportError);
  };
  const dayText = formatDateTime(locale, Y_MMM_D, shown.getTime());
  return (
    <div className={styles.dateHeader} data-testid="reservation-date-header" data-expanded={expanded}>
      {expanded ? (
        <div className={styles.dateRow}>
          <ReservationCircleButton
            icon="arrow_backward"
            label={l10n.getLocalizedText('common_previous_day')}
            onPressed={() => step(-1)}
            testId="reservation-day-back"
          />
          <button
            type="button"
            className={styles.dateButton}
            onClick={() => void pick().catch(services.reportError)}
            data-testid="reservation-date-button"
          >
            {dayText}
          </button>
          <ReservationCircleButton
            icon="arrow_forward"
            label={l10n.getLocalizedText('common_next_day')}
            onPressed={() => step(1)}
            testId="reservation-day-forward"
          />
          <ReservationCircleButton
            icon="search"
            label={l10n.getLocalizedText('common_search')}
            onPressed={search}
            testId="reservation-search-button"
          />
        </div>
      ) : (
        <button
          type="button"
          className={styles.collapsedRow}
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          data-testid="reservation-date-collapsed"
        >
          <span className={styles.collapsedDay}>{dayText}</span>
          <span>{l10n.getLocalizedText('common_all')}</span>
        </button>
      )}
    </div>
  );
}

/**
 * One button for all sessions and one for each session of the day. The choice lives in the cubit,
 * so this bar and the card list cannot disagree about it.
 */
function ReservationFilterBar({
  filter,
  sessions,
}: {
  readonly filter: ReservationFilterCubit;
  readonly sessions: MerchantReservationTimeSessionDetail | undefined;
}): ReactNode {
  const l10n = useLocalizations();
  const chosen = useBlocState(filter)?.timeSessionId;
  // Before the first successful load only the button for all sessions is there.
  const buttons = sessions === undefined ? [] : filterSessionButtons(sessions);
  // The chosen button gets no handler, so choosing it again does nothing; with nothing chosen that
  // is the button for all sessions.
  return (
    <div className={styles.filterBar} role="toolbar" data-testid="reservation-filter-bar">
      <KesuFilterButton
        text={l10n.getLocalizedText('common_all')}
        selectedColor={SELECTED_FILTER}
        onPressed={chosen === undefined ? undefined : () => filter.updateFilterTimeSessionId(undefined)}
      />
      {buttons.map((button) => (
        <KesuFilterButton
          key={button.sessionId}
          text={button.label}
          selectedColor={SELECTED_FILTER}
          onPressed={
            button.sessionId === chosen ? undefined : () => filter.updateFilterTimeSessionId(button.sessionId)
          }
        />
      ))}
    </div>
  );
}
