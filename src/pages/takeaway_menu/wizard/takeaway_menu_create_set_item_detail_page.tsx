/*
 * Edits the set items of a new category on one reorderable list and submits them together. The
 * form bloc owns the list: adding, removing and reordering all go through it, and the page draws
 * the groups from the list's state. Confirm is held back while the form is invalid or a picture is
 * uploading. Success of the form returns to the catalogue, and the option categories that each
 * card needs come in through the route arguments.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import type { TakeawayMenuSetItemGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { TakeawayMenuCreateSetItemDetailFormBloc } from '../../../bloc/takeaway_menu/wizard/takeaway_menu_create_detail_form_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { identityKey } from '../../../utils/identity_key';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { ReorderableList } from '../../../widget/reorderable_list/reorderable_list';
import {
  returnToTakeawayMenuSummaryList,
  type TakeawayMenuWizardDetailArguments,
} from '../takeaway_menu_routes';
import { TakeawayMenuOutlinedButtonWithIcon } from '../takeaway_menu_widget/takeaway_menu_buttons';
import { TakeawayMenuCreateSetItemWidget } from '../takeaway_menu_widget/takeaway_menu_create_set_item_widget';
import { useTakeawayMenuFormFeedback } from '../takeaway_menu_widget/use_takeaway_menu_form_feedback';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';
import { useAnyUploading, useWizardDetailSources } from './use_wizard_detail_form';

/**
 * Keys a card by the identity of its group, not by its position, so a moved card keeps its own
 * state. With index keys, dragging the first card to third place would leave the local state of
 * the cards behind at the old positions.
 */
const keyOf = (group: TakeawayMenuSetItemGroupFieldBloc) => String(identityKey(group));

/**
 * The set items of a new category, all on one list that staff reorder by holding a card for a
 * second. Confirm translates each one, creates the category and returns to the catalogue.
 */
export function TakeawayMenuCreateSetItemDetailPage(args: TakeawayMenuWizardDetailArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Bundles the request sources with the names and the availability from the earlier steps, so the
  // form can create the whole category by itself.
  const sources = useWizardDetailSources(args);
  const form = useCreateBloc(() => new TakeawayMenuCreateSetItemDetailFormBloc(sources));
  const overlay = useLoadingOverlay();
  useTakeawayMenuFormFeedback(form, overlay);
  useBlocListener(
    form,
    (state) => {
      // Nothing is read from the response: any success ends the wizard, and the refresh callback
      // goes to the helper that returns to the catalogue.
      if (state instanceof FormBlocSuccess) returnToTakeawayMenuSummaryList(navigator, args.onRefresh);
    },
    formBlocStateKindChanged,
  );
  const formState = useBlocState(form);
  // Reading the groups from the state redraws the list when it changes. The cast relies on the
  // form putting nothing but set-item groups into this list.
  const groups = useBlocState(form.itemList).fieldBlocs as readonly TakeawayMenuSetItemGroupFieldBloc[];
  // Kept apart from the form's validity, as an upload can be running while every field is valid.
  // Confirm needs both: a valid form with one upload still going has no handler and gets it once
  // that upload ends.
  const uploading = useAnyUploading(groups);
  const optionList = args.takeawayOptionSummaryListServiceBloc;
  // The argument is optional in its type because the dish wizard starts without it. The choice
  // step adds it for set items, and the steps between pass it on by spreading their arguments. The
  // check stands after the hooks, so their order stays the same on every render, and it narrows
  // the type for the cards below.
  if (optionList === undefined) throw new Error('a set-item category needs the option categories');
  // `onRemove` uses the index of the current render, so it matches the list as drawn. After a drag
  // the list hands over the complete new order, which the form takes in one call rather than as
  // single moves.
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText('takeaway_menu_create')}
      testId="TakeawayMenuCreateSetItemDetailPage"
      askBeforeClose
      unsaved={() => form.hasChanges()}
      footer={
        <div className={styles.footer}>
          <div data-testid="takeaway-menu-wizard-confirm">
            <KesuElevatedButton
              child={l10n.getLocalizedText('common_confirm')}
              padding={4}
              onPressed={formState.isValid('all') && !uploading ? () => void form.submit() : undefined}
            />
          </div>
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <h2 className={styles.heading}>{l10n.getLocalizedText('takeaway_menu_set_item_detail_title')}</h2>
      <ReorderableList
        items={groups}
        keyOf={keyOf}
        testId="takeaway-menu-set-item-list"
        renderItem={(group, index) => (
          <TakeawayMenuCreateSetItemWidget
            itemList={form.itemList}
            index={index}
            setItemGroupFieldBloc={group}
            takeawayOptionSummaryListServiceBloc={optionList}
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
    </TakeawayMenuWizardFrame>
  );
}
