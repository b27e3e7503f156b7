/*
 * Edits the dishes of a new category one card at a time and submits them together. The form bloc
 * owns the list of dishes, while two small cubits hold which card and which language are on show.
 * The photo reader fills a suggestion cubit, and the suggestion area gets that cubit together with
 * the current dish. A listener on the list keeps the card index in step with additions and
 * removals, and success of the form ends the wizard.
 */
import { type ReactNode, useContext, useEffect } from 'react';
import ocrIcon from '../../../../assets/svg/ocr.svg?url';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuOcrServiceBloc } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_ocr_service_bloc';
import { TakeawayMenuSuggestionCubit } from '../../../bloc/takeaway_menu/ocr/takeaway_menu_suggestion_cubit';
import { TakeawayMenuCreateItemDetailsIndexCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_index_cubit';
import { TakeawayMenuCreateItemDetailsLangCubit } from '../../../bloc/takeaway_menu/takeaway_menu_create_item_details_lang_cubit';
import { TakeawayMenuCreateItemDetailFormBloc } from '../../../bloc/takeaway_menu/wizard/takeaway_menu_create_detail_form_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { identityKey } from '../../../utils/identity_key';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PictureToolsContext } from '../../image_picker/picture_tools_context';
import {
  returnToTakeawayMenuSummaryList,
  TAKEAWAY_MENU_ROUTES,
  type TakeawayMenuWizardDetailArguments,
} from '../takeaway_menu_routes';
import { TakeawayMenuCreateItemWidget } from '../takeaway_menu_widget/takeaway_menu_create_item_widget';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import {
  TakeawayMenuSuggestionArea,
  useMenuPhotoReader,
} from '../takeaway_menu_widget/takeaway_menu_suggestion_area';
import { useTakeawayMenuFormFeedback } from '../takeaway_menu_widget/use_takeaway_menu_form_feedback';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';
import { useWizardDetailSources } from './use_wizard_detail_form';

/**
 * The dishes of a new category, one card at a time, with names taken from a photo of the paper
 * menu if staff like. Finish translates each dish, creates the category and returns to the
 * catalogue.
 */
export function TakeawayMenuCreateItemDetailPage(args: TakeawayMenuWizardDetailArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const _tools = useContext(PictureToolsContext);
  const sources = useWizardDetailSources(args);
  const form = useCreateBloc(() => new TakeawayMenuCreateItemDetailFormBloc(sources));
  const suggestions = useCreateBloc(() => new TakeawayMenuSuggestionCubit());
  // The reader gets the same `suggestions` cubit that the suggestion area displays, which is how
  // names read from a photo reach the screen; the cubit therefore has to be created first. Its
  // request sources are the ones the form uses.
  const ocr = useCreateBloc(() => new TakeawayMenuOcrServiceBloc({ ...sources.request, suggestions }));
  // The form is given neither this cubit nor the language one, so moving between cards or
  // languages does not count as an unsaved change.
  const indexCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsIndexCubit());
  const langCubit = useCreateBloc(() => new TakeawayMenuCreateItemDetailsLangCubit());
  const overlay = useLoadingOverlay();
  // The form and the photo reader share one overlay, the one handed to the frame below.
  useTakeawayMenuFormFeedback(form, overlay);
  useRequestFeedback({ overlay, showError }, ocr);
  useBlocListener(
    form,
    (state) => {
      // Success alone is enough here, with no response to read as in the earlier steps, because
      // nothing is passed to a further page.
      if (state instanceof FormBlocSuccess) returnToTakeawayMenuSummaryList(navigator, args.onRefresh);
    },
    formBlocStateKindChanged,
  );
  // A new dish is shown at once; after a removal, the last one.
  useEffect(() => {
    // The last seen length lives in this closure, so each listener call can compare against it.
    // With 2 dishes, adding one makes the length 3 and selects index 2; removing any one of 3
    // leaves 2 and selects index 1.
    let count = form.itemList.length;
    // The result of `listen` is returned to React as the effect's cleanup, which ends the
    // subscription on unmount or when the form changes.
    return form.itemList.listen(() => {
      // An unchanged length means that no dish came or went. Without this return, such a change
      // would throw staff from the card they are on to the last one.
      if (form.itemList.length === count) return;
      count = form.itemList.length;
      indexCubit.update(count - 1);
    });
  }, [form, indexCubit]);
  const formState = useBlocState(form);
  // The result is not needed; the call subscribes the page to the list, so the length and the
  // group below are read again after a dish is added or removed.
  useBlocState(form.itemList);
  // The stored index can point past the end until the listener has moved it. With index 2 and a
  // removal that leaves 2 dishes, the minimum is 1, the last card. An empty list gives -1, and no
  // card is drawn when no group is found.
  const index = Math.min(useBlocState(indexCubit), form.itemList.length - 1);
  const group = form.itemList.at(index);

  const readPhoto = useMenuPhotoReader(ocr);
  // The frame drops its own close button once `actions` are given, so Cancel has to offer the same
  // way out: ask, then pop back to the summary list. It asks even when nothing has been entered.
  const cancel = async () => {
    if (await showTakeawayMenuDiscardChangeDialog(navigator))
      navigator.popUntil(TAKEAWAY_MENU_ROUTES.summaryList);
  };

  // The card is keyed by the identity of its group, not by index, so showing another dish mounts a
  // new card and no local input state carries over from the previous one.
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText('takeaway_menu_create')}
      testId="TakeawayMenuCreateItemDetailPage"
      askBeforeClose
      unsaved={() => form.hasChanges()}
      actions={
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => void cancel()}>
            {l10n.getLocalizedText('common_cancel')}
          </button>
          <button
            type="button"
            className={styles.finish}
            data-testid="takeaway-menu-wizard-finish"
            disabled={!formState.isValid('all')}
            onClick={() => void form.submit()}
          >
            {l10n.getLocalizedText('common_finish')}
          </button>
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.titleRow}>
        <h2 className={styles.heading}>{l10n.getLocalizedText('takeaway_menu_item_detail_title')}</h2>
        <button
          type="button"
          className={styles.ocr}
          aria-label={l10n.getLocalizedText('takeaway_menu_suggestion_ocr_create')}
          data-testid="takeaway-menu-ocr"
          onClick={() => void readPhoto()}
        >
          <img src={ocrIcon} alt="" />
        </button>
      </div>
      {group === undefined ? null : (
        <TakeawayMenuCreateItemWidget
          key={identityKey(group)}
          itemList={form.itemList}
          index={index}
          itemGroupFieldBloc={group}
          indexCubit={indexCubit}
          langCubit={langCubit}
          onAdd={() => {
            // Adding lengthens the list, so the listener above moves the index to the new dish.
            // The language goes back to 'tc' as well, so the new card starts on its Traditional
            // Chinese text even if the last one was on another language.
            form.addSet();
            langCubit.select('tc');
          }}
          onRemove={() => form.removeSet(index)}
        />
      )}
      <TakeawayMenuSuggestionArea
        suggestions={suggestions}
        group={group}
        langCubit={langCubit}
        readPhoto={readPhoto}
      />
    </TakeawayMenuWizardFrame>
  );
}
