import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { centsOf, formatCents, realOfCents } from '../../utils/real_format';

/** "$12.0", "$12.5": an amount as the order screens show it. */
export function moneyText(amount: number): string {
  return `$${formatCents(centsOf(amount))}`;
}

/** What is left to pay, in cents, when a charge is recorded and differs from the total. */
export function remainderCents(order: MerchantTakeawayDto): number | undefined {
  if (order.chargePrice === undefined) return undefined;
  const remainder = centsOf(order.totalPrice) - centsOf(order.chargePrice);
  return remainder === 0 ? undefined : remainder;
}

/**
 * The balance the payment terminal may take for the order: an accepted, unexpired cash order
 * with its payment pending and a charge below its total; the exact decimal (30.1, never
 * 30.099999999999994). Undefined when the terminal has nothing to take.
 */
export function terminalAmountOf(order: MerchantTakeawayDto): number | undefined {
  const payable =
    order.expired !== true &&
    order.status === 'processing' &&
    order.paymentType === 'cash' &&
    order.paymentStatus === 'pending';
  const remainder = payable ? remainderCents(order) : undefined;
  return remainder === undefined || remainder <= 0 ? undefined : realOfCents(remainder);
}
