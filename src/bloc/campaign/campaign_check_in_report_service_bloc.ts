import { CampaignCheckInReport } from '../../json/merchant/campaign_check_in_report';
import { campaignCheckInReport } from '../../web_service/queue/campaign_check_in_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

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
export class CampaignCheckInReportServiceBloc extends requestHolder({
  event: CampaignCheckInReportServiceRequested,
  shop: true,
  payloadType: CampaignCheckInReport.name,
  send: async (event, web, context) => {
    const reply = await campaignCheckInReport(web, context, context.shopId, {
      selectTimestamp: event.dateTime?.getTime(),
      timeSectionId: event.timeSectionId,
    });
    if (reply.returnCode === 0 && reply.payload === undefined)
      throw new MissingCampaignReportError('the report reply carries no report');
    return reply;
  },
}) {}
