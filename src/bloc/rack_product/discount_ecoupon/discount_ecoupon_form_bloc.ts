import type { JsonObject, JsonValue } from '../../../json/json_value';
import {
  type MerchantRackProductChannel as Channel,
  MerchantRackProductChannel,
} from '../../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import {
  MerchantRackProductPublishType,
  type MerchantRackProductPublishType as PublishType,
} from '../../../json/merchant/merchant_rack_product_publish_type';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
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
import { TextFieldBloc } from '../../form/text_field_bloc';
import type { LanguageSource } from '../../request_pattern';
import type { StateStreamable } from '../../state_streamable';
import type { StorageState } from '../../storage_state';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { RackProductFormSubmission, type RequestHolder } from '../rack_product_form_submission';
import type { RackProductPreviewServiceRequested } from '../rack_product_preview_service_bloc';
import { followUserShops } from '../rack_product_shop_choices';
import type { RackProductUpdateServiceRequested } from '../rack_product_update_service_bloc';
import {
  type DiscountEcouponKind,
  type DiscountEcouponSection,
  type DisplayTimeRange,
  defaultDisplayTime,
  discountAmountError,
  discountPercentageError,
  displayTimeError,
  effectivePriceError,
  quotaError,
  redeemAfterDayError,
} from './discount_ecoupon_rules';

export interface DiscountEcouponFormOptions {
  readonly config: DiscountEcouponTemplateConfigDto;
  readonly language: LanguageSource;
  readonly userDetail: StateStreamable<StorageState<UserDetail>>;
  readonly mode: StateStreamable<RackProductDetailMode>;
  readonly preview: RequestHolder<RackProductPreviewServiceRequested>;
  readonly update: RequestHolder<RackProductUpdateServiceRequested>;
  /** The coupon shown or edited; none for a new one. */
  readonly rackProduct?: MerchantRackProductDto | undefined;
  readonly clock?: Clock;
}

const nameArgs = [textKey('rack_product_form_product_name')];
const descriptionArgs = [textKey('rack_product_form_product_description')];
const textOf = (value: string | null | undefined) => value ?? '';
const textOrNull = (value: string): string | null => (value === '' ? null : value);
const centsOrUndefined = (value: number | null | undefined) => (value == null ? undefined : centsOf(value));

/**
 * The editor of one amount, percentage or gift coupon: every editable value, checked against the
 * kind's configuration, turned into the coupon map the server takes. Prices are held in cents.
 * Submitting asks for a preview in create mode and for an update in edit mode; view mode fails.
 */
export abstract class DiscountEcouponFormBloc extends FormBloc<unknown, unknown> {
  abstract readonly kind: DiscountEcouponKind;
  readonly config: DiscountEcouponTemplateConfigDto;
  readonly rackProduct: MerchantRackProductDto | undefined;
  readonly #options: DiscountEcouponFormOptions;
  readonly #submission: RackProductFormSubmission;
  readonly #stopFollowingUser: () => void;

  readonly medias: InputFieldBloc<readonly string[] | undefined>;
  readonly tcName: TextFieldBloc;
  readonly enName: TextFieldBloc;
  readonly scName: TextFieldBloc;
  readonly redeemLocationDetailList = new MultiSelectFieldBloc<RedeemLocationDetail>({
    name: 'redeemLocationDetailList',
    validators: [FieldBlocValidators.required],
    extraData: [textKey('rack_product_form_product_redeem_place')],
  });
  readonly quota: TextFieldBloc;
  readonly redeemAfterDay: TextFieldBloc;
  readonly displayTime: InputFieldBloc<DisplayTimeRange | undefined>;
  readonly tcTag: TextFieldBloc;
  readonly enTag: TextFieldBloc;
  readonly scTag: TextFieldBloc;
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;
  readonly tcCustomDescription: TextFieldBloc;
  readonly enCustomDescription: TextFieldBloc;
  readonly scCustomDescription: TextFieldBloc;
  readonly effectivePrice: InputFieldBloc<number | undefined>;
  readonly channel: InputFieldBloc<Channel | undefined>;
  readonly publishType: InputFieldBloc<PublishType | undefined>;

  protected constructor(options: DiscountEcouponFormOptions) {
    super();
    this.#options = options;
    this.#submission = new RackProductFormSubmission(this, options);
    const { config, rackProduct: coupon } = options;
    this.config = config;
    this.rackProduct = coupon;
    const clock = options.clock ?? systemClock;
    const text = (name: string, value: string | null | undefined, extraData?: readonly string[]) =>
      new TextFieldBloc<unknown>({ name, initialValue: textOf(value), ...(extraData ? { extraData } : {}) });
    const required = (name: string, value: string | null | undefined, extraData: readonly string[]) =>
      new TextFieldBloc<unknown>({
        name,
        initialValue: textOf(value),
        validators: [FieldBlocValidators.required],
        extraData,
      });

    this.medias = new InputFieldBloc<readonly string[] | undefined>({
      name: 'medias',
      initialValue: coupon?.detailMedias?.flatMap((media) => (media.mediaUrl ? [media.mediaUrl] : [])),
    });
    this.tcName = required('tcName', coupon?.tcName, nameArgs);
    this.enName = required('enName', coupon?.enName, nameArgs);
    this.scName = required('scName', coupon?.scName, nameArgs);
    if (coupon) this.redeemLocationDetailList.updateInitialValue(coupon.redeemLocationDetails);
    this.quota = new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: String(coupon ? coupon.quota : config.defaultQuota),
      validators: [(value) => quotaError(value, this.config)],
      extraData: [config.minQuota, config.maxQuota],
    });
    this.redeemAfterDay = new TextFieldBloc<unknown>({
      name: 'redeemAfterDay',
      initialValue: String(coupon ? (coupon.redeemAfterDay ?? '') : config.defaultRedeemAfterDay),
      validators: [(value) => redeemAfterDayError(value, this.config)],
      extraData: [config.minRedeemAfterDay, config.maxRedeemAfterDay],
    });
    this.displayTime = new InputFieldBloc<DisplayTimeRange | undefined>({
      name: 'displayTime',
      initialValue: coupon ? storedDisplayTime(coupon) : defaultDisplayTime(new Date(clock.now()), config),
      validators: [(value) => displayTimeError(value, this.config)],
      extraData: [config.minDisplayDay, config.maxDisplayDay],
    });
    this.tcTag = text('tcTag', coupon?.tcTag);
    this.enTag = text('enTag', coupon?.enTag);
    this.scTag = text('scTag', coupon?.scTag);
    this.tcTnc = text('tcTnc', coupon?.tcCustomTacDetail);
    this.enTnc = text('enTnc', coupon?.enCustomTacDetail);
    this.scTnc = text('scTnc', coupon?.scCustomTacDetail);
    this.tcCustomDescription = text('tcCustomDescription', coupon?.tcCustomDescription, descriptionArgs);
    this.enCustomDescription = text('enCustomDescription', coupon?.enCustomDescription, descriptionArgs);
    this.scCustomDescription = text('scCustomDescription', coupon?.scCustomDescription, descriptionArgs);
    this.effectivePrice = new InputFieldBloc<number | undefined>({
      name: 'effectivePrice',
      initialValue: centsOrUndefined(coupon?.effectivePrice),
      validators: [(value) => effectivePriceError(value, this.config)],
      extraData: [config.minEffectivePrice, config.maxEffectivePrice],
    });
    this.channel = new InputFieldBloc<Channel | undefined>({
      name: 'channel',
      initialValue: coupon ? coupon.channel : 'global',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_channel')],
    });
    const onlyType = config.publishTypeList.length === 1 ? config.publishTypeList[0] : undefined;
    this.publishType = new InputFieldBloc<PublishType | undefined>({
      name: 'publishType',
      initialValue: coupon ? coupon.publishType : onlyType,
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_publish_type')],
    });

    this.followUser(options.userDetail.state);
    this.#stopFollowingUser = options.userDetail.listen((state) => this.followUser(state));
  }

  /** The kind's own value fields, between the effective price and the channel. */
  abstract get valueFields(): readonly FieldBloc[];
  /** The kind's own map entries, between "effectivePrice" and "channel". */
  protected abstract valueEntries(): [string, JsonValue][];

  /** Called by subclasses once their own fields exist. */
  protected registerFields(): void {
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

  /** A stored coupon without its display times: the window starts empty and its error shows at once. */
  get storedWithoutDisplayTime(): boolean {
    return this.rackProduct !== undefined && storedDisplayTime(this.rackProduct) === undefined;
  }

  /** The fields of each section the preview button may scroll to, in page order. */
  sectionFields(): Record<DiscountEcouponSection, readonly FieldBloc[]> {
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
   * The shop choices follow the user detail: a form built before it loaded fills them when it
   * arrives. Chosen places are matched to the offered ones by shop id; a new coupon of a user
   * with one shop starts with that shop.
   */
  private followUser(state: StorageState<UserDetail>): void {
    const newCoupon = this.rackProduct === undefined ? 'loneShop' : undefined;
    followUserShops(this.redeemLocationDetailList, state, this.#options.language.languageCode, newCoupon);
  }

  /** The coupon map the server takes for a preview or an update. */
  toJson(): JsonObject {
    const range = this.displayTime.value;
    const media = this.medias.value;
    const channel = this.channel.value;
    const publishType = this.publishType.value;
    const cents = this.effectivePrice.value;
    return Object.fromEntries([
      ['redeemLocations', this.redeemLocationDetailList.value.map((place) => place.restUrlId)],
      ['templateType', MerchantRackProductTemplateType.toJsonName(this.kind)],
      ['tcName', textOrNull(this.tcName.value)],
      ['enName', textOrNull(this.enName.value)],
      ['scName', textOrNull(this.scName.value)],
      ['quota', wholeOrNull(this.quota.value)],
      ['redeemAfterDay', wholeOrNull(this.redeemAfterDay.value)],
      ['startDisplayTimestamp', range ? range.start.getTime() : null],
      ['endDisplayTimestamp', range ? range.end.getTime() : null],
      ['tcCustomTacDetail', textOrNull(this.tcTnc.value)],
      ['enCustomTacDetail', textOrNull(this.enTnc.value)],
      ['scCustomTacDetail', textOrNull(this.scTnc.value)],
      ['tcTag', textOrNull(this.tcTag.value)],
      ['enTag', textOrNull(this.enTag.value)],
      ['scTag', textOrNull(this.scTag.value)],
      ['tcCustomDescription', textOrNull(this.tcCustomDescription.value)],
      ['enCustomDescription', textOrNull(this.enCustomDescription.value)],
      ['scCustomDescription', textOrNull(this.scCustomDescription.value)],
      ['effectivePrice', cents === undefined ? null : realOfCents(cents)],
      ...this.valueEntries(),
      ['channel', channel === undefined ? null : MerchantRackProductChannel.toJsonName(channel)],
      ['detailMedias', media === undefined ? null : media.map((mediaUrl) => ({ mediaUrl }))],
      ['publishType', publishType === undefined ? null : MerchantRackProductPublishType.toJson(publishType)],
    ]) as JsonObject;
  }

  protected override onSubmitting(): void {
    this.#submission.send(this.toJson(), this.rackProduct?.id);
  }

  override async close(): Promise<void> {
    this.#submission.stop();
    this.#stopFollowingUser();
    const held: FieldBloc[] = [
      ...this.fieldBlocsOf(0),
      this.tcTag,
      this.enTag,
      this.scTag,
      this.tcTnc,
      this.enTnc,
      this.scTnc,
    ];
    await Promise.all(held.map((field) => field.close()));
    await super.close();
  }
}

function wholeOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

function storedDisplayTime(coupon: MerchantRackProductDto): DisplayTimeRange | undefined {
  const { startDisplayTimestamp: start, endDisplayTimestamp: end } = coupon;
  return start == null || end == null ? undefined : { start: new Date(start), end: new Date(end) };
}

/** The amount coupon: a discount of a sum, held in cents. */
export class AmountEcouponFormBloc extends DiscountEcouponFormBloc {
  readonly kind = 'amountECoupon';
  readonly discountAmount: InputFieldBloc<number | undefined>;

  constructor(options: DiscountEcouponFormOptions) {
    super(options);
    this.discountAmount = new InputFieldBloc<number | undefined>({
      name: 'discountAmount',
      initialValue: centsOrUndefined(options.rackProduct?.discountAmount),
      validators: [(value) => discountAmountError(value, this.config)],
      extraData: [options.config.minDiscountAmount, options.config.maxDiscountAmount],
    });
    this.registerFields();
  }

  get valueFields(): readonly FieldBloc[] {
    return [this.discountAmount];
  }

  protected valueEntries(): [string, JsonValue][] {
    const cents = this.discountAmount.value;
    return [['discountAmount', cents === undefined ? null : realOfCents(cents)]];
  }
}

/** The percentage coupon: a whole percentage off. */
export class PercentageEcouponFormBloc extends DiscountEcouponFormBloc {
  readonly kind = 'percentageECoupon';
  readonly discountPercentage: InputFieldBloc<number | undefined>;

  constructor(options: DiscountEcouponFormOptions) {
    super(options);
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
    const name = (field: string, value: string | null | undefined) =>
      new TextFieldBloc<unknown>({
        name: field,
        initialValue: textOf(value),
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

  protected valueEntries(): [string, JsonValue][] {
    return [
      ['tcGiftName', textOrNull(this.tcGiftName.value)],
      ['enGiftName', textOrNull(this.enGiftName.value)],
      ['scGiftName', textOrNull(this.scGiftName.value)],
    ];
  }
}

export type AnyDiscountEcouponFormBloc =
  | AmountEcouponFormBloc
  | PercentageEcouponFormBloc
  | GiftEcouponFormBloc;

/** The kind's form. */
export function createDiscountEcouponFormBloc(
  kind: DiscountEcouponKind,
  options: DiscountEcouponFormOptions,
): AnyDiscountEcouponFormBloc {
  switch (kind) {
    case 'amountECoupon':
      return new AmountEcouponFormBloc(options);
    case 'percentageECoupon':
      return new PercentageEcouponFormBloc(options);
    case 'giftECoupon':
      return new GiftEcouponFormBloc(options);
  }
}
