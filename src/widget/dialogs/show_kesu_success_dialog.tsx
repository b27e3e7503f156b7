/*
 * Opens a square dialog with a green check mark, a translated message and one confirm button. The
 * press goes straight to the caller's `onConfirm`; nothing here pops the route, so the returned
 * promise settles only once the route is closed from elsewhere.
 */
import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { Icon } from '../icon';
import { KesuDialogCloseButton } from './kesu_dialog_close_button';
import { KesuDialogText } from './kesu_dialog_text';
import { showKesuDialog } from './show_kesu_dialog';

/**
 * The success message. Neither the barrier nor the back key closes it: `onConfirm` does, as the
 * caller pops it (and, say, leaves the page).
 */
export function showKesuSuccessDialog(
  navigator: Navigator,
  onConfirm: () => void,
  messageKey = 'common_success',
): Promise<unknown> {
  // No answer type is given, so the result stays `unknown`: callers learn of the confirmation
  // through `onConfirm`, not from the promise's value.
  return showKesuDialog(
    navigator,
    () => <KesuSuccessDialog onConfirm={onConfirm} messageKey={messageKey} />,
    {
      aspectRatio: KesuSizes.squareDialogAspectRatio,
      barrierDismissible: false,
      routeSettings: { name: 'KesuSuccessDialog' },
    },
  );
}

function KesuSuccessDialog({
  onConfirm,
  messageKey,
}: {
  onConfirm: () => void;
  messageKey: string;
}): ReactNode {
  const l10n = useLocalizations();
  // With no title and the close button hidden, the header renders nothing, which leaves the check
  // mark button as the content's only control.
  return (
    <>
      <KesuDialogCloseButton hideCloseButton />
      <Icon name="check" grow color={KesuColors.green} />
      <KesuDialogText message={l10n.getLocalizedText(messageKey)} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={onConfirm}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
