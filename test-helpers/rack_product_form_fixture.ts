import type { RackProductDetailMode } from '../src/bloc/rack_product/rack_product_detail_mode_cubit';
import { ServiceLoadSuccess, type ServiceState } from '../src/bloc/service_state';
import { UserDetail } from '../src/json/merchant/user_detail';
import { StorageLoadSuccess, type StorageState } from '../src/utils/storage_state';
import { shopSummaryJson } from './shop_fixtures';

/** A holder whose states the test sets, remembering what was added. */
export class TestHolder<S> {
  readonly added: unknown[] = [];
  readonly #listeners = new Set<(state: S) => void>();
  isClosed = false;
  constructor(public state: S) {}
  listen(listener: (state: S) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  set(state: S) {
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
  add(event: unknown) {
    this.added.push(event);
  }
  async close() {
    this.isClosed = true;
  }
}

/** A loaded owner's detail with one shop of each id. */
export function userWithShops(
  ids: readonly string[],
  shop: (id: string) => ReturnType<typeof shopSummaryJson> = (id) => shopSummaryJson(id),
): StorageLoadSuccess<UserDetail> {
  return new StorageLoadSuccess(
    UserDetail.fromJson({
      username: 'demo',
      selfRegister: false,
      salesRegister: false,
      userRole: 'OWNER',
      permissions: {},
      merchantRestaurants: ids.map(shop),
    }),
  );
}

/**
 * What a coupon form listens to and sends to: the user detail, the page's mode (create unless
 * told), and the preview and update holders, both idle.
 */
export function couponFormHolders(options: {
  readonly user: StorageState<UserDetail>;
  readonly mode?: RackProductDetailMode | undefined;
}) {
  return {
    userDetail: new TestHolder<StorageState<UserDetail>>(options.user),
    mode: new TestHolder<RackProductDetailMode>(options.mode ?? 'create'),
    preview: new TestHolder<ServiceState>(new ServiceLoadSuccess(undefined)),
    update: new TestHolder<ServiceState>(new ServiceLoadSuccess(undefined)),
  };
}
