/*
 * Confirms a finished upload in a square dialog. The exported function opens it on the navigator
 * it is given and hands back that dialog's promise, while the private component draws the content
 * and closes itself through the navigator it finds in its context.
 */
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

/** Tells that a document arrived; its button, its close button and a tap beside it close it. */
export function showDocumentUploadSuccessDialog(navigator: Navigator): Promise<unknown> {
  // The content is built inside the callback, so its hooks run when the dialog renders and not
  // when this function is called. A caller that needn't wait can drop the promise.
  return showKesuDialog(navigator, () => <DocumentUploadSuccessDialog />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: 'DocumentUploadSuccessDialog' },
  });
}

function DocumentUploadSuccessDialog(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The button shows just an icon, so its accessible name comes from `aria-label`.
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="check" grow color={KesuColors.green} />
      <KesuDialogText message={l10n.getLocalizedText('common_update_success')} />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
