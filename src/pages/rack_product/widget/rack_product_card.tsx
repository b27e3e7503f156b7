/*
 * Turns a coupon into a list card and supplies the plain buttons that go with such cards. The
 * coupon first becomes a price line, a small tagged value; its `look` tag then picks the markup,
 * and the shared card frame draws the rest. Wording and number formats are thus settled before any
 * markup, and this code only chooses styles.
 */
import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatText } from '../../../utils/format_text';
import { ShownText } from '../../../widget/shown_text/shown_text';
import { RackProductBasicCard } from './rack_product_basic_card';
import styles from './rack_product_card.module.css';
import { type RackProductPriceLine, rackProductPriceLine } from './rack_product_price_line';

/**
 * One coupon in a list with the price line of its kind; a kind without cards (pre-orders) takes no
 * space.
 */
export function RackProductCard({
  coupon,
  onTap,
  buttons,
}: {
  readonly coupon: MerchantRackProductDto;
  readonly onTap: () => void;
  readonly buttons?: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  // Undefined and `look: 'none'` differ: undefined drops the whole card, while 'none' keeps the
  // card and leaves the space under the name empty, as for a push message without a description.
  const line = rackProductPriceLine(coupon, l10n);
  if (line === undefined) return null;
  return (
    <RackProductBasicCard
      coupon={coupon}
      onTap={onTap}
      priceLine={<PriceLine line={line} />}
      buttons={buttons}
    />
  );
}

function PriceLine({ line }: { readonly line: RackProductPriceLine }): ReactNode {
  // There is no default branch, so a look added to the union returns undefined here until it gets
  // its own case.
  switch (line.look) {
    case 'total':
      return (
        <span className={styles.total}>
          <b>{line.label}</b>
          <span className={styles.totalValue}>{line.value}</span>
        </span>
      );
    case 'discount':
      return (
        <span className={styles.discount}>
          <span className={styles.price}>{line.price} </span>
          {line.label} <span className={styles.value}>{line.value}</span>
        </span>
      );
    case 'description':
      return <ShownText className={styles.description} text={line.text} limit="block" />;
    case 'none':
      return null;
  }
}

/** A flat button of a card's row; without an action it is disabled. */
export function RackProductButton({
  label,
  onPressed,
}: {
  readonly label: string;
  /**
   * Passing undefined explicitly is how callers such as the clone button switch the button off, so
   * they need no separate disabled flag.
   */
  readonly onPressed?: (() => void) | undefined;
}): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onPressed} disabled={onPressed === undefined}>
      {label}
    </button>
  );
}

/** The round button that starts a new coupon of the kind. */
export function RackProductCreateButton({
  kind,
  onPressed,
}: {
  readonly kind: MerchantRackProductDto['templateType'];
  readonly onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // The button itself shows only "+", so this text, with the kind's name filled in, serves as both
  // its accessible name and its tooltip.
  const label = formatText(
    l10n.getLocalizedText('rack_product_create'),
    MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n),
  );
  return (
    <button type="button" className={styles.create} onClick={onPressed} aria-label={label} title={label}>
      +
    </button>
  );
}
