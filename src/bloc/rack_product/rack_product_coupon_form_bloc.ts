import type { JsonObject } from '../../json/json_value';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import type { UserDetail } from '../../json/merchant/user_detail';
import { type Clock, systemClock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import type { FieldBloc } from '../form/field_bloc';
import { FormBloc } from '../form/form_bloc';
import type { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import type { TextFieldBloc } from '../form/text_field_bloc';
import type { LanguageSource } from '../request_pattern';
import { RackProductCouponFields } from './rack_product_coupon_fields';
import { RackProductFormSubmission, type RackProductSubmissionTargets } from './rack_product_form_submission';
import { followUserShops, type NewCouponShops } from './rack_product_shop_choices';

/** What every coupon kind's form is made with. */
export interface RackProductCouponFormOptions extends RackProductSubmissionTargets {
  readonly language: LanguageSource;
  readonly userDetail: StateStreamable<StorageState<UserDetail>>;
  /** The coupon shown or edited; none for a new one. */
  readonly rackProduct?: MerchantRackProductDto | undefined;
  readonly clock?: Clock;
}

/**
 * What the coupon kinds' forms have in common: the redeem places, which follow the user's shops,
 * and the terms, all made by `couponFields` as the kind's own fields are; the submission, a
 * preview in create mode and an update in edit mode; and closing every field with the form.
 */
export abstract class RackProductCouponFormBloc<
  O extends RackProductCouponFormOptions = RackProductCouponFormOptions,
> extends FormBloc<unknown, unknown> {
  readonly rackProduct: MerchantRackProductDto | undefined;
  protected readonly options: O;
  protected readonly clock: Clock;
  protected readonly couponFields: RackProductCouponFields;
  readonly #submission: RackProductFormSubmission;
  readonly #stopFollowingUser: () => void;

  readonly redeemLocationDetailList: MultiSelectFieldBloc<RedeemLocationDetail>;
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;

  /** `newCoupon`: the shops a new coupon starts with. */
  protected constructor(options: O, newCoupon: NewCouponShops) {
    super();
    this.options = options;
    this.rackProduct = options.rackProduct;
    this.#submission = new RackProductFormSubmission(this, options);
    this.clock = options.clock ?? systemClock;
    this.couponFields = new RackProductCouponFields(options.rackProduct, this.clock);
    this.redeemLocationDetailList = this.couponFields.redeemPlaces();
    this.tcTnc = this.couponFields.text('tc', 'Tnc');
    this.enTnc = this.couponFields.text('en', 'Tnc');
    this.scTnc = this.couponFields.text('sc', 'Tnc');

    const shops = options.rackProduct === undefined ? newCoupon : undefined;
    const follow = (state: StorageState<UserDetail>) =>
      followUserShops(this.redeemLocationDetailList, state, options.language.languageCode, shops);
    follow(options.userDetail.state);
    this.#stopFollowingUser = options.userDetail.listen(follow);
  }

  /** The coupon map the server takes for a preview or an update. */
  abstract toJson(): JsonObject;

  /** Every field the form made, added to it or not; all close with the form. */
  protected abstract get ownedFields(): readonly FieldBloc[];

  protected override onSubmitting(): void {
    this.#submission.send(this.toJson(), this.rackProduct?.id);
  }

  override async close(): Promise<void> {
    this.#submission.stop();
    this.#stopFollowingUser();
    for (const field of this.ownedFields) await field.close();
    await super.close();
  }
}
