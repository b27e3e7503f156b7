import { CustomPrintCommand, CustomPrintCommandAlignment } from '../../json/custom_print_command';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { type Clock, systemClock } from '../clock';
import { formatDateTime, TIME_WITH_SECONDS } from '../date_time_format';

/** Reads an asset's bytes by its path under the app, e.g. "assets/images/printingHeader.jpg". */
export type AssetBytesLoader = (path: string) => Promise<Uint8Array>;

/** What a print layout takes from the screen that prints: its texts, the formatting locale, the clock. */
export interface PrintContext {
  readonly localizations: Pick<ApplicationLocalizations, 'getLocalizedText' | 'tryGetLocalizedText'>;
  /** The locale dates are written in: the application's language ("en", "zh-Hant", "zh-Hans"). */
  readonly locale: string;
  readonly clock?: Clock;
  /** Where pictures come from; the bundled assets by default. */
  readonly loadAsset?: AssetBytesLoader;
}

export function nowOf(context: PrintContext): number {
  return (context.clock ?? systemClock).now();
}

/** The day, as the locale writes a short date ("Dec 28, 2026"; "2026年12月28日"). */
export function yMMMd(context: PrintContext, at: number): string {
  return formatDateTime(context.locale, { year: 'numeric', month: 'short', day: 'numeric' }, at);
}

/** Hours, minutes and seconds on the 24-hour clock. */
export function hms(context: PrintContext, at: number): string {
  return formatDateTime(context.locale, TIME_WITH_SECONDS, at);
}

/** Hours and minutes on the 24-hour clock. */
export function hm(context: PrintContext, at: number): string {
  return formatDateTime(context.locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, at);
}

/** The weekday's full name. */
export function weekday(context: PrintContext, at: number): string {
  return formatDateTime(context.locale, { weekday: 'long' }, at);
}

/** The date, a blank and the time. */
export function fullDate(context: PrintContext, at: number): string {
  return `${yMMMd(context, at)} ${hms(context, at)}`;
}

export function text(context: PrintContext, key: string): string {
  return context.localizations.getLocalizedText(key);
}

/** The instructions every layout is made of. */
export const print = Object.freeze({
  line: (value: string) => CustomPrintCommand.of('text', value),
  /** A printed line with nothing on it. */
  emptyLine: () => CustomPrintCommand.of('text', ' '),
  fontSize: (size: 1 | 2 | 3) => CustomPrintCommand.of('fontSize', String(size)),
  align: (alignment: CustomPrintCommandAlignment) =>
    CustomPrintCommand.of('alignment', CustomPrintCommandAlignment.toJsonName(alignment)),
});

/** Twenty hyphens: the rule between a slip's blocks. */
export const RULE = '-'.repeat(20);

/** Standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a large picture does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
