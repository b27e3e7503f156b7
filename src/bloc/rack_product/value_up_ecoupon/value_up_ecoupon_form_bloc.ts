import type { JsonObject } from '../../../json/json_value';
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { centsOf, realOfCents } from '../../../utils/real_format';
import type { FieldBloc } from '../../form/field_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import type { ValueChangeOptions } from '../../form/single_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import type { DisplayTimeRange } from '../discount_ecoupon/discount_ecoupon_rules';
import { couponEntries } from '../rack_product_coupon_fields';
import {
  RackProductCouponFormBloc,
  type RackProductCouponFormOptions,
} from '../rack_product_coupon_form_bloc';
import type { RequestHolder } from '../rack_product_form_submission';
import { RackProductPreviewImageServiceRequested } from '../rack_product_preview_image_service_bloc';
import {
  originalPriceError,
  packageSizeError,
  packageSizeOfText,
  sellingPriceError,
  sellingPriceLimits,
} from './value_up_ecoupon_rules';

export interface ValueUpEcouponFormOptions extends RackProductCouponFormOptions {
  readonly config: ValueUpEcouponTemplateConfigDto;
  /** The server-drawn picture; asked again after each settled change of a watched field. */
  readonly previewImage: Pick<RequestHolder<RackProductPreviewImageServiceRequested>, 'add'>;
}

/** The sections a value-up detail page scrolls to, in page order. */
export type ValueUpEcouponSection = 'information' | 'shops' | 'displayTime' | 'redeemAfterDay' | 'channel';

export const VALUE_UP_ECOUPON_SECTIONS: readonly ValueUpEcouponSection[] = Object.freeze([
  'information',
  'shops',
  'displayTime',
  'redeemAfterDay',
  'channel',
]);

/** How long a watched field must keep its value before the picture is asked for again. */
export const PICTURE_WAIT_MS = 500;

/** A field whose settled changes can be watched. */
interface WatchedField extends FieldBloc {
  onValueChanges(options: ValueChangeOptions<{ readonly isInitial: boolean }>): () => void;
}

const centsOrUndefined = (value: number | null | undefined) => (value == null ? undefined : centsOf(value));

/**
 * The editor of one value-up coupon: a package of `packageSize` coupons, each worth the original
 * price and sold for the selling price (both held in cents). It has no names or pictures of its
 * own; the server draws the coupon's picture from these values, so every settled change of a
 * watched field asks for a new one. Submitting asks for a preview in create mode and for an
 * update in edit mode; view mode fails without a request.
 */
export class ValueUpEcouponFormBloc extends RackProductCouponFormBloc<ValueUpEcouponFormOptions> {
  readonly valueUpEcouponTemplateConfigDto = this.options.config;
  readonly merchantRackProductDto = this.rackProduct;

  readonly packageSize = new TextFieldBloc<unknown>({
    name: 'packageSize',
    initialValue: this.rackProduct ? String(this.rackProduct.couponPackageSize) : '1',
    validators: [(value) => packageSizeError(packageSizeOfText(value), this.options.config)],
    extraData: [this.options.config.minCouponPackageSize, this.options.config.maxCouponPackageSize],
    clock: this.clock,
  });
  /** Cents per coupon: the face value. */
  readonly originalPrice = new InputFieldBloc<number | undefined>({
    name: 'originalPrice',
    initialValue: centsOrUndefined(this.rackProduct?.originalPrice),
    validators: [(cents) => originalPriceError(cents, this.options.config)],
    extraData: [
      this.options.config.minSellingPrice * this.options.config.maxSellingPriceRatio,
      this.options.config.maxSellingPrice * this.options.config.maxSellingPriceRatio,
    ],
    clock: this.clock,
  });
  /** Cents per coupon. */
  readonly sellingPrice = new InputFieldBloc<number | undefined>({
    name: 'sellingPrice',
    initialValue: centsOrUndefined(this.rackProduct?.sellingPrice),
    validators: [(cents) => sellingPriceError(cents, this.originalPrice.value, this.options.config)],
    extraData: sellingPriceLimits(undefined, this.options.config),
    clock: this.clock,
  });
  readonly quota = this.couponFields.quota(this.options.config);
  readonly redeemAfterDay = this.couponFields.redeemAfterDay(this.options.config);
  readonly displayTime = this.couponFields.displayTime(this.options.config, (now) =>
    defaultValueUpDisplayTime(now, this.options.config),
  );
  readonly tcTag = this.couponFields.text('tc', 'Tag');
  readonly enTag = this.couponFields.text('en', 'Tag');
  readonly scTag = this.couponFields.text('sc', 'Tag');
  readonly channel = this.couponFields.channel();

  constructor(options: ValueUpEcouponFormOptions) {
    super(options, 'loneShop');
    const { config } = options;
    this.sellingPrice.subscribeToFieldBlocs([this.originalPrice]);
    this.originalPrice.onValueChanges({
      onData: (_, current) => {
        if (!current.isInitial) this.sellingPrice.updateExtraData(sellingPriceLimits(current.value, config));
      },
    });
    this.addFieldBlocs({ fieldBlocs: this.allFields });
    for (const field of this.watchedFields) {
      field.onValueChanges({
        debounceMs: PICTURE_WAIT_MS,
        onData: (_, current) => {
          if (!current.isInitial) this.requestPicture();
        },
      });
    }
    if (options.rackProduct === undefined) this.requestPicture();
  }

  /** The fourteen fields, in the order they are added to the form. */
  get allFields(): readonly FieldBloc[] {
    return [
      this.redeemLocationDetailList,
      this.packageSize,
      this.sellingPrice,
      this.originalPrice,
      this.quota,
      this.redeemAfterDay,
      this.displayTime,
      this.tcTag,
      this.enTag,
      this.scTag,
      this.tcTnc,
      this.enTnc,
      this.scTnc,
      this.channel,
    ];
  }

  /** Every field the picture shows; the Simplified tag and terms are drawn from the Traditional ones. */
  get watchedFields(): readonly WatchedField[] {
    return [
      this.redeemLocationDetailList,
      this.packageSize,
      this.sellingPrice,
      this.originalPrice,
      this.quota,
      this.redeemAfterDay,
      this.displayTime,
      this.tcTnc,
      this.enTnc,
      this.tcTag,
      this.enTag,
      this.channel,
    ];
  }

  /** The four values the information page edits. */
  get informationFields(): readonly FieldBloc[] {
    return [this.packageSize, this.sellingPrice, this.originalPrice, this.quota];
  }

  /** The fields of each section the preview and update buttons may scroll to. */
  sectionFields(): Record<ValueUpEcouponSection, readonly FieldBloc[]> {
    return {
      information: this.informationFields,
      shops: [this.redeemLocationDetailList],
      displayTime: [this.displayTime],
      redeemAfterDay: [this.redeemAfterDay],
      channel: [this.channel],
    };
  }

  /** Closing the fields ends the watchers, and with them any picture still waiting. */
  protected get ownedFields(): readonly FieldBloc[] {
    return this.allFields;
  }

  private requestPicture(): void {
    this.options.previewImage.add(new RackProductPreviewImageServiceRequested(this.toJson()));
  }

  /** The coupon map for a preview, an update or a picture; a half-filled form gives nulls. */
  toJson(): JsonObject {
    const selling = this.sellingPrice.value;
    const original = this.originalPrice.value;
    return Object.fromEntries([
      couponEntries.redeemLocations(this.redeemLocationDetailList),
      ['templateType', 'VALUE_UP_ECOUPON'],
      couponEntries.whole('couponPackageSize', this.packageSize),
      ['sellingPrice', selling === undefined ? null : realOfCents(selling)],
      ['originalPrice', original === undefined ? null : realOfCents(original)],
      couponEntries.whole('quota', this.quota),
      couponEntries.whole('redeemAfterDay', this.redeemAfterDay),
      ...couponEntries.displayTime(this.displayTime),
      ...couponEntries.texts(this, 'Tnc'),
      ...couponEntries.texts(this, 'Tag'),
      couponEntries.channel(this.channel),
    ]) as JsonObject;
  }
}

/** A new coupon's window: today's local midnight to the midnight `defaultDisplayDay` − 1 calendar days on. */
export function defaultValueUpDisplayTime(
  now: Date,
  config: Pick<ValueUpEcouponTemplateConfigDto, 'defaultDisplayDay'>,
): DisplayTimeRange {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + config.defaultDisplayDay - 1);
  return { start, end };
}
