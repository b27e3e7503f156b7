import type { ReactNode } from 'react';
import { KesuSizes } from '../../../constant/kesu_sizes';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { TakeawayMenuOutlinedButton } from './takeaway_menu_buttons';
import styles from './takeaway_menu_dialogs.module.css';

export const TAKEAWAY_MENU_DIALOG_ROUTES = Object.freeze({
  delete: 'DeleteTakeawayMenuDialog',
  discardChange: 'TakeawayMenuDiscardChangeDialog',
});

/**
 * A yes-or-no question on the shared dialog frame: true only from the check button; the close
 * button, a tap beside the dialog and the back key all give false.
 */
async function askTakeawayMenuQuestion(navigator: Navigator, routeName: string, messageKey: string) {
  const answer = await showKesuDialog<boolean>(navigator, () => <Question messageKey={messageKey} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: routeName },
  });
  return answer === true;
}

/** Asks before a menu or option category is deleted. */
export function showDeleteTakeawayMenuDialog(navigator: Navigator): Promise<boolean> {
  return askTakeawayMenuQuestion(
    navigator,
    TAKEAWAY_MENU_DIALOG_ROUTES.delete,
    'takeaway_menu_delete_dialog',
  );
}

/** Asks before a menu editor throws the user's input away. */
export function showTakeawayMenuDiscardChangeDialog(navigator: Navigator): Promise<boolean> {
  return askTakeawayMenuQuestion(
    navigator,
    TAKEAWAY_MENU_DIALOG_ROUTES.discardChange,
    'takeaway_menu_discard_change_dialog',
  );
}

function Question({ messageKey }: { readonly messageKey: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.question}>
      <p className={styles.message}>{l10n.getLocalizedText(messageKey)}</p>
      <div className={styles.answers}>
        <TakeawayMenuOutlinedButton
          icon="close"
          label={l10n.getLocalizedText('common_cancel')}
          onPressed={() => navigator.pop()}
          padding={4}
        />
        <TakeawayMenuOutlinedButton
          icon="check"
          label={l10n.getLocalizedText('common_confirm')}
          onPressed={() => navigator.pop(true)}
          padding={4}
        />
      </div>
    </div>
  );
}
