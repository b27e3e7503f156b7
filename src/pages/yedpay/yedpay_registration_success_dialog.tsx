/*
 * Shows that a sign-up went through, with the server's reply below the fixed message when there is
 * one. The reply travels from the caller through the dialog builder to the content, whose confirm
 * button clears the way back through the navigator.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import styles from './yedpay_pages.module.css';

export const YEDPAY_REGISTRATION_SUCCESS_DIALOG = 'YedpayRegistrationSuccessDialog';

/** The sign-up was received: the server's words under ours; its button leaves for the first page. */
export function showYedpayRegistrationSuccessDialog(
  navigator: Navigator,
  reply: string | undefined,
): Promise<unknown> {
  // The route name lets this dialog be told apart from other routes on the navigator.
  return showKesuDialog(navigator, () => <SuccessDialog reply={reply} />, {
    routeSettings: { name: YEDPAY_REGISTRATION_SUCCESS_DIALOG },
  });
}

/**
 * The reply is shown as it came, while the main message is looked up by key. A reply that is
 * undefined or only spaces is left out together with its box, so no blank area appears under the
 * message.
 */
function SuccessDialog({ reply }: { readonly reply: string | undefined }): ReactNode {
  const l10n = useLocalizations();
  // The confirm button pops with a condition that never holds, so no route in between can stop it.
  // The close button is hidden, because closing the dialog alone would leave the merchant on the
  // sign-up already sent.
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="check" grow />
      <KesuDialogText message={l10n.getLocalizedText('registration_success_dialog')} />
      {reply === undefined || reply.trim() === '' ? null : (
        <div className={styles.successReply} data-testid="registration-reply">
          <KesuDialogText message={reply} disabled />
        </div>
      )}
      <KesuElevatedButton
        child={<Icon name="check" size={28} />}
        aria-label={l10n.getLocalizedText('common_confirm')}
        padding={8}
        onPressed={() => navigator.popUntil(() => false)}
      />
    </>
  );
}
