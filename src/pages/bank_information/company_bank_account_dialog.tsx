/*
 * Puts a yes-or-no question on the navigator as a dialog and hands the answer back through a
 * promise. The exported function shows the component below it, and each answer button pops the
 * route with a boolean, so one call both closes the dialog and answers the caller.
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
import styles from './bank_information.module.css';

/** Asks whether the account is a company's: true, false, or nothing when closed without an answer. */
export function showCompanyBankAccountDialog(navigator: Navigator): Promise<boolean | undefined> {
  // A caller has to compare the result with undefined before testing its truth: false is a real
  // answer here, and a plain falsy check would take a dismissed dialog for "no".
  return showKesuDialog<boolean>(navigator, () => <CompanyBankAccountDialog />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: 'CompanyBankAccountDialog' },
  });
}

function CompanyBankAccountDialog(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="help_outline" grow />
      <KesuDialogText message={l10n.getLocalizedText('bank_information_is_company_bank_account')} />
      <div className={styles.answers}>
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_no')}
          backgroundColor={KesuColors.cancelGrey}
          onPressed={() => navigator.pop(false)}
        />
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_yes')}
          onPressed={() => navigator.pop(true)}
        />
      </div>
    </>
  );
}
