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
 * Asks whether an account or device should move over from an admin device, with the server's
 * `message`. True from the check mark, false from the cross, nothing when dismissed (a tap beside
 * it or the back key); callers act only on a value.
 */
export function showMigrateDialog(navigator: Navigator, message: string): Promise<boolean | undefined> {
  return showKesuDialog<boolean>(navigator, () => <MigrateDialog message={message} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

function MigrateDialog({ message }: { message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="cloud_download" grow />
      <KesuDialogText message={message} />
      <KesuElevatedButton
        child={<Icon name="close" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={KesuColors.cancelGrey}
        onPressed={() => navigator.pop(false)}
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
