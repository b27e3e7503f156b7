import { type Clock, systemClock } from '../../utils/clock';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import {
  type ReservationSearchServiceBloc,
  ReservationSearchServiceRequested,
} from './reservation_search_service_bloc';

/** How long a typed keyword must stand before it is searched for. */
export const RESERVATION_SEARCH_DEBOUNCE_MS = 500;

/**
 * The keyword searched for once it has stood 500 ms (an emptied field asks nothing), and on each
 * submit, empty or not; the form stays open for the next one.
 */
export class ReservationSearchFormBloc extends FormBloc<unknown, unknown> {
  readonly keyword: TextFieldBloc;
  readonly #search: ReservationSearchServiceBloc;

  constructor(
    search: ReservationSearchServiceBloc,
    { clock = systemClock }: { readonly clock?: Clock } = {},
  ) {
    super();
    this.#search = search;
    // A guest's name or number: kept out of the field's logged transitions.
    this.keyword = new TextFieldBloc({ name: 'keyword', secret: true, clock });
    this.addFieldBlocs({ fieldBlocs: [this.keyword] });
    this.keyword.onValueChanges({
      debounceMs: RESERVATION_SEARCH_DEBOUNCE_MS,
      onData: (_previous, current) => {
        if (current.value !== '') this.#search.add(new ReservationSearchServiceRequested(current.value));
      },
    });
  }

  protected override onSubmitting(): void {
    this.#search.add(new ReservationSearchServiceRequested(this.keyword.value));
    this.emitSuccess({ canSubmitAgain: true });
  }
}
