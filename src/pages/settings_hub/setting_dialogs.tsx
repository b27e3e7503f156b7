/*
 * Builds the hub's dialogs, a prompt that a step must come first and the logout question, and the
 * landscape card that asks the same question. Each show function gives showKesuDialog a builder
 * for its content and returns the resulting promise. The content takes its navigator from
 * useNavigator, so its callbacks act on the navigator around the dialog. The dialog and the card
 * share one body, which leaves to its callbacks what cancel and logout do.
 */
import type { ReactNode } from 'react';
import backWhite from '../../../assets/images/back_white.png';
import { KesuSizes } from '../../constant/kesu_sizes';
import { kesuTheme } from '../../constant/kesu_theme';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogChoiceButtons } from '../../widget/dialogs/kesu_dialog_choice_buttons';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import styles from './setting_page.module.css';

/**
 * A square prompt that a step must come first: a warning sign, the message and a check-mark
 * button that does `onConfirm` with the dialog's navigator. The barrier and the back key close it.
 */
export function showSettingPrompt(
  navigator: Navigator,
  message: string,
  onConfirm: (navigator: Navigator) => void,
): Promise<unknown> {
  return showKesuDialog(navigator, () => <SettingPrompt message={message} onConfirm={onConfirm} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * The check-mark button only calls `onConfirm`; it closes nothing itself. A caller that wants the
 * prompt gone must pop the navigator it is handed, while one that pushes a page leaves the prompt
 * open beneath.
 */
function SettingPrompt({
  message,
  onConfirm,
}: {
  message: string;
  onConfirm: (navigator: Navigator) => void;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning_amber" grow color={kesuTheme.colorScheme.error} />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => onConfirm(navigator)}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

function LogoutPicture(): ReactNode {
  // The empty alt text marks the image as decoration, so screen readers pass over it to the
  // message.
  return (
    <div className={styles.logoutPicture}>
      <img src={backWhite} alt="" />
    </div>
  );
}

interface LogoutChoiceProps {
  readonly onCancel: () => void;
  readonly onLogout: () => void;
}

/**
 * Knows no navigator, because in the right pane there is no dialog to pop. The owner decides
 * through `onCancel` what going back means.
 */
function LogoutChoice({ onCancel, onLogout }: LogoutChoiceProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <LogoutPicture />
      <KesuDialogText message={l10n.getLocalizedText('logout_dialog_content')} />
      <div className={styles.buttonRow}>
        <KesuDialogChoiceButtons
          onCancel={onCancel}
          onConfirm={onLogout}
          confirmLabel={l10n.getLocalizedText('logout')}
        />
      </div>
    </>
  );
}

/** The logout question; the hub leaves it to the session's change to close it. */
export function showLogoutDialog(navigator: Navigator, logoutAction: () => void): Promise<unknown> {
  return showKesuDialog(navigator, () => <LogoutDialog logoutAction={logoutAction} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * Cancel pops the dialog, but logout runs `logoutAction` alone, with no pop of its own.
 */
function LogoutDialog({ logoutAction }: { logoutAction: () => void }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <LogoutChoice onCancel={() => navigator.pop()} onLogout={logoutAction} />
    </>
  );
}

/** The logout question as the right pane shows it in landscape. */
export function LogoutCard(props: LogoutChoiceProps): ReactNode {
  return (
    <div className={styles.logoutCardArea}>
      <div className={styles.logoutCard} data-testid="logout-card">
        <LogoutChoice {...props} />
      </div>
    </div>
  );
}
