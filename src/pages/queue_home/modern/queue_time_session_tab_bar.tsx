import type { ReactNode } from 'react';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import styles from './queue_time_session_tab_bar.module.css';

export interface QueueTimeSessionTabBarProps {
  /** The entry each tab stands for, in tab order; a tab is labelled with its ticket type's name. */
  readonly entries: readonly QueueTimeSession[];
  /** The layout owns the selection; the bar only shows it and reports taps. */
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The row of ticket-type tabs above a queue layout's table types; it scrolls sideways when full. */
export function QueueTimeSessionTabBar({
  entries,
  selectedIndex,
  onSelected,
}: QueueTimeSessionTabBarProps): ReactNode {
  return (
    <div className={styles.bar} role="tablist" data-testid="queue-time-session-tab-bar">
      {entries.map((entry, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            // Tabs stand for positions; two ticket types may share a name.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              if (!selected) onSelected(index);
            }}
          >
            <span className={styles.label}>{entry.ticketTypeName ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}
