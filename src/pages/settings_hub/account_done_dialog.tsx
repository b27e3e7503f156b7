import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';

/** Closes every route above the first one: the flow that led here is over. */
export function popToFirstRoute(navigator: Navigator): void {
  const [first] = navigator.routes;
  navigator.popUntil((route) => route === first);
}

/**
 * The message that ends an account flow: a large check and the message. Only its check button
 * closes it, and with it every page above the first route.
 */
export function showAccountDoneDialog(navigator: Navigator, message: string): Promise<unknown> {
  return showKesuDialog(navigator, () => <AccountDoneDialog message={message} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: false,
  });
}

function AccountDoneDialog({ message }: { message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="check" grow color={KesuColors.green} />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => popToFirstRoute(navigator)}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
