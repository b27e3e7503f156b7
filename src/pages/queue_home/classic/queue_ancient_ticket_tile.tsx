/*
 * Draws one ticket as a button and reports a tap to its owner with the ticket itself. It keeps no
 * state: status, highlight and the given colour decide the look, and two flags of the session
 * detail decide the label's form and whether the party size is shown. The strips and the
 * substitute list share it, each passing its own tap handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor, lerpColor, withOpacity } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import type { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { Icon } from '../../../widget/icon';
import { QueueSvg } from '../queue_svg';
import styles from './queue_ancient_ticket_tile.module.css';

export interface QueueAncientTicketTileProps {
  /** Its `showTableType` and `sizeSelectable` decide the label and the size. */
  readonly detail: Pick<QueueTimeSessionDetail, 'showTableType' | 'sizeSelectable'>;
  readonly ticket: QueueTicket;
  /**
   * Set by the owner; the tile does not work out for itself whether its ticket is the called one.
   */
  readonly highlighted: boolean;
  /** The ticket's colour (`KesuQueueTicketExtension.toKesuTableTypeColor`). */
  readonly color: Argb;
  /** Opens the ticket's detail. */
  readonly onTap: (ticket: QueueTicket) => void;
}

/**
 * Pads to two digits: 7 becomes "07", and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes, 24-hour, local time. */
export function timeOfDay(epochMs: number): string {
  const at = new Date(epochMs);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** One ticket card of the classic layout: label and marks above, the time taken and the party size below. */
export function QueueAncientTicketTile(props: QueueAncientTicketTileProps): ReactNode {
  const { detail, ticket, highlighted, color } = props;
  const l10n = useLocalizations();
  const deleted = ticket.status === 'deleted';
  // Deleted is tested first, so a deleted ticket that is also highlighted gets the half-opaque
  // colour and not the blend halfway to white. Its border still shows the highlight, since that
  // ignores the status.
  const background = deleted
    ? withOpacity(color, 0.5)
    : highlighted
      ? lerpColor(color, KesuColors.white, 0.5)
      : color;
  const ink = deleted ? KesuColors.black54 : KesuColors.black;
  // The border takes the full colour, not the lightened background, so a highlighted tile stands
  // out against its own fill.
  const style = {
    backgroundColor: cssColor(background),
    color: cssColor(ink),
    borderColor: highlighted ? cssColor(color) : 'transparent',
  } as CSSProperties;
  // Used both as the visible text and as the button's accessible name, which otherwise would take
  // in the time and size as well.
  const label = QueueTicket.getTicketLabel(ticket, detail.showTableType);
  return (
    <button
      type="button"
      className={styles.tile}
      style={style}
      onClick={() => props.onTap(ticket)}
      data-testid="queue-ancient-ticket-tile"
      data-ticket-id={ticket.id}
      data-highlighted={highlighted}
      aria-label={label}
    >
      <span className={styles.face}>
        <div className={styles.upper}>
          <span className={styles.label}>{label}</span>
          {ticket.status === 'assigned' && (
            <span className={styles.badge} data-badge="assigned">
              <Icon name="event_seat" color={KesuColors.white} size={14} />
            </span>
          )}
          {ticket.status === 'pending' && ticket.substitute && (
            <span className={styles.badge} data-badge="substitute">
              {l10n.getLocalizedText('queue_ticket_substitute_short')}
            </span>
          )}
        </div>
        <div className={styles.line} />
        <div className={styles.lower}>
          <span className={detail.sizeSelectable ? styles.timeWithSize : styles.time}>
            {timeOfDay(ticket.createTimestamp)}
          </span>
          {detail.sizeSelectable && (
            <>
              <span className={styles.divider} />
              <span className={styles.size}>
                <QueueSvg name="person" style={{ width: '1em', height: '1em' }} />
                {ticket.tableSize}
              </span>
            </>
          )}
        </div>
      </span>
    </button>
  );
}
