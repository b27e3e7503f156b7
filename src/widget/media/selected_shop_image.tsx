/*
 * Joins two holders to pick one picture: the shop id names the entry to look up, the user detail
 * supplies the list. A change in either draws the component again.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UserDetail } from '../../json/merchant/user_detail';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import styles from './media.module.css';
import { NetworkPicture } from './network_picture';
import { useStateWhen } from './use_state_when';

const isLoaded = (state: StorageState<UserDetail>) => state instanceof StorageLoadSuccess;

/** The picture of the selected shop among the user's shops, covering its space; a grey box without one. */
export function SelectedShopImage(): ReactNode {
  // States other than a loaded one are turned down here, so a detail that is being fetched again
  // leaves the previous picture in place.
  const detail = useStateWhen(useBloc(UserDetailStorageCubit), isLoaded);
  const shop = useBlocState(useBloc(ShopIdBloc));
  // Undefined covers four cases: no detail, no selected shop, an id missing from the list, and a
  // shop without `pic`.
  const pic =
    detail instanceof StorageLoadSuccess && shop instanceof ShopIdLoadSuccess
      ? detail.data.merchantRestaurants.find((summary: ShopSummary) => summary.restUrlId === shop.shopId)?.pic
      : undefined;
  if (pic === undefined) {
    return <div className={`${styles.picture} ${styles.failed}`} data-testid="picture-failed" />;
  }
  return <NetworkPicture url={pic} />;
}
