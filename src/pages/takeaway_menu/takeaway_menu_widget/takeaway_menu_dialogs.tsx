import type { ReactNode } from 'react';
import { KesuSizes } from '../../../constant/kesu_sizes';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { TakeawayMenuOutlinedButton, TakeawayMenuOutlinedButtonWithIcon } from './takeaway_menu_buttons';
import styles from './takeaway_menu_dialogs.module.css';

export const TAKEAWAY_MENU_DIALOG_ROUTES = Object.freeze({
  delete: 'DeleteTakeawayMenuDialog',
  discardChange: 'TakeawayMenuDiscardChangeDialog',
  changedElsewhere: 'TakeawayMenuChangedElsewhereDialog',
});

/** What the user chose when another device had changed the category: nothing, a reload, or to save over it. */
export type TakeawayMenuChangedElsewhereChoice = 'reload' | 'saveOver' | undefined;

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

/**
 * Says that another device saved the category since this editor opened it, and asks whether to
 * reload it (dropping what was typed here) or to save over it. A tap beside the dialog or the
 * back key chooses neither: the editor stays as it is.
 */
export async function showTakeawayMenuChangedElsewhereDialog(
  navigator: Navigator,
): Promise<TakeawayMenuChangedElsewhereChoice> {
  return showKesuDialog<TakeawayMenuChangedElsewhereChoice>(navigator, () => <ChangedElsewhere />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: TAKEAWAY_MENU_DIALOG_ROUTES.changedElsewhere },
  });
}

function ChangedElsewhere(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.question}>
      <p className={styles.message}>{l10n.getLocalizedText('takeaway_menu_changed_elsewhere_dialog')}</p>
      <div className={styles.answers}>
        <TakeawayMenuOutlinedButtonWithIcon
          icon="refresh"
          label={l10n.getLocalizedText('takeaway_menu_changed_elsewhere_reload')}
          onPressed={() => navigator.pop('reload')}
          padding={4}
          testId="takeaway-menu-changed-elsewhere-reload"
        />
        <TakeawayMenuOutlinedButtonWithIcon
          icon="save"
          label={l10n.getLocalizedText('takeaway_menu_changed_elsewhere_save_over')}
          onPressed={() => navigator.pop('saveOver')}
          padding={4}
          testId="takeaway-menu-changed-elsewhere-save-over"
        />
      </div>
    </div>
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
