import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type KioskRequestSources, requestKioskTicketReply } from './kiosk_request_sources';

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
export class KioskRequestTicketSizeSelectableServiceBloc extends ServiceBloc<
  KioskRequestTicketSizeSelectableServiceRequested,
  GenericReplyData<QueueResultDto>
> {
  readonly #options: KioskRequestSources;

  constructor(sources: KioskRequestSources) {
    super(KioskRequestTicketSizeSelectableServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    event: KioskRequestTicketSizeSelectableServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { tableSize, timeSection, tableType, selectTagList } = event;
    return requestKioskTicketReply(emit, this.#options, { tableSize, timeSection, tableType, selectTagList });
  }
}
