/*
 * Renders one row of the reorder list: a numbered heading, the dish's two names and a drag icon.
 * It only reads from the dish's field holders and has no handlers of its own, so moving the row is
 * left to whatever renders it.
 */
import type { ReactNode } from 'react';
import type { TakeawayMenuItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { formatText } from '../../../utils/format_text';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import styles from './takeaway_menu_item_cards.module.css';

/** One dish as the reorder page lists it; the page makes it draggable. */
export function TakeawayMenuReorderItemWidget({
  index,
  itemGroupFieldBloc,
}: {
  /**
   * Counts from 0; the heading adds one, so index 0 is shown as number 1.
   */
  readonly index: number;
  readonly itemGroupFieldBloc: TakeawayMenuItemGroupFieldBloc;
}): ReactNode {
  const l10n = useLocalizations();
  // Each name is read through its own field's state, so the row follows later changes to either.
  const tcName = useFieldBlocState(itemGroupFieldBloc.tcName).value;
  const enName = useFieldBlocState(itemGroupFieldBloc.enName).value;
  return (
    <div className={styles.reorder} data-testid="takeaway-menu-reorder-item">
      <div className={styles.reorderHeader}>
        <span>{formatText(l10n.getLocalizedText('takeaway_menu_item_index'), index + 1)}</span>
        <hr />
      </div>
      <div className={styles.reorderRow}>
        <div className={styles.reorderNames}>
          <span>{tcName}</span>
          <span>{enName}</span>
        </div>
        <span className={styles.reorderIcon}>
          <Icon name="reorder" />
        </span>
      </div>
    </div>
  );
}
