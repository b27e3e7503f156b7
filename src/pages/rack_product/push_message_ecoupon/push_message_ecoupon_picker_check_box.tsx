import type { ReactNode } from 'react';
import type { PushMessageEcouponPicker } from '../../../bloc/rack_product/push_message_ecoupon/push_message_ecoupon_picker';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import styles from './push_message_ecoupon_picker_check_box.module.css';

/** A draft line's box when the list picks the coupon of a push message; it follows the choice. */
export function PushMessageEcouponPickerCheckBox({
  picker,
  coupon,
}: {
  readonly picker: PushMessageEcouponPicker;
  readonly coupon: MerchantRackProductDto;
}): ReactNode {
  // Read so that every box follows the field when another box moves the choice.
  useFieldBlocState(picker.field);
  return (
    <input
      type="checkbox"
      className={styles.box}
      checked={picker.isPicked(coupon)}
      onChange={() => picker.changed(coupon)}
      aria-label={coupon.name ?? ''}
    />
  );
}
