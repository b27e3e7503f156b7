import type { JsonValue } from '../../json/json_value';
import {
  type MerchantRackProductChannel as Channel,
  MerchantRackProductChannel,
} from '../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { DiscountEcouponTemplateConfigDto } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import { textKey } from '../../l10n/application_localizations';
import type { Clock } from '../../utils/clock';
import { wholeNumberOfText } from '../../utils/real_format';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { InputFieldBloc } from '../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type DisplayTimeRange,
  displayTimeError,
  quotaError,
  redeemAfterDayError,
} from './discount_ecoupon/discount_ecoupon_rules';

/** A coupon's text languages, as its keys and field names begin: Traditional, English, Simplified. */
export type CouponLanguage = 'tc' | 'en' | 'sc';
const LANGUAGES: readonly CouponLanguage[] = ['tc', 'en', 'sc'];

/**
 * The texts a coupon holds in each language: the field is named after the language and the text,
 * and holds the coupon's value under the language and the key.
 */
const TEXTS = {
  Name: { key: 'Name', required: true, extraData: [textKey('rack_product_form_product_name')] },
  Tag: { key: 'Tag', required: false, extraData: undefined },
  Tnc: { key: 'CustomTacDetail', required: false, extraData: undefined },
  CustomDescription: {
    key: 'CustomDescription',
    required: false,
    extraData: [textKey('rack_product_form_product_description')],
  },
} as const;
export type CouponText = keyof typeof TEXTS;

/** A form's three fields of one text, by their names. */
export type CouponTextFields<T extends CouponText> = Readonly<Record<`${CouponLanguage}${T}`, TextFieldBloc>>;

type Bounds<K extends keyof DiscountEcouponTemplateConfigDto> = Pick<DiscountEcouponTemplateConfigDto, K>;

/**
 * The fields that the coupon kinds' forms share, each made the same way for every kind: filled
 * from the stored coupon, or with a new coupon's defaults, and checked against the kind's bounds.
 * Every field takes the form's clock.
 */
export class RackProductCouponFields {
  constructor(
    private readonly coupon: MerchantRackProductDto | undefined,
    private readonly clock: Clock,
  ) {}

  /** The text in one language; a name is required, the rest may stay empty. */
  text(language: CouponLanguage, text: CouponText): TextFieldBloc {
    const { key, required, extraData } = TEXTS[text];
    return new TextFieldBloc<unknown>({
      name: `${language}${text}`,
      initialValue: this.coupon?.[`${language}${key}`] ?? '',
      ...(required ? { validators: [FieldBlocValidators.required] } : {}),
      ...(extraData ? { extraData } : {}),
      clock: this.clock,
    });
  }

  /** The picture addresses, in order; absent when the coupon has no list. */
  medias(): InputFieldBloc<readonly string[] | undefined> {
    return new InputFieldBloc<readonly string[] | undefined>({
      name: 'medias',
      initialValue: this.coupon?.detailMedias?.flatMap((media) => (media.mediaUrl ? [media.mediaUrl] : [])),
      clock: this.clock,
    });
  }

  /** The stored coupon's redeem places; the shops on offer follow the user detail. */
  redeemPlaces(): MultiSelectFieldBloc<RedeemLocationDetail> {
    return new MultiSelectFieldBloc<RedeemLocationDetail>({
      name: 'redeemLocationDetailList',
      initialValue: this.coupon?.redeemLocationDetails ?? [],
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_redeem_place')],
      clock: this.clock,
    });
  }

  quota(config: Bounds<'defaultQuota' | 'minQuota' | 'maxQuota'>): TextFieldBloc {
    return new TextFieldBloc<unknown>({
      name: 'quota',
      initialValue: String(this.coupon ? this.coupon.quota : config.defaultQuota),
      validators: [(value) => quotaError(value, config)],
      extraData: [config.minQuota, config.maxQuota],
      clock: this.clock,
    });
  }

  redeemAfterDay(
    config: Bounds<'defaultRedeemAfterDay' | 'minRedeemAfterDay' | 'maxRedeemAfterDay'>,
  ): TextFieldBloc {
    return new TextFieldBloc<unknown>({
      name: 'redeemAfterDay',
      // A stored coupon without one reads as empty and fails its check.
      initialValue: String(this.coupon ? (this.coupon.redeemAfterDay ?? '') : config.defaultRedeemAfterDay),
      validators: [(value) => redeemAfterDayError(value, config)],
      extraData: [config.minRedeemAfterDay, config.maxRedeemAfterDay],
      clock: this.clock,
    });
  }

  /** The stored window, none when it lacks a bound; a new coupon's is the kind's own default. */
  displayTime(
    config: Bounds<'minDisplayDay' | 'maxDisplayDay'>,
    newWindow: (now: Date) => DisplayTimeRange,
  ): InputFieldBloc<DisplayTimeRange | undefined> {
    return new InputFieldBloc<DisplayTimeRange | undefined>({
      name: 'displayTime',
      initialValue: this.coupon ? storedDisplayTime(this.coupon) : newWindow(new Date(this.clock.now())),
      validators: [(value) => displayTimeError(value, config)],
      extraData: [config.minDisplayDay, config.maxDisplayDay],
      clock: this.clock,
    });
  }

  /** Where the coupon is offered; a new one is offered everywhere. */
  channel(): InputFieldBloc<Channel | undefined> {
    return new InputFieldBloc<Channel | undefined>({
      name: 'channel',
      initialValue: this.coupon ? this.coupon.channel : 'global',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('rack_product_form_product_channel')],
      clock: this.clock,
    });
  }
}

/** The stored display window; none unless it has both bounds. */
export function storedDisplayTime(coupon: MerchantRackProductDto): DisplayTimeRange | undefined {
  const { startDisplayTimestamp: start, endDisplayTimestamp: end } = coupon;
  return start == null || end == null ? undefined : { start: new Date(start), end: new Date(end) };
}

type Entry = [string, JsonValue];

/** The coupon map's entries for them, as every kind sends them; a half-filled form gives nulls. */
export const couponEntries = {
  /** One text's three entries, each under its coupon key; the empty text is sent as null. */
  texts<T extends CouponText>(form: CouponTextFields<T>, text: T): Entry[] {
    return LANGUAGES.map((language) => {
      const value = form[`${language}${text}`].value;
      return [`${language}${TEXTS[text].key}`, value === '' ? null : value];
    });
  },
  redeemLocations(field: MultiSelectFieldBloc<RedeemLocationDetail>): Entry {
    return ['redeemLocations', field.value.map((place) => place.restUrlId)];
  },
  /** A typed whole number, null for any other text. */
  whole(key: string, field: TextFieldBloc): Entry {
    return [key, wholeNumberOfText(field.value) ?? null];
  },
  displayTime(field: InputFieldBloc<DisplayTimeRange | undefined>): Entry[] {
    const range = field.value;
    return [
      ['startDisplayTimestamp', range ? Math.trunc(range.start.getTime()) : null],
      ['endDisplayTimestamp', range ? Math.trunc(range.end.getTime()) : null],
    ];
  },
  channel(field: InputFieldBloc<Channel | undefined>): Entry {
    const channel = field.value;
    return ['channel', channel === undefined ? null : MerchantRackProductChannel.toJsonName(channel)];
  },
  medias(field: InputFieldBloc<readonly string[] | undefined>): Entry {
    const media = field.value;
    return ['detailMedias', media === undefined ? null : media.map((mediaUrl) => ({ mediaUrl }))];
  },
};
