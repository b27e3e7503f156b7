/*
 * Opens a square dialog in the error colour, saying that the network failed, and hands the caller
 * the promise of that dialog. It can be left by the close button, by the confirm button, which
 * pops the navigator, or by a tap on the barrier.
 */
import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { kesuTheme } from '../../constant/kesu_theme';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import { NETWORK_ERROR_DIALOG_ROUTE } from './splash_screen_state';

/** Tells that the server cannot be reached; a tap beside it closes it too. */
export function showNetworkErrorDialog(navigator: Navigator): Promise<unknown> {
  // The route carries a shared constant as its name, so code that looks through the names of open
  // routes can tell that this dialog is already showing.
  return showKesuDialog(navigator, () => <NetworkErrorDialog />, {
    aspectRatio: 1.0,
    barrierDismissible: true,
    routeSettings: { name: NETWORK_ERROR_DIALOG_ROUTE },
  });
}

function NetworkErrorDialog(): ReactNode {
  const l10n = useLocalizations();
  // Confirming pops with no value, so callers learn nothing from it beyond the dialog having
  // closed.
  const navigator = useNavigator();
  const error = kesuTheme.colorScheme.error;
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning_amber" grow color={error} />
      <KesuDialogText message={l10n.getLocalizedText('common_network_error')} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={error}
        padding={4}
        onPressed={() => navigator.pop()}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
