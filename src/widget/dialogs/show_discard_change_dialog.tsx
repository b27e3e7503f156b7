import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Icon } from '../icon';
import { KesuDialogChoiceButtons } from './kesu_dialog_choice_buttons';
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
      <KesuDialogChoiceButtons onCancel={() => navigator.pop()} onConfirm={() => navigator.pop(true)} />
    </>
  );
}
