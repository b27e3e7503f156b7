import { formatReal } from '../../../utils/real_format';

type Named = { readonly tcName: string; readonly scName: string; readonly enName: string };

/** A three-language text by the application's language: "EN" English, "SC" Simplified, else Traditional. */
export function nameIn(named: Named, languageCode: string | null | undefined): string {
  if (languageCode === 'EN') return named.enName;
  if (languageCode === 'SC') return named.scName;
  return named.tcName;
}

/** "$12.0" for a dish, "+$0.0" for a choice: the price's shortest text, always with a fraction. */
export function choicePriceText(price: number, sign: '$' | '+$'): string {
  return `${sign}${formatReal(price)}`;
}
