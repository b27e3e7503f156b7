import type { JsonValue } from '../../json/json_value';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import { campaignCheckInTicket } from '../../web_service/queue/campaign_check_in_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class CampaignCheckInTicketServiceRequested extends ServiceRequested {
  constructor(
    readonly ticketId: string,
    /** The party size, when the guest gives one. */
    readonly size?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticketId, this.size];
  }

  // The id is a scanned code: logs show its tail only.
  override toString(): string {
    return `CampaignCheckInTicketServiceRequested(${maskScannedCode(this.ticketId)}, ${this.size ?? 'null'})`;
  }
}

/** Checks a ticket in at the campaign station; a check-in that arrives while one runs is dropped. */
export class CampaignCheckInTicketServiceBloc extends ServiceBloc<
  CampaignCheckInTicketServiceRequested,
  JsonValue
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(CampaignCheckInTicketServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: CampaignCheckInTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        campaignCheckInTicket(web, serverIndex, languageCode, shopId, {
          ticketId: event.ticketId,
          size: event.size,
        }),
    });
  }
}
