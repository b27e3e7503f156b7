import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { searchTakeaway } from '../../web_service/takeaway/takeaway_endpoints';
import { restartable } from '../event_transformers';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** How long the keyword must rest before it is searched. */
export const TAKEAWAY_SEARCH_DEBOUNCE_MS = 500;

export class TakeawaySearchServiceRequested extends ServiceRequested {
  constructor(readonly keyword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword];
  }
}

export interface TakeawaySearchServiceBlocOptions extends ShopRequestSources {
  /** The analytics service's standard search event. */
  readonly logSearch: (searchTerm: string) => void;
}

/**
 * Searches the shop's orders by a keyword. A newer keyword replaces a search still running, so
 * the results shown are always those of the last keyword asked for.
 */
export class TakeawaySearchServiceBloc extends requestHolder({
  event: TakeawaySearchServiceRequested,
  shop: true,
  transformer: restartable(),
  payloadType: 'List<MerchantTakeawayDto>',
  send: ({ keyword }, web, context, { logSearch }: TakeawaySearchServiceBlocOptions) => {
    logSearch(keyword);
    return searchTakeaway(web, context, context.shopId, keyword);
  },
}) {}

/**
 * The search field of the takeaway page: a keyword that has rested 500 ms is searched, an empty
 * one is not; after every successful accept, reject or pickup the current keyword (even an empty
 * one) is searched again, and so after every payment the platform has taken, so the results show
 * the orders' new states.
 */
export class TakeawaySearchFormBloc extends FormBloc<unknown, unknown> {
  readonly keyword: TextFieldBloc;
  readonly #search: TakeawaySearchServiceBloc;
  readonly #subscriptions: (() => void)[];

  constructor(
    actions: {
      readonly takeawayPickupServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
      readonly takeawayAcceptServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
      readonly takeawayRejectServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
      readonly notifyYedpayPaymentSuccessServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
    },
    takeawaySearchServiceBloc: TakeawaySearchServiceBloc,
    options: { readonly clock?: Clock } = {},
  ) {
    super();
    this.#search = takeawaySearchServiceBloc;
    this.keyword = new TextFieldBloc({ name: 'keyword', ...(options.clock ? { clock: options.clock } : {}) });
    this.addFieldBlocs({ fieldBlocs: [this.keyword] });
    this.keyword.onValueChanges({
      debounceMs: TAKEAWAY_SEARCH_DEBOUNCE_MS,
      onData: (_previous, current) => {
        if (current.value !== '') this.#searchFor(current.value);
      },
    });
    const again = (state: ServiceState) => {
      if (state instanceof ServiceLoadSuccess) this.#searchFor(this.keyword.value);
    };
    this.#subscriptions = [
      actions.takeawayPickupServiceBloc.listen(again),
      actions.takeawayAcceptServiceBloc.listen(again),
      actions.takeawayRejectServiceBloc.listen(again),
      // A balance taken on the terminal must not stay "due" in the results, to be taken twice.
      actions.notifyYedpayPaymentSuccessServiceBloc.listen(again),
    ];
  }

  #searchFor(keyword: string): void {
    this.#search.add(new TakeawaySearchServiceRequested(keyword));
  }

  protected override onSubmitting(): void {
    this.emitSuccess({ canSubmitAgain: true });
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    await this.keyword.close();
    await super.close();
  }
}
