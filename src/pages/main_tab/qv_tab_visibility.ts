import { type MerchantState, MerchantUserLoadSuccess } from '../../bloc/merchant/merchant_state';
import { type QvTabState, qvTabStates } from '../../bloc/qv_tab/qv_tab_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { hasShopPermission, type UserDetail, UserPermission } from '../../json/merchant/user_detail';

export interface QvTabVisibilityFacts {
  /** The chosen shop; undefined while none is. */
  readonly shopId: string | undefined;
  readonly session: MerchantState;
  /** The last loaded user record; undefined until one is. */
  readonly userDetail: UserDetail | undefined;
  /** The last loaded device record; undefined until one is. */
  readonly deviceDetail: DeviceDetail | undefined;
}

/** The device features that the management tab leads to. */
function hasManagedFeature(device: DeviceDetail): boolean {
  return (
    device.takeawayAvailable ||
    device.valueUpEcouponAvailable ||
    device.productAvailable ||
    device.ecouponAvailable ||
    device.sendPushMessageAvailable
  );
}

function isShown(tab: QvTabState, facts: QvTabVisibilityFacts): boolean {
  const { shopId, session, userDetail, deviceDetail } = facts;
  const userSession = shopId !== undefined && session instanceof MerchantUserLoadSuccess;
  if (!userSession) return tab !== 'management';
  // Until both records are there, nothing is held back.
  if (userDetail === undefined || deviceDetail === undefined) return true;
  switch (tab) {
    case 'management':
      return (
        hasShopPermission(userDetail, shopId, UserPermission.restaurantManagement) &&
        hasManagedFeature(deviceDetail)
      );
    case 'feature':
      return hasShopPermission(userDetail, shopId, UserPermission.feature);
    default:
      return true;
  }
}

/** The tabs both bars offer, in bar order. */
export function visibleQvTabs(facts: QvTabVisibilityFacts): readonly QvTabState[] {
  return qvTabStates.filter((tab) => isShown(tab, facts));
}
