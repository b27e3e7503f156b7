import type { CustomPrintCommand } from '../../json/custom_print_command';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { textKey } from '../../l10n/application_localizations';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { hms, type PrintContext, print, text, yMMMd } from './print_context';

/** The receipt of one redeem: the product and the code when the record has them, then the date and time. */
export function buildRedeemHistoryCommands(context: PrintContext, redeem: RedeemDto): CustomPrintCommand[] {
  const commands: CustomPrintCommand[] = [print.align('center')];
  if (redeem.productName !== undefined)
    commands.push(print.fontSize(2), print.line(redeem.productName), print.emptyLine());
  if (redeem.redeemCode !== undefined)
    commands.push(print.fontSize(1), print.line(redeem.redeemCode), print.emptyLine());
  commands.push(
    print.line(`${text(context, textKey('redeem_date'))} ${yMMMd(context, redeem.redeemDate)}`),
    print.line(`${text(context, textKey('redeem_time'))} ${hms(context, redeem.redeemDate)}`),
  );
  return commands;
}

/** Prints the receipt of one redeemed coupon or pre-order item. */
export async function printRedeemHistory(context: PrintContext, redeem: RedeemDto): Promise<void> {
  await MerchantPlugin.instance().printCustomPrintCommandList(buildRedeemHistoryCommands(context, redeem));
}
