/*
 * Builds a form from a stored dish category and saves it as a new one. The sources hook turns the
 * stored detail into what the form bloc is built from, and the chrome hook is given the form, the
 * overlay and the check for unsaved changes. Two small cubits hold which dish is on show and in
 * which language, and both are shared with the dish card. A successful save raises the leaving
 * flag and goes back to the list with onRefresh.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuCloneItemFormBloc } from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import { TakeawayMenuCreateItemDetailsIndexCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_index_cubit';
import { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { identityKey } from '../../../utils/identity_key';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { returnToTakeawayMenuSummaryList, type TakeawayMenuCloneArguments } from '../takeaway_menu_routes';
import { TakeawayMenuEditItemWidget } from '../takeaway_menu_widget/takeaway_menu_edit_item_widget';
import styles from './takeaway_menu_edit.module.css';
import {
  StoredCategoryFields,
  StoredCategorySaveButton,
  useStoredCategoryChrome,
  useStoredCategorySources,
} from './takeaway_menu_stored_category_parts';

/**
 * A new dish category copied from a stored one: names and availability may change, the dishes
 * are looked through but travel as they are. Save creates the copy and returns to the catalogue.
 */
export function TakeawayMenuCloneItemPage({
  takeawayMenuDetail,
  onRefresh,
}: TakeawayMenuCloneArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useStoredCategorySources(takeawayMenuDetail);
  const form = useCreateBloc(() => new TakeawayMenuCloneItemFormBloc(sources));
  const indexCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsIndexCubit());
  const langCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsLangCubit());
  const overlay = useLoadingOverlay();
  // Passed as a function so that the question is answered from the form's state when it is asked,
  // not from the value at this render.
  const { leaving } = useStoredCategoryChrome(form, overlay, () => form.hasChanges());
  useBlocListener(
    form,
    (state) => {
      // Only success may leave the page, so a failed save keeps the form open with its entries.
      if (!(state instanceof FormBlocSuccess)) return;
      // Raised before the navigation starts, so that whoever reads the flag during it finds it
      // set.
      leaving.current = true;
      returnToTakeawayMenuSummaryList(navigator, onRefresh);
    },
    formBlocStateKindChanged,
  );
  const { fieldBlocs: groups } = useBlocState(form.itemList);
  // The cubit's number is clamped to the list: 5 with three dishes gives 2. For an empty list the
  // upper bound is -1, which is raised to 0.
  const index = Math.max(0, Math.min(useBlocState(indexCubit), groups.length - 1));
  // Undefined for an empty list, in which case no card is drawn. Otherwise the group's identity
  // keys the card, so showing another dish mounts a fresh one.
  const group = groups[index];
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_form_product_button_clone')}
      testId="TakeawayMenuCloneItemPage"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={<StoredCategorySaveButton form={form} uploading={false} />}
    >
      <StoredCategoryFields
        heading={l10n.getLocalizedText('rack_product_form_product_button_clone')}
        form={form}
      />
      <div className={styles.itemsRow}>
        <span>{l10n.getLocalizedText('takeaway_menu_item')}</span>
      </div>
      {group === undefined ? null : (
        <TakeawayMenuEditItemWidget
          key={identityKey(group)}
          itemList={form.itemList}
          index={index}
          itemGroupFieldBloc={group}
          indexCubit={indexCubit}
          langCubit={langCubit}
          editable={false}
          onAdd={() => {}}
          onRemove={() => {}}
        />
      )}
    </PageFrame>
  );
}
