/*
 * Asks one question in a square dialog and turns the button pressed into the value of a promise.
 * Each button pops the dialog's route with a boolean, which travels through showKesuDialog to the
 * caller. Nothing is stored here: runSessionListener writes the preferences from the answer.
 */
import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import styles from './home_page.module.css';

/**
 * Asks after a login whether to remember the user name. Resolves true for "never save", false
 * for "save", and undefined when the dialog was closed without an answer.
 */
export function showSaveUsernameDialog(navigator: Navigator): Promise<boolean | undefined> {
  // A tap outside the dialog also closes it, so callers must handle undefined as well as the two
  // booleans.
  return showKesuDialog<boolean>(navigator, () => <SaveUsernameDialog />, {
    aspectRatio: 1.0,
    barrierDismissible: true,
  });
}

/**
 * The value popped answers "never save?", so the save button returns false. Swapping the two would
 * make the session listener delete the name the user wanted kept.
 */
function SaveUsernameDialog(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="save" grow />
      <KesuDialogText message={l10n.getLocalizedText('common_save_email')} />
      <div className={styles.dialogButtons}>
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_save_never')}
          backgroundColor={KesuColors.cancelGrey}
          padding={4}
          onPressed={() => navigator.pop(true)}
        />
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_save')}
          padding={4}
          onPressed={() => navigator.pop(false)}
        />
      </div>
    </>
  );
}
