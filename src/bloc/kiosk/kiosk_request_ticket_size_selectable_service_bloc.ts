import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import { requestQueueTicket } from '../../web_service/queue/kiosk_ticket_endpoints';
import type { Emitter } from '../bloc';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type KioskRequestSources, kioskTicketWait, requestKioskTicket } from './kiosk_request_sources';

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

/**
 * The party-size wizard's request. Replies that ask for a further choice (codes 2 and 3) are
 * successes too: the success carries the whole reply, and the wizard reads its code.
 */
export class KioskRequestTicketSizeSelectableServiceBloc extends ServiceBloc<
  KioskRequestTicketSizeSelectableServiceRequested,
  GenericReplyData<QueueResultDto>
> {
  readonly #sources: KioskRequestSources;

  constructor(sources: KioskRequestSources) {
    super(KioskRequestTicketSizeSelectableServiceRequested);
    this.#sources = sources;
  }

  protected override onRequest(
    event: KioskRequestTicketSizeSelectableServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web } = this.#sources;
    return requestKioskTicket(emit, this.#sources, {
      extraSuccessCodes: [2, 3],
      wholeEnvelope: true,
      send: ({ serverIndex, languageCode, shopId }) =>
        requestQueueTicket(
          web,
          serverIndex,
          languageCode,
          shopId,
          {
            tableSize: event.tableSize,
            timeSection: event.timeSection,
            tableType: event.tableType,
            selectTagList: event.selectTagList,
          },
          kioskTicketWait(this.#sources),
        ),
    });
  }
}
