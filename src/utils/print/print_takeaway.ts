import type { CustomPrintCommand } from '../../json/custom_print_command';
import { CustomPrintCommand as Command } from '../../json/custom_print_command';
import type { MerchantTakeawayDto, MerchantTakeawayItemDto } from '../../json/merchant/merchant_takeaway_dto';
import { textKey } from '../../l10n/application_localizations';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { MobileTextParser } from '../mobile_text_parser';
import { centsOf, formatCents } from '../real_format';
import { loadBundledPicture } from './print_assets';
import { base64Of, fullDate, type PrintContext, print, RULE, text } from './print_context';

export const PRINTING_HEADER_ASSET = 'assets/images/printingHeader.jpg';

/** An amount as the slip shows it: whole cents, written once ("12.0", "12.5"). */
const money = (cents: number): string => formatCents(cents);

function typeText(context: PrintContext, code: string): string {
  // A code the bundles have no text for is printed as it came rather than as a key.
  return context.localizations.tryGetLocalizedText(`takeaway_type_${code}`) ?? code;
}

function itemRows(items: readonly MerchantTakeawayItemDto[]): CustomPrintCommand[] {
  const withCodes = items.some((item) => (item.itemRefCode ?? '') !== '');
  return items.map((item) => {
    const name = item.refId === undefined ? item.itemName : `\t${item.itemName}`;
    // The layout has no form of its own for a line without a price: the quantity alone.
    const quantity =
      item.price === undefined ? String(item.quantity) : `${item.quantity} X $${money(centsOf(item.price))}`;
    return withCodes
      ? Command.row3({ leftText: item.itemRefCode ?? '', middleText: name, rightText: quantity })
      : Command.row2({ leftText: name, rightText: quantity, leftFlex: 7, rightFlex: 3 });
  });
}

/** The order slip's instructions, after its header picture (Base64). */
export function buildTakeawayPrintCommands(
  context: PrintContext,
  order: MerchantTakeawayDto,
  showUserDetail: boolean,
  headerPicture: string,
  isCopy: boolean,
): CustomPrintCommand[] {
  const line = (key: string, value: string) => print.line(`${text(context, key)}: ${value}`);
  const commands: CustomPrintCommand[] = [
    Command.of('image', headerPicture),
    print.align('center'),
    print.fontSize(3),
    print.line(order.takeawayLabel),
    print.fontSize(1),
  ];
  if (showUserDetail && order.mobile !== undefined)
    commands.push(line(textKey('common_mobile'), MobileTextParser.parseMobileText(order.mobile)));
  if (showUserDetail && order.contactPerson !== undefined && order.contactPerson !== '')
    commands.push(
      line(textKey('common_contact_person'), MobileTextParser.parseMobileText(order.contactPerson)),
    );
  commands.push(line(textKey('takeaway_create_time'), fullDate(context, order.createTimestamp)));
  commands.push(line(textKey('takeaway_type'), typeText(context, order.takeawayType)));
  if (order.takeawayType !== 'D')
    commands.push(line(textKey('common_pickup_time'), fullDate(context, order.pickupTimestamp)));
  if (order.remarks !== undefined && order.remarks !== '')
    commands.push(line(textKey('remarks'), order.remarks));
  commands.push(print.line(RULE), ...itemRows(order.takeawayItemList));

  const total = centsOf(order.totalPrice);
  commands.push(
    Command.row2({
      leftText: `${text(context, textKey('takeaway_total_item_count'))}: ${order.totalItemCount}`,
      rightText: `${text(context, textKey('common_total_price'))}: $${money(total)}`,
      leftFlex: 5,
      rightFlex: 5,
    }),
  );
  if (order.chargePrice !== undefined) {
    const charge = centsOf(order.chargePrice);
    commands.push(
      Command.row2({
        rightText: `${text(context, textKey('common_charge_price'))}: $${money(charge)}`,
        leftFlex: 1,
        rightFlex: 9,
      }),
      Command.row2({
        rightText: `${text(context, textKey('common_remainder_price'))}: $${money(total - charge)}`,
        leftFlex: 1,
        rightFlex: 9,
      }),
    );
  }
  commands.push(print.align('center'), isCopy ? print.line('COPY') : print.emptyLine());
  return commands;
}

async function takeawaySlip(
  context: PrintContext,
  order: MerchantTakeawayDto,
  showUserDetail: boolean,
  isCopy: boolean,
): Promise<CustomPrintCommand[]> {
  const header = await (context.loadAsset ?? loadBundledPicture)(PRINTING_HEADER_ASSET);
  return buildTakeawayPrintCommands(context, order, showUserDetail, base64Of(header), isCopy);
}

/**
 * Prints one takeaway order: the header picture, the order's number in large type, the customer
 * (only with `showUserDetail`) and time lines, every item and the totals. Completes once the job
 * is sent; when the header picture cannot be read it fails and nothing is printed.
 */
export async function printTakeaway(
  context: PrintContext,
  order: MerchantTakeawayDto,
  showUserDetail: boolean,
  { isCopy = false }: { isCopy?: boolean } = {},
): Promise<void> {
  const commands = await takeawaySlip(context, order, showUserDetail, isCopy);
  await MerchantPlugin.instance().printCustomPrintCommandList(commands);
}

/**
 * Prints one takeaway order as `printTakeaway` does (not as a copy), and completes once the job
 * has ended: true when the printer took the slip.
 */
export async function printTakeawayUntilEnded(
  context: PrintContext,
  order: MerchantTakeawayDto,
  showUserDetail: boolean,
): Promise<boolean> {
  const commands = await takeawaySlip(context, order, showUserDetail, false);
  return MerchantPlugin.instance().printCustomPrintCommandListUntilEnded(commands);
}
