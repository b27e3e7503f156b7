/*
 * Opens a square dialog with two answer buttons, each of which pops the route with its own
 * boolean, and that value becomes the promise's result. The header's close button pops without a
 * value, so callers must tell `undefined` from `false`: a plain truthiness test would take a
 * closed dialog for "from tomorrow".
 */
import type { ReactNode } from 'react';
import type { Argb } from '../../constant/color';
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

export interface UpdateWhenDialogOptions {
  /** A question above the two choices. */
  readonly message?: string;
  /** The colour of the "from tomorrow" button. */
  readonly tomorrowColor?: Argb;
}

/**
 * Asks whether a change applies now (true) or from tomorrow (false); the close button gives
 * nothing, so that the caller sends nothing.
 */
export function showUpdateWhenDialog(
  navigator: Navigator,
  options: UpdateWhenDialogOptions = {},
): Promise<boolean | undefined> {
  // `barrierDismissible` is left out and so falls back to false: a tap beside the dialog or the
  // back key does not close it.
  return showKesuDialog<boolean>(navigator, () => <UpdateWhenDialog {...options} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    routeSettings: { name: 'UpdateWhenDialog' },
  });
}

/**
 * The grey default also applies when a caller passes `tomorrowColor` as undefined.
 */
function UpdateWhenDialog({
  message,
  tomorrowColor = KesuColors.cancelGrey,
}: UpdateWhenDialogOptions): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Only an undefined `message` drops the text; an empty string still renders a `KesuDialogText`.
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="update" grow />
      {message === undefined ? null : <KesuDialogText message={message} />}
      <KesuElevatedButton
        child={l10n.getLocalizedText('common_update_tomorrow')}
        backgroundColor={tomorrowColor}
        padding={8}
        onPressed={() => navigator.pop(false)}
      />
      <KesuElevatedButton
        child={l10n.getLocalizedText('common_update_now')}
        padding={8}
        onPressed={() => navigator.pop(true)}
      />
    </>
  );
}
