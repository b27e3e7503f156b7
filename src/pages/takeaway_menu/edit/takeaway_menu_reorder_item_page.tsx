/*
 * Shows the edit form's dishes as a draggable list and writes each new order back into that same
 * form. It owns no state: the form and the reorder cubit are passed in, and the edit page that
 * created them sees the result after this page closes.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { TakeawayMenuItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { identityKey } from '../../../utils/identity_key';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { ReorderableList } from '../../../widget/reorderable_list/reorderable_list';
import type { TakeawayMenuReorderItemArguments } from '../takeaway_menu_routes';
import { TakeawayMenuReorderItemWidget } from '../takeaway_menu_widget/takeaway_menu_reorder_item_widget';
import styles from './takeaway_menu_edit.module.css';

/**
 * Keyed by the group object, not by position or name: a position changes with a drag and two
 * dishes may share a name.
 */
const keyOf = (group: TakeawayMenuItemGroupFieldBloc) => String(identityKey(group));

/**
 * The dishes of the category being edited, to drag into another order. Each drop goes straight
 * into the edit form, which sends the order when it is saved; this page sends nothing.
 */
export function TakeawayMenuReorderItemPage({
  form,
  reorderCubit,
}: TakeawayMenuReorderItemArguments): ReactNode {
  const l10n = useLocalizations();
  const { fieldBlocs: groups } = useBlocState(form.itemList);
  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu_item_reorder')}
      testId="TakeawayMenuReorderItemPage"
      bodyClassName={styles.list}
    >
      <h2 className={styles.heading}>{l10n.getLocalizedText('takeaway_menu_item_reorder')}</h2>
      <ReorderableList
        items={groups}
        keyOf={keyOf}
        testId="takeaway-menu-reorder-list"
        labelOf={(group) => group.tcName.value}
        renderItem={(group, index) => (
          <TakeawayMenuReorderItemWidget index={index} itemGroupFieldBloc={group} />
        )}
        onReorder={(order) => {
          // Both calls are needed: the first changes the order in the form, and the second tells
          // the edit page's leave check that there is something unsaved.
          form.updateItemList(order);
          reorderCubit.update();
        }}
      />
    </PageFrame>
  );
}
