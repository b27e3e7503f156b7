/*
 * Lets the user pick one option category for a set item, optionally under names of its own, and
 * hands the result back through the navigator. The show function pushes the dialog and returns a
 * promise; the form inside loads the categories, checks the input and submits. The dialog listens
 * to the form's states and, on success, pops with the response, which resolves that promise. A new
 * category is made on a page pushed above the dialog, after which the user returns here and the
 * list is reloaded.
 */
import { type ReactNode, useState } from 'react';
import { FormBlocLoadFailed, FormBlocLoading, FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuTranslationFailure } from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import type { TakeawayMenuSetItemFormOption } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { TakeawayMenuCreateSetItemDetailOptionFormBloc } from '../../../bloc/takeaway_menu/takeaway_menu_create_set_item_detail_option_form_bloc';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import type { TakeawayOptionSummary } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { openTakeawayMenuCreateOptionPage } from '../takeaway_menu_routes';
import {
  TakeawayMenuElevatedButton,
  TakeawayMenuNextStepButton,
  TakeawayMenuTextButton,
} from './takeaway_menu_buttons';
import styles from './takeaway_menu_create_set_item_detail_option_dialog.module.css';
import { showTranslationFailed } from './use_takeaway_menu_form_feedback';

/**
 * The dialog is pushed under this name, and popUntil looks for the same name after a category is
 * created. The two uses must stay equal, or the return from the create page would not stop at the
 * dialog.
 */
export const SET_ITEM_OPTION_DIALOG_ROUTE = 'TakeawayMenuCreateSetItemDetailOptionDialog';

/** Opens the picker; a tap outside does not close it. Resolves with the chosen option, or nothing. */
export function showTakeawayMenuCreateSetDetailOptionDialog(
  navigator: Navigator,
  takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc,
): Promise<TakeawayMenuSetItemFormOption | undefined> {
  return showKesuDialog<TakeawayMenuSetItemFormOption>(
    navigator,
    () => (
      <TakeawayMenuCreateSetItemDetailOptionDialog
        takeawayOptionSummaryListServiceBloc={takeawayOptionSummaryListServiceBloc}
      />
    ),
    { routeSettings: { name: SET_ITEM_OPTION_DIALOG_ROUTE } },
  );
}

/** The picker: the names this set item shows, the shop's option categories, and a new one. */
export function TakeawayMenuCreateSetItemDetailOptionDialog({
  takeawayOptionSummaryListServiceBloc,
}: {
  /**
   * Comes from the caller and is handed on to the form; the dialog itself does not close it.
   */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const translateUtils = useTranslateUtils();
  // The form holds the typed names and the choice, and keeps them while the create page lies above
  // the dialog.
  const form = useCreateBloc(
    () =>
      new TakeawayMenuCreateSetItemDetailOptionFormBloc({
        translateUtils,
        takeawayOptionSummaryListServiceBloc,
      }),
  );
  const overlay = useLoadingOverlay();
  // While false, one field bound to form.name is drawn; once true, form.tcName and form.enName
  // take its place. It is never set back to false, so the switch lasts until the dialog closes. It
  // only decides which fields are drawn and moves no text between them.
  const [languageNames, setLanguageNames] = useState(false);
  const state = useBlocState(form);
  // This one field carries both the loaded categories, as items, and the choice, as value. The
  // rows are keyed by categoryCode, so the codes must differ within items.
  const chosen = useBlocState(form.categoryCode);
  // Busy while the list loads, from the first frame on.
  useLoadingOverlayWhile(overlay, form, (next) => next instanceof FormBlocLoading);
  // Turns form states into actions outside the form. A failed load goes to the general error
  // handler. A translation failure gets its own text and does not pop the dialog, so the typed
  // names are still there for another try.
  useBlocListener(form, (next) => {
    if (next instanceof FormBlocLoadFailed) void showError(next.failureResponse);
    else if (next instanceof FormBlocSuccess && next.successResponse !== undefined) {
      // Reached only when the success state carries a response, which becomes the result of the
      // show function's promise. A success without one leaves the dialog open.
      navigator.pop(next.successResponse);
    } else if ('failureResponse' in next && next.failureResponse instanceof TakeawayMenuTranslationFailure) {
      void showTranslationFailed(
        navigator,
        l10n.getLocalizedText('text_entry_translation_failed'),
        l10n.getLocalizedText('common_confirm'),
      );
    }
  });
  // The choice is tested next to the form's own checks because valid names alone are not enough:
  // without a category the submit button gets no callback and is drawn disabled.
  const valid = state.isValid('all') && chosen.value !== undefined;
  // Stores the whole summary, not just its code. The rows compare codes rather than objects, so a
  // summary that was loaded anew still matches the chosen one.
  const pick = (summary: TakeawayOptionSummary) => form.categoryCode.changeValue(summary);

  return (
    <div className={styles.dialog} data-testid="takeaway-menu-set-item-option-dialog">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.getLocalizedText('common_close')}
          onClick={() => navigator.pop()}
        >
          <Icon name="close" />
        </button>
      </div>
      <div className={styles.scroll}>
        {languageNames ? (
          <>
            <TextFieldBlocInput
              fieldBloc={form.tcName}
              label={l10n.getLocalizedText('takeaway_menu_option_name_tc')}
            />
            <TextFieldBlocInput
              fieldBloc={form.enName}
              label={l10n.getLocalizedText('takeaway_menu_option_name_en')}
            />
          </>
        ) : (
          <>
            <TextFieldBlocInput
              fieldBloc={form.name}
              label={l10n.getLocalizedText('takeaway_menu_option_name_tc')}
            />
            <TakeawayMenuTextButton
              text={l10n.getLocalizedText('takeaway_menu_add_language_name')}
              onPressed={() => setLanguageNames(true)}
            />
          </>
        )}
        <hr className={styles.divider} />
        {chosen.items.map((summary) => (
          <TakeawayMenuCreateSetDetailOptionDialogOptionWidget
            key={summary.categoryCode}
            summary={summary}
            onTap={chosen.value?.categoryCode === summary.categoryCode ? undefined : () => pick(summary)}
          />
        ))}
        <TakeawayMenuElevatedButton
          testId="takeaway-menu-set-item-option-create"
          onPressed={() =>
            void openTakeawayMenuCreateOptionPage(navigator, {
              // Runs when the create page reports a new category. It takes the user back to the
              // dialog and refreshes the rows, but does not choose the new category; that still
              // takes a tap on its row.
              onCreated: () => {
                // Popping by name, not by a single step, removes whatever routes lie above the
                // dialog, however many there are.
                navigator.popUntil(SET_ITEM_OPTION_DIALOG_ROUTE);
                // Not awaited: the outcome arrives as form states, which the listener above
                // handles, a failed load included.
                void form.reload();
              },
            })
          }
          child={
            <>
              {l10n.getLocalizedText('takeaway_menu_add_option')}
              <Icon name="add" />
            </>
          }
        />
      </div>
      <TakeawayMenuNextStepButton
        testId="takeaway-menu-set-item-option-submit"
        onPressed={valid ? () => void form.submit() : undefined}
      />
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}

/** One option category of the picker's list; the chosen one has no tap action and is drawn dark. */
export function TakeawayMenuCreateSetDetailOptionDialogOptionWidget({
  summary,
  onTap,
}: {
  readonly summary: TakeawayOptionSummary;
  /**
   * Must be undefined for the chosen row and for no other, since the row has no other sign of
   * being chosen.
   */
  readonly onTap: (() => void) | undefined;
}): ReactNode {
  // The chosen row is not set to disabled, so it can still take the focus and its pressed state
  // can be read out; a click on it simply does nothing.
  const isChosen = onTap === undefined;
  return (
    <button
      type="button"
      className={isChosen ? `${styles.row} ${styles.chosen}` : styles.row}
      aria-pressed={isChosen}
      data-testid="takeaway-menu-set-item-option-row"
      onClick={onTap}
    >
      {summary.name}
    </button>
  );
}
