/*
 * Joins three sources, the language, the device detail and the selected shop id, into a small tile
 * with the shop's name and address. The id picks the shop out of the device's restaurants, and the
 * language picks the wording.
 */
import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { shopAddressOf, shopNameOf } from '../../json/merchant/shop_summary';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { AutoSizeText } from '../../widget/auto_size_text';
import { useStateWhen } from '../../widget/media/use_state_when';
import styles from './queue_home_widget.module.css';

const isLoaded = (state: StorageState<DeviceDetail>) => state instanceof StorageLoadSuccess;

/** The selected shop's name and address in the language shown; nothing while either is unknown. */
export function QueueShopNameListTile(): ReactNode {
  const language = useBlocState(useBloc(LanguageCubit));
  // Holds on to the last loaded detail, so a reload does not make the tile vanish. Before the
  // first load there is none, which is why the class is still tested below.
  const device = useStateWhen(useBloc(DeviceDetailStorageCubit), isLoaded);
  const shopId = useBlocState(useBloc(ShopIdBloc));
  if (!(device instanceof StorageLoadSuccess) || !(shopId instanceof ShopIdLoadSuccess)) return null;
  const shop = (device.data as DeviceDetail).merchantRestaurants.find(
    (each) => each.restUrlId === shopId.shopId,
  );
  // Both sources can be loaded while the selected id matches none of the device's restaurants; the
  // tile then draws nothing.
  if (shop === undefined) return null;
  return (
    <div className={styles.shopTile} data-testid="queue-shop-name-list-tile">
      {/* A third of a tablet's half is narrow for an English name: it shrinks before it is cut. */}
      <AutoSizeText
        className={styles.shopName}
        text={shopNameOf(shop, language)}
        maxFontSize={18}
        minFontSize={12}
      />
      <div className={styles.shopAddress}>{shopAddressOf(shop, language)}</div>
    </div>
  );
}
