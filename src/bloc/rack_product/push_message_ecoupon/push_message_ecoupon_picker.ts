import { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { InputFieldBloc } from '../../form/input_field_bloc';

/** The field of a push message that holds the coupon it carries. */
export type PushMessageProductTemplateField = InputFieldBloc<MerchantRackProductDto | undefined, unknown>;

/**
 * The coupon list used as a picker: a draft's box is ticked while the field holds that coupon,
 * and any change of a box chooses its coupon. So ticking another draft moves the choice, and the
 * ticked box cannot clear it; the page that opened the list removes a choice.
 */
export class PushMessageEcouponPicker {
  constructor(readonly field: PushMessageProductTemplateField) {}

  isPicked(coupon: MerchantRackProductDto): boolean {
    const picked = this.field.value;
    return picked !== undefined && MerchantRackProductDto.equals(picked, coupon);
  }

  /** A change of the coupon's box, ticked or not. */
  changed(coupon: MerchantRackProductDto): void {
    this.field.changeValue(coupon);
  }
}
