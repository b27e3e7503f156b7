import { SettingPageIndex } from '../../bloc/account/setting_page_index_cubit';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { hasShopPermission, type UserDetail, UserPermission } from '../../json/merchant/user_detail';

/** The settings hub's entries, in the order they are listed. */
export type SettingEntry =
  | 'switchShop'
  | 'shopInformation'
  | 'brand'
  | 'myQrCode'
  | 'device'
  | 'transactionHistory'
  | 'bankInformation'
  | 'selfRegisterUserService'
  | 'salesRegisterUserService'
  | 'passwordUpdate'
  | 'language'
  | 'contactUs'
  | 'termsAndConditions'
  | 'logout';

/** What decides which entries the hub lists. */
export interface SettingContext {
  /** The session is a logged-in merchant user. */
  readonly isMerchantUser: boolean;
  /** The last user detail loaded, if any. */
  readonly userDetail: UserDetail | undefined;
  /** The last shop detail loaded, if any. */
  readonly shopDetail: ShopDetail | undefined;
  /** The current shop, if any. */
  readonly shopId: string | null | undefined;
}

/** The entries that select a right-pane page in landscape, by their index. */
export const settingEntryIndex: Readonly<Partial<Record<SettingEntry, number>>> = Object.freeze({
  switchShop: SettingPageIndex.switchShop,
  shopInformation: SettingPageIndex.shopInformation,
  device: SettingPageIndex.device,
  transactionHistory: SettingPageIndex.transactionHistory,
  passwordUpdate: SettingPageIndex.passwordUpdate,
  language: SettingPageIndex.language,
  contactUs: SettingPageIndex.contactUs,
  logout: SettingPageIndex.logout,
});

/** The entries the session, user, shop and permissions allow, in list order. */
export function settingEntriesOf(context: SettingContext): SettingEntry[] {
  const { isMerchantUser, userDetail, shopDetail, shopId } = context;
  const user = isMerchantUser ? userDetail : undefined;
  const permitted = (permission: string) => user !== undefined && hasShopPermission(user, shopId, permission);
  const entries: (SettingEntry | false)[] = [
    user !== undefined && 'switchShop',
    permitted(UserPermission.restaurantManagement) && 'shopInformation',
    permitted(UserPermission.userGroupManagement) && 'brand',
    isMerchantUser && shopDetail !== undefined && 'myQrCode',
    permitted(UserPermission.deviceManagement) && 'device',
    user?.selfRegister === true && 'transactionHistory',
    user?.selfRegister === true && 'bankInformation',
    user?.selfRegister === true && 'selfRegisterUserService',
    user?.salesRegister === true && 'salesRegisterUserService',
    isMerchantUser && 'passwordUpdate',
    isMerchantUser && 'language',
    isMerchantUser && 'contactUs',
    shopDetail?.contractUrl != null && 'termsAndConditions',
    'logout',
  ];
  return entries.filter((entry): entry is SettingEntry => entry !== false);
}

/**
 * The selection the right pane shows: the held one while its entry is listed; once that entry is
 * gone (a permission was withdrawn, the shop changed), the first listed entry that has a pane.
 */
export function shownSettingIndex(held: number | null, entries: readonly SettingEntry[]): number | null {
  if (held === null) return null;
  const indexes = entries.flatMap((entry) => {
    const index = settingEntryIndex[entry];
    return index === undefined ? [] : [index];
  });
  return indexes.includes(held) ? held : (indexes[0] ?? null);
}
