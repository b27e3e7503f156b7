import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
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
  {
    fallback: 'fallback',
    display: {
      notInitialized: textKey('printer_error_not_found'),
      coverOpen: textKey('printer_error_cover_open'),
      noPaper: textKey('printer_error_no_paper'),
      overTemp: textKey('printer_error_over_temp'),
      paperJam: textKey('printer_error_paper_jam'),
      offline: textKey('printer_error_offline'),
      fallback: textKey('printer_error'),
    },
  },
);
export type PrinterError = EnumMember<typeof PrinterError>;

/** The error whose wire name is `text`; an absent or unknown text is `fallback`. */
export function printerErrorFromString(text: string | null | undefined): PrinterError {
  return PrinterError.fromJsonName(text);
}

/** What a person is told of a printer error. */
export const PrinterErrorExtension = Object.freeze({
  toDisplayNameKey: (error: PrinterError): string => PrinterError.toDisplayName(error),
  toDisplayName: (
    error: PrinterError,
    localizations: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  ): string => localizations.getLocalizedText(PrinterError.toDisplayName(error)),
});
