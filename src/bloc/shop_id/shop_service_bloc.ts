import type { Emitter, EventClass } from '../bloc';
import { ServiceBloc, type ServiceBlocOptions } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceInitial, type ServiceState } from '../service_state';
import { type ShopIdBloc, ShopIdLoadSuccess } from './shop_id_bloc';

/**
 * A request holder about the selected shop's own data: it is told whenever a shop becomes
 * current (`onShopSelected`, usually to fetch again), and while no shop is selected a request
 * goes back to `ServiceInitial` without being sent.
 */
export abstract class ShopServiceBloc<E extends ServiceRequested, T = void> extends ServiceBloc<E, T> {
  readonly #shopIdBloc: ShopIdBloc;
  readonly #shopIdBlocStreamSubscription: () => void;

  protected constructor(eventClass: EventClass<E>, shopIdBloc: ShopIdBloc, options?: ServiceBlocOptions) {
    super(eventClass, options);
    this.#shopIdBloc = shopIdBloc;
    this.#shopIdBlocStreamSubscription = shopIdBloc.listen((state) => {
      if (state instanceof ShopIdLoadSuccess) this.onShopSelected();
    });
  }

  /** A shop became current. */
  protected abstract onShopSelected(): void;

  /** The request, once a shop is selected; most holders delegate to `requestService`. */
  protected abstract onShopRequest(event: E, emit: Emitter<ServiceState>): Promise<void>;

  protected override async onRequest(event: E, emit: Emitter<ServiceState>): Promise<void> {
    if (this.#shopIdBloc.shopId == null) {
      emit(ServiceInitial.instance);
      return;
    }
    await this.onShopRequest(event, emit);
  }

  override async close(): Promise<void> {
    this.#shopIdBlocStreamSubscription();
    await super.close();
  }
}
