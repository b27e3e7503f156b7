/*
 * Runs the shared ticket check over the silver, pickup and taxi themes, with no extra setting in
 * any row. The rows use one KioskDesk, so each names the theme and screen it needs.
 */
import { describe, it } from 'vitest';
import { expectThemeIssuesTicket, KioskDesk, LANDSCAPE, PORTRAIT, type Size } from './kiosk_desk';

describe('the kiosk in its silver, pickup and taxi themes', () => {
  const desk = new KioskDesk();

  it.each<[string, Size, Record<string, unknown>]>([
    ['SILVER', LANDSCAPE, {}],
    ['SILVER_PORTRAIT', PORTRAIT, {}],
    ['SILVER_SMALL', LANDSCAPE, {}],
    ['SILVER_SMALL_PORTRAIT', PORTRAIT, {}],
    ['PICKUP_PORTRAIT', PORTRAIT, {}],
    ['TAXI_PORTRAIT', PORTRAIT, {}],
  ])('in the %s theme a customer taps a party size and the ticket prints', (theme, size, setting) =>
    expectThemeIssuesTicket(desk, theme, size, setting),
  );
});
