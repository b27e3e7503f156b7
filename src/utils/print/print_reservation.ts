import { CustomPrintCommand } from '../../json/custom_print_command';
import { GenderExtension, type MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { textKey } from '../../l10n/application_localizations';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { formatText } from '../format_text';
import { fullDate, hm, nowOf, type PrintContext, print, RULE, text, weekday, yMMMd } from './print_context';

function nameOf(context: PrintContext, reservation: MerchantReservationDto): string {
  return GenderExtension.toDisplayNameWithSurname(
    reservation.gender,
    context.localizations,
    reservation.surname,
  );
}

/** The last `count` characters; the whole text when it is shorter. */
const lastOf = (value: string, count: number): string => value.slice(-count);

/** The slip of a reservation just checked in: its number, time, guest and bar code. */
export function buildReservationWithRestBarCodeCommands(
  context: PrintContext,
  reservation: MerchantReservationDto,
): CustomPrintCommand[] {
  const barcode = reservation.restBarcode ?? '';
  return [
    print.align('center'),
    print.fontSize(2),
    print.line(reservation.ticketLabel),
    print.fontSize(1),
    print.line(
      `${text(context, textKey('reservation_summary_time'))}: ${fullDate(context, reservation.reservationTimestamp)}`,
    ),
    print.line(`${text(context, textKey('reservation_customer_name'))}: ${nameOf(context, reservation)}`),
    print.line(
      `${text(context, textKey('reservation_customer_phone'))}: ****${lastOf(reservation.mobile, 4)}`,
    ),
    CustomPrintCommand.of('barCode', barcode),
    print.emptyLine(),
    print.line(barcode),
  ];
}

/** Prints the slip of a reservation just checked in; the caller prints only one with a `restBarcode`. */
export async function printReservationWithRestBarCode(
  context: PrintContext,
  reservation: MerchantReservationDto,
): Promise<void> {
  await MerchantPlugin.instance().printCustomPrintCommandList(
    buildReservationWithRestBarCodeCommands(context, reservation),
  );
}

/**
 * The summary's count block: one line per distinct time and party size, in the order each first
 * appears in the list, with how many reservations share it.
 */
export function buildCustomPrintCommandReservationTimeAndTable(
  context: PrintContext,
  reservations: readonly MerchantReservationDto[],
): CustomPrintCommand[] {
  const counts = new Map<string, { time: string; tableSize: string; count: number }>();
  for (const reservation of reservations) {
    const time = hm(context, reservation.reservationTimestamp);
    const tableSize = String(reservation.tableSize);
    const key = `${time},${tableSize}`;
    const entry = counts.get(key);
    if (entry === undefined) counts.set(key, { time, tableSize, count: 1 });
    else entry.count += 1;
  }
  const format = text(context, textKey('reservation_summary_time_item'));
  return [...counts.values()].map((entry) =>
    print.line(formatText(format, entry.time, entry.tableSize, entry.count)),
  );
}

/** The day's reservation list for the staff; none for a day without reservations. */
export function buildReservationSummaryCommands(
  context: PrintContext,
  reservations: readonly MerchantReservationDto[],
  day: Date,
  mobileMasked: boolean,
): CustomPrintCommand[] {
  if (reservations.length === 0) return [];
  const at = day.getTime();
  const tableSizeFormat = text(context, textKey('reservation_summary_table_size'));
  return [
    print.align('center'),
    print.line(text(context, textKey('reservation_summary'))),
    print.line(`${yMMMd(context, at)} (${weekday(context, at)})`),
    CustomPrintCommand.reservationRow({
      time: text(context, textKey('common_time')),
      tableSize: text(context, textKey('common_table_size')),
      mobile: text(context, textKey('common_mobile')),
      name: text(context, textKey('reservation_summary_name')),
      ticketLabel: text(context, textKey('reservation_summary_label')),
    }),
    print.align('left'),
    print.line(RULE),
    ...reservations.map((reservation) =>
      CustomPrintCommand.reservationRow({
        time: hm(context, reservation.reservationTimestamp),
        tableSize: formatText(tableSizeFormat, reservation.tableSize),
        mobile: mobileMasked ? `****${lastOf(reservation.mobile, 4)}` : lastOf(reservation.mobile, 8),
        name: nameOf(context, reservation),
        ticketLabel: reservation.ticketLabel,
      }),
    ),
    print.line(RULE),
    print.line(text(context, textKey('reservation_summary_time'))),
    ...buildCustomPrintCommandReservationTimeAndTable(context, reservations),
    print.emptyLine(),
    print.align('right'),
    print.line(
      `${text(context, textKey('reservation_summary_print_date'))} ${fullDate(context, nowOf(context))}`,
    ),
  ];
}

/**
 * Prints the day's reservation list, with the mobile numbers masked to their last four
 * characters or showing their last eight. An empty day prints nothing.
 */
export async function printReservationSummary(
  context: PrintContext,
  reservations: readonly MerchantReservationDto[],
  day: Date,
  { mobileMasked = false }: { mobileMasked?: boolean } = {},
): Promise<void> {
  const commands = buildReservationSummaryCommands(context, reservations, day, mobileMasked);
  if (commands.length === 0) return;
  await MerchantPlugin.instance().printCustomPrintCommandList(commands);
}
