/*
 * Checks two ways a scanned code could reach the logs: through an event turned into text and
 * through the body of a web request. Events have to hide the code when printed yet still compare
 * by it. Requests are covered either by their whole path being kept out of the log or, for
 * redeeming, by the field's name.
 */
import { describe, expect, it } from 'vitest';
import { CampaignCheckInTicketServiceRequested } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { RedeemServiceRequested } from '../../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceRequested } from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceRequested } from '../../bloc/reservation/reservation_get_service_bloc';
import { campaignCheckInTicket } from '../../web_service/queue/campaign_check_in_endpoints';
import { checkInTicket, getQueueTicket } from '../../web_service/queue/check_in_endpoints';
import { redeemByRedeemCode } from '../../web_service/redeem/redeem_endpoints';
import { fieldsLogText, isUnloggedPath } from '../../web_service/request_log_text';
import { checkInReservation, getReservation } from '../../web_service/reservation/reservation_endpoints';

/**
 * The tests look for the leading `SCANNED-CODE`, so a text form that showed just a few trailing
 * characters would still pass.
 */
const CODE = 'SCANNED-CODE-991823';

describe('scanned codes in the logs', () => {
  it.each([
    new ReservationCheckInServiceRequested(CODE, false),
    new ReservationGetServiceRequested(CODE),
    new RedeemServiceRequested(CODE, false),
    new CampaignCheckInTicketServiceRequested(CODE),
  ])('the text form of %s leaves the code out', (event) => {
    expect(String(event)).not.toContain('SCANNED-CODE');
  });

  it('still tells two codes apart by value', () => {
    // Guards against hiding the code by dropping it from the compared values: 'a' and 'b' would
    // then count as the same request.
    expect(new RedeemServiceRequested('a', false).equals(new RedeemServiceRequested('b', false))).toBe(false);
    expect(new ReservationGetServiceRequested('a').equals(new ReservationGetServiceRequested('a'))).toBe(
      true,
    );
  });

  it.each([
    checkInTicket.path,
    getQueueTicket.path,
    campaignCheckInTicket.path,
    checkInReservation.path,
    getReservation.path,
  ])('requests to %s that carry a scanned code keep their bodies out of the log', (path) => {
    expect(isUnloggedPath(path)).toBe(true);
  });

  it('a logged redeem request hides its code by the field name', () => {
    // This path is logged, so masking by field name is what keeps the code out.
    expect(isUnloggedPath(redeemByRedeemCode.path)).toBe(false);
    expect(fieldsLogText([['redeemCode', CODE]])).not.toContain('SCANNED-CODE');
  });
});
