import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import {
  type KioskRequestSources,
  kioskTicketReplyRule,
  sendKioskTicketChoices,
} from './kiosk_request_sources';

/** One ticket of an auto-print run: no tags. */
export class KioskRequestTicketServiceRequested extends ServiceRequested {
  constructor(
    readonly tableSize: number,
    /** A time session id. */
    readonly timeSection: string,
    readonly tableType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableSize, this.timeSection, this.tableType];
  }
}

/** The staff auto print's request; the success carries the whole reply (codes 0, 2 and 3). */
export class KioskRequestTicketServiceBloc extends requestHolder({
  ...kioskTicketReplyRule,
  event: KioskRequestTicketServiceRequested,
  send: ({ tableSize, timeSection, tableType }, _web, context, sources: KioskRequestSources) =>
    sendKioskTicketChoices(sources, context, { tableSize, timeSection, tableType }),
}) {}
