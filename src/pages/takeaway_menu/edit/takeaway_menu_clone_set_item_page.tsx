/*
 * Turns a stored set-item category into an editable form whose save makes another category. The
 * form bloc is built from the sources hook and then shared by the list, the save button and the
 * chrome hook. Groups in the form are watched for running uploads, and the answer goes to the save
 * button. Success leaves for the summary list, handing over onRefresh.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuCloneSetItemFormBloc } from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { returnToTakeawayMenuSummaryList, type TakeawayMenuCloneArguments } from '../takeaway_menu_routes';
import { useAnyUploading } from '../wizard/use_wizard_detail_form';
import styles from './takeaway_menu_edit.module.css';
import {
  StoredCategorySaveButton,
  useStoredCategoryChrome,
  useStoredCategorySources,
} from './takeaway_menu_stored_category_parts';
import { StoredSetItemList } from './takeaway_menu_stored_set_item_list';

/**
 * A new set-item category made from a stored one: everything of the source is on the list to
 * change, and Save creates the copy and returns to the catalogue. The source stays as it was.
 */
export function TakeawayMenuCloneSetItemPage({
  takeawayMenuDetail,
  onRefresh,
  takeawayOptionSummaryListServiceBloc,
}: TakeawayMenuCloneArguments): ReactNode {
  const navigator = useNavigator();
  const sources = useStoredCategorySources(takeawayMenuDetail);
  const form = useCreateBloc(() => new TakeawayMenuCloneSetItemFormBloc(sources));
  const overlay = useLoadingOverlay();
  // hasChanges is wrapped in a function, so it is evaluated on demand against the form as it then
  // stands.
  const { leaving } = useStoredCategoryChrome(form, overlay, () => form.hasChanges());
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      // The flag must stand before the next line navigates; set afterwards, a leave check run
      // during navigation would still see it down.
      leaving.current = true;
      returnToTakeawayMenuSummaryList(navigator, onRefresh);
    },
    formBlocStateKindChanged,
  );
  // Subscribing to the list redraws the page when set items come or go, which keeps the upload
  // check on the current groups.
  const { fieldBlocs: groups } = useBlocState(form.itemList);
  const uploading = useAnyUploading(groups);
  return (
    <PageFrame
      testId="TakeawayMenuCloneSetItemPage"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={<StoredCategorySaveButton form={form} uploading={uploading} />}
    >
      <StoredSetItemList
        form={form}
        takeawayOptionSummaryListServiceBloc={takeawayOptionSummaryListServiceBloc}
      />
    </PageFrame>
  );
}
