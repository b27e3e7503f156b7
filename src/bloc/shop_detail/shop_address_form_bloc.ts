import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { textKey } from '../../l10n/application_localizations';
import type { TranslateUtils } from '../../utils/translate_utils';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { TextFieldHolder } from '../kesu_text_field/text_field_holder';
import type { LatLngFieldHolder } from './shop_lat_lng_form_bloc';

/** The calling form's four fields of the shop's address and position, which it keeps owning. */
export interface ShopAddressFields {
  readonly tcAddressFieldBloc: TextFieldHolder;
  readonly eAddressFieldBloc: TextFieldHolder;
  /** Never read: it receives the translation of the Traditional Chinese address. */
  readonly scAddressFieldBloc: TextFieldHolder;
  readonly latLngFieldBloc: LatLngFieldHolder;
}

/**
 * The address page's form: copies of the caller's Traditional Chinese and English addresses and
 * its position, all required. Confirming translates the Traditional Chinese address first and
 * only then writes all four caller fields together, so that a failed translation leaves the
 * caller exactly as it was (the form fails with the error and may be confirmed again).
 */
export class ShopAddressFormBloc extends FormBloc<void, unknown> {
  readonly tcAddress: TextFieldBloc<unknown>;
  readonly eAddress: TextFieldBloc<unknown>;
  readonly latLng: InputFieldBloc<KesuLatLng | undefined, unknown>;

  constructor(
    private readonly fields: ShopAddressFields,
    private readonly translateUtils: TranslateUtils,
  ) {
    super();
    const address = (name: string, initialValue: string | null | undefined) =>
      new TextFieldBloc<unknown>({
        name,
        initialValue: initialValue ?? '',
        validators: [FieldBlocValidators.required],
        extraData: [textKey('shop_address')],
      });
    this.tcAddress = address('tcAddress', fields.tcAddressFieldBloc.value);
    this.eAddress = address('eAddress', fields.eAddressFieldBloc.value);
    this.latLng = new InputFieldBloc<KesuLatLng | undefined, unknown>({
      name: 'latLng',
      initialValue: fields.latLngFieldBloc.value,
      validators: [FieldBlocValidators.required],
      extraData: [textKey('common_latitude_longitude')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.tcAddress, this.eAddress, this.latLng] });
  }

  // A failed translation raises here; the form turns that into its failure state.
  protected override async onSubmitting(): Promise<void> {
    // What is written is what was confirmed, whatever is typed while the translation runs.
    const tc = this.tcAddress.value;
    const en = this.eAddress.value;
    const position = this.latLng.value;
    const sc = await this.translateUtils.translateToSc(tc);
    // Left with the back button while translating: nothing is written.
    if (this.isClosed) return;
    this.fields.tcAddressFieldBloc.changeValue(tc);
    this.fields.eAddressFieldBloc.changeValue(en);
    this.fields.scAddressFieldBloc.changeValue(sc);
    this.fields.latLngFieldBloc.changeValue(position);
    this.emitSuccess();
  }
}
