import { describe, expect, it } from 'vitest';
import { CampaignCheckInTicketServiceRequested } from '../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { RedeemServiceRequested } from '../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceRequested } from '../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceRequested } from '../bloc/reservation/reservation_get_service_bloc';
import { maskScannedCode } from './scanned_code_mask';

describe('maskScannedCode', () => {
  it.each([
    ['', ''],
    ['ab', '**'],
    ['abcdef', '****ef'],
    ['TICKET-0012345678', '*************5678'],
    ['票號一二三四五六', '******五六'],
  ])('%j shows %j', (code, shown) => {
    expect(maskScannedCode(code)).toBe(shown);
  });
});

describe('the text forms of the scanned-code requests', () => {
  const code = 'SCANNED-CODE-991823';
  it.each([
    new ReservationCheckInServiceRequested(code, false),
    new ReservationGetServiceRequested(code),
    new RedeemServiceRequested(code, false),
    new CampaignCheckInTicketServiceRequested(code),
  ])('%s leaves the code out', (event) => {
    expect(String(event)).not.toContain('SCANNED-CODE');
  });

  it('still tells two codes apart by value', () => {
    expect(new RedeemServiceRequested('a', false).equals(new RedeemServiceRequested('b', false))).toBe(false);
    expect(new ReservationGetServiceRequested('a').equals(new ReservationGetServiceRequested('a'))).toBe(
      true,
    );
  });
});
