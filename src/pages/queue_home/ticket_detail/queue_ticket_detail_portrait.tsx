/*
 * Draws a ticket as a full-height sheet: a coloured header with its details, then a grid of action
 * slots, then the push form if the device allows it. Like the landscape layout it holds no state
 * and passes taps straight to the actions it receives. The ticket's status and the undefined
 * actions together decide what each slot holds.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../constant/color';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuChannelExtension } from '../../../utils/kesu_channel_extension';
import { QueueSvg, type QueueSvgName } from '../queue_svg';
import { QueueStatusText } from '../ticket_list/queue_status_text';
import styles from './queue_ticket_detail.module.css';
import { SubstituteButton, type TicketDetailLayoutProps } from './queue_ticket_detail_landscape';
import { QueueTicketDetailSendCheckInActionPushWidget } from './queue_ticket_detail_send_check_in_action_push_widget';
import { TicketLabelAndSize, TicketTakenLines } from './ticket_detail_parts';

/** A slot of the portrait action block: a round button with its label; disabled without an action. */
function SlotButton(props: {
  readonly icon: QueueSvgName;
  readonly label: string;
  /**
   * Undefined makes the button disabled but still visible; a slot that should be empty gets null
   * in place of a SlotButton.
   */
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  // The native disabled attribute keeps the browser from firing clicks, so no check is needed in
  // the handler.
  return (
    <button
      type="button"
      className={styles.slotButton}
      disabled={props.onPressed === undefined}
      onClick={props.onPressed}
    >
      <span className={styles.slotCircle}>
        <QueueSvg name={props.icon} size={40} />
      </span>
      <span className={styles.slotLabel}>{props.label}</span>
    </button>
  );
}

/** The ticket and its actions on a full-screen sheet, for a screen as high as wide or higher. */
export function QueueTicketDetailPortrait({
  ticket,
  facts,
  color,
  actions,
  checkInActionPush,
}: TicketDetailLayoutProps & { readonly checkInActionPush: boolean }): ReactNode {
  const l10n = useLocalizations();
  const text = (key: string) => l10n.getLocalizedText(key);
  // The ticket's colour fills the header here and, further down, the circle behind the tick of a
  // checked-in ticket.
  const headerStyle: CSSProperties = { background: cssColor(color) };
  // The status governs the first and third slots. An assigned ticket shows a tick in a plain div,
  // which cannot be tapped; any other shows the check-in button, live only if the caller supplied
  // the action. The substitute toggle appears for pending tickets alone.
  const assigned = ticket.status === 'assigned';
  const pending = ticket.status === 'pending';
  // Position carries meaning, so an unavailable action is written as null and not filtered out. A
  // pending ticket with no mobile call but with a printer gives check in, recall, substitute,
  // null, reprint: print again stays in fifth place instead of moving up to fourth. A new action
  // belongs at the end unless the others are meant to shift.
  const slots: ReactNode[] = [
    assigned ? (
      <div key="checkIn" className={styles.slotButton}>
        <span className={styles.slotCircle} style={{ background: cssColor(color), color: '#fff' }}>
          <QueueSvg name="tick" size={40} />
        </span>
        <span className={styles.slotLabel}>{text('common_check_in_ed')}</span>
      </div>
    ) : (
      <SlotButton key="checkIn" icon="check_in" label={text('common_check_in')} onPressed={actions.checkIn} />
    ),
    <SlotButton key="recall" icon="speak" label={text('queue_re_call')} onPressed={actions.recall} />,
    pending ? (
      <SubstituteButton key="substitute" ticket={ticket} color={color} onPressed={actions.substitute} />
    ) : null,
    actions.mobileCall === undefined ? null : (
      <SlotButton
        key="mobileCall"
        icon="bulk_call"
        label={text('queue_bulk_call')}
        onPressed={actions.mobileCall}
      />
    ),
    actions.reprint === undefined ? null : (
      <SlotButton key="reprint" icon="print" label={text('common_print_re')} onPressed={actions.reprint} />
    ),
    actions.callThis === undefined ? null : (
      <SlotButton key="callThis" icon="speak" label={text('queue_call')} onPressed={actions.callThis} />
    ),
  ];
  // The channel is passed as plain text, where the landscape card uses a widget scaled to fit. The
  // look names only a line class, so labels and values in the header get no classes of their own
  // from here. The push form comes after the slots and is not mounted at all when the flag is
  // false.
  return (
    <div className={styles.portrait} data-testid="queue-ticket-detail" data-layout="portrait">
      <div className={styles.portraitHeader} style={headerStyle}>
        <div className={styles.portraitTitle}>
          <span>{text('queue_ticket_detail')}</span>
          <button
            type="button"
            className={styles.portraitClose}
            aria-label={text('common_close')}
            onClick={actions.close}
          >
            <QueueSvg name="close" size={28} />
          </button>
        </div>
        <div className={styles.portraitLabelRow}>
          <TicketLabelAndSize ticket={ticket} facts={facts} labelClassName={styles.portraitLabel} />
          <span className={styles.portraitStatus}>
            <QueueStatusText ticket={ticket} />
          </span>
        </div>
        <TicketTakenLines
          ticket={ticket}
          channel={KesuChannelExtension.toChannelDisplayText(ticket.channel, l10n, { mobile: ticket.mobile })}
          look={{ line: styles.headerLine }}
        />
      </div>
      <div className={styles.portraitBody}>
        <div className={styles.slots}>
          {slots.map((slot, index) => (
            // The six places are fixed; an empty one keeps its room.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className={styles.slot}>
              {slot}
            </div>
          ))}
        </div>
        {checkInActionPush ? <QueueTicketDetailSendCheckInActionPushWidget ticket={ticket} /> : null}
      </div>
    </div>
  );
}
