import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { StoredSyncReply } from '../../platform/takeaway_sync_store';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import type { TakeawayListHead } from '../../web_service/takeaway/parse_takeaway_list';
import { getTakeawayList } from '../../web_service/takeaway/takeaway_endpoints';
import type { Emitter } from '../bloc';
import { reloading } from '../event_transformers';
import { LiveListRecovery } from '../live_list_recovery';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { UpdateMessageSource } from '../update_notification/update_message_source';
import type { TakeawayStorageCubit } from './takeaway_storage_cubit';

const log = createLogger('TakeawayServiceBloc');

/** How often the open takeaway page asks for changed orders. */
export const TAKEAWAY_SYNC_PERIOD_MS = 60_000;

export class TakeawayServiceRequested extends ServiceRequested {
  static readonly changes = new TakeawayServiceRequested(false);
  static readonly everything = new TakeawayServiceRequested(true);

  /** `fullRefresh`: every order of the day, not only those changed since the last sync. */
  constructor(readonly fullRefresh: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fullRefresh];
  }
}

/** The table could not take or give the orders: the device's fault, not the server's. */
export class TakeawayStoreError extends Error {
  override readonly name = 'TakeawayStoreError';

  constructor(cause: unknown) {
    super(`the takeaway orders were not stored: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

export interface TakeawayServiceBlocOptions extends ShopRequestSources {
  readonly updateNotifications: UpdateMessageSource;
  readonly storage: TakeawayStorageCubit;
  readonly database: Pick<TakeawayStore, 'getSyncSince' | 'storeSyncReply'>;
  readonly clock?: Clock;
}

/**
 * The takeaway page's order sync: asks for the shop's orders changed since its last sync, every
 * 60 seconds, on every update notification, when the broker connection comes back and on demand,
 * stores them and reloads the list before its success state. A failed sync is tried again sooner
 * than the period (`LiveListRecovery`). A request asked while one runs is not lost: one more runs
 * after it.
 * A failure of the table fails the request without moving the server index.
 */
export class TakeawayServiceBloc extends ServiceBloc<
  TakeawayServiceRequested,
  readonly MerchantTakeawayDto[]
> {
  readonly #options: TakeawayServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #recovery: LiveListRecovery;

  constructor(options: TakeawayServiceBlocOptions) {
    super(TakeawayServiceRequested, { transformer: reloading() });
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#updateNotificationCubitStreamSubscription = options.updateNotifications.onUpdateMessage(() =>
      this.add(TakeawayServiceRequested.changes),
    );
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(TakeawayServiceRequested.changes),
      TAKEAWAY_SYNC_PERIOD_MS,
    );
    this.#recovery = new LiveListRecovery({
      holder: this,
      ask: () => this.add(TakeawayServiceRequested.changes),
      connection: options.updateNotifications,
      clock: this.#clock,
    });
  }

  protected override async onRequest(
    event: TakeawayServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, storage, database } = this.#options;
    // The table takes the reply as it arrives, while the page decodes its own copy beside it.
    let storing: Promise<StoredSyncReply | null> = Promise.resolve(null);
    let syncedShop = '';
    let headShown = false;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<MerchantTakeawayDto>',
      changeServerOnError: (error) => !(error instanceof TakeawayStoreError),
      send: async (context) => {
        const { shopId } = context;
        syncedShop = shopId;
        const since = event.fullRefresh ? 0 : await local(() => database.getSyncSince(shopId));
        // A day's first sync draws its first screen before the thousands of orders behind it.
        const onHead =
          since === 0 && storage.orders.length === 0
            ? (head: TakeawayListHead) => {
                headShown = true;
                storage.showHead(shopId, head);
              }
            : undefined;
        return getTakeawayList(
          web,
          context,
          shopId,
          since,
          (keptId) => {
            if (keptId === undefined) return;
            storing = database.storeSyncReply(shopId, keptId);
            // Awaited on success only; a failed reply stores nothing and fails on its own.
            storing.catch(() => {});
          },
          onHead,
        );
      },
      beforeSuccess: async (payload) => {
        if (payload == null) throw new Error('the order list reply has no payload');
        await local(async () => {
          const stored = await storing;
          if (stored?.stored !== payload.length) {
            throw new Error(`the table stored ${stored?.stored} of ${payload.length} orders`);
          }
          await storage.insertTakeawayList(syncedShop, payload, stored);
        });
      },
    });
    // A head of a sync that did not store is not what the table holds.
    if (headShown) {
      await storage
        .withdrawHead()
        .catch((error: unknown) => log.errorWithoutCrashlytics('the stored orders did not load', error));
    }
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    this.#recovery.close();
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }
}

async function local<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new TakeawayStoreError(error);
  }
}
