/*
 * Draws a ticket as a zigzag-edged card beside a column of round action buttons. The layout keeps
 * no state and sends no requests: it reads the ticket and the prepared facts, and hands taps to
 * the actions it was given. KesuTicketDialog sets the frame, and the layout fills its three
 * places. The props type and SubstituteButton are also used by the portrait layout, so a change to
 * either shows up there too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../../constant/color';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuChannelExtension } from '../../../utils/kesu_channel_extension';
import { ScaleToFit } from '../../../widget/scale_to_fit';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import { QueueSvg, type QueueSvgName } from '../queue_svg';
import styles from './queue_ticket_detail.module.css';
import type { TicketDetailActions, TicketDetailFacts } from './ticket_detail_facts';
import { preciseTime } from './ticket_detail_format';
import { TicketLabelAndSize, TicketLine, type TicketLineLook, TicketTakenLines } from './ticket_detail_parts';

/**
 * Shared by the lines on how the ticket was taken and the status line below them, which gives all
 * of them the same label and value styling.
 */
const CARD_LINE: TicketLineLook = {
  line: styles.cardLine,
  label: styles.cardLineLabel,
  value: styles.cardLineValue,
};

export interface TicketDetailLayoutProps {
  readonly ticket: QueueTicket;
  /**
   * Worked out by the caller, not here. The table type name in it may be undefined, and the card
   * then has no name row.
   */
  readonly facts: TicketDetailFacts;
  /**
   * A packed number, so it has to go through cssColor before it can be used in a style.
   */
  readonly color: Argb;
  /**
   * The caller has already decided what is allowed; the layout only checks whether an entry is
   * undefined.
   */
  readonly actions: TicketDetailActions;
}

/** A round dark button with its picture and its label under it; disabled without an action. */
export function KesuTicketDialogButton({
  icon,
  iconColor,
  label,
  onPressed,
}: {
  readonly icon: QueueSvgName;
  /**
   * Set as the text colour of the circle around the picture. When left out, no inline style is
   * written and the stylesheet's colour stands.
   */
  readonly iconColor?: Argb | undefined;
  readonly label: string;
  /**
   * May be undefined but may not be left out, so each caller has to state whether the button has
   * an action.
   */
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  // The explicit button type keeps a click from submitting a form that might surround it, which is
  // what HTML does by default.
  return (
    <button
      type="button"
      className={styles.dialogButton}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <span
        className={styles.dialogButtonCircle}
        style={iconColor === undefined ? undefined : { color: cssColor(iconColor) }}
      >
        <QueueSvg name={icon} size={36} />
      </span>
      <span className={styles.dialogButtonLabel}>{label}</span>
    </button>
  );
}

/** The landscape frame: a title row, then the ticket card beside the action column (3 : 7). */
export function KesuTicketDialog({
  titleRow,
  cardColumn,
  actionColumn,
}: {
  readonly titleRow: ReactNode;
  readonly cardColumn: ReactNode;
  readonly actionColumn: ReactNode;
}): ReactNode {
  // The portrait sheet carries the same test id; data-layout is what tells the two apart.
  return (
    <div className={styles.landscape} data-testid="queue-ticket-detail" data-layout="landscape">
      <div className={styles.titleRow}>{titleRow}</div>
      <div className={styles.landscapeBody}>
        <div className={styles.cardColumn} data-testid="queue-ticket-card-column">
          {cardColumn}
        </div>
        <div className={styles.actionColumn}>{actionColumn}</div>
      </div>
    </div>
  );
}

/** The ticket card and its actions, for a screen wider than high. */
export function QueueTicketDetailLandscape({
  ticket,
  facts,
  color,
  actions,
}: TicketDetailLayoutProps): ReactNode {
  const l10n = useLocalizations();
  // Shown twice, on the card's last line and as the watermark. The watermark is hidden from
  // assistive technology so that the status is not read out a second time.
  const status = QueueTicket.toStatusDisplayName(ticket, l10n);
  const text = (key: string) => l10n.getLocalizedText(key);
  const bandStyle: CSSProperties = { background: cssColor(color) };
  // Reprint, the mobile call and the two time lines vanish when their value is undefined, whereas
  // check in keeps its place and turns disabled. The substitute button is drawn here whatever the
  // status, while the portrait shows it only for a pending ticket. The call time and the check-in
  // time are tested separately, so a ticket may show one, both or neither.
  return (
    <KesuTicketDialog
      titleRow={
        <>
          <span className={styles.title}>{text('queue_ticket_detail')}</span>
          <span className={styles.titleActions}>
            {actions.reprint === undefined ? null : (
              <button type="button" className={styles.reprintButton} onClick={actions.reprint}>
                <QueueSvg name="print" size={24} />
                {text('common_print_re')}
              </button>
            )}
            <button
              type="button"
              className={styles.greenClose}
              aria-label={text('common_close')}
              onClick={actions.close}
            >
              ✕
            </button>
          </span>
        </>
      }
      cardColumn={
        <KesuZigZagClip
          axis="vertical"
          zigZagStart
          zigZagEnd
          toothWidth={16}
          toothDepth={8}
          className={styles.card}
        >
          <div className={styles.cardBand} style={bandStyle}>
            <TicketLabelAndSize ticket={ticket} facts={facts} labelClassName={styles.cardLabel} />
          </div>
          {facts.tableTypeName === undefined ? null : (
            <div className={styles.cardName}>{facts.tableTypeName}</div>
          )}
          <TicketTakenLines
            ticket={ticket}
            channel={
              // The channel is drawn large; on a narrow card it shrinks rather than spill over its neighbours.
              <ScaleToFit>
                {KesuChannelExtension.toChannelDisplayWidget(ticket.channel, l10n, ticket.mobile)}
              </ScaleToFit>
            }
            look={CARD_LINE}
          />
          <TicketLine look={CARD_LINE} label={text('queue_ticket_status')} value={status} />
        </KesuZigZagClip>
      }
      actionColumn={
        <>
          <div className={styles.watermark} aria-hidden>
            {status}
          </div>
          {ticket.callTime === undefined ? null : (
            <div
              className={styles.timeLine}
            >{`${text('queue_call_time')} : ${preciseTime(ticket.callTime)}`}</div>
          )}
          {ticket.checkInTimestamp === undefined ? null : (
            <div className={styles.timeLine}>
              {`${text('common_check_in_time')} : ${preciseTime(ticket.checkInTimestamp)}`}
            </div>
          )}
          <div className={styles.dialogButtons}>
            {actions.mobileCall === undefined ? null : (
              <KesuTicketDialogButton
                icon="bulk_call"
                label={text('queue_bulk_call')}
                onPressed={actions.mobileCall}
              />
            )}
            <SubstituteButton ticket={ticket} color={color} onPressed={actions.substitute} />
            <KesuTicketDialogButton icon="speak" label={text('queue_re_call')} onPressed={actions.recall} />
            <KesuTicketDialogButton
              icon="check_in"
              label={text('common_check_in')}
              onPressed={actions.checkIn}
            />
          </div>
        </>
      }
    />
  );
}

/** Marks a ticket as a substitute, or takes the mark away. */
export function SubstituteButton({
  ticket,
  color,
  onPressed,
}: {
  readonly ticket: QueueTicket;
  readonly color: Argb;
  /**
   * Required, unlike the round button's, so this button is always enabled. Whether a ticket may be
   * marked at all is for the caller to decide by drawing it or not.
   */
  readonly onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // Picture colour and label both follow the present mark. A substitute gets the passed colour and
  // the label for removing the mark; any other ticket gets 0xffd1d1d1, where ff is full opacity
  // and three equal channels of d1 (209) make a light grey, with the label for setting it.
  return (
    <KesuTicketDialogButton
      icon="queue_ticket"
      iconColor={ticket.substitute ? color : 0xffd1d1d1}
      label={l10n.getLocalizedText(
        ticket.substitute ? 'queue_ticket_substitute_remove' : 'queue_ticket_substitute',
      )}
      onPressed={onPressed}
    />
  );
}
