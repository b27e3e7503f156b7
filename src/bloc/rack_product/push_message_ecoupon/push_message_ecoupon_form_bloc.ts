import type { JsonObject } from '../../../json/json_value';
import { MerchantRackProductTemplateType } from '../../../json/merchant/merchant_rack_product_template_type';
import type { FieldBloc } from '../../form/field_bloc';
import { couponEntries } from '../rack_product_coupon_fields';
import {
  RackProductCouponFormBloc,
  type RackProductCouponFormOptions,
} from '../rack_product_coupon_form_bloc';

export type PushMessageEcouponFormOptions = RackProductCouponFormOptions;

/** The one section the preview button scrolls to: the shops are not on the page, the rest is unchecked. */
export type PushMessageEcouponSection = 'names';
export const PUSH_MESSAGE_ECOUPON_SECTIONS: readonly PushMessageEcouponSection[] = ['names'];

/**
 * The editor of one push-message coupon: pictures, names, redeem shops, terms and descriptions,
 * nothing that is sold. A new coupon starts with every one of the user's shops; a stored one keeps
 * its own, matched by shop id. Submitting asks for a preview in create mode and for an update in
 * edit mode; view mode fails without a request.
 */
export class PushMessageEcouponFormBloc extends RackProductCouponFormBloc {
  readonly kind = 'pushMessageProduct';
  readonly medias = this.couponFields.medias();
  readonly tcName = this.couponFields.text('tc', 'Name');
  readonly enName = this.couponFields.text('en', 'Name');
  readonly scName = this.couponFields.text('sc', 'Name');
  readonly tcCustomDescription = this.couponFields.text('tc', 'CustomDescription');
  readonly enCustomDescription = this.couponFields.text('en', 'CustomDescription');
  readonly scCustomDescription = this.couponFields.text('sc', 'CustomDescription');

  constructor(options: PushMessageEcouponFormOptions) {
    super(options, 'everyShop');
    this.addFieldBlocs({ fieldBlocs: this.fields() });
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

  protected get ownedFields(): readonly FieldBloc[] {
    return this.fields();
  }

  /** The fields of each section the preview button may scroll to. */
  sectionFields(): Record<PushMessageEcouponSection, readonly FieldBloc[]> {
    return { names: [this.tcName, this.enName, this.scName] };
  }

  toJson(): JsonObject {
    return Object.fromEntries([
      couponEntries.redeemLocations(this.redeemLocationDetailList),
      ['templateType', MerchantRackProductTemplateType.toJsonName(this.kind)],
      ...couponEntries.texts(this, 'Name'),
      ...couponEntries.texts(this, 'Tnc'),
      ...couponEntries.texts(this, 'CustomDescription'),
      couponEntries.medias(this.medias),
    ]) as JsonObject;
  }
}
