/*
 * Lays out a coupon as one large tap target with an optional row of action buttons below it. The
 * caller supplies the price line ready-made, so the frame knows nothing of how kinds differ, while
 * the sold-out mark comes from the coupon's own quota and purchase count. The picture is the logo
 * when there is one, and otherwise the list of detail media.
 */
import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { MediaListWidget } from '../../../widget/media/media_list_widget';
import { MediaWidget } from '../../../widget/media/media_widget';
import { ShownText } from '../../../widget/shown_text/shown_text';
import styles from './rack_product_card.module.css';
import { isSoldOut } from './rack_product_price_line';

export interface RackProductBasicCardProps {
  readonly coupon: MerchantRackProductDto;
  readonly onTap: () => void;
  /** Drawn under the coupon's name. */
  readonly priceLine: ReactNode;
  /**
   * Drawn after the tappable body and not inside it: HTML allows no button within a button, and a
   * press on one of these therefore doesn't run `onTap` too.
   */
  readonly buttons?: ReactNode;
}

/** One coupon in a list: sold-out mark, picture, name, the given price line, then the given buttons. */
export function RackProductBasicCard({
  coupon,
  onTap,
  priceLine,
  buttons,
}: RackProductBasicCardProps): ReactNode {
  const l10n = useLocalizations();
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
            <strong className={styles.name}>
              <ShownText text={coupon.name} />
            </strong>
            {priceLine}
          </span>
        </span>
      </button>
      {buttons ? <div className={styles.buttons}>{buttons}</div> : null}
    </article>
  );
}
