/*
 * Draws the set items of a stored category as one reorderable list wired to the form. The form's
 * item list is the single source of what is shown: adding, removing and dragging go to the form,
 * and the cards are drawn again from its new state. No order or count is kept here.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { TakeawayMenuEditSetItemFormBloc } from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import type { TakeawayMenuSetItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { identityKey } from '../../../utils/identity_key';
import { ReorderableList } from '../../../widget/reorderable_list/reorderable_list';
import { TakeawayMenuOutlinedButtonWithIcon } from '../takeaway_menu_widget/takeaway_menu_buttons';
import { TakeawayMenuCreateSetItemWidget } from '../takeaway_menu_widget/takeaway_menu_create_set_item_widget';
import styles from './takeaway_menu_edit.module.css';
import { StoredCategoryFields } from './takeaway_menu_stored_category_parts';

/**
 * The key comes from the group object and not from its position, so a card keeps its React state
 * when it is dragged or when one above it is removed.
 */
const keyOf = (group: TakeawayMenuSetItemGroupFieldBloc) => String(identityKey(group));

/**
 * Names just the members used here and by the category fields, so the list does not depend on how
 * the form loads or submits.
 */
type StoredSetItemForm = Pick<
  TakeawayMenuEditSetItemFormBloc,
  | 'tcName'
  | 'enName'
  | 'startDate'
  | 'endDate'
  | 'startTime'
  | 'endTime'
  | 'days'
  | 'itemList'
  | 'addSet'
  | 'removeSet'
  | 'updateItemList'
>;

/**
 * One scrolling list: the category's names and availability at its head, then a card per set
 * item, held for a second to drag into another order, and the button that adds one at its foot.
 */
export function StoredSetItemList({
  form,
  takeawayOptionSummaryListServiceBloc,
}: {
  readonly form: StoredSetItemForm;
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  // Subscribes to the item list, so each change redraws the cards with fresh indexes. Removal
  // relies on this: the third card calls `removeSet(2)`, which must still mean that card.
  const groups = useBlocState(form.itemList).fieldBlocs as readonly TakeawayMenuSetItemGroupFieldBloc[];
  return (
    <ReorderableList
      items={groups}
      keyOf={keyOf}
      testId="takeaway-menu-set-item-list"
      className={styles.setItemList}
      header={
        <div className={styles.setItemHead}>
          <StoredCategoryFields form={form} />
        </div>
      }
      renderItem={(group, index) => (
        <TakeawayMenuCreateSetItemWidget
          itemList={form.itemList}
          index={index}
          setItemGroupFieldBloc={group}
          takeawayOptionSummaryListServiceBloc={takeawayOptionSummaryListServiceBloc}
          onRemove={() => form.removeSet(index)}
        />
      )}
      onReorder={(order) => form.updateItemList(order)}
      footer={
        <div className={styles.addSet}>
          <hr />
          <TakeawayMenuOutlinedButtonWithIcon
            icon="add"
            label={l10n.getLocalizedText('takeaway_menu_add_set_item')}
            testId="takeaway-menu-add-set-item"
            onPressed={() => form.addSet()}
          />
        </div>
      }
    />
  );
}
