/*
 * Edits or deletes a stored set-item category. The outer component keeps the copy under edit and
 * its generation, and the inner one builds the form and the delete bloc from it. StoredSetItemList
 * works directly on the form, so the page itself keeps no index or language for a card on show.
 * Save and delete end separately: the form listener closes the page, while the delete callback
 * goes back to the summary list.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuEditSetItemFormBloc } from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import {
  DeleteTakeawayMenuServiceBloc,
  DeleteTakeawayMenuServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { returnToTakeawayMenuSummaryList, type TakeawayMenuEditArguments } from '../takeaway_menu_routes';
import { showDeleteTakeawayMenuDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import { useReloadableCopy } from '../takeaway_menu_widget/use_reloadable_copy';
import { useAnyUploading } from '../wizard/use_wizard_detail_form';
import styles from './takeaway_menu_edit.module.css';
import {
  StoredCategorySaveButton,
  useStoredCategoryChrome,
  useStoredCategorySources,
} from './takeaway_menu_stored_category_parts';
import { StoredSetItemList } from './takeaway_menu_stored_set_item_list';

/**
 * A stored set-item category on one list: names, when it is sold, and a card per set item, which
 * staff change, add, remove and drag into another order. Save sends the whole category again; the
 * dustbin deletes it after asking.
 */
export function TakeawayMenuEditSetItemPage(args: TakeawayMenuEditArguments): ReactNode {
  const { copy, generation, reload } = useReloadableCopy(args.takeawayMenuDetail);
  // A changed generation mounts a new body, so the form is built again from the reloaded copy and
  // edits made on the old one go with it. The prop after the spread overrides the detail in args.
  return <EditSetItemPageBody key={generation} {...args} takeawayMenuDetail={copy} onReload={reload} />;
}

/**
 * Lives for one generation: sources, form and delete bloc all start from the detail it was mounted
 * with.
 */
function EditSetItemPageBody(
  args: TakeawayMenuEditArguments & { readonly onReload: (current: TakeawayMenuDetail) => void },
): ReactNode {
  const { takeawayMenuDetail, onRefresh, onSaved, onReload, takeawayOptionSummaryListServiceBloc } = args;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const sources = useStoredCategorySources(takeawayMenuDetail);
  const form = useCreateBloc(() => new TakeawayMenuEditSetItemFormBloc(sources));
  const deleteBloc = useCreateBloc(() => new DeleteTakeawayMenuServiceBloc(sources.request));
  const overlay = useLoadingOverlay();
  // Unlike the dish page, no separate reorder flag is asked: dragging happens on this page's own
  // list, so hasChanges alone answers for unsaved work.
  const { leaving } = useStoredCategoryChrome(form, overlay, () => form.hasChanges(), {
    // Replaces the form by way of the parent, while saveOver is called on the form already here.
    reload: (changed) => onReload(changed.current),
    saveOver: (changed) => void form.saveOver(changed),
  });
  useRequestFeedback({ overlay, showError }, deleteBloc, () => {
    // Set before navigating, as hasChanges may still be true for edits to a category that no
    // longer exists.
    leaving.current = true;
    returnToTakeawayMenuSummaryList(navigator, onRefresh);
  });
  useBlocListener(
    form,
    (state) => {
      // Other states end here, so the page closes on success alone.
      if (!(state instanceof FormBlocSuccess)) return;
      leaving.current = true;
      navigator.pop();
      onSaved();
      onRefresh();
    },
    formBlocStateKindChanged,
  );
  const { fieldBlocs: groups } = useBlocState(form.itemList);
  // The whole list is checked, not one card, because all set items are open to change at once.
  const uploading = useAnyUploading(groups);
  const askDelete = async () => {
    if (!(await showDeleteTakeawayMenuDialog(navigator))) return;
    // Just hands the request to the bloc; its result is handled by the feedback hook above, which
    // then leaves the page.
    deleteBloc.add(new DeleteTakeawayMenuServiceRequested(takeawayMenuDetail.categoryCode));
  };
  return (
    <PageFrame
      testId="TakeawayMenuEditSetItemPage"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      appBarActions={
        <button
          type="button"
          className={`${styles.appBarIcon} ${styles.trailing}`}
          aria-label={l10n.getLocalizedText('takeaway_menu_delete')}
          title={l10n.getLocalizedText('takeaway_menu_delete')}
          data-testid="takeaway-menu-edit-delete"
          onClick={() => void askDelete()}
        >
          <Icon name="delete" />
        </button>
      }
      footer={<StoredCategorySaveButton form={form} uploading={uploading} />}
    >
      <StoredSetItemList
        form={form}
        takeawayOptionSummaryListServiceBloc={takeawayOptionSummaryListServiceBloc}
      />
    </PageFrame>
  );
}
