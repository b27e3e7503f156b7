import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One time session of a campaign date, as the report's session choice offers it. */
export const CampaignCheckInReportTimeSection = defineRecord('CampaignCheckInReportTimeSection', {
  timeSectionId: f.string(),
  label: f.string(),
});
export type CampaignCheckInReportTimeSection = RecordType<typeof CampaignCheckInReportTimeSection>;

/** One line of the report: an icon at a network address, a caption and a count. */
export const CampaignCheckInReportTicketType = defineRecord('CampaignCheckInReportTicketType', {
  svgPath: f.string(),
  label: f.string(),
  size: f.int(),
});
export type CampaignCheckInReportTicketType = RecordType<typeof CampaignCheckInReportTicketType>;

/** The check-in figures of one campaign date, narrowed to one time session when it names one. */
export const CampaignCheckInReport = defineRecord('CampaignCheckInReport', {
  /** The first and last dates the report can be asked for, in epoch milliseconds. */
  startTimestamp: f.int(),
  endTimestamp: f.int(),
  /** The date this report covers. */
  selectedTimestamp: f.int(),
  timeSectionList: f.list(f.record(CampaignCheckInReportTimeSection)),
  selectedTimeSectionId: f.string().optional(),
  total: f.record(CampaignCheckInReportTicketType).optional(),
  /** One line per ticket type. */
  ticketTypeSummaryList: f.list(f.record(CampaignCheckInReportTicketType)),
});
export type CampaignCheckInReport = RecordType<typeof CampaignCheckInReport>;
