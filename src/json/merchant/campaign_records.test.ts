/*
 * Checks the two campaign records: which malformed inputs they refuse, how absent optional values
 * travel through writing and reading, and whether a report equals its own written form read back.
 * Two sample objects typed as `JsonObject` feed the cases, which change them only through spread
 * copies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json_value';
import { RecordReadError } from '../record_read_error';
import { CampaignCheckInReport } from './campaign_check_in_report';
import { CampaignCheckInTicketResult } from './campaign_check_in_ticket_result';

/**
 * Leaves out `minSize` and `maxSize`, which the case on absent limits depends on.
 */
const result: JsonObject = {
  id: 'reg-1',
  ticketLabel: 'C012',
  campaignDate: 1_735_315_200_000,
  sessionLabel: '12:00 - 14:00',
  size: 4,
};

const report: JsonObject = {
  startTimestamp: 1_735_315_200_000,
  endTimestamp: 1_735_833_600_000,
  selectedTimestamp: 1_735_401_600_000,
  timeSectionList: [{ timeSectionId: 's1', label: 'Lunch' }],
  selectedTimeSectionId: 's1',
  total: { svgPath: 'https://x/total.svg', label: 'Total', size: 12 },
  ticketTypeSummaryList: [{ svgPath: 'https://x/a.svg', label: 'Adult', size: 9 }],
};

/**
 * Hands the caught read error to the caller. Without the final throw, a reading that wrongly
 * succeeds would return `undefined` and fail less clearly.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading succeeded');
}

describe('campaign records', () => {
  it.each([
    [
      'a fraction as the campaign date',
      () => CampaignCheckInTicketResult.fromJson({ ...result, campaignDate: 1.5 }),
      'CampaignCheckInTicketResult',
      'campaignDate',
    ],
    [
      'a null ticket label',
      () => CampaignCheckInTicketResult.fromJson({ ...result, ticketLabel: null }),
      'CampaignCheckInTicketResult',
      'ticketLabel',
    ],
    [
      'a session without a label',
      () => CampaignCheckInReport.fromJson({ ...report, timeSectionList: [{ timeSectionId: 's1' }] }),
      'CampaignCheckInReportTimeSection',
      'label',
    ],
    [
      'a total that is not an object',
      () => CampaignCheckInReport.fromJson({ ...report, total: 'all' }),
      'CampaignCheckInReport',
      'total',
    ],
    [
      'no distribution list',
      () => CampaignCheckInReport.fromJson({ ...report, ticketTypeSummaryList: null }),
      'CampaignCheckInReport',
      'ticketTypeSummaryList',
    ],
  ])('refuses %s, naming the record and key', (_, read, owner, key) => {
    const error = readError(read);
    // The owner is the record declaring the key: a session without its label names the session
    // record, while a `total` of the wrong kind is charged to the report, since the fault is the
    // value under the report's own key.
    expect([error.owner, error.key]).toEqual([owner, key]);
  });

  it('reads absent party-size limits as absent and writes them back as null', () => {
    const read = CampaignCheckInTicketResult.fromJson(result);
    expect([read.minSize, read.maxSize]).toEqual([undefined, undefined]);
    const written = CampaignCheckInTicketResult.toJson(read);
    // `toEqual` on two key arrays compares position by position, so this checks that the written
    // keys follow the order of `shape`.
    expect(Object.keys(written)).toEqual(Object.keys(CampaignCheckInTicketResult.shape));
    expect([written.minSize, written.maxSize]).toEqual([null, null]);
    // The written nulls are read as absent again, so null and a missing key lead to equal records.
    expect(CampaignCheckInTicketResult.equals(CampaignCheckInTicketResult.fromJson(written), read)).toBe(
      true,
    );
  });

  // The second row covers the empty end of the range: a null total and two empty lists must
  // survive the round trip as well.
  it.each([
    ['with every line', report],
    [
      'without a total and with empty lists',
      { ...report, total: null, timeSectionList: [], ticketTypeSummaryList: [] },
    ],
  ])('reads its own written form %s as an equal report', (_, json) => {
    const read = CampaignCheckInReport.fromJson(json);
    expect(
      CampaignCheckInReport.equals(CampaignCheckInReport.fromJson(CampaignCheckInReport.toJson(read)), read),
    ).toBe(true);
    // Changing a single field to 0 has to break equality; otherwise a comparison that accepted
    // everything would pass the check above.
    expect(
      CampaignCheckInReport.equals(read, CampaignCheckInReport.fromJson({ ...json, selectedTimestamp: 0 })),
    ).toBe(false);
  });

  it('shows every field in its text form, nested records by their own', () => {
    // The nested session appears under its own record name inside the list brackets, which shows
    // that the outer text form uses the inner one.
    expect(String(CampaignCheckInReport.fromJson(report))).toContain(
      'timeSectionList: [CampaignCheckInReportTimeSection{timeSectionId: s1, label: Lunch}]',
    );
  });
});
