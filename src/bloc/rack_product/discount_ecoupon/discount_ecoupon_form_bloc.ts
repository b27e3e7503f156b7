/*
 * Holds the editable state of a discount coupon and turns it into the map sent to the server. The
 * abstract form creates the shared fields from the stored coupon or the configuration, and each
 * kind adds its own value fields and map entries. Construction runs in a fixed order: base class,
 * shared fields, the kind's fields, and registerFields last. Stored prices become cents on the way
 * in and decimal numbers again in toJson, so the validators and the information pages work on
 * whole cents. Callers get the right form from the factory at the end.
 */
import type { JsonObject, JsonValue } from '../../../json/json_value';
import {
  MerchantRackProductPublishType,
  type MerchantRackProductPublishType as PublishType,
} from '../../../json/merchant/merchant_rack_product_publish_type';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { textKey } from '../../../l10n/application_localizations';
import { centsOf, realOfCents } from '../../../utils/real_format';
import type { FieldBloc } from '../../form/field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { couponEntries, storedDisplayTime } from '../rack_product_coupon_fields';
import {
  RackProductCouponFormBloc,
  type RackProductCouponFormOptions,
} from '../rack_product_coupon_form_bloc';
import {
  type DiscountEcouponKind,
  type DiscountEcouponSection,
  defaultDisplayTime,
  discountAmountError,
  discountPercentageError,
  effectivePriceError,
} from './discount_ecoupon_rules';

/**
 * Narrows the shared coupon options to the discount configuration, which supplies the limits, the
 * default window and the publish types.
 */
export interface DiscountEcouponFormOptions extends RackProductCouponFormOptions {
  readonly config: DiscountEcouponTemplateConfigDto;
}

/**
 * Text fields hold an empty string for no value, while the map uses null.
 */
const textOrNull = (value: string): string | null => (value === '' ? null : value);
/**
 * The loose comparison catches both null and undefined, yet lets 0 through, so a stored price of 0
 * stays a price. A stored 12.5 becomes 1250.
 */
const centsOrUndefined = (value: number | null | undefined) => (value == null ? undefined : centsOf(value));

/**
 * The editor of one amount, percentage or gift coupon: every editable value, checked against the
 * kind's configuration, turned into the coupon map the server takes. Prices are held in cents.
 * A new coupon of a user with one shop starts with that shop. Submitting asks for a preview in
 * create mode and for an update in edit mode; view mode fails.
 */
export abstract class DiscountEcouponFormBloc extends RackProductCouponFormBloc<DiscountEcouponFormOptions> {
  /**
   * Assigned in the subclass, so it is not set yet while the base constructor and the field
   * initializers below run. Read it only later, as toJson does.
   */
  abstract readonly kind: DiscountEcouponKind;
  /**
   * Must stay the first initialized field: initializers run in declaration order once super has
   * returned, and several below read this.config.
   */
  readonly config = this.options.config;

  readonly medias = this.couponFields.medias();
  readonly tcName = this.couponFields.text('tc', 'Name');
  readonly enName = this.couponFields.text('en', 'Name');
  readonly scName = this.couponFields.text('sc', 'Name');
  readonly quota = this.couponFields.quota(this.config);
  readonly redeemAfterDay = this.couponFields.redeemAfterDay(this.config);
  /**
   * The callback computes the window for a new coupon from the time it is given, so the default
   * follows the injected clock.
   */
  readonly displayTime = this.couponFields.displayTime(this.config, (now) =>
    defaultDisplayTime(now, this.config),
  );
  readonly tcTag = this.couponFields.text('tc', 'Tag');
  readonly enTag = this.couponFields.text('en', 'Tag');
  readonly scTag = this.couponFields.text('sc', 'Tag');
  readonly tcCustomDescription = this.couponFields.text('tc', 'CustomDescription');
  readonly enCustomDescription = this.couponFields.text('en', 'CustomDescription');
  readonly scCustomDescription = this.couponFields.text('sc', 'CustomDescription');
  /**
   * Validated in cents, so the rule has to be given the held value and not the decimal one from
   * the map. An absent stored price starts as undefined, never as 0.
   */
  readonly effectivePrice = new InputFieldBloc<number | undefined>({
    name: 'effectivePrice',
    initialValue: centsOrUndefined(this.rackProduct?.effectivePrice),
    validators: [(value) => effectivePriceError(value, this.config)],
    extraData: [this.config.minEffectivePrice, this.config.maxEffectivePrice],
  });
  readonly channel = this.couponFields.channel();
  /**
   * A stored coupon keeps its own publish type, even a missing one. A new coupon gets a type
   * preselected only if the configuration offers exactly one; with none or several the field
   * starts undefined and the required check asks for a choice.
   */
  readonly publishType = new InputFieldBloc<PublishType | undefined>({
    name: 'publishType',
    initialValue: this.rackProduct
      ? this.rackProduct.publishType
      : this.config.publishTypeList.length === 1
        ? this.config.publishTypeList[0]
        : undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('rack_product_form_product_publish_type')],
  });

  /**
   * Does not register the fields, because the subclass's value fields don't exist at this point.
   */
  protected constructor(options: DiscountEcouponFormOptions) {
    super(options, 'loneShop');
  }

  /** The kind's own value fields, between the effective price and the channel. */
  abstract get valueFields(): readonly FieldBloc[];
  /** The kind's own map entries, between "effectivePrice" and "channel". */
  protected abstract valueEntries(): [string, JsonValue][];

  /** Called by subclasses once their own fields exist. */
  protected registerFields(): void {
    // valueFields is read right here, so a call made before the subclass has assigned its fields
    // would register undefined entries.
    this.addFieldBlocs({
      fieldBlocs: [
        this.medias,
        this.tcName,
        this.enName,
        this.scName,
        this.redeemLocationDetailList,
        this.quota,
        this.redeemAfterDay,
        this.displayTime,
        this.tcCustomDescription,
        this.enCustomDescription,
        this.scCustomDescription,
        this.effectivePrice,
        ...this.valueFields,
        this.channel,
        this.publishType,
      ],
    });
  }

  /** The tags and terms are edited on pages of their own and are not checked with the form. */
  protected get ownedFields(): readonly FieldBloc[] {
    // The registered fields come from the form's first step; the six others are left out of
    // registerFields and have to be listed by hand. A further field kept off the form's checks
    // needs adding here too.
    return [...this.fieldBlocsOf(0), this.tcTag, this.enTag, this.scTag, this.tcTnc, this.enTnc, this.scTnc];
  }

  /** A stored coupon without its display times: the window starts empty and its error shows at once. */
  get storedWithoutDisplayTime(): boolean {
    // False for a new coupon, whose window comes from the default.
    return this.rackProduct !== undefined && storedDisplayTime(this.rackProduct) === undefined;
  }

  /** The fields of each section the preview button may scroll to, in page order. */
  sectionFields(): Record<DiscountEcouponSection, readonly FieldBloc[]> {
    // The Record type makes the compiler demand an entry for each section. The kind's value fields
    // share the information section with the effective price, so an error in either leads to the
    // same place.
    return {
      information: [this.effectivePrice, ...this.valueFields],
      names: [this.tcName, this.enName, this.scName],
      shops: [this.redeemLocationDetailList],
      quota: [this.quota],
      displayTime: [this.displayTime],
      channel: [this.channel],
      publishType: [this.publishType],
    };
  }

  /**
   * Builds the map from ordered pairs, and the tests compare that order, so moving a line changes
   * the result. Keys stay present when a value is empty, with null in place of the value. A kind's
   * entry must not reuse a shared key, since the later pair would overwrite the earlier value.
   */
  toJson(): JsonObject {
    const publishType = this.publishType.value;
    // Compared with undefined below and not tested for truth, so 0 cents is written as 0 and only
    // an empty field as null.
    const cents = this.effectivePrice.value;
    return Object.fromEntries([
      couponEntries.redeemLocations(this.redeemLocationDetailList),
      ['templateType', MerchantRackProductTemplateType.toJsonName(this.kind)],
      ...couponEntries.texts(this, 'Name'),
      couponEntries.whole('quota', this.quota),
      couponEntries.whole('redeemAfterDay', this.redeemAfterDay),
      ...couponEntries.displayTime(this.displayTime),
      ...couponEntries.texts(this, 'Tnc'),
      ...couponEntries.texts(this, 'Tag'),
      ...couponEntries.texts(this, 'CustomDescription'),
      ['effectivePrice', cents === undefined ? null : realOfCents(cents)],
      ...this.valueEntries(),
      couponEntries.channel(this.channel),
      couponEntries.medias(this.medias),
      ['publishType', publishType === undefined ? null : MerchantRackProductPublishType.toJson(publishType)],
    ]) as JsonObject;
  }
}

/** The amount coupon: a discount of a sum, held in cents. */
export class AmountEcouponFormBloc extends DiscountEcouponFormBloc {
  /**
   * Keeps its literal type, which lets callers narrow the union of forms by comparing kind.
   */
  readonly kind = 'amountECoupon';
  readonly discountAmount: InputFieldBloc<number | undefined>;

  constructor(options: DiscountEcouponFormOptions) {
    super(options);
    // Created after super because the validator and the registration rely on the base class being
    // set up. The stored sum is converted to cents: 3 becomes 300.
    this.discountAmount = new InputFieldBloc<number | undefined>({
      name: 'discountAmount',
      initialValue: centsOrUndefined(options.rackProduct?.discountAmount),
      validators: [(value) => discountAmountError(value, this.config)],
      extraData: [options.config.minDiscountAmount, options.config.maxDiscountAmount],
    });
    // Has to come after the assignment above, as registration reads valueFields.
    this.registerFields();
  }

  get valueFields(): readonly FieldBloc[] {
    return [this.discountAmount];
  }

  protected valueEntries(): [string, JsonValue][] {
    const cents = this.discountAmount.value;
    // Undoes the conversion made in the constructor, so 300 cents leaves as 3.
    return [['discountAmount', cents === undefined ? null : realOfCents(cents)]];
  }
}

/** The percentage coupon: a whole percentage off. */
export class PercentageEcouponFormBloc extends DiscountEcouponFormBloc {
  readonly kind = 'percentageECoupon';
  readonly discountPercentage: InputFieldBloc<number | undefined>;

  constructor(options: DiscountEcouponFormOptions) {
    super(options);
    // Not scaled to cents: 15 is held, checked and written as 15. The fallback turns a stored null
    // into undefined, leaving one form of empty for the validator and the map.
    this.discountPercentage = new InputFieldBloc<number | undefined>({
      name: 'discountPercentage',
      initialValue: options.rackProduct?.discountPercentage ?? undefined,
      validators: [(value) => discountPercentageError(value, this.config)],
      extraData: [options.config.minDiscountPercentage, options.config.maxDiscountPercentage],
    });
    this.registerFields();
  }

  get valueFields(): readonly FieldBloc[] {
    return [this.discountPercentage];
  }

  protected valueEntries(): [string, JsonValue][] {
    // Replaces only an absent value with null; a 0 would be kept.
    return [['discountPercentage', this.discountPercentage.value ?? null]];
  }
}

const giftArgs = [textKey('rack_product_gift_ecoupon_gift')];

/** The gift coupon: a named gift, in three languages. */
export class GiftEcouponFormBloc extends DiscountEcouponFormBloc {
  readonly kind = 'giftECoupon';
  readonly tcGiftName: TextFieldBloc;
  readonly enGiftName: TextFieldBloc;
  readonly scGiftName: TextFieldBloc;

  constructor(options: DiscountEcouponFormOptions) {
    super(options);
    const coupon = options.rackProduct;
    // The three names differ only in field name and start value. A missing name starts as an empty
    // string, which the required check refuses.
    const name = (field: string, value: string | null | undefined) =>
      new TextFieldBloc<unknown>({
        name: field,
        initialValue: value ?? '',
        validators: [FieldBlocValidators.required],
        extraData: giftArgs,
      });
    this.tcGiftName = name('tcGiftName', coupon?.tcGiftName);
    this.enGiftName = name('enGiftName', coupon?.enGiftName);
    this.scGiftName = name('scGiftName', coupon?.scGiftName);
    this.registerFields();
  }

  get valueFields(): readonly FieldBloc[] {
    return [this.tcGiftName, this.enGiftName, this.scGiftName];
  }

  /**
   * A form can be turned into a map before it is valid, so blank names go out as null here.
   */
  protected valueEntries(): [string, JsonValue][] {
    return [
      ['tcGiftName', textOrNull(this.tcGiftName.value)],
      ['enGiftName', textOrNull(this.enGiftName.value)],
      ['scGiftName', textOrNull(this.scGiftName.value)],
    ];
  }
}

/**
 * A union told apart by kind: after a check of that property the compiler knows which value fields
 * exist.
 */
export type AnyDiscountEcouponFormBloc =
  | AmountEcouponFormBloc
  | PercentageEcouponFormBloc
  | GiftEcouponFormBloc;

/** The kind's form. */
export function createDiscountEcouponFormBloc(
  kind: DiscountEcouponKind,
  options: DiscountEcouponFormOptions,
): AnyDiscountEcouponFormBloc {
  // Has no default case, so under strict checking a kind added to the type without a case here is
  // a compile error.
  switch (kind) {
    case 'amountECoupon':
      return new AmountEcouponFormBloc(options);
    case 'percentageECoupon':
      return new PercentageEcouponFormBloc(options);
    case 'giftECoupon':
      return new GiftEcouponFormBloc(options);
  }
}
