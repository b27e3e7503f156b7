import { Fragment, type ReactNode } from 'react';
import { type ShopSummary, shopAddressOf, shopNameOf } from '../../json/merchant/shop_summary';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './shop_selection.module.css';

export interface ShopSummaryCardProps {
  readonly shop: ShopSummary;
  /** The application's language code. */
  readonly language: string | null | undefined;
  /** Outlined green: the chosen or the current shop. */
  readonly selected: boolean;
  /** Absent: the card does not react to taps. */
  readonly onPressed?: (() => void) | undefined;
}

/** One shop of a list to choose from: its picture in a circle, its name and its address. */
export function ShopSummaryCard({ shop, language, selected, onPressed }: ShopSummaryCardProps): ReactNode {
  const name = shopNameOf(shop, language);
  const classes = selected ? `${styles.card} ${styles.selected}` : styles.card;
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={classes}
        aria-pressed={selected}
        aria-disabled={onPressed === undefined}
        onClick={onPressed}
      >
        <span className={styles.picture}>
          <NetworkPicture url={shop.pic} fit="cover" />
        </span>
        <span className={styles.name}>{name}</span>
        <span className={styles.address}>{shopAddressOf(shop, language)}</span>
      </button>
    </li>
  );
}

/** The cards of `shops`, one below the other, filling the height left and scrolling. */
export function ShopSummaryList(props: {
  readonly shops: readonly ShopSummary[];
  readonly label: string;
  readonly children: (shop: ShopSummary) => ReactNode;
}): ReactNode {
  return (
    <ul className={styles.list} aria-label={props.label}>
      {props.shops.map((shop) => (
        <Fragment key={shop.restUrlId}>{props.children(shop)}</Fragment>
      ))}
    </ul>
  );
}
