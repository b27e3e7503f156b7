import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/**
 * The outcome of checking in one campaign registration: the ticket the guest registered, for
 * which date and time session, and the party sizes the guest may choose when asked for one.
 */
export const CampaignCheckInTicketResult = defineRecord('CampaignCheckInTicketResult', {
  /** Sent back as `ticketId` when the check-in is repeated with a party size. */
  id: f.string(),
  ticketLabel: f.string(),
  /** The registered date, in epoch milliseconds. */
  campaignDate: f.int(),
  sessionLabel: f.string(),
  size: f.int(),
  minSize: f.int().optional(),
  maxSize: f.int().optional(),
});
export type CampaignCheckInTicketResult = RecordType<typeof CampaignCheckInTicketResult>;
