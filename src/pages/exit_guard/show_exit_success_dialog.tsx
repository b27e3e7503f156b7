import type { ReactNode } from 'react';
import { MerchantLoggedOut } from '../../bloc/merchant/merchant_event';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';
import type { SessionHolder } from './code_pad_dependencies';
import styles from './exit_guard.module.css';

export interface ExitSuccessOptions {
  readonly merchantBloc: SessionHolder;
  /** Ends the application's window; false when the platform refused. */
  readonly exitApplication: () => Promise<boolean>;
  /** An iOS application does not close itself: the device is logged out at once. */
  readonly isIos?: boolean;
}

/** After a correct exit code: close the application or log the device out. */
export function showExitSuccessDialog(navigator: Navigator, options: ExitSuccessOptions): void {
  if (options.isIos === true) {
    options.merchantBloc.add(new MerchantLoggedOut());
    return;
  }
  void showKesuDialog(navigator, () => <ExitSuccessDialog {...options} />, {
    aspectRatio: 1,
    barrierDismissible: false,
  });
}

function ExitSuccessDialog({ merchantBloc, exitApplication }: ExitSuccessOptions): ReactNode {
  const l10n = useLocalizations();
  const logOut = () => merchantBloc.add(new MerchantLoggedOut());
  const exit = async () => {
    // Where the browser keeps the window open, leaving the device's mode is the way out.
    if (!(await exitApplication())) logOut();
  };
  return (
    <>
      <KesuDialogCloseButton />
      <div className={styles.successPicture}>
        <Icon name="logout" grow />
      </div>
      <KesuElevatedButton
        child={l10n.getLocalizedText('common_exit_app')}
        backgroundColor={KesuColors.cancelGrey}
        padding={4}
        onPressed={() => void exit()}
      />
      <KesuElevatedButton child={l10n.getLocalizedText('logout')} padding={4} onPressed={logOut} />
    </>
  );
}
