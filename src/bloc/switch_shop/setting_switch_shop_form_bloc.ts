/*
 * Keeps the list of shops that the switcher page shows. The user detail storage supplies the full
 * list, and the debounced search keyword narrows what is shown without touching that full list. A
 * new user detail replaces both and shows everything again until the keyword next changes.
 */
import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UserDetail } from '../../json/merchant/user_detail';
import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { SHOP_SEARCH_DEBOUNCE_MS, searchShops } from '../login/shop_search';

export interface SettingSwitchShopFormBlocOptions {
  /** The application-wide `UserDetailStorageCubit`, whose shops the page lists. */
  readonly userDetailStorageCubit: StateStreamable<StorageState<UserDetail>>;
  readonly clock?: Clock;
}

/**
 * The shop switcher's list: the user's shops, narrowed by the search keyword. It is never
 * submitted for a result; the page switches through its request holder.
 */
export class SettingSwitchShopFormBloc extends FormBloc<unknown, unknown> {
  /** Only its items are used: the shops shown. */
  readonly selectedShop: SelectFieldBloc<ShopSummary>;
  readonly searchKeyword: TextFieldBloc;
  /**
   * Undefined until a user detail has arrived. Every search starts from this full list, so a
   * shorter keyword can bring back shops that an earlier one hid.
   */
  #shopSummaryList: readonly ShopSummary[] | undefined;
  readonly #userDetailSubscription: () => void;

  constructor(options: SettingSwitchShopFormBlocOptions) {
    super();
    this.selectedShop = new SelectFieldBloc<ShopSummary>({ name: 'selectedShop', clock: options.clock });
    this.searchKeyword = new TextFieldBloc({ name: 'searchKeyword', clock: options.clock });
    this.addFieldBlocs({ fieldBlocs: [this.selectedShop, this.searchKeyword] });
    this.searchKeyword.onValueChanges({
      debounceMs: SHOP_SEARCH_DEBOUNCE_MS,
      onData: (_previous, current) => this.#showShopsMatching(current.value),
    });
    const storage = options.userDetailStorageCubit;
    this.#userDetailSubscription = storage.listen((state) => {
      // Other states are ignored, so clearing the storage leaves the last list on show.
      if (state instanceof StorageLoadSuccess) this.updateShopSummaryList(state.data.merchantRestaurants);
    });
    // The listener serves later changes, so a detail that was stored before this form existed has
    // to be read here.
    if (storage.state instanceof StorageLoadSuccess) {
      this.updateShopSummaryList(storage.state.data.merchantRestaurants);
    }
  }

  /** The user's shops, shown whole, whatever keyword is typed. */
  updateShopSummaryList(shops: readonly ShopSummary[]): void {
    // The copy keeps later changes to the caller's array out of the searches.
    this.#shopSummaryList = [...shops];
    this.selectedShop.updateItems(this.#shopSummaryList);
  }

  #showShopsMatching(keyword: string): void {
    if (this.#shopSummaryList === undefined) return;
    this.selectedShop.updateItems(searchShops(this.#shopSummaryList, keyword));
  }

  protected override onSubmitting(): void {
    // There is nothing to send, so a submission ends at once as a success.
    this.emitSuccess();
  }

  override async close(): Promise<void> {
    // A repeated close stops here. The storage outlives the form, so the subscription is dropped
    // first and no update reaches the fields while they close.
    if (this.isClosed) return;
    this.#userDetailSubscription();
    await super.close();
  }
}
