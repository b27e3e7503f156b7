/*
 * Lets the user edit a coupon's price and kind values as text and writes them to the kind form
 * only on confirm. Each page is given the kind form's field objects, fills its text fields from
 * them, and checks typed text by parsing it and applying the same rules as the kind form. A
 * submission that passes the checks parses the text again and changes the shared fields. Leaving
 * without submitting thus leaves the coupon as it was.
 */
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { textKey } from '../../../l10n/application_localizations';
import { centsOfText, formatCents, wholeNumberOfText } from '../../../utils/real_format';
import type { TranslateUtils } from '../../../utils/translate_utils';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import type { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { discountAmountError, discountPercentageError, effectivePriceError } from './discount_ecoupon_rules';

// The information pages edit text copies of the kind form's price fields and write the parsed
// values back on confirm. Money is typed with at most two decimals and held in cents.

type CentsField = InputFieldBloc<number | undefined>;
/**
 * The same type as CentsField, so the compiler won't notice a mix-up; the name alone tells whole
 * numbers from cents.
 */
type WholeField = InputFieldBloc<number | undefined>;

/**
 * An unset price shows as empty text and not as a zero. 1250 cents gives 12.5, and 300 gives 3.0.
 */
const centsText = (cents: number | undefined) => (cents === undefined ? '' : formatCents(cents));

/**
 * Holds the effective price common to the three pages. It doesn't register the text field; each
 * subclass does that together with its own fields, which sets their order.
 */
abstract class InformationFormBloc extends FormBloc<unknown, unknown> {
  readonly effectivePriceText: TextFieldBloc<unknown>;

  protected constructor(
    readonly config: DiscountEcouponTemplateConfigDto,
    protected readonly effectivePrice: CentsField,
  ) {
    super();
    // The text is parsed to cents before the check, so the limits are compared in the same unit as
    // on the kind form.
    this.effectivePriceText = new TextFieldBloc<unknown>({
      name: 'effectivePrice',
      initialValue: centsText(effectivePrice.value),
      validators: [(text) => effectivePriceError(centsOfText(text), this.config)],
      extraData: [config.minEffectivePrice, config.maxEffectivePrice],
    });
  }

  /** Writes a checked effective price; the kind form checks it again there. */
  protected writeEffectivePrice(): void {
    this.effectivePrice.changeValue(centsOfText(this.effectivePriceText.value));
  }
}

/** The amount coupon's effective price and discount, as typed. */
export class AmountEcouponInformationFormBloc extends InformationFormBloc {
  readonly discountAmountText: TextFieldBloc<unknown>;

  constructor(
    config: DiscountEcouponTemplateConfigDto,
    effectivePrice: CentsField,
    private readonly discountAmount: CentsField,
  ) {
    super(config, effectivePrice);
    this.discountAmountText = new TextFieldBloc<unknown>({
      name: 'discountAmount',
      initialValue: centsText(discountAmount.value),
      validators: [(text) => discountAmountError(centsOfText(text), this.config)],
      extraData: [config.minDiscountAmount, config.maxDiscountAmount],
    });
    this.addFieldBlocs({ fieldBlocs: [this.effectivePriceText, this.discountAmountText] });
  }

  /**
   * Runs once the text fields have passed their checks. Both values are written before success is
   * emitted, so a listener reacting to the success finds the kind form up to date.
   */
  protected override onSubmitting(): void {
    this.writeEffectivePrice();
    this.discountAmount.changeValue(centsOfText(this.discountAmountText.value));
    this.emitSuccess();
  }
}

/** The percentage coupon's effective price and whole percentage off. */
export class PercentageEcouponInformationFormBloc extends InformationFormBloc {
  readonly discountPercentageText: TextFieldBloc<unknown>;

  constructor(
    config: DiscountEcouponTemplateConfigDto,
    effectivePrice: CentsField,
    private readonly discountPercentage: WholeField,
  ) {
    super(config, effectivePrice);
    // Shown as a plain whole number, so 15 reads 15 with no decimals, and parsed by the
    // whole-number rule instead of the cents one.
    this.discountPercentageText = new TextFieldBloc<unknown>({
      name: 'discountPercentage',
      initialValue: discountPercentage.value === undefined ? '' : String(discountPercentage.value),
      validators: [(text) => discountPercentageError(wholeNumberOfText(text), this.config)],
      extraData: [config.minDiscountPercentage, config.maxDiscountPercentage],
    });
    this.addFieldBlocs({ fieldBlocs: [this.effectivePriceText, this.discountPercentageText] });
  }

  /**
   * Same order as on the amount page, but the percentage is stored as typed: 20 stays 20, whereas
   * a price of 20 becomes 2000.
   */
  protected override onSubmitting(): void {
    this.writeEffectivePrice();
    this.discountPercentage.changeValue(wholeNumberOfText(this.discountPercentageText.value));
    this.emitSuccess();
  }
}

const giftArgs = [textKey('rack_product_gift_ecoupon_gift')];

/**
 * The gift coupon's effective price and gift names. The Simplified name is translated first and
 * all three names are written only when that worked, so a failed translation changes nothing.
 */
export class GiftEcouponInformationFormBloc extends InformationFormBloc {
  /**
   * There is no text field for the Simplified name, because it is derived from the Traditional one
   * on submit.
   */
  readonly tcGiftNameText: TextFieldBloc<unknown>;
  readonly enGiftNameText: TextFieldBloc<unknown>;

  constructor(
    config: DiscountEcouponTemplateConfigDto,
    effectivePrice: CentsField,
    private readonly tcGiftName: TextFieldBloc<unknown>,
    private readonly enGiftName: TextFieldBloc<unknown>,
    private readonly scGiftName: TextFieldBloc<unknown>,
    private readonly translateUtils: TranslateUtils,
  ) {
    super(config, effectivePrice);
    const name = (field: string, value: string) =>
      new TextFieldBloc<unknown>({
        name: field,
        initialValue: value,
        validators: [FieldBlocValidators.required],
        extraData: giftArgs,
      });
    // Start from the names currently held by the kind form, including unsaved edits, and not from
    // the stored coupon.
    this.tcGiftNameText = name('tcGiftName', tcGiftName.value);
    this.enGiftNameText = name('enGiftName', enGiftName.value);
    this.addFieldBlocs({ fieldBlocs: [this.effectivePriceText, this.tcGiftNameText, this.enGiftNameText] });
  }

  protected override async onSubmitting(): Promise<void> {
    let sc: string;
    try {
      // Awaited before the first write. Moving a write above it would leave a half-changed coupon
      // when the translation rejects.
      sc = await this.translateUtils.translateToSc(this.tcGiftNameText.value);
    } catch (error) {
      // Ends the submission with the error as its response; the return keeps the writes below from
      // running, the price included.
      this.emitFailure({ failureResponse: error });
      return;
    }
    // Nothing is awaited from here on, so the price and the three names change in one
    // uninterrupted run.
    this.writeEffectivePrice();
    this.tcGiftName.changeValue(this.tcGiftNameText.value);
    this.enGiftName.changeValue(this.enGiftNameText.value);
    this.scGiftName.changeValue(sc);
    this.emitSuccess();
  }
}
