/*
 * Edits a stored dish category, deletes it, and helps fill in names from a photo. The exported
 * component holds the copy being edited and a generation number; the inner one builds the blocs
 * from that copy, so they live for one generation. The form carries the data, the index and
 * language cubits steer the single card on show, and the suggestion cubit is shared by the photo
 * bloc and the suggestion area. Saving and deleting both raise the leaving flag before they
 * navigate.
 */
import type { ReactNode } from 'react';
import ocrIcon from '../../../../assets/svg/ocr.svg?url';
import reorderIcon from '../../../../assets/svg/takeaway_menu_icon.svg?url';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import {
  TakeawayMenuEditItemFormBloc,
  TakeawayMenuItemReorderCubit,
} from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import { TakeawayMenuOcrServiceBloc } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_ocr_service_bloc';
import { TakeawayMenuSuggestionCubit } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_suggestion_cubit';
import { TakeawayMenuCreateItemDetailsIndexCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_index_cubit';
import { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import {
  DeleteTakeawayMenuServiceBloc,
  DeleteTakeawayMenuServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { identityKey } from '../../../utils/identity_key';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import {
  openTakeawayMenuReorderItemPage,
  returnToTakeawayMenuSummaryList,
  type TakeawayMenuEditArguments,
} from '../takeaway_menu_routes';
import { showDeleteTakeawayMenuDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import { TakeawayMenuEditItemWidget } from '../takeaway_menu_widget/takeaway_menu_edit_item_widget';
import {
  TakeawayMenuSuggestionArea,
  useMenuPhotoReader,
} from '../takeaway_menu_widget/takeaway_menu_suggestion_area';
import { useReloadableCopy } from '../takeaway_menu_widget/use_reloadable_copy';
import { useAnyUploading } from '../wizard/use_wizard_detail_form';
import styles from './takeaway_menu_edit.module.css';
import {
  StoredCategoryFields,
  StoredCategorySaveButton,
  useStoredCategoryChrome,
  useStoredCategorySources,
} from './takeaway_menu_stored_category_parts';

/**
 * A stored category of single dishes: its names, when it is sold, and its dishes one card at a
 * time, with names read from a photo if staff like. Save sends the whole category again; the
 * dustbin deletes it after asking.
 */
export function TakeawayMenuEditItemPage(args: TakeawayMenuEditArguments): ReactNode {
  const { copy, generation, reload } = useReloadableCopy(args.takeawayMenuDetail);
  // The generation is the body's key: when it changes, React throws the body away with its form
  // and cubits and mounts a new one on the new copy. Without the key, the form built from the
  // earlier detail would stay. The copy is written after the spread, so it replaces the detail in
  // args.
  return <EditItemPageBody key={generation} {...args} takeawayMenuDetail={copy} onReload={reload} />;
}

/**
 * Holds what belongs to one copy of the category; onReload is the way to put another copy in its
 * place.
 */
function EditItemPageBody(
  args: TakeawayMenuEditArguments & { readonly onReload: (current: TakeawayMenuDetail) => void },
): ReactNode {
  const { takeawayMenuDetail, onRefresh, onSaved, onReload } = args;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const sources = useStoredCategorySources(takeawayMenuDetail);
  // Created ahead of the photo bloc, which takes this same instance, as does the suggestion area
  // at the foot of the page.
  const suggestions = useCreateBloc(() => new TakeawayMenuSuggestionCubit());
  const form = useCreateBloc(() => new TakeawayMenuEditItemFormBloc(sources));
  const deleteBloc = useCreateBloc(() => new DeleteTakeawayMenuServiceBloc(sources.request));
  const ocr = useCreateBloc(() => new TakeawayMenuOcrServiceBloc({ ...sources.request, suggestions }));
  const indexCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsIndexCubit());
  const reorderCubit = useCreateBloc(() => new TakeawayMenuItemReorderCubit());
  const langCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsLangCubit());
  const overlay = useLoadingOverlay();
  // Two things count as unsaved: a reorder, noted in reorderCubit, and whatever the form itself
  // reports. The cubit is handed to the reorder page, so a drop there is known here after
  // returning.
  const { leaving } = useStoredCategoryChrome(form, overlay, () => reorderCubit.state || form.hasChanges(), {
    // Gives up this form: changed.current goes to the parent as the next copy. saveOver below
    // stays on this form instead.
    reload: (changed) => onReload(changed.current),
    saveOver: (changed) => void form.saveOver(changed),
  });
  useRequestFeedback({ overlay, showError }, ocr);
  // Leaving hangs on the delete bloc's callback, not on the dialog's answer, so confirming alone
  // does not close the page.
  useRequestFeedback({ overlay, showError }, deleteBloc, () => {
    leaving.current = true;
    returnToTakeawayMenuSummaryList(navigator, onRefresh);
  });
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      leaving.current = true;
      // Closes this one page, then reports the save before asking for the refresh; a delete goes
      // to the summary list instead.
      navigator.pop();
      onSaved();
      onRefresh();
    },
    formBlocStateKindChanged,
  );
  const { fieldBlocs: groups } = useBlocState(form.itemList);
  const uploading = useAnyUploading(groups);
  // A stale cubit value is pulled into range: when a removal leaves two dishes, 2 becomes 1. With
  // no dishes, -1 is raised to 0 and the lookup below finds no group, so no card is drawn.
  const index = Math.max(0, Math.min(useBlocState(indexCubit), groups.length - 1));
  const group = groups[index];
  const readPhoto = useMenuPhotoReader(ocr);
  const askDelete = async () => {
    // A falsy answer ends here with nothing sent.
    if (!(await showDeleteTakeawayMenuDialog(navigator))) return;
    deleteBloc.add(new DeleteTakeawayMenuServiceRequested(takeawayMenuDetail.categoryCode));
  };

  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu_item_edit')}
      testId="TakeawayMenuEditItemPage"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      appBarActions={
        <>
          <button
            type="button"
            className={styles.appBarIcon}
            aria-label={l10n.getLocalizedText('takeaway_menu_suggestion_ocr_create')}
            data-testid="takeaway-menu-ocr"
            onClick={() => void readPhoto()}
          >
            <img src={ocrIcon} alt="" />
          </button>
          <button
            type="button"
            className={styles.appBarIcon}
            aria-label={l10n.getLocalizedText('takeaway_menu_delete')}
            title={l10n.getLocalizedText('takeaway_menu_delete')}
            data-testid="takeaway-menu-edit-delete"
            onClick={() => void askDelete()}
          >
            <Icon name="delete" />
          </button>
        </>
      }
      footer={<StoredCategorySaveButton form={form} uploading={uploading} />}
    >
      <StoredCategoryFields heading={l10n.getLocalizedText('takeaway_menu_item_edit')} form={form} />
      <div className={styles.itemsRow}>
        <span>{l10n.getLocalizedText('takeaway_menu_item')}</span>
        <button
          type="button"
          className={styles.reorderLink}
          data-testid="takeaway-menu-item-reorder-link"
          onClick={() => void openTakeawayMenuReorderItemPage(navigator, { form, reorderCubit })}
        >
          <img src={reorderIcon} alt="" />
          {l10n.getLocalizedText('takeaway_menu_item_reorder')}
        </button>
      </div>
      {group === undefined ? null : (
        <TakeawayMenuEditItemWidget
          key={identityKey(group)}
          itemList={form.itemList}
          index={index}
          itemGroupFieldBloc={group}
          indexCubit={indexCubit}
          langCubit={langCubit}
          editable
          onAdd={() => {
            // Taken before the add, because the old length is the new dish's index: with three
            // dishes, count is 3 and the fourth card opens. Read after the add, it would be 4,
            // past the end.
            const count = form.itemList.length;
            form.addSet();
            indexCubit.update(count);
            // A new dish starts on 'tc', whatever language the previous card showed.
            langCubit.select('tc');
          }}
          onRemove={() => {
            form.removeSet(index);
            // Steps to the dish before the removed one: 2 goes to 1. Removing the first stays at
            // 0, where the next dish has moved up.
            indexCubit.update(Math.max(0, index - 1));
          }}
        />
      )}
      <TakeawayMenuSuggestionArea
        suggestions={suggestions}
        group={group}
        langCubit={langCubit}
        readPhoto={readPhoto}
      />
    </PageFrame>
  );
}
