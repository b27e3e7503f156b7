import type { ReactNode } from 'react';
import {
  blurFocused,
  ItemCardButtons,
  ItemCardHeader,
  ItemNameAndPriceFields,
  type TakeawayMenuItemCardProps,
  useDishCount,
} from './takeaway_menu_item_card_parts';
import styles from './takeaway_menu_item_cards.module.css';

/**
 * The create wizard's card of one dish, made for quick entry: the two names and the price. The
 * page keys it by its dish group, so another dish gets a card of its own.
 */
export function TakeawayMenuCreateItemWidget(props: TakeawayMenuItemCardProps): ReactNode {
  const count = useDishCount(props.itemList);
  return (
    <div className={styles.panel} data-testid="takeaway-menu-create-item">
      <ItemCardHeader index={props.index} count={count} onMove={(to) => props.indexCubit.update(to)} />
      <ItemNameAndPriceFields group={props.itemGroupFieldBloc} langCubit={props.langCubit} />
      <ItemCardButtons
        count={count}
        onRemove={props.onRemove}
        onAdd={() => {
          props.onAdd();
          blurFocused();
        }}
      />
    </div>
  );
}
