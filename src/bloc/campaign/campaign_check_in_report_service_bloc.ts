import { CampaignCheckInReport } from '../../json/merchant/campaign_check_in_report';
import { campaignCheckInReport } from '../../web_service/queue/campaign_check_in_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class CampaignCheckInReportServiceRequested extends ServiceRequested {
  constructor(
    /** The chosen date; none lets the server choose. */
    readonly dateTime?: Date,
    readonly timeSectionId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dateTime?.getTime(), this.timeSectionId];
  }
}

/** A successful reply that carries no report. */
export class MissingCampaignReportError extends Error {
  override readonly name = 'MissingCampaignReportError';
}

/** The campaign check-in report of a date and time session; a request made while one runs is dropped. */
export class CampaignCheckInReportServiceBloc extends ServiceBloc<
  CampaignCheckInReportServiceRequested,
  CampaignCheckInReport
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(CampaignCheckInReportServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: CampaignCheckInReportServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: CampaignCheckInReport.name,
      send: async ({ serverIndex, languageCode, shopId }) => {
        const reply = await campaignCheckInReport(web, serverIndex, languageCode, shopId, {
          selectTimestamp: event.dateTime?.getTime(),
          timeSectionId: event.timeSectionId,
        });
        if (reply.returnCode === 0 && reply.payload === undefined)
          throw new MissingCampaignReportError('the report reply carries no report');
        return reply;
      },
    });
  }
}
