import { describe, expect, it } from 'vitest';
import { appSettingsSchema } from '../../platform/app_settings';
import { defaultTicketQrSettings, ticketQrSettingsOf } from './ticket_qr_settings';

describe('ticket QR settings', () => {
  it('gives a settings file that names none the built-in values', () => {
    expect(ticketQrSettingsOf(appSettingsSchema.parse({}))).toEqual(defaultTicketQrSettings);
  });

  it('takes the values a settings file gives, the address without its trailing slash', () => {
    const settings = appSettingsSchema.parse({
      qrTimeCodeFactor: 13,
      qrTimeCodeModulus: 1009,
      ticketWebAddress: 'https://tickets.example/',
    });
    expect(ticketQrSettingsOf(settings)).toEqual({
      timeCodeFactor: 13,
      timeCodeModulus: 1009,
      ticketWebAddress: 'https://tickets.example',
    });
  });

  it.each([
    ['a zero modulus', { qrTimeCodeModulus: 0 }],
    ['a fractional factor', { qrTimeCodeFactor: 1.5 }],
    ['a ticket address over plain http', { ticketWebAddress: 'http://tickets.example' }],
  ])('refuses %s', (_case, file) => {
    expect(appSettingsSchema.safeParse(file).success).toBe(false);
  });
});
