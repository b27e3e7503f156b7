import { FormBloc } from '../form/form_bloc';
import { type BankCodeFieldBloc, newBankCodeFieldBloc } from './bank_information_form_bloc';

/**
 * The bank code page's copy of the form's bank: the same list and choice; confirming writes the
 * copy back into the caller's field, and leaving without it changes nothing there.
 */
export class BankInformationBankCodeFormBloc extends FormBloc<unknown, unknown> {
  readonly bankCode = newBankCodeFieldBloc();

  constructor(private readonly callerBankCode: BankCodeFieldBloc) {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.bankCode] });
    this.bankCode.updateItems(callerBankCode.items);
    this.bankCode.updateInitialValue(callerBankCode.value);
  }

  protected override onSubmitting(): void {
    this.callerBankCode.changeValue(this.bankCode.value);
    this.emitSuccess();
  }
}
