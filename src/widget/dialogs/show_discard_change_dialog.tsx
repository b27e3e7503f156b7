import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { Icon } from '../icon';
import { KesuDialogCloseButton } from './kesu_dialog_close_button';
import { KesuDialogText } from './kesu_dialog_text';
import { showKesuDialog } from './show_kesu_dialog';

/**
 * Asks whether to drop unsaved changes. True only from the check-mark button; the close icon,
 * the grey button, a tap beside it and the back key all give false.
 */
export async function showDiscardChangeDialog(navigator: Navigator): Promise<boolean> {
  const result = await showKesuDialog<boolean>(navigator, () => <DiscardChangeDialog />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: 'DiscardChangeDialog' },
  });
  return result === true;
}

function DiscardChangeDialog(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="help_outline" grow />
      <KesuDialogText message={l10n.getLocalizedText('common_discard_change')} />
      <KesuElevatedButton
        child={<Icon name="close" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={KesuColors.cancelGrey}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_cancel')}
      />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop(true)}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
