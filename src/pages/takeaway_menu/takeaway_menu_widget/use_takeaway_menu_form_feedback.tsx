import type { ReactNode } from 'react';
import type { FormBloc } from '../../../bloc/form/form_bloc';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { TakeawayMenuTranslationFailure } from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import { TakeawayMenuChangedElsewhere } from '../../../bloc/takeaway_menu/takeaway_menu_stored_copy_check';
import { KesuSizes } from '../../../constant/kesu_sizes';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { showTakeawayMenuChangedElsewhereDialog } from './takeaway_menu_dialogs';

/** The shared dialog frame, saying that the Simplified Chinese could not be filled in. */
export function showTranslationFailed(navigator: Navigator, text: string, confirm: string): Promise<unknown> {
  return showKesuDialog(navigator, () => <TranslationFailed text={text} confirm={confirm} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: 'KesuErrorDialog' },
  });
}

function TranslationFailed({
  text,
  confirm,
}: {
  readonly text: string;
  readonly confirm: string;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <Icon name="warning_amber" grow />
      <KesuDialogText message={text} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={confirm}
      />
    </>
  );
}

/** What an edit page does once the user has answered that another device changed the category. */
export interface TakeawayMenuChangedElsewhereHandlers<T> {
  /** Starts the editor again from the platform's copy. */
  readonly reload: (changed: TakeawayMenuChangedElsewhere<T>) => void;
  /** Saves the editor's input over the platform's copy. */
  readonly saveOver: (changed: TakeawayMenuChangedElsewhere<T>) => void;
}

/**
 * A menu form's overlay while it submits, and its failures: a failed translation says so
 * (everything stays as entered), a category that another device changed asks whether to reload
 * it or save over it, any other failure shows the server's message.
 */
export function useTakeawayMenuFormFeedback<T = unknown>(
  form: FormBloc<unknown, unknown>,
  overlay: LoadingOverlayMixin,
  changedElsewhere?: TakeawayMenuChangedElsewhereHandlers<T>,
): void {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocFailure)) return;
      const failure = state.failureResponse;
      if (failure instanceof TakeawayMenuChangedElsewhere && changedElsewhere !== undefined) {
        const changed = failure as TakeawayMenuChangedElsewhere<T>;
        void showTakeawayMenuChangedElsewhereDialog(navigator).then((choice) => {
          if (choice === 'reload') changedElsewhere.reload(changed);
          else if (choice === 'saveOver') changedElsewhere.saveOver(changed);
        });
      } else if (failure instanceof TakeawayMenuTranslationFailure) {
        void showTranslationFailed(
          navigator,
          l10n.getLocalizedText('text_entry_translation_failed'),
          l10n.getLocalizedText('common_confirm'),
        );
      } else void showError(failure);
    },
    formBlocStateKindChanged,
  );
}
