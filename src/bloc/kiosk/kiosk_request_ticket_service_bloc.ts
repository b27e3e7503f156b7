import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type KioskRequestSources, requestKioskTicketReply } from './kiosk_request_sources';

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
export class KioskRequestTicketServiceBloc extends ServiceBloc<
  KioskRequestTicketServiceRequested,
  GenericReplyData<QueueResultDto>
> {
  readonly #options: KioskRequestSources;

  constructor(sources: KioskRequestSources) {
    super(KioskRequestTicketServiceRequested);
    this.#options = sources;
  }

  protected override onRequest(
    event: KioskRequestTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { tableSize, timeSection, tableType } = event;
    return requestKioskTicketReply(emit, this.#options, { tableSize, timeSection, tableType });
  }
}
