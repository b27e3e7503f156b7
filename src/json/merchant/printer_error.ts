import { defineEnum, type EnumMember } from '../enumeration';

/** Why the printer did not print a job, as the device plugin reports it. */
export const PrinterError = defineEnum(
  'PrinterError',
  {
    notInitialized: 'notInitialized',
    coverOpen: 'coverOpen',
    noPaper: 'noPaper',
    overTemp: 'overTemp',
    paperJam: 'paperJam',
    offline: 'offline',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type PrinterError = EnumMember<typeof PrinterError>;

/** The error whose wire name is `text`; an absent or unknown text is `fallback`. */
export function printerErrorFromString(text: string | null | undefined): PrinterError {
  return PrinterError.fromJsonName(text);
}
