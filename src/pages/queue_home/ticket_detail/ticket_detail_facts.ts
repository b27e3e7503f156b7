import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueTicket } from '../../../json/merchant/queue_ticket';
import type { QueueTimeSessionType } from '../../../json/merchant/queue_time_session_detail';

/** What the ticket detail takes from the live picture each time it is drawn. */
export interface TicketDetailFacts {
  readonly sizeShown: boolean;
  readonly showTableType: boolean;
  readonly tableTypeName: string | undefined;
  readonly entryType: QueueTimeSessionType;
}

/**
 * The ticket's entry is the one of its own time session and of the queue it waits in; until the
 * picture is loaded, sizes and table types are shown and the entry counts as a normal one.
 */
export function ticketDetailFacts(
  picture: unknown,
  languageCode: string | null,
  ticket: QueueTicket,
): TicketDetailFacts {
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) {
    return { sizeShown: true, showTableType: true, tableTypeName: undefined, entryType: 'normal' };
  }
  const entry = picture.timeSessionList.find(
    (candidate) =>
      candidate.timeSessionId === ticket.timeSessionId && candidate.tableType === ticket.hiddenTableType,
  );
  const tableTypeName =
    entry === undefined
      ? undefined
      : languageCode === 'EN'
        ? entry.enTableTypeName
        : languageCode === 'SC'
          ? entry.scTableTypeName
          : entry.tcTableTypeName;
  return {
    sizeShown: picture.data.sizeSelectable,
    showTableType: picture.data.showTableType,
    tableTypeName: tableTypeName ?? undefined,
    entryType: entry?.type ?? 'normal',
  };
}

/** The ticket detail's actions; an action that does not apply to the ticket is absent. */
export interface TicketDetailActions {
  /** Only for a pending ticket. */
  readonly checkIn: (() => void) | undefined;
  readonly recall: () => void;
  readonly substitute: () => void;
  /** Only for a ticket taken on a phone. */
  readonly mobileCall: (() => void) | undefined;
  /** Only while the device prints. */
  readonly reprint: (() => void) | undefined;
  /** Only for a ticket of a single-table-type queue. */
  readonly callThis: (() => void) | undefined;
  readonly close: () => void;
}
