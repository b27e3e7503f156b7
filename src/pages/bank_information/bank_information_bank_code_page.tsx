/*
 * Shows the banks as a list of toggle buttons and lets one be marked before it is confirmed. The
 * page makes a form of its own around the field it is given; taps change only that inner form's
 * field, which also supplies the list, the mark and the error text. Confirm submits the inner
 * form, and its success closes the page. Leaving by back therefore drops the mark without touching
 * the field of the form that opened the page.
 */
import type { ReactNode } from 'react';
import { BankInformationBankCodeFormBloc } from '../../bloc/bank_information/bank_information_bank_code_form_bloc';
import type { BankCodeFieldBloc } from '../../bloc/bank_information/bank_information_form_bloc';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { BankCodeDto } from '../../json/merchant/bank_code_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './bank_information.module.css';
import { BANK_INFORMATION_ROUTES } from './bank_information_routes';

/** The bank list of the form, in the server's order; the choice goes back to the form on confirm only. */
export function BankInformationBankCodePage({
  bankCode,
}: {
  /**
   * Belongs to the form that opened the page and outlives it, so this page hands it to its own
   * form and does not close it.
   */
  readonly bankCode: BankCodeFieldBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const form = useCreateBloc(() => new BankInformationBankCodeFormBloc(bankCode));
  // Read from the inner form, not from the field passed in, so that a tap shows at once although
  // nothing has been confirmed.
  const state = useFieldBlocState(form.bankCode);
  const error = useFieldErrorText(form.bankCode);
  useBlocListener(
    form,
    (formState) => {
      // Other form states, such as a failed check, leave the page open with the error in the
      // footer.
      if (!(formState instanceof FormBlocSuccess)) return;
      // A pop takes whatever route is on top. If another one has come to lie above this page by
      // the time the form succeeds, popping would close that one instead, so this route is then
      // taken out from where it lies.
      if (navigator.currentRoute === route) navigator.pop();
      else navigator.removeRoute(route);
    },
    formBlocStateKindChanged,
  );
  return (
    <PageFrame
      title={l10n.getLocalizedText('bank_information_select_bank')}
      testId={BANK_INFORMATION_ROUTES.bankCode}
      footer={
        <>
          {error === undefined ? null : <p className={styles.error}>{error}</p>}
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </>
      }
    >
      <ul className={styles.bankList} aria-label={l10n.getLocalizedText('bank_information_select_bank')}>
        {state.items.map((bank) => {
          // Compared through the DTO's own equality, since the chosen value need not be the same
          // object as the list entry. Before a first choice the value is undefined and no row is
          // marked.
          const chosen = state.value !== undefined && BankCodeDto.equals(bank, state.value);
          return (
            <li key={bank.bankCode}>
              <button
                type="button"
                className={styles.bankRow}
                aria-pressed={chosen}
                onClick={() => form.bankCode.changeValue(bank)}
              >
                {chosen ? (
                  <Icon name="check_circle" size={24} className={styles.chosenMark} />
                ) : (
                  <span className={styles.emptyMark} aria-hidden />
                )}
                <span className={styles.bankText}>
                  <span className={styles.bankCode}>{bank.bankCode}</span>
                  <span className={styles.bankName}>{bank.bankName}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}
