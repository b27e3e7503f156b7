import { type CSSProperties, type ReactNode, type UIEvent, useRef } from 'react';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { QVMessageListTile } from './qv_message_list_tile';
import styles from './qv_message_page.module.css';
import { PULL_TO_REFRESH_THRESHOLD, usePullToRefresh } from './use_pull_to_refresh';

/** Older notices are asked for once no more than this is left below the visible part. */
export const LOAD_OLDER_EXTENT = 128;

export interface QVMessageListProps {
  readonly messages: readonly MerchantMessageDto[];
  readonly isViewable: (message: MerchantMessageDto) => boolean;
  readonly onView: (message: MerchantMessageDto) => void;
  /** A pull from the top; the indicator shows until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** Each scroll movement that leaves `LOAD_OLDER_EXTENT` or less below the visible part. */
  readonly onScrolledNearEnd: () => void;
}

/** The notices, newest first, separated by dividers; scrollable and pulled down to refresh. */
export function QVMessageList(props: QVMessageListProps): ReactNode {
  const { messages, isViewable, onView, onRefresh, onScrolledNearEnd } = props;
  const l10n = useLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (remaining <= LOAD_OLDER_EXTENT) onScrolledNearEnd();
  };

  const indicatorHeight = refreshing ? PULL_TO_REFRESH_THRESHOLD : pull;
  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
      <div
        className={styles.refreshIndicator}
        style={{ height: indicatorHeight } as CSSProperties}
        aria-hidden={!refreshing}
      >
        {refreshing ? (
          <div
            className={`${styles.spinner} ${styles.spinning}`}
            role="progressbar"
            aria-label={l10n.getLocalizedText('message')}
          />
        ) : pull >= PULL_TO_REFRESH_THRESHOLD ? (
          <div className={styles.spinner} />
        ) : null}
      </div>
      <ul className={styles.list} aria-label={l10n.getLocalizedText('message')}>
        {messages.map((message) => (
          <QVMessageListTile
            key={message.id}
            message={message}
            viewable={isViewable(message)}
            onView={() => onView(message)}
          />
        ))}
      </ul>
    </div>
  );
}
