import type { JsonObject } from '../../../json/json_value';
import {
  type MerchantRackProductChannel as Channel,
  MerchantRackProductChannel,
} from '../../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { ProductEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { textKey } from '../../../l10n/application_localizations';
import { type Clock, systemClock } from '../../../utils/clock';
import { centsOf, centsOfText, formatCents, realOfCents } from '../../../utils/real_format';
import { DateTimeParser } from '../../../utils/web_service_date_format';
import type { FieldBloc } from '../../form/field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../../form/multi_select_field_bloc';
import { TextFieldBloc } from '../../form/text_field_bloc';
import type { LanguageSource } from '../../request_pattern';
import type { StateStreamable } from '../../state_streamable';
import type { StorageState } from '../../storage_state';
import { displayTimeError, quotaError, wholeNumberOfText } from '../discount_ecoupon/discount_ecoupon_rules';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { RackProductFormSubmission, type RequestHolder } from '../rack_product_form_submission';
import type { RackProductPreviewServiceRequested } from '../rack_product_preview_service_bloc';
import { followUserShops } from '../rack_product_shop_choices';
import type { RackProductUpdateServiceRequested } from '../rack_product_update_service_bloc';
import {
  type DateWindow,
  defaultProductDisplayTime,
  localDayOfText,
  originalPriceError,
  type ProductEcouponSection,
  redeemDateError,
  sellingPriceError,
} from './product_ecoupon_rules';

export interface ProductEcouponFormOptions {
  readonly config: ProductEcouponTemplateConfigDto;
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
const priceText = (value: number | null | undefined) => (value == null ? '' : formatCents(centsOf(value)));
const moneyOrNull = (text: string) => {
  const cents = centsOfText(text);
  return cents === undefined ? null : realOfCents(cents);
};

/**
 * The editor of one product coupon: a dish or set sold below its usual price, on display in one
 * window and redeemed in another. Prices are typed texts read as integer cents. Submitting asks for
 * a preview in create mode and for an update in edit mode; view mode fails without a request.
 */
export class ProductEcouponFormBloc extends FormBloc<unknown, unknown> {
  readonly kind = 'product';
  readonly config: ProductEcouponTemplateConfigDto;
  readonly rackProduct: MerchantRackProductDto | undefined;
  readonly #options: ProductEcouponFormOptions;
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
  readonly originalPrice: TextFieldBloc;
  readonly sellingPrice: TextFieldBloc;
  readonly quota: TextFieldBloc;
  readonly displayTime: InputFieldBloc<DateWindow | undefined>;
  readonly redeemDate: InputFieldBloc<DateWindow | undefined>;
  readonly tcTag: TextFieldBloc;
  readonly enTag: TextFieldBloc;
  readonly scTag: TextFieldBloc;
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;
  readonly tcCustomDescription: TextFieldBloc;
  readonly enCustomDescription: TextFieldBloc;
  readonly scCustomDescription: TextFieldBloc;
  readonly channel: InputFieldBloc<Channel | undefined>;

  constructor(options: ProductEcouponFormOptions) {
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
    this.originalPrice = new TextFieldBloc<unknown>({
      name: 'originalPrice',
      initialValue: priceText(coupon?.originalPrice),
      validators: [FieldBlocValidators.required, originalPriceError],
      extraData: [textKey('rack_product_original_price')],
    });
    this.sellingPrice = new TextFieldBloc<unknown>({
      name: 'sellingPrice',
      initialValue: priceText(coupon?.sellingPrice),
      validators: [(value) => sellingPriceError(value, this.config)],
      extraData: [config.minSellingPrice, config.maxSellingPrice],
    });
    this.quota = new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: String(coupon ? coupon.quota : config.defaultQuota),
      validators: [(value) => quotaError(value, this.config)],
      extraData: [config.minQuota, config.maxQuota],
    });
    this.displayTime = new InputFieldBloc<DateWindow | undefined>({
      name: 'displayTime',
      initialValue: coupon
        ? storedDisplayTime(coupon)
        : defaultProductDisplayTime(new Date(clock.now()), config),
      validators: [(value) => displayTimeError(value, this.config)],
      extraData: [config.minDisplayDay, config.maxDisplayDay],
    });
    this.redeemDate = new InputFieldBloc<DateWindow | undefined>({
      name: 'redeemDate',
      initialValue: coupon ? storedRedeemDate(coupon) : undefined,
      validators: [(value) => redeemDateError(value, this.displayTime.value, this.config)],
      extraData: [config.minRedeemAfterDay, config.maxRedeemAfterDay],
    });
    // A new display window may put the redeem window out of step with it.
    this.redeemDate.subscribeToFieldBlocs([this.displayTime]);
    this.tcTag = text('tcTag', coupon?.tcTag);
    this.enTag = text('enTag', coupon?.enTag);
    this.scTag = text('scTag', coupon?.scTag);
    this.tcTnc = text('tcTnc', coupon?.tcCustomTacDetail);
    this.enTnc = text('enTnc', coupon?.enCustomTacDetail);
    this.scTnc = text('scTnc', coupon?.scCustomTacDetail);
    this.tcCustomDescription = text('tcCustomDescription', coupon?.tcCustomDescription, descriptionArgs);
    this.enCustomDescription = text('enCustomDescription', coupon?.enCustomDescription, descriptionArgs);
    this.scCustomDescription = text('scCustomDescription', coupon?.scCustomDescription, descriptionArgs);
    this.channel = new InputFieldBloc<Channel | undefined>({
      name: 'channel',
      initialValue: coupon ? coupon.channel : 'global',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_channel')],
    });

    this.addFieldBlocs({ fieldBlocs: this.fields });
    this.followUser(options.userDetail.state);
    this.#stopFollowingUser = options.userDetail.listen((state) => this.followUser(state));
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

  /** The fields of each section the preview button may scroll to. */
  sectionFields(): Record<ProductEcouponSection, readonly FieldBloc[]> {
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
   * The shop choices follow the user detail: a form built before it loaded fills them when it
   * arrives. Chosen places are matched to the offered ones by shop id; a new coupon of a user with
   * one shop starts with that shop, which is no change of the staff's.
   */
  private followUser(state: StorageState<UserDetail>): void {
    const newCoupon = this.rackProduct === undefined ? 'loneShop' : undefined;
    followUserShops(this.redeemLocationDetailList, state, this.#options.language.languageCode, newCoupon);
  }

  /** The coupon map the server takes for a preview or an update. */
  toJson(): JsonObject {
    const display = this.displayTime.value;
    const redeem = this.redeemDate.value;
    const media = this.medias.value;
    const channel = this.channel.value;
    const day = (date: Date | undefined) =>
      date === undefined ? null : DateTimeParser.parseWebServiceString(date);
    return Object.fromEntries([
      ['redeemLocations', this.redeemLocationDetailList.value.map((place) => place.restUrlId)],
      ['templateType', MerchantRackProductTemplateType.toJsonName('product')],
      ['tcName', textOrNull(this.tcName.value)],
      ['enName', textOrNull(this.enName.value)],
      ['scName', textOrNull(this.scName.value)],
      ['originalPrice', moneyOrNull(this.originalPrice.value)],
      ['sellingPrice', moneyOrNull(this.sellingPrice.value)],
      ['quota', wholeNumberOfText(this.quota.value) ?? null],
      ['startDisplayTimestamp', display ? Math.trunc(display.start.getTime()) : null],
      ['endDisplayTimestamp', display ? Math.trunc(display.end.getTime()) : null],
      ['startRedeemDate', day(redeem?.start)],
      ['endRedeemDate', day(redeem?.end)],
      ['tcCustomTacDetail', textOrNull(this.tcTnc.value)],
      ['enCustomTacDetail', textOrNull(this.enTnc.value)],
      ['scCustomTacDetail', textOrNull(this.scTnc.value)],
      ['tcTag', textOrNull(this.tcTag.value)],
      ['enTag', textOrNull(this.enTag.value)],
      ['scTag', textOrNull(this.scTag.value)],
      ['tcCustomDescription', textOrNull(this.tcCustomDescription.value)],
      ['enCustomDescription', textOrNull(this.enCustomDescription.value)],
      ['scCustomDescription', textOrNull(this.scCustomDescription.value)],
      ['channel', channel === undefined ? null : MerchantRackProductChannel.toJsonName(channel)],
      ['detailMedias', media === undefined ? null : media.map((mediaUrl) => ({ mediaUrl }))],
    ]) as JsonObject;
  }

  protected override onSubmitting(): void {
    this.#submission.send(this.toJson(), this.rackProduct?.id);
  }

  override async close(): Promise<void> {
    this.#submission.stop();
    this.#stopFollowingUser();
    for (const field of this.fields) await field.close();
    await super.close();
  }
}

function storedDisplayTime(coupon: MerchantRackProductDto): DateWindow | undefined {
  const { startDisplayTimestamp: start, endDisplayTimestamp: end } = coupon;
  return start == null || end == null ? undefined : { start: new Date(start), end: new Date(end) };
}

function storedRedeemDate(coupon: MerchantRackProductDto): DateWindow | undefined {
  const start = localDayOfText(coupon.startRedeemDate);
  const end = localDayOfText(coupon.endRedeemDate);
  return start === undefined || end === undefined ? undefined : { start, end };
}
