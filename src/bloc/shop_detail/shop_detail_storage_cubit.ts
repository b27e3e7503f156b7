import type { ShopDetail } from '../../json/merchant/shop_detail';
import { StorageCubit } from '../storage_cubit';

/** The current shop's profile, in memory only: empty after a restart until the next fetch. */
export class ShopDetailStorageCubit extends StorageCubit<ShopDetail> {}
