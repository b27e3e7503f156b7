import { type Clock, systemClock } from '../../utils/clock';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type SearchPreOrderServiceBloc,
  SearchPreOrderServiceRequested,
} from './search_pre_order_service_bloc';

/** How long the typed number must stand before it is searched for. */
export const PRE_ORDER_SEARCH_DEBOUNCE_MS = 500;

/**
 * The mobile number searched for as it is typed: once the text has stood for 500 ms, a text that
 * is not empty is searched for, as typed; emptying the field asks nothing.
 */
export class PreOrderSearchFormBloc extends FormBloc<unknown, unknown> {
  readonly mobile: TextFieldBloc;
  readonly #search: SearchPreOrderServiceBloc;

  constructor(search: SearchPreOrderServiceBloc, { clock = systemClock }: { readonly clock?: Clock } = {}) {
    super();
    this.#search = search;
    // Marked secret: the customer's number stays out of the field's logged transitions.
    this.mobile = new TextFieldBloc({ name: 'mobile', secret: true, clock });
    this.addFieldBlocs({ fieldBlocs: [this.mobile] });
    this.mobile.onValueChanges({
      debounceMs: PRE_ORDER_SEARCH_DEBOUNCE_MS,
      onData: (_previous, current) => {
        if (current.value !== '') this.#search.add(new SearchPreOrderServiceRequested(current.value));
      },
    });
  }

  protected override onSubmitting(): void {
    this.#search.add(new SearchPreOrderServiceRequested(this.mobile.value));
    this.emitSuccess({ canSubmitAgain: true });
  }
}
