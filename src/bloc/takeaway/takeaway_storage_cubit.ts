import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { StoredSyncReply } from '../../platform/takeaway_sync_store';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import {
  StorageLoadFailure,
  StorageLoadingInProgress,
  StorageLoadSuccess,
  type StorageState,
} from '../../utils/storage_state';
import type { TakeawayListHead } from '../../web_service/takeaway/parse_takeaway_list';
import type { ShopIdSource } from '../request_pattern';
import { StorageCubit } from '../storage_cubit';

/**
 * The first screen of a day's first sync, drawn while the whole reply is still read and stored:
 * the first orders of each status and how many the day holds of each status code.
 */
export class TakeawayListHeadLoaded extends StorageLoadSuccess<readonly MerchantTakeawayDto[]> {
  constructor(
    data: readonly MerchantTakeawayDto[],
    readonly statusCounts: Readonly<Record<string, number>>,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.statusCounts];
  }
}

/**
 * The selected shop's stored takeaway orders, as the table holds them (newest payment first).
 * Screens read orders only from here, never from a reply.
 */
export class TakeawayStorageCubit extends StorageCubit<readonly MerchantTakeawayDto[]> {
  readonly #shopIdBloc: ShopIdSource;
  readonly #database: TakeawayStore;
  #beforeHead: StorageState<readonly MerchantTakeawayDto[]> | undefined;
  #reloadOwed = false;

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

  /**
   * Reloads the shop's list; without a selected shop there is none to show. While a head is
   * drawn the table is still taking the day, and would show part of it: the sync that drew the
   * head reads it once it has stored the day.
   */
  async updateTakeawayListFromSQLLite(): Promise<void> {
    if (this.state instanceof TakeawayListHeadLoaded) {
      this.#reloadOwed = true;
      return;
    }
    await this.#reload();
  }

  async #reload(): Promise<void> {
    this.#beforeHead = undefined;
    this.#reloadOwed = false;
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
   * they and the list shown are every row of the shop, the list is known without reading it.
   */
  async insertTakeawayList(
    shopId: string,
    orders: readonly MerchantTakeawayDto[],
    stored: StoredSyncReply,
  ): Promise<void> {
    // The list shown, when the table gave it: a head is not what the table holds.
    const shown = this.state instanceof TakeawayListHeadLoaded ? [] : this.orders;
    const list = this.#database.syncedListStored(shopId, orders, stored, shown);
    if (list === undefined || this.#shopIdBloc.shopId !== shopId) {
      await this.#reload();
      return;
    }
    this.#beforeHead = undefined;
    this.#reloadOwed = false;
    this.emit(StorageLoadingInProgress.instance);
    this.update(list);
  }

  /**
   * Shows the head of a day's first sync of the shop while the table has given no order of it:
   * an empty day, a first start. What was shown before comes back with `withdrawHead`.
   */
  showHead(shopId: string, head: TakeawayListHead): void {
    if (this.#shopIdBloc.shopId !== shopId || this.orders.length > 0) return;
    this.#beforeHead ??= this.state;
    this.emit(new TakeawayListHeadLoaded(head.orders, head.statusCounts));
  }

  /**
   * Puts back what was shown before a head, unless the list has been loaded since; reads the
   * list instead when a reload was asked for meanwhile.
   */
  async withdrawHead(): Promise<void> {
    const before = this.#beforeHead;
    this.#beforeHead = undefined;
    if (!(this.state instanceof TakeawayListHeadLoaded)) return;
    if (this.#reloadOwed) await this.#reload();
    else if (before !== undefined) this.emit(before);
  }

  /** The list shown, empty while none has loaded. */
  get orders(): readonly MerchantTakeawayDto[] {
    const state = this.state;
    return 'data' in state ? (state.data as readonly MerchantTakeawayDto[]) : [];
  }
}
