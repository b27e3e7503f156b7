/*
 * Edits four values of a coupon as free text and hands them back to the fields they came from. The
 * constructor copies the current values out of the four fields it is given, turning the two prices
 * from cents into text. The validators parse that text again and apply rule functions that the
 * coupon's form also uses for its prices and package size. On a confirm, the prices are parsed
 * back to cents and the values are written into the given fields, while the form itself holds only
 * its own copies.
 */
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { centsOfText, wholeNumberOfText } from '../../../utils/real_format';
import { FormBloc } from '../../form/form_bloc';
import type { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { quotaError } from '../discount_ecoupon/discount_ecoupon_rules';
import {
  originalPriceError,
  packageSizeError,
  priceText,
  sellingPriceError,
  sellingPriceLimits,
} from './value_up_ecoupon_rules';

/**
 * A price field of the coupon's form, in cents; undefined means that no price is set.
 */
type CentsField = InputFieldBloc<number | undefined>;

/**
 * The value-up information page's working copies of the package size, both prices (to the cent)
 * and the quota, as typed. Nothing reaches the coupon's form until a valid confirm writes all four
 * back, as changes, so the coupon form checks them again and asks for a new picture.
 */
export class ValueUpEcouponInformationFormBloc extends FormBloc<unknown, unknown> {
  readonly packageSize: TextFieldBloc<unknown>;
  readonly sellingPrice: TextFieldBloc<unknown>;
  readonly originalPrice: TextFieldBloc<unknown>;
  readonly quota: TextFieldBloc<unknown>;

  /**
   * The four given fields are read once here, so a later change to them does not reach the copies.
   */
  constructor(
    readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto,
    private readonly packageSizeFieldBloc: TextFieldBloc<unknown>,
    private readonly sellingPriceFieldBloc: CentsField,
    private readonly originalPriceFieldBloc: CentsField,
    private readonly quotaFieldBloc: TextFieldBloc<unknown>,
  ) {
    super();
    const config = valueUpEcouponTemplateConfigDto;
    // With bounds of 5 and 20, "1" and "5" pass, while "3" and "21" fail.
    this.packageSize = new TextFieldBloc<unknown>({
      name: 'packageSize',
      initialValue: packageSizeFieldBloc.value,
      validators: [(text) => packageSizeError(wholeNumberOfText(text), config)],
      extraData: [config.minCouponPackageSize, config.maxCouponPackageSize],
    });
    // Built before sellingPrice is wired up, because that field's validator and subscription read
    // it. The message arguments are in dollars but the check is in cents: a minimum of 10 with a
    // ratio of 3 gives 30 here and 3000 in the rule.
    this.originalPrice = new TextFieldBloc<unknown>({
      name: 'originalPrice',
      initialValue: priceText(originalPriceFieldBloc.value),
      validators: [(text) => originalPriceError(centsOfText(text), config)],
      extraData: [
        config.minSellingPrice * config.maxSellingPriceRatio,
        config.maxSellingPrice * config.maxSellingPriceRatio,
      ],
    });
    this.sellingPrice = new TextFieldBloc<unknown>({
      name: 'sellingPrice',
      initialValue: priceText(sellingPriceFieldBloc.value),
      validators: [
        (text) => sellingPriceError(centsOfText(text), centsOfText(this.originalPrice.value), config),
      ],
      extraData: sellingPriceLimits(undefined, config),
    });
    // The selling price is judged against the original price, so a change there can alter the
    // verdict on a selling price nobody touched.
    this.sellingPrice.subscribeToFieldBlocs([this.originalPrice]);
    // Keeps the limits in the selling price's message in step with the face value. With bounds of
    // 10 to 200, a ratio of 4 and a minimum discount of 5, typing "100" gives 25 to 95.
    this.originalPrice.onValueChanges({
      onData: (_, current) => {
        if (!current.isInitial)
          this.sellingPrice.updateExtraData(sellingPriceLimits(centsOfText(current.value), config));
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
  }

  /**
   * Package size and quota are text in both forms and are copied as they stand; prices go back to
   * cents. Success comes last, so code reacting to it finds the coupon's fields already written.
   */
  protected override onSubmitting(): void {
    this.packageSizeFieldBloc.changeValue(this.packageSize.value);
    this.sellingPriceFieldBloc.changeValue(centsOfText(this.sellingPrice.value));
    this.originalPriceFieldBloc.changeValue(centsOfText(this.originalPrice.value));
    this.quotaFieldBloc.changeValue(this.quota.value);
    this.emitSuccess();
  }
}
