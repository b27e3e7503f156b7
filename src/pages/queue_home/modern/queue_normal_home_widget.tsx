/*
 * Lays out the queue home for one loaded picture: header, optional tab bar, sticky button bar and
 * a grid of table buttons in one scroller, with the control panel drawn after it as a sibling.
 * Entries run from the picture through queueTabsOf into tabs, and the open tab's entries fill the
 * grid, while the panel gets the full list whichever tab is open. The chosen tab index is the only
 * state held here. Pulling down adds a request to the service bloc, and fresh data is shown once a
 * new picture is passed in.
 */
import { type ReactNode, useRef, useState } from 'react';
import { QueueTimeSessionDetailServiceRequested } from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import type { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { usePullToRefresh } from '../../message_inbox/use_pull_to_refresh';
import type { QueueHomeHolders } from '../queue_home_holders';
import { QueueShopNameListTile } from '../queue_shop_name_list_tile';
import { QueueControlPanel } from './queue_control_panel';
import styles from './queue_modern.module.css';
import { QueuePinnedButtonBar } from './queue_pinned_button_bar';
import { QueueTableButton } from './queue_table_button';
import { QueueTimeSessionListTile } from './queue_time_session_list_tile';
import { QueueTimeSessionTabBar } from './queue_time_session_tab_bar';

export interface QueueNormalHomeWidgetProps {
  readonly picture: QueueTimeSessionDetailStorageLoadSuccess;
  readonly holders: QueueHomeHolders;
  readonly settings: MerchantSettingJson;
  /**
   * Picks the header arrangement and also drops the ticket list button from the pinned bar.
   */
  readonly landscape: boolean;
}

interface Tab {
  /** The entry the tab bar labels it with. */
  readonly entry: QueueTimeSession;
  readonly entries: readonly QueueTimeSession[];
}

/**
 * The layout's tabs: one per ticket type in order of first appearance, standing for its last
 * entry, when ticket types are shown; else one with every entry.
 */
export function queueTabsOf(entries: readonly QueueTimeSession[], showTicketType: boolean): Tab[] {
  const first = entries[0];
  // An empty list gives no tabs at all, so callers must cope with that; a tab always has an entry
  // to label it.
  if (first === undefined) return [];
  // With types hidden the first entry stands for the tab, but its label is not seen here, since
  // the tab bar is drawn only for two tabs or more.
  if (!showTicketType) return [{ entry: first, entries }];
  // A Map iterates in insertion order, which yields the order of first appearance. Entries without
  // a ticket type share the undefined key and so form one tab. Types X, Y, X give two tabs: X with
  // the first and third entries, labelled by the third, then Y with the second.
  const byType = new Map<string | undefined, QueueTimeSession[]>();
  for (const entry of entries) {
    const group = byType.get(entry.ticketType);
    if (group === undefined) byType.set(entry.ticketType, [entry]);
    else group.push(entry);
  }
  // The cast holds because a group is created with one entry and only grows, so its last element
  // exists.
  return [...byType.values()].map((group) => ({
    entry: group[group.length - 1] as QueueTimeSession,
    entries: group,
  }));
}

/**
 * One table button per table type of the chosen tab, two to a row, under the time session in
 * force and the pinned bar; the control panel lies over the foot.
 */
export function QueueNormalHomeWidget({
  picture,
  holders,
  settings,
  landscape,
}: QueueNormalHomeWidgetProps): ReactNode {
  const entries = picture.currentTimeSessionList;
  const tabs = queueTabsOf(entries, settings.queueShowTicketType);
  const [chosen, setChosen] = useState(0);
  // A new picture can have fewer tabs than the index remembered: 2 chosen with two tabs left gives
  // min(2, 1) = 1. With no tabs the result is -1, so the tab is undefined and the grid falls back
  // to an empty list. The remembered index is not rewritten, so it applies again if the tabs come
  // back.
  const tabIndex = Math.min(chosen, tabs.length - 1);
  const tab = tabs[tabIndex];
  const scroller = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, async () =>
    holders.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance),
  );
  // The grid keys join ticket type and table type because a tab holding every entry may have the
  // same table type twice: X:A and Y:A stay apart where A alone would clash.
  return (
    <div
      className={styles.stack}
      data-testid="queue-normal-home"
      data-layout={landscape ? 'landscape' : 'portrait'}
    >
      <div className={styles.scroller} ref={scroller}>
        {landscape ? (
          <div className={styles.headerRow}>
            <div className={styles.third}>
              <QueueShopNameListTile />
            </div>
            <div className={styles.twoThirds}>
              <SessionTile holders={holders} />
            </div>
          </div>
        ) : (
          <SessionTile holders={holders} />
        )}
        {tabs.length >= 2 ? (
          <QueueTimeSessionTabBar
            entries={tabs.map((each) => each.entry)}
            selectedIndex={tabIndex}
            onSelected={setChosen}
          />
        ) : null}
        <div className={styles.sticky}>
          <QueuePinnedButtonBar holders={holders} hideTicketList={landscape} />
        </div>
        <div className={styles.grid}>
          {(tab?.entries ?? []).map((entry) => (
            <QueueTableButton
              key={`${entry.ticketType ?? ''}:${entry.tableType}`}
              detail={picture.data}
              entry={entry}
              color={KesuStringExtension.toKesuTableTypeColor(entry.tableType)}
            />
          ))}
        </div>
        {/* Room to scroll the last row clear of the panel. */}
        <div style={{ height: 200, flex: 'none' }} />
      </div>
      <QueueControlPanel
        queueRollTagServiceBloc={holders.queueRollTagServiceBloc}
        queueSpeakServiceBloc={holders.queueSpeakServiceBloc}
        queueTimeSessionDetailStorageCubit={holders.queueTimeSessionDetailStorageCubit}
        updateTicketSubstituteStatusServiceBloc={holders.updateTicketSubstituteStatusServiceBloc}
        queueBulkCallFormBloc={holders.queueBulkCallFormBloc}
        queueAutoFireCubit={holders.queueAutoFireCubit}
        detail={picture.data}
        entries={entries}
      />
    </div>
  );
}

/**
 * Shared by both header arrangements, so portrait and landscape hand the tile the same holders.
 */
function SessionTile({ holders }: { readonly holders: QueueHomeHolders }): ReactNode {
  return (
    <QueueTimeSessionListTile
      queueTimeSessionDetailServiceBloc={holders.queueTimeSessionDetailServiceBloc}
      queueTimeSessionDetailStorageCubit={holders.queueTimeSessionDetailStorageCubit}
    />
  );
}
