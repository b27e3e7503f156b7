import { createContext, useContext } from 'react';

/**
 * What the ticket QR codes are made of that must match the platform: the time code that the
 * display screens append to their address, and the public ticket pages a ticket's code opens when
 * the shop's display configuration is not loaded. They come from the device's settings file (see
 * `appSettingsSchema`); a device whose file says nothing gets these defaults.
 */
export interface TicketQrSettings {
  /** What the server multiplies the time by when it reads a display's code. */
  readonly timeCodeFactor: number;
  /** What the server takes the time modulo when it reads a display's code. */
  readonly timeCodeModulus: number;
  /** The platform's public ticket pages, https, without a trailing slash. */
  readonly ticketWebAddress: string;
}

export const DEFAULT_TIME_CODE_FACTOR = 7;
export const DEFAULT_TIME_CODE_MODULUS = 97;
export const DEFAULT_TICKET_WEB_ADDRESS = 'https://ticket.platform.invalid';

export const defaultTicketQrSettings: TicketQrSettings = Object.freeze({
  timeCodeFactor: DEFAULT_TIME_CODE_FACTOR,
  timeCodeModulus: DEFAULT_TIME_CODE_MODULUS,
  ticketWebAddress: DEFAULT_TICKET_WEB_ADDRESS,
});

/** The three values as the settings file names them. */
export interface TicketQrSettingsFields {
  readonly qrTimeCodeFactor: number;
  readonly qrTimeCodeModulus: number;
  readonly ticketWebAddress: string;
}

export function ticketQrSettingsOf(settings: TicketQrSettingsFields): TicketQrSettings {
  return Object.freeze({
    timeCodeFactor: settings.qrTimeCodeFactor,
    timeCodeModulus: settings.qrTimeCodeModulus,
    ticketWebAddress: settings.ticketWebAddress.replace(/\/+$/, ''),
  });
}

/** Offered once at the root from the settings; screens outside it (tests) get the defaults. */
export const TicketQrSettingsContext = createContext<TicketQrSettings>(defaultTicketQrSettings);

export function useTicketQrSettings(): TicketQrSettings {
  return useContext(TicketQrSettingsContext);
}

/**
 * The time code the server checks: the time in epoch milliseconds times the factor, then the
 * time modulo the modulus, both in decimal, one after the other.
 */
export function displayQrTimeCode(nowMs: number, factor: number, modulus: number): string {
  // In whole numbers, so a large product is written out in full rather than in exponent form.
  const now = BigInt(Math.trunc(nowMs));
  return `${now * BigInt(factor)}${now % BigInt(modulus)}`;
}
