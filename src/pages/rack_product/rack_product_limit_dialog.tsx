/*
 * Shows a warning in a square dialog that a single confirm button closes. The exported function
 * pushes the dialog onto the navigator it is given, while the body gets a navigator from its own
 * hook and pops that, so the caller only has to supply the text.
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

/**
 * Given to the route as its name, so code that looks through the navigator's routes can tell this
 * dialog from others.
 */
export const RACK_PRODUCT_LIMIT_DIALOG = 'RackProductLimitDialog';

function LimitDialog({ message }: { readonly message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning" grow color={kesuTheme.colorScheme.error} />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={kesuTheme.colorScheme.error}
        onPressed={() => navigator.pop()}
        padding="8px 16px"
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/** Says that a limit was passed; a tap beside it closes it too. */
export function showRackProductLimitDialog(navigator: Navigator, message: string): Promise<unknown> {
  // The text is fixed when the dialog opens: the builder closes over it and nothing here changes
  // it later.
  return showKesuDialog(navigator, () => <LimitDialog message={message} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: RACK_PRODUCT_LIMIT_DIALOG },
  });
}
