import type { JsonObject } from '../../../json/json_value';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { RedeemLocationDetail } from '../../../json/merchant/redeem_location_detail';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { textKey } from '../../../l10n/application_localizations';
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

export interface PushMessageEcouponFormOptions {
  readonly language: LanguageSource;
  readonly userDetail: StateStreamable<StorageState<UserDetail>>;
  readonly mode: StateStreamable<RackProductDetailMode>;
  readonly preview: RequestHolder<RackProductPreviewServiceRequested>;
  readonly update: RequestHolder<RackProductUpdateServiceRequested>;
  /** The coupon shown or edited; none for a new one. */
  readonly rackProduct?: MerchantRackProductDto | undefined;
}

/** The one section the preview button scrolls to: the shops are not on the page, the rest is unchecked. */
export type PushMessageEcouponSection = 'names';
export const PUSH_MESSAGE_ECOUPON_SECTIONS: readonly PushMessageEcouponSection[] = ['names'];

const nameArgs = [textKey('rack_product_form_product_name')];
const descriptionArgs = [textKey('rack_product_form_product_description')];
const textOrNull = (value: string): string | null => (value === '' ? null : value);

/**
 * The editor of one push-message coupon: pictures, names, redeem shops, terms and descriptions,
 * nothing that is sold. A new coupon starts with every one of the user's shops. Submitting asks
 * for a preview in create mode and for an update in edit mode; view mode fails without a request.
 */
export class PushMessageEcouponFormBloc extends FormBloc<unknown, unknown> {
  readonly kind = 'pushMessageProduct';
  readonly rackProduct: MerchantRackProductDto | undefined;
  readonly #options: PushMessageEcouponFormOptions;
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
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;
  readonly tcCustomDescription: TextFieldBloc;
  readonly enCustomDescription: TextFieldBloc;
  readonly scCustomDescription: TextFieldBloc;

  constructor(options: PushMessageEcouponFormOptions) {
    super();
    this.#options = options;
    this.#submission = new RackProductFormSubmission(this, options);
    const coupon = options.rackProduct;
    this.rackProduct = coupon;
    const text = (name: string, value: string | null | undefined, extraData?: readonly string[]) =>
      new TextFieldBloc<unknown>({ name, initialValue: value ?? '', ...(extraData ? { extraData } : {}) });
    const required = (name: string, value: string | null | undefined) =>
      new TextFieldBloc<unknown>({
        name,
        initialValue: value ?? '',
        validators: [FieldBlocValidators.required],
        extraData: nameArgs,
      });
    this.medias = new InputFieldBloc<readonly string[] | undefined>({
      name: 'medias',
      initialValue: coupon?.detailMedias?.flatMap((media) => (media.mediaUrl ? [media.mediaUrl] : [])),
    });
    this.tcName = required('tcName', coupon?.tcName);
    this.enName = required('enName', coupon?.enName);
    this.scName = required('scName', coupon?.scName);
    if (coupon) this.redeemLocationDetailList.updateInitialValue(coupon.redeemLocationDetails);
    this.tcTnc = text('tcTnc', coupon?.tcCustomTacDetail);
    this.enTnc = text('enTnc', coupon?.enCustomTacDetail);
    this.scTnc = text('scTnc', coupon?.scCustomTacDetail);
    this.tcCustomDescription = text('tcCustomDescription', coupon?.tcCustomDescription, descriptionArgs);
    this.enCustomDescription = text('enCustomDescription', coupon?.enCustomDescription, descriptionArgs);
    this.scCustomDescription = text('scCustomDescription', coupon?.scCustomDescription, descriptionArgs);
    this.addFieldBlocs({ fieldBlocs: this.fields() });

    this.followUser(options.userDetail.state);
    this.#stopFollowingUser = options.userDetail.listen((state) => this.followUser(state));
  }

  /** The eleven fields, in the form's order. */
  fields(): readonly FieldBloc[] {
    return [
      this.medias,
      this.tcName,
      this.enName,
      this.scName,
      this.redeemLocationDetailList,
      this.tcTnc,
      this.enTnc,
      this.scTnc,
      this.tcCustomDescription,
      this.enCustomDescription,
      this.scCustomDescription,
    ];
  }

  /** The fields of each section the preview button may scroll to. */
  sectionFields(): Record<PushMessageEcouponSection, readonly FieldBloc[]> {
    return { names: [this.tcName, this.enName, this.scName] };
  }

  /**
   * The shop choices follow the user detail, also when it arrives after the form was made: a new
   * coupon offers and chooses every shop, a stored one keeps its own shops, matched by shop id.
   * A choice the staff changed is only matched again.
   */
  private followUser(state: StorageState<UserDetail>): void {
    const newCoupon = this.rackProduct === undefined ? 'everyShop' : undefined;
    followUserShops(this.redeemLocationDetailList, state, this.#options.language.languageCode, newCoupon);
  }

  /** The coupon map the server takes for a preview or an update. */
  toJson(): JsonObject {
    const media = this.medias.value;
    return Object.fromEntries([
      ['redeemLocations', this.redeemLocationDetailList.value.map((place) => place.restUrlId)],
      ['templateType', MerchantRackProductTemplateType.toJsonName(this.kind)],
      ['tcName', textOrNull(this.tcName.value)],
      ['enName', textOrNull(this.enName.value)],
      ['scName', textOrNull(this.scName.value)],
      ['tcCustomTacDetail', textOrNull(this.tcTnc.value)],
      ['enCustomTacDetail', textOrNull(this.enTnc.value)],
      ['scCustomTacDetail', textOrNull(this.scTnc.value)],
      ['tcCustomDescription', textOrNull(this.tcCustomDescription.value)],
      ['enCustomDescription', textOrNull(this.enCustomDescription.value)],
      ['scCustomDescription', textOrNull(this.scCustomDescription.value)],
      ['detailMedias', media === undefined ? null : media.map((mediaUrl) => ({ mediaUrl }))],
    ]) as JsonObject;
  }

  protected override onSubmitting(): void {
    this.#submission.send(this.toJson(), this.rackProduct?.id);
  }

  override async close(): Promise<void> {
    this.#submission.stop();
    this.#stopFollowingUser();
    for (const field of this.fields()) await field.close();
    await super.close();
  }
}
