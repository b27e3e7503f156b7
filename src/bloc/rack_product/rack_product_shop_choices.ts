import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import type { UserDetail } from '../../json/merchant/user_detail';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { matchPlacesById, redeemPlacesOfShops } from './discount_ecoupon/discount_ecoupon_rules';

/**
 * What a new coupon starts with: the user's lone shop (none when there are several), or every
 * shop. A stored coupon keeps its own.
 */
export type NewCouponShops = 'loneShop' | 'everyShop';

/**
 * A coupon form's shop choices follow the user detail: a form built before it loaded fills them
 * when it arrives. Chosen places are matched to the offered ones by shop id. What a new coupon
 * starts with is an initial value, no change of the staff's; a choice the staff changed is only
 * matched again.
 */
export function followUserShops(
  field: MultiSelectFieldBloc<RedeemLocationDetail>,
  state: StorageState<UserDetail>,
  languageCode: string | null | undefined,
  newCoupon: NewCouponShops | undefined,
): void {
  if (!(state instanceof StorageLoadSuccess)) return;
  const offered = redeemPlacesOfShops(state.data.merchantRestaurants, languageCode);
  field.updateItems(offered);
  if (field.isInitial && newCoupon === 'everyShop') {
    field.updateInitialValue(offered);
    return;
  }
  const only = offered.length === 1 ? offered[0] : undefined;
  if (field.isInitial && newCoupon === 'loneShop' && field.value.length === 0 && only) {
    field.updateInitialValue([only]);
    return;
  }
  const matched = matchPlacesById(field.value, offered);
  if (field.isInitial) field.updateInitialValue(matched);
  else field.updateValue(matched);
}
