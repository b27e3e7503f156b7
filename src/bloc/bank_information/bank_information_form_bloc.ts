import type { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import type { BankCodeDto } from '../../json/merchant/bank_code_dto';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  type BankRequestSources,
  type GetBankAccountDetailServiceBloc,
  GetBankAccountDetailServiceRequested,
  GetBankCodeListServiceBloc,
  GetBankCodeListServiceRequested,
} from './bank_information_service_blocs';

/** The choice of bank: a field of the bank list, which the bank code page edits a copy of. */
export type BankCodeFieldBloc = SelectFieldBloc<BankCodeDto, readonly string[]>;

export function newBankCodeFieldBloc(): BankCodeFieldBloc {
  return new SelectFieldBloc<BankCodeDto, readonly string[]>({
    name: 'bankCode',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('bank_information_bank_code')],
  });
}

/**
 * The bank account form. Loading fetches the bank list, then (only once it has arrived) the
 * account, whose bank, number and name become the fields' starting values; the signature always
 * starts empty, since every save needs a new one. A valid submit only succeeds: the page asks the
 * company question and sends the save itself.
 */
export class BankInformationFormBloc extends FormBloc<unknown, unknown> {
  readonly bankCode = newBankCodeFieldBloc();
  readonly bankAccountNumber = new TextFieldBloc<readonly string[]>({
    name: 'bankAccountNumber',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('bank_information_account_number')],
  });
  readonly bankAccountName = new TextFieldBloc<readonly string[]>({
    name: 'bankAccountName',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('bank_information_account_name')],
  });
  /** The drawn signature as PNG bytes. */
  readonly signature = new InputFieldBloc<Uint8Array | undefined, readonly string[]>({
    name: 'signature',
    secret: true,
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('common_signature')],
  });
  readonly getBankCodeListServiceBloc: GetBankCodeListServiceBloc;
  readonly #account: GetBankAccountDetailServiceBloc;
  #bankListSubscription: (() => void) | undefined;
  #accountSubscription: (() => void) | undefined;

  constructor(sources: BankRequestSources, getBankAccountDetailServiceBloc: GetBankAccountDetailServiceBloc) {
    super({ isLoading: true });
    this.getBankCodeListServiceBloc = new GetBankCodeListServiceBloc(sources);
    this.#account = getBankAccountDetailServiceBloc;
    this.addFieldBlocs({
      fieldBlocs: [this.bankCode, this.bankAccountNumber, this.bankAccountName, this.signature],
    });
  }

  protected override onLoading(): void {
    this.#bankListSubscription?.();
    this.#accountSubscription?.();
    this.#bankListSubscription = this.getBankCodeListServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#bankListSubscription?.();
        this.bankCode.updateItems((state.data as readonly BankCodeDto[] | undefined) ?? []);
        this.#account.add(GetBankAccountDetailServiceRequested.instance);
      } else if (state instanceof ServiceLoadFailure) {
        this.#bankListSubscription?.();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    this.#accountSubscription = this.#account.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#accountSubscription?.();
        const record = state.data as BankAccountDetailDto | undefined;
        if (record !== undefined) this.updateInitialValue(record);
        this.emitLoaded();
      } else if (state instanceof ServiceLoadFailure) {
        this.#accountSubscription?.();
        this.emitLoadFailed({ failureResponse: state.error });
      }
    });
    this.getBankCodeListServiceBloc.add(GetBankCodeListServiceRequested.instance);
  }

  /**
   * A stored account as the fields' starting values. A stored bank the list does not hold leaves
   * the bank unchosen. The signature starts empty again.
   */
  updateInitialValue(record: BankAccountDetailDto): void {
    if (record.bankCode !== undefined) {
      const bank = this.bankCode.items.find((item) => item.bankCode === record.bankCode);
      this.bankCode.updateInitialValue(bank);
    }
    if (record.bankAccountNumber !== undefined)
      this.bankAccountNumber.updateInitialValue(record.bankAccountNumber);
    if (record.bankAccountName !== undefined) this.bankAccountName.updateInitialValue(record.bankAccountName);
    this.signature.updateInitialValue(undefined);
  }

  protected override onSubmitting(): void {
    this.emitSuccess({ canSubmitAgain: true });
  }

  override async close(): Promise<void> {
    this.#bankListSubscription?.();
    this.#accountSubscription?.();
    await Promise.all([this.getBankCodeListServiceBloc.close(), this.#account.close()]);
    await super.close();
  }
}
