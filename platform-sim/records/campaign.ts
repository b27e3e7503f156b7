/** One time session of each campaign date, in minutes after local midnight. */
export interface SimCampaignSession {
  timeSectionId: string;
  label: string;
  startMinute: number;
  endMinute: number;
}

/** A shop's campaign: the dates it runs (local midnights) and the sessions of each date. */
export interface SimCampaign {
  restUrlId: string;
  firstDate: number;
  lastDate: number;
  sessions: SimCampaignSession[];
}

/** A customer's registration for one date and session, shown at the venue as a QR code. */
export interface SimCampaignTicket {
  id: string;
  restUrlId: string;
  ticketLabel: string;
  campaignDate: number;
  timeSectionId: string;
  size: number;
  minSize: number | null;
  maxSize: number | null;
  checkInTimestamp: number | null;
  checkInSize: number | null;
}

/** A party checked in at the station without a registration. */
export interface SimCampaignWalkIn {
  id: string;
  restUrlId: string;
  campaignDate: number;
  timeSectionId: string | null;
  size: number;
  checkInTimestamp: number;
}
