import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

/**
 * The re-pairing form: the PIN that the replacement device shows. Its success response is the
 * PIN, which the page sends on and no log may show; it can be submitted again, so a wrong PIN
 * can be corrected.
 */
export class MerchantDeviceCurrPairingFormBloc extends FormBloc<string, unknown> {
  readonly inputPin = new TextFieldBloc<readonly string[]>({
    name: 'inputPin',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('device_pairing_pin')],
  });

  constructor() {
    super();
    this.addFieldBlocs({ fieldBlocs: [this.inputPin] });
  }

  protected override onSubmitting(): void {
    this.emitSuccess({ successResponse: this.inputPin.value, canSubmitAgain: true, secretResponse: true });
  }
}
