/*
 * Builds the field blocs of a product coupon from a stored coupon or from defaults, validates
 * them, and turns them into the JSON map that is sent. Price texts pass through integer cents both
 * when loaded and when written, and the two redeem days are stored as date texts but held as local
 * dates. The redeem window depends on the display window, so its field reads the other's value and
 * is validated again when that changes. Submission, shops and terms fields are handled by the base
 * class.
 */
import type { JsonObject } from '../../../json/json_value';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { textKey } from '../../../l10n/application_localizations';
import { centsOf, centsOfText, formatCents, realOfCents } from '../../../utils/real_format';
import { DateTimeParser } from '../../../utils/web_service_date_format';
import type { FieldBloc } from '../../form/field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import { couponEntries } from '../rack_product_coupon_fields';
import {
  RackProductCouponFormBloc,
  type RackProductCouponFormOptions,
} from '../rack_product_coupon_form_bloc';
import {
  type DateWindow,
  defaultProductDisplayTime,
  localDayOfText,
  originalPriceError,
  type ProductEcouponSection,
  redeemDateError,
  sellingPriceError,
} from './product_ecoupon_rules';

export interface ProductEcouponFormOptions extends RackProductCouponFormOptions {
  readonly config: ProductEcouponTemplateConfigDto;
}

/**
 * The text shown for a stored price: 38.5 becomes 3850 cents and then '38.5', and 48 becomes
 * '48.0'. A missing price starts as an empty text.
 */
const priceText = (value: number | null | undefined) => (value == null ? '' : formatCents(centsOf(value)));
/**
 * The way back: '0.30' is read as 30 cents and written as 0.3. Empty or malformed text gives null,
 * so a half-typed price never reaches the map as a wrong number.
 */
const moneyOrNull = (text: string) => {
  const cents = centsOfText(text);
  return cents === undefined ? null : realOfCents(cents);
};

/**
 * The editor of one product coupon: a dish or set sold below its usual price, on display in one
 * window and redeemed in another. Prices are typed texts read as integer cents. A new coupon of a
 * user with one shop starts with that shop. Submitting asks for a preview in create mode and for
 * an update in edit mode; view mode fails without a request.
 */
export class ProductEcouponFormBloc extends RackProductCouponFormBloc<ProductEcouponFormOptions> {
  readonly kind = 'product';
  /**
   * Field initialisers run in order once `super()` has returned, so `options` is already set here.
   * This line must stay above the fields that read `this.config`.
   */
  readonly config = this.options.config;

  readonly medias = this.couponFields.medias();
  readonly tcName = this.couponFields.text('tc', 'Name');
  readonly enName = this.couponFields.text('en', 'Name');
  readonly scName = this.couponFields.text('sc', 'Name');
  /**
   * The format check accepts an empty text, so `required` is what makes this price mandatory.
   */
  readonly originalPrice = new TextFieldBloc<unknown>({
    name: 'originalPrice',
    initialValue: priceText(this.rackProduct?.originalPrice),
    validators: [FieldBlocValidators.required, originalPriceError],
    extraData: [textKey('rack_product_original_price')],
  });
  /**
   * No `required` is needed, since the range check already refuses an empty text. The bounds in
   * `extraData` are the config's own values, in dollars.
   */
  readonly sellingPrice = new TextFieldBloc<unknown>({
    name: 'sellingPrice',
    initialValue: priceText(this.rackProduct?.sellingPrice),
    validators: [(value) => sellingPriceError(value, this.config)],
    extraData: [this.config.minSellingPrice, this.config.maxSellingPrice],
  });
  readonly quota = this.couponFields.quota(this.config);
  /**
   * The callback supplies the window of a new coupon, computed from the current time and the
   * config.
   */
  readonly displayTime = this.couponFields.displayTime(this.config, (now) =>
    defaultProductDisplayTime(now, this.config),
  );
  /**
   * The validator reads `displayTime` when it runs, so that field must be initialised before this
   * one. A new coupon starts without a redeem window, which is invalid until the user picks one.
   */
  readonly redeemDate = new InputFieldBloc<DateWindow | undefined>({
    name: 'redeemDate',
    initialValue: this.rackProduct ? storedRedeemDate(this.rackProduct) : undefined,
    validators: [(value) => redeemDateError(value, this.displayTime.value, this.config)],
    extraData: [this.config.minRedeemAfterDay, this.config.maxRedeemAfterDay],
  });
  readonly tcTag = this.couponFields.text('tc', 'Tag');
  readonly enTag = this.couponFields.text('en', 'Tag');
  readonly scTag = this.couponFields.text('sc', 'Tag');
  readonly tcCustomDescription = this.couponFields.text('tc', 'CustomDescription');
  readonly enCustomDescription = this.couponFields.text('en', 'CustomDescription');
  readonly scCustomDescription = this.couponFields.text('sc', 'CustomDescription');
  readonly channel = this.couponFields.channel();

  constructor(options: ProductEcouponFormOptions) {
    super(options, 'loneShop');
    // A new display window may put the redeem window out of step with it.
    this.redeemDate.subscribeToFieldBlocs([this.displayTime]);
    // By now the field initialisers above have run, so `fields` holds no undefined entry. A field
    // left out of that list would be neither added nor closed with the others.
    this.addFieldBlocs({ fieldBlocs: this.fields });
  }

  /** The twenty fields, in the order they are added and closed. */
  get fields(): readonly FieldBloc[] {
    return [
      this.medias,
      this.tcName,
      this.enName,
      this.scName,
      this.redeemLocationDetailList,
      this.originalPrice,
      this.sellingPrice,
      this.quota,
      this.displayTime,
      this.redeemDate,
      this.tcTag,
      this.enTag,
      this.scTag,
      this.tcTnc,
      this.enTnc,
      this.scTnc,
      this.tcCustomDescription,
      this.enCustomDescription,
      this.scCustomDescription,
      this.channel,
    ];
  }

  protected get ownedFields(): readonly FieldBloc[] {
    return this.fields;
  }

  /** The fields of each section the preview button may scroll to. */
  sectionFields(): Record<ProductEcouponSection, readonly FieldBloc[]> {
    // Pictures, tags, terms and descriptions belong to no section, so an invalid one among them
    // gives the preview button no place to scroll to.
    return {
      names: [this.tcName, this.enName, this.scName],
      shops: [this.redeemLocationDetailList],
      quota: [this.quota],
      originalPrice: [this.originalPrice],
      sellingPrice: [this.sellingPrice],
      displayTime: [this.displayTime],
      redeemDate: [this.redeemDate],
      channel: [this.channel],
    };
  }

  /**
   * Writes the current values without validating them; unreadable numbers and missing days become
   * null. The order of the entries is the order of the keys in the map, which the tests compare,
   * so new entries must be placed with care.
   */
  toJson(): JsonObject {
    const redeem = this.redeemDate.value;
    // Writes a picked date as a day, such as '2024-06-01', unlike the display window, which is
    // written as timestamps. Without a redeem window both days are null.
    const day = (date: Date | undefined) =>
      date === undefined ? null : DateTimeParser.parseWebServiceString(date);
    return Object.fromEntries([
      couponEntries.redeemLocations(this.redeemLocationDetailList),
      ['templateType', MerchantRackProductTemplateType.toJsonName(this.kind)],
      ...couponEntries.texts(this, 'Name'),
      ['originalPrice', moneyOrNull(this.originalPrice.value)],
      ['sellingPrice', moneyOrNull(this.sellingPrice.value)],
      couponEntries.whole('quota', this.quota),
      ...couponEntries.displayTime(this.displayTime),
      ['startRedeemDate', day(redeem?.start)],
      ['endRedeemDate', day(redeem?.end)],
      ...couponEntries.texts(this, 'Tnc'),
      ...couponEntries.texts(this, 'Tag'),
      ...couponEntries.texts(this, 'CustomDescription'),
      couponEntries.channel(this.channel),
      couponEntries.medias(this.medias),
    ]) as JsonObject;
  }
}

/**
 * Both days must be readable or there is no window: an end of '2024-02-30' discards a good start
 * as well. The field then starts undefined, and its validator asks for a new choice.
 */
function storedRedeemDate(coupon: MerchantRackProductDto): DateWindow | undefined {
  const start = localDayOfText(coupon.startRedeemDate);
  const end = localDayOfText(coupon.endRedeemDate);
  return start === undefined || end === undefined ? undefined : { start, end };
}
