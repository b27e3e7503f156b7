/*
 * Runs the shared expectThemeIssuesTicket check over a table of themes, each with its screen and
 * setting. The normal themes are opened with kioskHideQRCode on, the blue and green ones with no
 * setting of their own.
 */
import { describe, it } from 'vitest';
import { expectThemeIssuesTicket, KioskDesk, LANDSCAPE, PORTRAIT, type Size } from './kiosk_desk';

describe('the kiosk in its normal, blue and green themes', () => {
  const desk = new KioskDesk();

  it.each<[string, Size, Record<string, unknown>]>([
    ['NORMAL', LANDSCAPE, { kioskHideQRCode: true }],
    ['NORMAL_PORTRAIT', PORTRAIT, { kioskHideQRCode: true }],
    ['NORMAL_WITHOUT_AD', LANDSCAPE, { kioskHideQRCode: true }],
    ['BLUE_PORTRAIT', PORTRAIT, {}],
    ['GREEN_PORTRAIT', PORTRAIT, {}],
  ])('in the %s theme a customer taps a party size and the ticket prints', (theme, size, setting) =>
    expectThemeIssuesTicket(desk, theme, size, setting),
  );
});
