/*
 * Draws the tabbed ticket list of one table type, with a bar to switch table type and a bar to
 * switch tab. Three cubits supply the state; their last successful states are deferred, and until
 * all three exist only an empty body is drawn. The selected tab is local state, changed by a tap
 * or a horizontal swipe, while the table type lives in its cubit, so a tap on a filter tile comes
 * back as a new selection. Rows come from one shared renderer, whichever tab is shown, and a
 * refresh request goes to the ticket service bloc.
 */
import { type PointerEvent, type ReactNode, useCallback, useDeferredValue, useRef, useState } from 'react';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  type TicketSelectedTableTypeCubit,
  TicketSelectedTableTypeLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_selected_table_type_cubit';
import {
  type TicketServiceBloc,
  TicketServiceRequested,
} from '../../../bloc/queue_ticket/ticket_service_bloc';
import {
  type TicketStorageCubit,
  TicketStorageLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_storage_cubit';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import { cssColor } from '../../../constant/color';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { useLastSuccess } from '../../use_last_success';
import { QueueSvg } from '../queue_svg';
import styles from './queue_ticket_list.module.css';
import { ticketTabLabels } from './queue_ticket_list_decisions';
import { useTicketRowRenderer } from './queue_ticket_list_tile';
import type { TicketListScrollController } from './ticket_list_scroll_controller';
import { VirtualTicketList } from './virtual_ticket_list';

/** How far a horizontal swipe must go to change the tab. */
const SWIPE_PX = 60;

export interface QueueTicketListWidgetProps {
  /**
   * Handed only to the first tab's list, because the auto-scroll row index is counted in
   * `ticketList` and would point at the wrong row in the shorter waiting or substitute lists.
   */
  readonly scrollController: TicketListScrollController;
  readonly ticketSelectedTableTypeCubit: TicketSelectedTableTypeCubit;
  readonly ticketServiceBloc: TicketServiceBloc;
  readonly ticketStorageCubit: TicketStorageCubit;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly queueSpeakServiceBloc: QueueSpeakServiceBloc;
  readonly updateTicketSubstituteStatusServiceBloc: UpdateTicketSubstituteStatusServiceBloc;
  /**
   * When true, the table type filter bar is left out; the tabs and the list stay.
   */
  readonly embedded: boolean;
}

/**
 * The tickets of one table type in tabs: all of them, those waiting, and the substitutes. It is
 * drawn after the rest of the screen: a call changes the controls and this list at once, and the
 * called number must not wait for thousands of tickets.
 */
export function QueueTicketListWidget(props: QueueTicketListWidgetProps): ReactNode {
  const l10n = useLocalizations();
  // React first renders with the previous value and then again with the new one at lower priority,
  // so urgent updates elsewhere are painted before these rows.
  const selection = useDeferredValue(
    useLastSuccess(props.ticketSelectedTableTypeCubit, TicketSelectedTableTypeLoadSuccess),
  );
  const picture = useDeferredValue(
    useLastSuccess(props.queueTimeSessionDetailStorageCubit, QueueTimeSessionDetailStorageLoadSuccess),
  );
  // Needed only for the substitute badges of the filter bar, yet the whole list waits for it
  // below.
  const storage = useDeferredValue(useLastSuccess(props.ticketStorageCubit, TicketStorageLoadSuccess));
  // The tab last asked for, which may lie past the tabs that exist now; read `shownTab` for what
  // is on screen.
  const [tab, setTab] = useState(0);
  // Horizontal position where the press began, or null when there is none. It is a ref because
  // changing it must not cause a render.
  const swipeStart = useRef<number | null>(null);
  const {
    queueTimeSessionDetailStorageCubit,
    queueSpeakServiceBloc,
    updateTicketSubstituteStatusServiceBloc,
  } = props;
  // The same renderer while what the rows show of the picture stays, so that the rows drawn are kept.
  const row = useTicketRowRenderer(
    'normal',
    picture?.currentTimeSessionList,
    { queueTimeSessionDetailStorageCubit, queueSpeakServiceBloc, updateTicketSubstituteStatusServiceBloc },
    picture?.data.showTableType ?? false,
  );
  const { ticketServiceBloc } = props;
  const refresh = useCallback(
    () => ticketServiceBloc.add(new TicketServiceRequested(true)),
    [ticketServiceBloc],
  );
  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (selection === undefined || picture === undefined || storage === undefined) {
    return <div className={styles.body} data-testid="queue-ticket-list" />;
  }
  const labels = ticketTabLabels(selection, (key) => l10n.getLocalizedText(key));
  // The substitute tab vanishes when its list empties: with `tab` at 2 and two labels left, this
  // gives 1, the waiting tab. `tab` itself keeps 2, so the substitute tab shows again if a
  // substitute arrives before another tab is chosen.
  const shownTab = Math.min(tab, labels.length - 1);
  // The order must match that of `ticketTabLabels` and `tabKeys`, because all three are read by
  // the same index.
  const lists = [selection.ticketList, selection.waitingTicketList, selection.substituteTicketList];
  return (
    <div
      className={styles.body}
      data-testid="queue-ticket-list"
      onPointerDown={(event: PointerEvent) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={(event: PointerEvent) => {
        const start = swipeStart.current;
        // Cleared on release, so that a later release without a press on this element is ignored.
        swipeStart.current = null;
        if (start === null) return;
        const moved = event.clientX - start;
        // A press at 300 released at 230 moves -70 and goes to the next tab; a move of 59 either
        // way does nothing. The step counts from `shownTab`, not `tab`: with `tab` stale at 2 and
        // the waiting tab shown, a swipe right leads to tab 0 rather than to the same tab again.
        if (moved <= -SWIPE_PX) setTab(Math.min(shownTab + 1, labels.length - 1));
        else if (moved >= SWIPE_PX) setTab(Math.max(shownTab - 1, 0));
      }}
    >
      {props.embedded ? null : (
        <QueueTicketTableTypeFilterBar
          ticketSelectedTableTypeCubit={props.ticketSelectedTableTypeCubit}
          tableTypes={picture.currentTableTypeList}
          selectedTableType={selection.tableType}
          substituteTickets={storage.substituteTicketList}
        />
      )}
      <QueueTicketTabBar labels={labels} selected={shownTab} onSelect={setTab} />
      {shownTab === 0 ? (
        <VirtualTicketList
          key="tab0"
          // A new selection state starts the list at its first row; one equal to the last (the same
          // table type and lists) leaves it where it is.
          startOver={lists[0]}
          tickets={lists[0]!}
          renderRow={row}
          controller={props.scrollController}
          onRefresh={refresh}
          testId="queue-ticket-tab-all"
        />
      ) : (
        <VirtualTicketList
          key={`tab${shownTab}`}
          tickets={lists[shownTab]!}
          renderRow={row}
          onRefresh={refresh}
          testId={shownTab === 1 ? 'queue-ticket-tab-waiting' : 'queue-ticket-tab-substitute'}
        />
      )}
    </div>
  );
}

/**
 * React keys by tab position, so a button keeps its identity when the count in its label changes.
 */
const tabKeys = ['all', 'waiting', 'substitute'] as const;

/** The tab labels with their counts; the selected one underlined. */
export function QueueTicketTabBar({
  labels,
  selected,
  onSelect,
}: {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (tab: number) => void;
}): ReactNode {
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={tabKeys[index]}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The table types of the session in force; a tap shows another one's tickets in this list only. */
export function QueueTicketTableTypeFilterBar({
  ticketSelectedTableTypeCubit,
  tableTypes,
  selectedTableType,
  substituteTickets,
}: {
  /**
   * Narrowed to the one method used, so any object with `selectTableType` will do.
   */
  readonly ticketSelectedTableTypeCubit: Pick<TicketSelectedTableTypeCubit, 'selectTableType'>;
  readonly tableTypes: readonly string[];
  readonly selectedTableType: string;
  /**
   * Matched against each tile by table type, so a type that is not selected can carry the badge
   * too.
   */
  readonly substituteTickets: readonly QueueTicket[];
}): ReactNode {
  return (
    <div className={styles.filterBar} data-testid="queue-ticket-filter-bar">
      {tableTypes.map((tableType) => {
        // The selected tile takes its table type's colour and gets no click handler, so tapping it
        // again does not select it anew.
        const selected = tableType === selectedTableType;
        const style = selected
          ? { background: cssColor(KesuStringExtension.toKesuTableTypeColor(tableType)), color: '#ffffff' }
          : { background: '#616161', color: '#d1d1d1' };
        return (
          <button
            key={tableType}
            type="button"
            className={styles.filterTile}
            style={style}
            aria-pressed={selected}
            onClick={selected ? undefined : () => ticketSelectedTableTypeCubit.selectTableType(tableType)}
          >
            {tableType}
            {substituteTickets.some((ticket) => ticket.tableType === tableType) ? (
              <span className={styles.substituteBadge} data-testid="queue-ticket-substitute-badge">
                <QueueSvg name="substitute" size={20} />
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
