/*
 * Draws pre-orders grouped by pickup day for the pages that load them. The array is grouped, cut
 * to the days a first screen needs, and rendered as sections whose rows open the detail page. One
 * callback, onPreOrderChanged, serves the pull gesture and is also handed through each row to the
 * detail it opens. The component requests nothing itself: fresh data arrives only as a new
 * preOrders array from its parent.
 */
import { type ReactNode, type RefObject, type UIEventHandler, useDeferredValue, useMemo } from 'react';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { preOrderAmountText } from '../../json/merchant/pre_order_amount';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { formatDateTime } from '../../utils/date_time_format';
import { formatText } from '../../utils/format_text';
import { Icon } from '../../widget/icon';
import { CustomExpansionTile } from '../../widget/layout/custom_expansion_tile';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { PullToRefreshScroller } from '../settings_hub/pull_to_refresh_scroller';
import { daysFillingAScreen, groupPreOrdersByDay, preOrderDayLabel } from './pre_order_days';
import styles from './pre_order_list.module.css';
import { openPreOrderDetailPage } from './pre_order_routes';

/**
 * Two-digit hours from 00 to 23 give the times in the first column an even width in digits, such
 * as 09:05 and 14:30.
 */
const TIME_OF_DAY: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface PreOrderListProps {
  readonly preOrders: readonly PreOrderSummary[];
  /** Reloads the showing page's list: pulled to refresh, and told by every detail page opened from here. */
  readonly onPreOrderChanged: () => void;
  /** The scrolling element, for a page that follows its position. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  /**
   * Handed to the scroller unchanged. The history page uses it to load further pages; the home
   * page passes neither this nor scrollerRef.
   */
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
}

/** Pre-orders by pickup day, each day a section that opens and closes; a tap on one opens its detail. */
export function PreOrderList({
  preOrders,
  onPreOrderChanged,
  scrollerRef,
  onScroll,
}: PreOrderListProps): ReactNode {
  const l10n = useLocalizations();
  const languageCubit = useBloc(LanguageCubit);
  // Redraws the list on a language change; the result is not needed, since the language is read
  // from the cubit further down.
  useBlocState(languageCubit);
  const { clock = systemClock } = useMainTabServices();
  // Regrouped only when the array itself is a different one, so redraws for the language or the
  // deferred days reuse the groups. Changing the array in place would go unnoticed.
  const groups = useMemo(() => groupPreOrdersByDay(preOrders), [preOrders]);
  // The first drawing holds the days a screen shows; the rest follow at once in the background.
  // Later lists are drawn whole, so a list never shrinks under a reader while it grows.
  const complete = useDeferredValue(true, false);
  // On the first drawing `complete` is false and the count comes from daysFillingAScreen; React
  // then redraws with true, and from there on every group is shown.
  const shownDays = complete ? groups.length : daysFillingAScreen(groups);
  // Must stay below the hooks above: returning earlier would change the number of hooks called
  // between an empty and a filled list, which React forbids. The scroller is not drawn here, so
  // scrollerRef has no element while the list is empty.
  if (preOrders.length === 0) {
    return (
      <p className={styles.empty} data-testid="pre-order-list-empty">
        {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('pre_order'))}
      </p>
    );
  }
  const locale = formattingLocaleOf(languageCubit.languageCode);
  // Read once for the whole drawing, so all day labels are judged against the same moment even if
  // midnight falls in between.
  const now = clock.now();
  // Wrapped in a function so that it can be passed to the child components and still be called on
  // l10n.
  const text = (key: string) => l10n.getLocalizedText(key);
  // Sections are keyed by day and rows by item id, so React keeps the existing section when a
  // reload only changes the pre-orders inside it.
  return (
    <PullToRefreshScroller
      onRefresh={onPreOrderChanged}
      scrollerRef={scrollerRef}
      onScroll={onScroll}
      className={styles.scroller}
      testId="pre-order-list"
    >
      {groups.slice(0, shownDays).map((group) => (
        <section key={group.day} className={styles.group} data-testid="pre-order-day" data-day={group.day}>
          <CustomExpansionTile
            storageKey={`pre-order-day-${group.day}`}
            title={<span className={styles.dayLabel}>{preOrderDayLabel(group.day, now, locale, text)}</span>}
            trailingBuilder={(turn) => <DayToggle turn={turn} text={text} />}
          >
            <PreOrderTitle text={text} />
            {group.preOrders.map((preOrder) => (
              <PreOrderItem
                key={preOrder.productItemId}
                preOrder={preOrder}
                locale={locale}
                onPreOrderChanged={onPreOrderChanged}
              />
            ))}
          </CustomExpansionTile>
          <hr className={styles.groupDivider} />
        </section>
      ))}
    </PullToRefreshScroller>
  );
}

/** "Collapse" with an upward arrow while the section is (mostly) open, "More" with a downward one. */
function DayToggle({
  turn,
  text,
}: {
  readonly turn: number;
  readonly text: (key: string) => string;
}): ReactNode {
  // The boundary counts as open: 0.25 shows "Collapse", 0.24 shows "More". The icon points down by
  // nature and is turned by 180 degrees for the open state.
  const open = turn >= 0.25;
  return (
    <span className={styles.toggle}>
      {text(open ? 'common_collapse' : 'common_more')}
      <Icon name="expand_more" size={20} style={open ? { transform: 'rotate(180deg)' } : undefined} />
    </span>
  );
}

/** The column headers of a day's pre-orders. */
function PreOrderTitle({ text }: { readonly text: (key: string) => string }): ReactNode {
  // The five cells match the five children of PreOrderItem, which uses the same column class; the
  // empty last one stands above the arrow. A column added or moved here has to change there too.
  return (
    <div className={`${styles.columns} ${styles.title}`}>
      <span>{text('common_pickup_time')}</span>
      <span>{text('common_price')}</span>
      <span className={styles.centred}>{text('common_redeemed')}</span>
      <span className={styles.centred}>{text('common_acknowledged')}</span>
      <span />
    </div>
  );
}

/**
 * Shows a dash instead of nothing for "no", so both states are visible in the column.
 */
function Mark({ on }: { readonly on: boolean }): ReactNode {
  return on ? (
    <Icon name="check_circle" size={22} className={styles.tick} />
  ) : (
    <span className={styles.dash}>-</span>
  );
}

/**
 * The whole row is a single button, so a tap on any cell opens the detail.
 */
function PreOrderItem({
  preOrder,
  locale,
  onPreOrderChanged,
}: {
  readonly preOrder: PreOrderSummary;
  readonly locale: string;
  readonly onPreOrderChanged: () => void;
}): ReactNode {
  const navigator = useNavigator();
  // Only this exact status earns the tick; an unknown one shows the dash, like a pending one.
  const redeemed = preOrder.redeemStatus === 'redeemed';
  // React writes boolean data attributes out as the strings "true" and "false", so both states can
  // be selected. The promise from opening the page is dropped on purpose, as changes come back
  // through onPreOrderChanged.
  return (
    <button
      type="button"
      className={`${styles.columns} ${styles.card}`}
      data-testid="pre-order-item"
      data-item-id={preOrder.productItemId}
      data-redeemed={redeemed}
      data-acknowledged={preOrder.acknowledged}
      onClick={() => void openPreOrderDetailPage(navigator, preOrder.productItemId, onPreOrderChanged)}
    >
      <span className={styles.time}>{formatDateTime(locale, TIME_OF_DAY, preOrder.pickupTimestamp)}</span>
      <span className={styles.price}>{preOrderAmountText(preOrder.totalPrice)}</span>
      <span className={styles.centred}>
        <Mark on={redeemed} />
      </span>
      <span className={styles.centred}>
        <Mark on={preOrder.acknowledged} />
      </span>
      <Icon name="arrow_forward_ios" size={18} className={styles.arrow} />
    </button>
  );
}
