import type { CSSProperties, ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { type Argb, cssColor } from '../../../constant/color';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuChannelExtension } from '../../../utils/kesu_channel_extension';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import { QueueSvg, type QueueSvgName } from '../queue_svg';
import styles from './queue_ticket_detail.module.css';
import type { TicketDetailActions, TicketDetailFacts } from './ticket_detail_facts';
import { longDate, preciseTime, timeOfDay } from './ticket_detail_format';

export interface TicketDetailLayoutProps {
  readonly ticket: QueueTicket;
  readonly facts: TicketDetailFacts;
  readonly color: Argb;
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
  readonly iconColor?: Argb | undefined;
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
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
  return (
    <div className={styles.landscape} data-testid="queue-ticket-detail" data-layout="landscape">
      <div className={styles.titleRow}>{titleRow}</div>
      <div className={styles.landscapeBody}>
        <div className={styles.cardColumn}>{cardColumn}</div>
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
  const language = useBlocState(useBloc(LanguageCubit));
  const status = QueueTicket.toStatusDisplayName(ticket, l10n);
  const text = (key: string) => l10n.getLocalizedText(key);
  const bandStyle: CSSProperties = { background: cssColor(color) };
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
            <span className={styles.cardLabel}>
              {QueueTicket.getTicketLabel(ticket, facts.showTableType)}
            </span>
            {facts.sizeShown ? (
              <span className={styles.cardSize}>
                <QueueSvg name="person" size={24} />
                {ticket.tableSize}
              </span>
            ) : null}
          </div>
          {facts.tableTypeName === undefined ? null : (
            <div className={styles.cardName}>{facts.tableTypeName}</div>
          )}
          <CardLine
            label={text('queue_ticket_detail_create_date')}
            value={longDate(ticket.createTimestamp, language)}
          />
          <CardLine
            label={text('queue_ticket_detail_create_time')}
            value={timeOfDay(ticket.createTimestamp, language, true)}
          />
          <CardLine
            label={text('queue_ticket_detail_channel')}
            value={KesuChannelExtension.toChannelDisplayWidget(ticket.channel, l10n, ticket.mobile)}
          />
          <CardLine label={text('queue_ticket_status')} value={status} />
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
  readonly onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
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

function CardLine({ label, value }: { readonly label: string; readonly value: ReactNode }): ReactNode {
  return (
    <div className={styles.cardLine}>
      <span className={styles.cardLineLabel}>{label}</span>
      <span className={styles.cardLineValue}>{value}</span>
    </div>
  );
}
