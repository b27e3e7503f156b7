import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import {
  type KioskRequestSources,
  kioskTicketReplyRule,
  sendKioskTicketChoices,
} from './kiosk_request_sources';

/** The wizard's choices so far; the absent ones are left out of the request. */
export class KioskRequestTicketSizeSelectableServiceRequested extends ServiceRequested {
  constructor(
    readonly tableSize: number | undefined,
    /** A time session id. */
    readonly timeSection: string | undefined,
    readonly tableType: string | undefined,
    /** Tag codes, in the order chosen. */
    readonly selectTagList: readonly string[] | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableSize, this.timeSection, this.tableType, this.selectTagList];
  }
}

/** The party-size wizard's request; the wizard reads the reply's code to ask the next choice. */
export class KioskRequestTicketSizeSelectableServiceBloc extends requestHolder({
  ...kioskTicketReplyRule,
  event: KioskRequestTicketSizeSelectableServiceRequested,
  send: ({ tableSize, timeSection, tableType, selectTagList }, _web, context, sources: KioskRequestSources) =>
    sendKioskTicketChoices(sources, context, { tableSize, timeSection, tableType, selectTagList }),
}) {}
