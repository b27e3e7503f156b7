/*
 * Draws one reject reason as a row with an optional mark, a line for each language and a chevron.
 * The content is built once and then wrapped in a button or a plain box, depending on whether a
 * tap handler was given.
 */
import type { ReactNode } from 'react';
import type { RejectReasonDto } from '../../../json/merchant/reject_reason_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { Icon } from '../../../widget/icon';
import styles from './queue_reject_reason_tile.module.css';

export interface QueueRejectReasonTileProps {
  /**
   * May be left out; the three badges are then drawn without any text beside them.
   */
  readonly rejectReason?: RejectReasonDto | undefined;
  /** Shown at the row's start. */
  readonly mark?: ReactNode;
  /** Without it the row does not react to a tap. */
  readonly onTap?: (() => void) | undefined;
}

/** One reject reason in its three languages, each behind its language's short badge. */
export function QueueRejectReasonTile({ rejectReason, mark, onTap }: QueueRejectReasonTileProps): ReactNode {
  const l10n = useLocalizations();
  // The order here is the order on screen. Each localization key also serves as the React key of
  // its line, so the keys must differ.
  const lines: readonly [string, string | undefined][] = [
    ['language_TC_short', rejectReason?.tcRejectReason],
    ['language_SC_short', rejectReason?.scRejectReason],
    ['language_EN_short', rejectReason?.enRejectReason],
  ];
  // Built from spans because a button may hold only phrasing content, which rules out a div.
  const content = (
    <>
      {mark === undefined ? null : <span className={styles.mark}>{mark}</span>}
      <span className={styles.lines}>
        {lines.map(([key, text]) => (
          <span key={key} className={styles.line}>
            <span className={styles.badge}>{l10n.getLocalizedText(key)}</span>
            {text === undefined ? null : <span className={styles.text}>{text}</span>}
          </span>
        ))}
      </span>
      <span className={styles.chevron}>
        <Icon name="chevron_right" />
      </span>
    </>
  );
  return onTap === undefined ? (
    <div className={styles.tile} data-testid="queue-reject-reason-tile">
      {content}
    </div>
  ) : (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="queue-reject-reason-tile">
      {content}
    </button>
  );
}
