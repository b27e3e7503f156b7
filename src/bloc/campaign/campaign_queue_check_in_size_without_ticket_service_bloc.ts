import type { GenericReplyData } from '../../json/generic_reply_data';
import { checkInSizeWithoutTicket } from '../../web_service/queue/campaign_check_in_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class CampaignQueueCheckInSizeWithoutTicketServiceRequested extends ServiceRequested {
  constructor(
    /** The walk-in party's size. */
    readonly size: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.size];
  }
}

/** Checks a walk-in party in by its size; its success carries the whole reply. */
export class CampaignQueueCheckInSizeWithoutTicketServiceBloc extends ServiceBloc<
  CampaignQueueCheckInSizeWithoutTicketServiceRequested,
  GenericReplyData
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(CampaignQueueCheckInSizeWithoutTicketServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: CampaignQueueCheckInSizeWithoutTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'GenericReplyData',
      wholeEnvelope: true,
      send: ({ serverIndex, languageCode, shopId }) =>
        checkInSizeWithoutTicket(web, serverIndex, languageCode, shopId, event.size),
    });
  }
}
