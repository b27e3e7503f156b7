import type { JsonObject } from '../../../json/json_value';
import {
  type MerchantRackProductChannel as Channel,
  MerchantRackProductChannel,
} from '../../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { textKey } from '../../../l10n/application_localizations';
import { type Clock, systemClock } from '../../../utils/clock';
import { centsOf, realOfCents } from '../../../utils/real_format';
import type { FieldBloc } from '../../form/field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../../form/multi_select_field_bloc';
import type { ValueChangeOptions } from '../../form/single_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import type { LanguageSource } from '../../request_pattern';
import type { StateStreamable } from '../../state_streamable';
import type { StorageState } from '../../storage_state';
import {
  type DisplayTimeRange,
  displayTimeError,
  quotaError,
  redeemAfterDayError,
  wholeNumberOfText,
} from '../discount_ecoupon/discount_ecoupon_rules';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { RackProductFormSubmission, type RequestHolder } from '../rack_product_form_submission';
import { RackProductPreviewImageServiceRequested } from '../rack_product_preview_image_service_bloc';
import type { RackProductPreviewServiceRequested } from '../rack_product_preview_service_bloc';
import { followUserShops } from '../rack_product_shop_choices';
import type { RackProductUpdateServiceRequested } from '../rack_product_update_service_bloc';
import {
  originalPriceError,
  packageSizeError,
  packageSizeOfText,
  sellingPriceError,
  sellingPriceLimits,
} from './value_up_ecoupon_rules';

export interface ValueUpEcouponFormOptions {
  readonly config: ValueUpEcouponTemplateConfigDto;
  readonly language: LanguageSource;
  readonly userDetail: StateStreamable<StorageState<UserDetail>>;
  readonly mode: StateStreamable<RackProductDetailMode>;
  readonly preview: RequestHolder<RackProductPreviewServiceRequested>;
  readonly update: RequestHolder<RackProductUpdateServiceRequested>;
  /** The server-drawn picture; asked again after each settled change of a watched field. */
  readonly previewImage: Pick<RequestHolder<RackProductPreviewImageServiceRequested>, 'add'>;
  /** The coupon shown or edited; none for a new one. */
  readonly rackProduct?: MerchantRackProductDto | undefined;
  readonly clock?: Clock;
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

const textOrNull = (value: string): string | null => (value === '' ? null : value);
const centsOrUndefined = (value: number | null | undefined) => (value == null ? undefined : centsOf(value));

/**
 * The editor of one value-up coupon: a package of `packageSize` coupons, each worth the original
 * price and sold for the selling price (both held in cents). It has no names or pictures of its
 * own; the server draws the coupon's picture from these values, so every settled change of a
 * watched field asks for a new one. Submitting asks for a preview in create mode and for an
 * update in edit mode; view mode fails without a request.
 */
export class ValueUpEcouponFormBloc extends FormBloc<unknown, unknown> {
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
  readonly merchantRackProductDto: MerchantRackProductDto | undefined;
  readonly #options: ValueUpEcouponFormOptions;
  readonly #submission: RackProductFormSubmission;
  readonly #stopFollowingUser: () => void;

  readonly redeemLocationDetailList: MultiSelectFieldBloc<RedeemLocationDetail>;
  readonly packageSize: TextFieldBloc;
  /** Cents per coupon. */
  readonly sellingPrice: InputFieldBloc<number | undefined>;
  /** Cents per coupon: the face value. */
  readonly originalPrice: InputFieldBloc<number | undefined>;
  readonly quota: TextFieldBloc;
  readonly redeemAfterDay: TextFieldBloc;
  readonly displayTime: InputFieldBloc<DisplayTimeRange | undefined>;
  readonly tcTag: TextFieldBloc;
  readonly enTag: TextFieldBloc;
  readonly scTag: TextFieldBloc;
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;
  readonly channel: InputFieldBloc<Channel | undefined>;

  constructor(options: ValueUpEcouponFormOptions) {
    super();
    this.#options = options;
    this.#submission = new RackProductFormSubmission(this, options);
    const { config, rackProduct: coupon } = options;
    this.valueUpEcouponTemplateConfigDto = config;
    this.merchantRackProductDto = coupon;
    const clock = options.clock ?? systemClock;
    const text = (name: string, value: string | null | undefined) =>
      new TextFieldBloc<unknown>({ name, initialValue: value ?? '', clock });

    this.redeemLocationDetailList = new MultiSelectFieldBloc<RedeemLocationDetail>({
      name: 'redeemLocationDetailList',
      initialValue: coupon?.redeemLocationDetails ?? [],
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_redeem_place')],
      clock,
    });
    this.packageSize = new TextFieldBloc<unknown>({
      name: 'packageSize',
      initialValue: coupon ? String(coupon.couponPackageSize) : '1',
      validators: [(value) => packageSizeError(packageSizeOfText(value), config)],
      extraData: [config.minCouponPackageSize, config.maxCouponPackageSize],
      clock,
    });
    this.originalPrice = new InputFieldBloc<number | undefined>({
      name: 'originalPrice',
      initialValue: centsOrUndefined(coupon?.originalPrice),
      validators: [(cents) => originalPriceError(cents, config)],
      extraData: [
        config.minSellingPrice * config.maxSellingPriceRatio,
        config.maxSellingPrice * config.maxSellingPriceRatio,
      ],
      clock,
    });
    this.sellingPrice = new InputFieldBloc<number | undefined>({
      name: 'sellingPrice',
      initialValue: centsOrUndefined(coupon?.sellingPrice),
      validators: [(cents) => sellingPriceError(cents, this.originalPrice.value, config)],
      extraData: sellingPriceLimits(undefined, config),
      clock,
    });
    this.sellingPrice.subscribeToFieldBlocs([this.originalPrice]);
    this.originalPrice.onValueChanges({
      onData: (_, current) => {
        if (!current.isInitial) this.sellingPrice.updateExtraData(sellingPriceLimits(current.value, config));
      },
    });
    this.quota = new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: String(coupon ? coupon.quota : config.defaultQuota),
      validators: [(value) => quotaError(value, config)],
      extraData: [config.minQuota, config.maxQuota],
      clock,
    });
    this.redeemAfterDay = new TextFieldBloc<unknown>({
      name: 'redeemAfterDay',
      // The server always sets it for this kind; an absent one reads as empty and fails its check.
      initialValue: coupon ? String(coupon.redeemAfterDay ?? '') : String(config.defaultRedeemAfterDay),
      validators: [(value) => redeemAfterDayError(value, config)],
      extraData: [config.minRedeemAfterDay, config.maxRedeemAfterDay],
      clock,
    });
    this.displayTime = new InputFieldBloc<DisplayTimeRange | undefined>({
      name: 'displayTime',
      initialValue: coupon
        ? storedDisplayTime(coupon)
        : defaultValueUpDisplayTime(new Date(clock.now()), config),
      validators: [(value) => displayTimeError(value, config)],
      extraData: [config.minDisplayDay, config.maxDisplayDay],
      clock,
    });
    this.tcTag = text('tcTag', coupon?.tcTag);
    this.enTag = text('enTag', coupon?.enTag);
    this.scTag = text('scTag', coupon?.scTag);
    this.tcTnc = text('tcTnc', coupon?.tcCustomTacDetail);
    this.enTnc = text('enTnc', coupon?.enCustomTacDetail);
    this.scTnc = text('scTnc', coupon?.scCustomTacDetail);
    this.channel = new InputFieldBloc<Channel | undefined>({
      name: 'channel',
      initialValue: coupon ? coupon.channel : 'global',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_channel')],
      clock,
    });

    this.addFieldBlocs({ fieldBlocs: this.allFields });
    this.followUser(options.userDetail.state);
    this.#stopFollowingUser = options.userDetail.listen((state) => this.followUser(state));
    for (const field of this.watchedFields) {
      field.onValueChanges({
        debounceMs: PICTURE_WAIT_MS,
        onData: (_, current) => {
          if (!current.isInitial) this.requestPicture();
        },
      });
    }
    if (coupon === undefined) this.requestPicture();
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

  private requestPicture(): void {
    this.#options.previewImage.add(new RackProductPreviewImageServiceRequested(this.toJson()));
  }

  /**
   * The shop choices follow the user detail: a form built before it loaded fills them when it
   * arrives. Chosen places are matched to the offered ones by shop id.
   */
  private followUser(state: StorageState<UserDetail>): void {
    const newCoupon = this.merchantRackProductDto === undefined ? 'loneShop' : undefined;
    followUserShops(this.redeemLocationDetailList, state, this.#options.language.languageCode, newCoupon);
  }

  /** The coupon map for a preview, an update or a picture; a half-filled form gives nulls. */
  toJson(): JsonObject {
    const range = this.displayTime.value;
    const channel = this.channel.value;
    const selling = this.sellingPrice.value;
    const original = this.originalPrice.value;
    return Object.fromEntries([
      ['redeemLocations', this.redeemLocationDetailList.value.map((place) => place.restUrlId)],
      ['templateType', 'VALUE_UP_ECOUPON'],
      ['couponPackageSize', wholeNumberOfText(this.packageSize.value) ?? null],
      ['sellingPrice', selling === undefined ? null : realOfCents(selling)],
      ['originalPrice', original === undefined ? null : realOfCents(original)],
      ['quota', wholeNumberOfText(this.quota.value) ?? null],
      ['redeemAfterDay', wholeNumberOfText(this.redeemAfterDay.value) ?? null],
      ['startDisplayTimestamp', range ? Math.trunc(range.start.getTime()) : null],
      ['endDisplayTimestamp', range ? Math.trunc(range.end.getTime()) : null],
      ['tcCustomTacDetail', textOrNull(this.tcTnc.value)],
      ['enCustomTacDetail', textOrNull(this.enTnc.value)],
      ['scCustomTacDetail', textOrNull(this.scTnc.value)],
      ['tcTag', textOrNull(this.tcTag.value)],
      ['enTag', textOrNull(this.enTag.value)],
      ['scTag', textOrNull(this.scTag.value)],
      ['channel', channel === undefined ? null : MerchantRackProductChannel.toJsonName(channel)],
    ]) as JsonObject;
  }

  protected override onSubmitting(): void {
    this.#submission.send(this.toJson(), this.merchantRackProductDto?.id);
  }

  override async close(): Promise<void> {
    this.#submission.stop();
    this.#stopFollowingUser();
    // Closing the fields ends the watchers, and with them any picture still waiting.
    for (const field of this.allFields) await field.close();
    await super.close();
  }
}

function storedDisplayTime(coupon: MerchantRackProductDto): DisplayTimeRange | undefined {
  const { startDisplayTimestamp: start, endDisplayTimestamp: end } = coupon;
  return start == null || end == null ? undefined : { start: new Date(start), end: new Date(end) };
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
