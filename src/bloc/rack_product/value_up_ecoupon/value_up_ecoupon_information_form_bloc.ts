import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { FormBloc } from '../../form/form_bloc';
import type { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { quotaError, wholeNumberOfText } from '../discount_ecoupon/discount_ecoupon_rules';
import {
  originalPriceError,
  packageSizeError,
  priceText,
  sellingPriceError,
  sellingPriceTextLimits,
  wholeDollarCents,
} from './value_up_ecoupon_rules';

type CentsField = InputFieldBloc<number | undefined>;

/**
 * The value-up information page's working copies of the package size, both prices and the quota,
 * typed as digits. Nothing reaches the coupon's form until a valid confirm writes all four back,
 * as changes, so the coupon form checks them again and asks for a new picture.
 */
export class ValueUpEcouponInformationFormBloc extends FormBloc<unknown, unknown> {
  readonly packageSize: TextFieldBloc<unknown>;
  readonly sellingPrice: TextFieldBloc<unknown>;
  readonly originalPrice: TextFieldBloc<unknown>;
  readonly quota: TextFieldBloc<unknown>;

  constructor(
    readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto,
    private readonly packageSizeFieldBloc: TextFieldBloc<unknown>,
    private readonly sellingPriceFieldBloc: CentsField,
    private readonly originalPriceFieldBloc: CentsField,
    private readonly quotaFieldBloc: TextFieldBloc<unknown>,
  ) {
    super();
    const config = valueUpEcouponTemplateConfigDto;
    this.packageSize = new TextFieldBloc<unknown>({
      name: 'packageSize',
      initialValue: packageSizeFieldBloc.value,
      validators: [(text) => packageSizeError(wholeNumberOfText(text), config)],
      extraData: [config.minCouponPackageSize, config.maxCouponPackageSize],
    });
    // Prices are whole dollars here; a stored price with cents keeps them and fails the check.
    this.originalPrice = new TextFieldBloc<unknown>({
      name: 'originalPrice',
      initialValue: priceText(originalPriceFieldBloc.value),
      validators: [(text) => originalPriceError(wholeDollarCents(text), config)],
      extraData: [
        config.minSellingPrice * config.maxSellingPriceRatio,
        config.maxSellingPrice * config.maxSellingPriceRatio,
      ],
    });
    this.sellingPrice = new TextFieldBloc<unknown>({
      name: 'sellingPrice',
      initialValue: priceText(sellingPriceFieldBloc.value),
      validators: [
        (text) =>
          sellingPriceError(wholeDollarCents(text), wholeDollarCents(this.originalPrice.value), config),
      ],
      extraData: sellingPriceTextLimits('', config),
    });
    this.sellingPrice.subscribeToFieldBlocs([this.originalPrice]);
    this.originalPrice.onValueChanges({
      onData: (_, current) => {
        if (!current.isInitial)
          this.sellingPrice.updateExtraData(sellingPriceTextLimits(current.value, config));
      },
    });
    this.quota = new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: quotaFieldBloc.value,
      validators: [(text) => quotaError(text, config)],
      extraData: [config.minQuota, config.maxQuota],
    });
    this.addFieldBlocs({
      fieldBlocs: [this.packageSize, this.sellingPrice, this.originalPrice, this.quota],
    });
    // A stored price the page cannot take shows its error at once instead of on confirm.
    for (const field of [this.originalPrice, this.sellingPrice]) {
      if (
        field.state.error !== undefined &&
        field.value !== '' &&
        wholeNumberOfText(field.value) === undefined
      ) {
        void field.validate();
      }
    }
  }

  protected override onSubmitting(): void {
    this.packageSizeFieldBloc.changeValue(this.packageSize.value);
    this.sellingPriceFieldBloc.changeValue(wholeDollarCents(this.sellingPrice.value));
    this.originalPriceFieldBloc.changeValue(wholeDollarCents(this.originalPrice.value));
    this.quotaFieldBloc.changeValue(this.quota.value);
    this.emitSuccess();
  }
}
