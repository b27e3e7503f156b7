import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatText } from '../../../utils/format_text';
import { centsOf, formatCents } from '../../../utils/real_format';
import { MediaListWidget } from '../../../widget/media/media_list_widget';
import { MediaWidget } from '../../../widget/media/media_widget';
import styles from './rack_product_card.module.css';

type Texts = { getLocalizedText(key: string): string };

/** A card's price line: a label and its value, the look of each by kind. */
export type RackProductPriceLine =
  | { readonly look: 'total'; readonly label: string; readonly value: string }
  | { readonly look: 'discount'; readonly price: string; readonly label: string; readonly value: string }
  | { readonly look: 'description'; readonly text: string }
  | { readonly look: 'none' };

const dollars = (value: number | null | undefined) =>
  value == null ? '-' : `$${formatCents(centsOf(value))}`;

/**
 * The price line by the coupon's kind, every sum formatted from cents: value-up coupons show the
 * package total, product coupons the selling price, the discount kinds the effective price and
 * their own value. A value the coupon lacks reads "-". The pre-order kind has no card at all.
 */
export function rackProductPriceLine(
  coupon: MerchantRackProductDto,
  l10n: Texts,
): RackProductPriceLine | undefined {
  const effective = () =>
    `${l10n.getLocalizedText('rack_product_form_product_effective_price')} ${dollars(coupon.effectivePrice)}`;
  switch (coupon.templateType) {
    case 'valueUpECoupon': {
      const total =
        coupon.originalPrice == null
          ? '-'
          : `$${formatCents(centsOf(coupon.originalPrice) * coupon.couponPackageSize)}`;
      return { look: 'total', label: l10n.getLocalizedText('rack_product_total_price'), value: total };
    }
    case 'product':
      return {
        look: 'total',
        label: l10n.getLocalizedText('rack_product_selling_price'),
        value: dollars(coupon.sellingPrice),
      };
    case 'percentageECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_percentage_ecoupon_discount_percentage'),
        value: coupon.discountPercentage == null ? '-' : `${coupon.discountPercentage}%`,
      };
    case 'amountECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_amount_ecoupon_discount_amount'),
        value: dollars(coupon.discountAmount),
      };
    case 'giftECoupon':
      return {
        look: 'discount',
        price: effective(),
        label: l10n.getLocalizedText('rack_product_gift_ecoupon_gift'),
        value: coupon.giftName ?? '-',
      };
    case 'pushMessageProduct':
      return coupon.description == null
        ? { look: 'none' }
        : { look: 'description', text: coupon.description };
    default:
      return undefined;
  }
}

/** Sold out: a quota that is not 0 and is reached. */
export function isSoldOut(coupon: Pick<MerchantRackProductDto, 'quota' | 'purchaseCount'>): boolean {
  return coupon.quota !== 0 && coupon.purchaseCount >= coupon.quota;
}

/** One coupon in a list: sold-out mark, picture, name, price line, then the given buttons. */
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
  const line = rackProductPriceLine(coupon, l10n);
  if (line === undefined) return null;
  return (
    <article className={styles.card} data-testid="rack-product-card" data-coupon-id={coupon.id}>
      <button type="button" className={styles.body} onClick={onTap}>
        {isSoldOut(coupon) ? (
          <span className={styles.soldOut}>
            <span className={styles.dot} />
            {l10n.getLocalizedText('rack_product_sold_out')}
          </span>
        ) : null}
        <span className={styles.row}>
          <span className={styles.picture}>
            {coupon.logoMedia ? (
              <MediaWidget media={coupon.logoMedia} rounded />
            ) : (
              <MediaListWidget mediaList={coupon.detailMedias} />
            )}
          </span>
          <span className={styles.texts}>
            <strong className={styles.name}>{coupon.name}</strong>
            <PriceLine line={line} />
          </span>
        </span>
      </button>
      {buttons ? <div className={styles.buttons}>{buttons}</div> : null}
    </article>
  );
}

function PriceLine({ line }: { readonly line: RackProductPriceLine }): ReactNode {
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
      return <span className={styles.description}>{line.text}</span>;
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
