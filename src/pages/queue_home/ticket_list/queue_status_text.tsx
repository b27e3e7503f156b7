/*
 * Turns a ticket's status and its substitute flag into the look of a small pill, and draws it with
 * the translated status name. The choice is kept apart from the drawing, in a plain function that
 * needs no rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import styles from './queue_ticket_list.module.css';

/** How a ticket's status pill looks: outlined while it waits, filled for a waiting substitute. */
export function queueStatusLook(ticket: QueueTicket): {
  readonly outlined: boolean;
  readonly filled: boolean;
  readonly text: 'faint' | 'grey' | 'white';
} {
  // A ticket neither assigned nor deleted is outlined: as a plain ticket its text is white, as a
  // substitute it is filled with grey text.
  const done = ticket.status === 'assigned' || ticket.status === 'deleted';
  return {
    outlined: !done,
    filled: ticket.substitute && ticket.status !== 'assigned',
    text: done ? 'faint' : ticket.substitute ? 'grey' : 'white',
  };
}

/**
 * Grey is for the white filling, on which white text would vanish.
 */
const textColors = { faint: 'rgba(255, 255, 255, 0.6)', grey: '#616161', white: '#ffffff' } as const;

/** A ticket's status as a pill. */
export function QueueStatusText({ ticket }: { readonly ticket: QueueTicket }): ReactNode {
  const l10n = useLocalizations();
  const look = queueStatusLook(ticket);
  // The transparent border is as wide as the white one, so a pill keeps its size when the outline
  // goes.
  const style: CSSProperties = {
    border: look.outlined ? '1px solid #ffffff' : '1px solid transparent',
    background: look.filled ? '#ffffff' : 'rgba(255, 255, 255, 0.38)',
    color: textColors[look.text],
  };
  return (
    <span className={styles.statusPill} style={style} data-testid="queue-status-text">
      {QueueTicket.toStatusDisplayName(ticket, l10n)}
    </span>
  );
}
