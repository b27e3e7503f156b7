import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { StoredSyncReply } from '../../platform/takeaway_sync_store';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import { StorageLoadFailure, StorageLoadingInProgress } from '../../utils/storage_state';
import type { ShopIdSource } from '../request_pattern';
import { StorageCubit } from '../storage_cubit';

/**
 * The selected shop's stored takeaway orders, as the table holds them (newest payment first).
 * Screens read orders only from here, never from a reply.
 */
export class TakeawayStorageCubit extends StorageCubit<readonly MerchantTakeawayDto[]> {
  readonly #shopIdBloc: ShopIdSource;
  readonly #database: TakeawayStore;

  constructor(options: { readonly shopIdBloc: ShopIdSource; readonly database: TakeawayStore }) {
    super();
    this.#shopIdBloc = options.shopIdBloc;
    this.#database = options.database;
  }

  /** The daily clean-up, then a reload. */
  async checkAndClean(): Promise<void> {
    await this.#database.checkAndClean();
    await this.updateTakeawayListFromSQLLite();
  }

  /** Reloads the shop's list; without a selected shop there is none to show. */
  async updateTakeawayListFromSQLLite(): Promise<void> {
    this.emit(StorageLoadingInProgress.instance);
    const shopId = this.#shopIdBloc.shopId;
    if (shopId == null) {
      this.emit(new StorageLoadFailure());
      return;
    }
    const list = await this.#database.getMerchantTakeawayList(shopId);
    if (this.isClosed) return;
    // The shop may have changed while the table was read.
    if (this.#shopIdBloc.shopId === shopId) this.update(list);
  }

  /**
   * Takes the orders of a sync reply of the shop that the table has stored, then reloads; when
   * they were every row of the shop, the list is known without reading it.
   */
  async insertTakeawayList(
    shopId: string,
    orders: readonly MerchantTakeawayDto[],
    stored: StoredSyncReply,
  ): Promise<void> {
    const list = this.#database.syncedListStored(shopId, orders, stored);
    if (list === undefined || this.#shopIdBloc.shopId !== shopId) {
      await this.updateTakeawayListFromSQLLite();
      return;
    }
    this.emit(StorageLoadingInProgress.instance);
    this.update(list);
  }

  /** The list shown, empty while none has loaded. */
  get orders(): readonly MerchantTakeawayDto[] {
    const state = this.state;
    return 'data' in state ? (state.data as readonly MerchantTakeawayDto[]) : [];
  }
}
