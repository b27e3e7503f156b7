import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';

/** The route name other code finds the open update dialog by. */
export const CHECK_VERSION_DIALOG_ROUTE = 'CheckVersionDialog';

export interface CheckVersionDialogProps {
  /** A forced update: the dialog offers no way out. */
  readonly updateNow: boolean;
  readonly showStoreDownloadButton: boolean;
  /** Whether a direct download is offered; the store button turns grey beside it. */
  readonly hasDownloadPath: boolean;
  readonly onDownloadFromStore: () => void;
  readonly onDownloadDirectly: () => void;
}

/** The update dialog's content. Neither button closes it. */
export function CheckVersionDialog(props: CheckVersionDialogProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton hideCloseButton={props.updateNow} />
      <KesuDialogText message={l10n.getLocalizedText('common_update_dialog')} />
      <Icon name="system_update" grow />
      {props.showStoreDownloadButton && (
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_download_from_store')}
          backgroundColor={props.hasDownloadPath ? KesuColors.cancelGrey : KesuColors.green}
          onPressed={props.onDownloadFromStore}
        />
      )}
      {props.hasDownloadPath && (
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_download_directly')}
          onPressed={props.onDownloadDirectly}
        />
      )}
    </>
  );
}

/** Opens the update dialog: square, closed neither by a tap beside it nor by the back key. */
export function showCheckVersionDialog(
  navigator: Navigator,
  props: CheckVersionDialogProps,
): Promise<unknown> {
  return showKesuDialog(navigator, () => <CheckVersionDialog {...props} />, {
    aspectRatio: 1.0,
    barrierDismissible: false,
    routeSettings: { name: CHECK_VERSION_DIALOG_ROUTE },
  });
}
