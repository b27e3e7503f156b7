/*
 * Edits or deletes one stored option category. The outer component holds the copy being edited,
 * and the body builds its form from that copy; taking another device's version replaces the body
 * as a whole. Saving and deleting end differently: a save goes back one page, a delete goes back
 * to the summary list. Both set the `leaving` mark before they navigate.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuOptionEditFormBloc } from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import {
  DeleteTakeawayMenuServiceBloc,
  DeleteTakeawayMenuServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import { returnToTakeawayMenuSummaryList, type TakeawayMenuRefresh } from '../takeaway_menu_routes';
import { showDeleteTakeawayMenuDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import { useReloadableCopy } from '../takeaway_menu_widget/use_reloadable_copy';
import { TakeawayMenuOptionFormView, useOptionFormChrome } from './takeaway_menu_option_form_view';
import styles from './takeaway_menu_option_pages.module.css';

export interface TakeawayMenuOptionEditPageProps {
  readonly takeawayOptionDetail: TakeawayOptionDetail;
  /**
   * Runs after a save and is also handed to the return to the summary list after a delete.
   */
  readonly onRefresh: TakeawayMenuRefresh;
  /**
   * Runs after a successful save and not after a delete.
   */
  readonly onUpdated: () => void;
}

/** Changes or deletes a stored option category; reached from its detail page only. */
export function TakeawayMenuOptionEditPage(props: TakeawayMenuOptionEditPageProps): ReactNode {
  const { copy, generation, reload } = useReloadableCopy(props.takeawayOptionDetail);
  // The generation is the key, so a new one makes React discard the body and mount another, whose
  // form starts from the new copy. Without it the form would keep the values it was created with.
  // The copy has to come after the spread props, or the original detail would win.
  return <OptionEditPageBody key={generation} {...props} takeawayOptionDetail={copy} onReload={reload} />;
}

function OptionEditPageBody({
  takeawayOptionDetail,
  onRefresh,
  onUpdated,
  onReload,
}: TakeawayMenuOptionEditPageProps & {
  /**
   * Receives the version now stored, which becomes the copy for the next body.
   */
  readonly onReload: (current: TakeawayOptionDetail) => void;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useMainTabServices();
  const sources = useShopRequestSources(web);
  const translateUtils = useTranslateUtils();
  const form = useCreateBloc(
    () => new TakeawayMenuOptionEditFormBloc({ ...sources, translateUtils, takeawayOptionDetail }),
  );
  const deleteTakeawayMenuServiceBloc = useCreateBloc(() => new DeleteTakeawayMenuServiceBloc(sources));
  const overlay = useLoadingOverlay();
  // What to do when the category was changed elsewhere: reloading passes the stored version up and
  // gives up what was typed here, while saving over keeps this form and submits it again.
  const { leaving } = useOptionFormChrome(form, overlay, {
    reload: (changed) => onReload(changed.current),
    saveOver: (changed) => void form.saveOver(changed),
  });
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      // The order matters. The mark comes first so that the pop is not taken for abandoning
      // changes; then the pop uncovers the detail page, which `onUpdated` reloads before the wider
      // refresh runs.
      leaving.current = true;
      navigator.pop();
      onUpdated();
      onRefresh();
    },
    formBlocStateKindChanged,
  );
  // A single pop would land on the detail page of a category that has just been deleted, so
  // success goes to the summary list instead. A failure goes to the error handler and leaves this
  // page open.
  useRequestFeedback({ overlay, showError: useKesuErrorHandler() }, deleteTakeawayMenuServiceBloc, () => {
    leaving.current = true;
    returnToTakeawayMenuSummaryList(navigator, onRefresh);
  });
  const askDelete = async () => {
    // Anything but a yes ends here, before a request is made.
    if (!(await showDeleteTakeawayMenuDialog(navigator))) return;
    // Deletion goes by the category's code alone, so unsaved or invalid input in the form has no
    // bearing on it.
    deleteTakeawayMenuServiceBloc.add(
      new DeleteTakeawayMenuServiceRequested(takeawayOptionDetail.categoryCode),
    );
  };
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_edit')}
      testId="takeaway-menu-option-edit-page"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      appBarActions={
        <button
          type="button"
          className={styles.appBarIcon}
          aria-label={l10n.getLocalizedText('takeaway_menu_delete')}
          title={l10n.getLocalizedText('takeaway_menu_delete')}
          data-testid="takeaway-option-delete"
          onClick={() => void askDelete()}
        >
          <Icon name="delete" />
        </button>
      }
    >
      <TakeawayMenuOptionFormView
        form={form}
        variant="edit"
        submitLabel={l10n.getLocalizedText('common_save')}
      />
    </PageFrame>
  );
}
