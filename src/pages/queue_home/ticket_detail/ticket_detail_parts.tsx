/*
 * Draws the pieces of the ticket detail that do not depend on its layout: the label with the party
 * size, a line of label and value, and the three lines on how the ticket was taken. The caller
 * passes in the class names, so the same markup can serve layouts with different styles.
 * TicketTakenLines builds on TicketLine and takes its texts and date formats from the app's
 * language.
 */
import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { useLocalizations } from '../../../l10n/localizations_context';
import { QueueSvg } from '../queue_svg';
import styles from './queue_ticket_detail.module.css';
import type { TicketDetailFacts } from './ticket_detail_facts';
import { longDate, timeOfDay } from './ticket_detail_format';

/** The ticket's label and, where the shop shows it, its party size. */
export function TicketLabelAndSize({
  ticket,
  facts,
  labelClassName,
}: {
  readonly ticket: QueueTicket;
  readonly facts: TicketDetailFacts;
  readonly labelClassName: string | undefined;
}): ReactNode {
  // With showTableType false the label is asked for without its table type; with sizeShown false
  // the icon and the number go together.
  return (
    <>
      <span className={labelClassName}>{QueueTicket.getTicketLabel(ticket, facts.showTableType)}</span>
      {facts.sizeShown ? (
        <span className={styles.cardSize}>
          <QueueSvg name="person" size={24} />
          {ticket.tableSize}
        </span>
      ) : null}
    </>
  );
}

/**
 * Class names for the three elements of a line. An undefined one leaves that element without a
 * class attribute.
 */
export interface TicketLineLook {
  readonly line: string | undefined;
  readonly label?: string | undefined;
  readonly value?: string | undefined;
}

/** One labelled fact of the ticket. */
export function TicketLine({
  look,
  label,
  value,
}: {
  readonly look: TicketLineLook;
  readonly label: string;
  readonly value: ReactNode;
}): ReactNode {
  // The data attribute holds the translated label, so its value differs from one language to
  // another.
  return (
    <div className={look.line} data-ticket-line={label}>
      <span className={look.label}>{label}</span>
      <span className={look.value}>{value}</span>
    </div>
  );
}

/** When and how the ticket was taken: its day, its time of day and its channel. */
export function TicketTakenLines({
  ticket,
  channel,
  look,
}: {
  readonly ticket: QueueTicket;
  readonly channel: ReactNode;
  readonly look: TicketLineLook;
}): ReactNode {
  const l10n = useLocalizations();
  // Read through the bloc state, so a change of language formats both values anew.
  const language = useBlocState(useBloc(LanguageCubit));
  return (
    <>
      <TicketLine
        look={look}
        label={l10n.getLocalizedText('queue_ticket_detail_create_date')}
        value={longDate(ticket.createTimestamp, language)}
      />
      <TicketLine
        look={look}
        label={l10n.getLocalizedText('queue_ticket_detail_create_time')}
        value={timeOfDay(ticket.createTimestamp, language, true)}
      />
      <TicketLine look={look} label={l10n.getLocalizedText('queue_ticket_detail_channel')} value={channel} />
    </>
  );
}
