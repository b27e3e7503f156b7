import { centsOf, formatCents, formatReal } from '../../utils/real_format';

/** An amount as the pre-order screens show it: "$" and the shortest decimal form ($35.0, $12.5). */
export function preOrderAmountText(amount: number): string {
  return `$${formatReal(amount)}`;
}

/** The price row of a pre-order: what is left to pay, reckoned in whole cents so that 100 − 70.1 is 29.9. */
export interface PreOrderPriceRow {
  /** Nothing is left to pay: the row shows the total alone. */
  readonly paidInFull: boolean;
  readonly charge: string;
  readonly remainder: string;
  readonly total: string;
}

export function preOrderPriceRow(totalPrice: number, chargePrice: number): PreOrderPriceRow {
  const total = centsOf(totalPrice);
  const charge = centsOf(chargePrice);
  return {
    paidInFull: total === charge,
    charge: preOrderAmountText(chargePrice),
    remainder: `$${formatCents(total - charge)}`,
    total: preOrderAmountText(totalPrice),
  };
}
