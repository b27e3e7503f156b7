/*
 * Draws the list mode from two sources: the storage cubit supplies the whole stored list for the
 * counts, and the filter cubit supplies the chosen group with its orders. A press on a group
 * button goes to the filter cubit, whose new state redraws the cards. Nothing about the choice is
 * kept in the widget itself.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { countByGroup, type TakeawayStatusGroup } from '../../bloc/takeaway/takeaway_filter_cubit';
import type { TakeawayHomeHolders } from '../../bloc/takeaway/takeaway_home_holders';
import { TakeawayServiceRequested } from '../../bloc/takeaway/takeaway_service_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { Icon } from '../../widget/icon';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import { useLastSuccess } from '../use_last_success';
import styles from './takeaway.module.css';
import { TakeawayOrderList } from './takeaway_order_list';

const SELECTED_GREEN = 0xff1ab900;

/**
 * The array order is the order of the buttons on screen.
 */
const GROUP_BUTTONS: readonly { readonly group: TakeawayStatusGroup; readonly key: string }[] = [
  { group: 'pending', key: 'takeaway_status_A' },
  { group: 'accepted', key: 'takeaway_status_P' },
  { group: 'finished', key: 'takeaway_status_F' },
];

export interface TakeawayHomeWidgetProps {
  readonly holders: TakeawayHomeHolders;
  readonly onSearch: () => void;
  /**
   * Passed on to the order list, so it has no effect while the progress bar or the empty text is
   * drawn in its place.
   */
  readonly jumpTo: string | undefined;
  readonly onJumped: () => void;
}

/**
 * The list mode: the search button, the three group buttons with the count of each group in the
 * whole stored list, and the cards of the group shown (or the empty text).
 */
export function TakeawayHomeWidget({
  holders,
  onSearch,
  jumpTo,
  onJumped,
}: TakeawayHomeWidgetProps): ReactNode {
  const l10n = useLocalizations();
  const filter = useBlocState(holders.takeawayFilterCubit);
  // Undefined means that no load has succeeded yet and draws the progress bar; an empty list is a
  // result and draws the buttons with the empty text.
  const stored = useLastSuccess(holders.takeawayStorageCubit, StorageLoadSuccess)?.data;
  // One entry per group, looked up by the button's group. The button of the group shown gets no
  // handler.
  const filters = {
    pending: () => holders.takeawayFilterCubit.filterPendingTakeaway(),
    accepted: () => holders.takeawayFilterCubit.filterAcceptedTakeaway(),
    finished: () => holders.takeawayFilterCubit.filterFinishedTakeaway(),
  };
  // A count of zero is left out of the label: with 3 pending and 0 accepted orders, the first
  // button ends in "3" and the second shows its name without a number.
  const counts = countByGroup(stored ?? []);
  // Before the filter has a state, pending is marked as chosen and the order list is empty.
  const shown = filter?.group ?? 'pending';
  const orders = filter?.merchantTakeawayList ?? [];
  return (
    <div className={styles.home}>
      <button type="button" className={styles.searchButton} onClick={onSearch}>
        <span>{l10n.getLocalizedText('takeaway_search_placeholder')}</span>
        <Icon name="search" />
      </button>
      {stored === undefined ? (
        <div className={styles.progress} role="progressbar" aria-busy="true" />
      ) : (
        <>
          <div className={styles.groupButtons} data-testid="takeaway-groups">
            {GROUP_BUTTONS.map(({ group, key }) => (
              <KesuFilterButton
                key={group}
                text={`${l10n.getLocalizedText(key)} ${counts[group] === 0 ? '' : counts[group]}`}
                onPressed={shown === group ? undefined : filters[group]}
                selectedColor={SELECTED_GREEN}
              />
            ))}
          </div>
          {orders.length === 0 ? (
            <p className={styles.empty}>
              {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('takeaway'))}
            </p>
          ) : (
            <TakeawayOrderList
              orders={orders}
              holders={holders}
              onRefresh={() => holders.takeawayServiceBloc.add(TakeawayServiceRequested.everything)}
              jumpTo={jumpTo}
              onJumped={onJumped}
            />
          )}
        </>
      )}
    </div>
  );
}
