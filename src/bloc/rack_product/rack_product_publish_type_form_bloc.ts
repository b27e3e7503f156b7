/*
 * Lets one publish type be picked from an offered list and hands the choice to a field owned by
 * the caller. The form works on its own select field, preset from the caller's value when that
 * value is among the offers, so the caller's field stays unchanged until submission.
 */
import { MerchantRackProductPublishType } from '../../json/merchant/merchant_rack_product_publish_type';
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import type { InputFieldBloc } from '../form/input_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';

/** The offered type equal to `current` by name and code, if there is one. */
export function offeredPublishType(
  offered: readonly MerchantRackProductPublishType[],
  current: MerchantRackProductPublishType | undefined,
): MerchantRackProductPublishType | undefined {
  if (current === undefined) return undefined;
  // Returns the object from the list rather than the caller's equal copy, so the preselection is
  // itself one of the select field's items.
  return offered.find((type) => MerchantRackProductPublishType.equals(type, current));
}

/** The publish-type page's form: one of the kind's offered types, written back only on confirm. */
export class RackProductPublishTypeFormBloc extends FormBloc<unknown, unknown> {
  readonly publishType: SelectFieldBloc<MerchantRackProductPublishType>;

  constructor(
    readonly publishTypeList: readonly MerchantRackProductPublishType[],
    readonly publishTypeField: InputFieldBloc<MerchantRackProductPublishType | undefined>,
  ) {
    super();
    this.publishType = new SelectFieldBloc<MerchantRackProductPublishType>({
      name: 'publishType',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_publish_type')],
    });
    this.addFieldBlocs({ fieldBlocs: [this.publishType] });
    this.publishType.updateItems(publishTypeList);
    const current = offeredPublishType(publishTypeList, publishTypeField.value);
    // A current type that is no longer offered is not preselected; the required field then starts
    // empty.
    if (current !== undefined) this.publishType.updateInitialValue(current);
  }

  protected override onSubmitting(): void {
    const chosen = this.publishType.value;
    // An empty choice never overwrites the caller's value.
    if (chosen !== undefined) this.publishTypeField.updateValue(chosen);
    this.emitSuccess({});
  }

  /**
   * Closes only the field created here; the caller's field outlives this form.
   */
  override async close(): Promise<void> {
    await this.publishType.close();
    await super.close();
  }
}
