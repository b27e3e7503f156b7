/*
 * Narrows a fixed list of offered shops to those matching a typed keyword and yields the chosen
 * one. Each debounced keyword change filters the full list rather than the one last shown, so a
 * shorter keyword brings shops back. Submitting sends no request: the current choice itself
 * becomes the success response.
 */
import type { ShopSummary } from '../../json/merchant/shop_summary';
import { textKey } from '../../l10n/application_localizations';
import type { Clock } from '../../utils/clock';
import { valueEquals } from '../../utils/value_object';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { SHOP_SEARCH_DEBOUNCE_MS, searchShops } from './shop_search';

export interface LoginSelectShopFormBlocOptions {
  /** The shops the login offered, in the server's order. */
  readonly shops: readonly ShopSummary[];
  readonly clock?: Clock;
}

/**
 * The choice of a shop to log in to, with a search over the offered shops. Its success carries
 * the chosen shop.
 */
export class LoginSelectShopFormBloc extends FormBloc<ShopSummary, unknown> {
  /** Items: the shops shown; value: the chosen one. */
  readonly selectedShopSummary: SelectFieldBloc<ShopSummary>;
  readonly searchKeyword: TextFieldBloc;
  readonly #shops: readonly ShopSummary[];

  constructor(options: LoginSelectShopFormBlocOptions) {
    super();
    // Copied, so a caller that later changes its own array does not change what the search
    // filters.
    this.#shops = [...options.shops];
    this.selectedShopSummary = new SelectFieldBloc<ShopSummary, unknown>({
      name: 'selectedShopSummary',
      items: this.#shops,
      validators: [FieldBlocValidators.required],
      extraData: [textKey('shop_select')],
      clock: options.clock,
    });
    this.searchKeyword = new TextFieldBloc({ name: 'searchKeyword', clock: options.clock });
    this.addFieldBlocs({ fieldBlocs: [this.selectedShopSummary, this.searchKeyword] });
    this.searchKeyword.onValueChanges({
      debounceMs: SHOP_SEARCH_DEBOUNCE_MS,
      onData: (_previous, current) => this.#showShopsMatching(current.value),
    });
  }

  #showShopsMatching(keyword: string): void {
    const shown = searchShops(this.#shops, keyword);
    this.selectedShopSummary.updateItems(shown);
    const chosen = this.selectedShopSummary.value;
    // A choice the keyword has hidden is dropped, so a shop the user no longer sees is not
    // submitted. With shops A and B, B chosen and a keyword matching only A, the value becomes
    // undefined and the required field is empty again.
    if (chosen !== undefined && !shown.some((shop) => valueEquals(shop, chosen))) {
      this.selectedShopSummary.updateValue(undefined);
    }
  }

  protected override onSubmitting(): void {
    this.emitSuccess({ successResponse: this.selectedShopSummary.value });
  }
}
