/*
 * Draws one button with three marked lines of text, one per language, and leaves it to the caller
 * what a tap opens.
 */
import type { ReactNode } from 'react';
import type { RejectReasonDto } from '../../../json/merchant/reject_reason_dto';
import { Icon } from '../../../widget/icon';
import styles from './queue_time_session_page.module.css';

/** The reason customers read while the queue takes no tickets, in its three languages, with a chevron. */
export function QueueRejectReasonTile({
  rejectReason,
  onTap,
}: {
  readonly rejectReason: RejectReasonDto | undefined;
  readonly onTap: () => void;
}): ReactNode {
  // The mark is also the React key, so the three have to differ. With no reason, or one without a
  // text for a language, the line still shows its mark, beside an empty text.
  const lines: readonly [string, string | undefined][] = [
    ['繁', rejectReason?.tcRejectReason],
    ['简', rejectReason?.scRejectReason],
    ['EN', rejectReason?.enRejectReason],
  ];
  return (
    <button
      type="button"
      className={styles.rejectReasonTile}
      onClick={onTap}
      data-testid="queue-reject-reason-tile"
    >
      <span className={styles.rejectReasonLines}>
        {lines.map(([mark, text]) => (
          <span key={mark} className={styles.rejectReasonLine}>
            <span className={styles.languageMark}>{mark}</span>
            <span>{text ?? ''}</span>
          </span>
        ))}
      </span>
      <Icon name="chevron_right" />
    </button>
  );
}
