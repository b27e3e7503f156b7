import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Icon } from '../icon';
import { KesuDialogChoiceButtons } from './kesu_dialog_choice_buttons';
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
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="cloud_download" grow />
      <KesuDialogText message={message} />
      <KesuDialogChoiceButtons onCancel={() => navigator.pop(false)} onConfirm={() => navigator.pop(true)} />
    </>
  );
}
