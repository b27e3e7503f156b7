/*
 * Wires the blocs and cubits behind the takeaway page into one object with a single lifetime. The
 * stored list comes first because the sync writes into it, the filter reads it and the reject
 * action receives it. The action blocs are handed the sync bloc, and the search form listens to
 * the outcomes of three of them and of the payment notifier. The order lookup is passed in from
 * outside and shared with the filter and the pickup action, so it outlives the page.
 */
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { TakeawayStore } from '../../sql_lite/takeaway_database';
import type { Clock } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { ShopRequestSources } from '../request_pattern';
import type { UpdateMessageSource } from '../update_notification/update_message_source';
import type { KeptTerminalPayments } from './kept_terminal_payments';
import {
  NotifyYedpayPaymentSuccessServiceBloc,
  TakeawayAcceptServiceBloc,
  TakeawayNotifyPickupServiceBloc,
  TakeawayPickupServiceBloc,
  TakeawayRejectServiceBloc,
} from './takeaway_action_service_blocs';
import { TakeawayFilterCubit } from './takeaway_filter_cubit';
import type { TakeawayGetServiceBloc } from './takeaway_get_service_bloc';
import { TakeawaySearchFormBloc, TakeawaySearchServiceBloc } from './takeaway_search';
import { TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway_service_bloc';
import { TakeawayStorageCubit } from './takeaway_storage_cubit';

const log = createLogger('TakeawayHomePage');

export interface TakeawayHomeSources extends ShopRequestSources {
  /**
   * The sync uses this twice: its messages trigger a request, and its connection tells the
   * recovery when to ask again.
   */
  readonly updateNotifications: UpdateMessageSource;
  /** The application-wide one. */
  readonly takeawayGetServiceBloc: TakeawayGetServiceBloc;
  readonly deviceSettings: () => MerchantSettingJson | undefined;
  readonly database: TakeawayStore;
  readonly keptPayments: KeptTerminalPayments;
  readonly logUsageEvent: UsageEventSink;
  readonly logSearch: (searchTerm: string) => void;
  /**
   * Drives the sync's timer and the search field's debounce, so one given clock controls both;
   * without it the sync runs on the system clock.
   */
  readonly clock?: Clock;
}

/**
 * The holders of one visit of the takeaway page, made in their order when it opens and closed
 * with it: the stored list (cleaned of earlier days), the sync (which asks at once), the group
 * filter, the five actions and the search.
 */
export class TakeawayHomeHolders {
  readonly takeawayStorageCubit: TakeawayStorageCubit;
  readonly takeawayServiceBloc: TakeawayServiceBloc;
  readonly takeawayFilterCubit: TakeawayFilterCubit;
  readonly takeawayNotifyPickupServiceBloc: TakeawayNotifyPickupServiceBloc;
  readonly takeawayPickupServiceBloc: TakeawayPickupServiceBloc;
  readonly takeawayAcceptServiceBloc: TakeawayAcceptServiceBloc;
  readonly takeawayRejectServiceBloc: TakeawayRejectServiceBloc;
  readonly takeawaySearchServiceBloc: TakeawaySearchServiceBloc;
  readonly takeawaySearchFormBloc: TakeawaySearchFormBloc;
  readonly notifyYedpayPaymentSuccessServiceBloc: NotifyYedpayPaymentSuccessServiceBloc;
  /**
   * Set before the first await in `close`, so `isClosed` is already true while the holders are
   * still closing.
   */
  #closed = false;

  constructor(sources: TakeawayHomeSources) {
    const { web, servers, language, shopIdBloc, database } = sources;
    const request = { web, servers, language, shopIdBloc };
    const actions = { ...request, logUsageEvent: sources.logUsageEvent };
    this.takeawayStorageCubit = new TakeawayStorageCubit({ shopIdBloc, database });
    // A constructor cannot wait for the table, so cleaning and loading run on in the background.
    // The catch keeps a failed read from becoming an unhandled rejection; the page then goes on
    // without the stored list.
    this.takeawayStorageCubit
      .checkAndClean()
      .catch((error: unknown) => log.errorWithoutCrashlytics('the stored orders did not load', error));
    this.takeawayServiceBloc = new TakeawayServiceBloc({
      ...request,
      updateNotifications: sources.updateNotifications,
      storage: this.takeawayStorageCubit,
      database,
      ...(sources.clock ? { clock: sources.clock } : {}),
    });
    this.takeawayFilterCubit = new TakeawayFilterCubit(
      this.takeawayStorageCubit,
      sources.takeawayGetServiceBloc,
    );
    // Asks now instead of waiting out the first 60-second period. The filter already exists, so it
    // is in place before the reply changes the list.
    this.takeawayServiceBloc.add(TakeawayServiceRequested.changes);
    this.takeawayNotifyPickupServiceBloc = new TakeawayNotifyPickupServiceBloc(
      actions,
      this.takeawayServiceBloc,
    );
    this.takeawayPickupServiceBloc = new TakeawayPickupServiceBloc(actions, this.takeawayServiceBloc, {
      takeawayGetServiceBloc: sources.takeawayGetServiceBloc,
      deviceSettings: sources.deviceSettings,
    });
    this.takeawayAcceptServiceBloc = new TakeawayAcceptServiceBloc(actions, this.takeawayServiceBloc);
    this.takeawayRejectServiceBloc = new TakeawayRejectServiceBloc(
      actions,
      this.takeawayServiceBloc,
      this.takeawayStorageCubit,
      database,
      log,
    );
    this.takeawaySearchServiceBloc = new TakeawaySearchServiceBloc({
      ...request,
      logSearch: sources.logSearch,
    });
    // The orders are passed as a function so that each call reads the list as it stands then; an
    // array taken here would stay as it was when the page opened.
    this.notifyYedpayPaymentSuccessServiceBloc = new NotifyYedpayPaymentSuccessServiceBloc(
      request,
      this.takeawayServiceBloc,
      sources.keptPayments,
      () => this.takeawayStorageCubit.orders,
    );
    // After the actions it listens to.
    this.takeawaySearchFormBloc = new TakeawaySearchFormBloc(this, this.takeawaySearchServiceBloc, {
      ...(sources.clock ? { clock: sources.clock } : {}),
    });
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Closes one holder after another, starting with the stored list. Closing the sync also ends its
   * timer and its update subscription. The order lookup, the database and the kept payments belong
   * to the caller and stay open.
   */
  async close(): Promise<void> {
    this.#closed = true;
    await this.takeawayStorageCubit.close();
    await this.takeawayServiceBloc.close();
    await this.takeawayFilterCubit.close();
    await this.takeawayNotifyPickupServiceBloc.close();
    await this.takeawayPickupServiceBloc.close();
    await this.takeawayAcceptServiceBloc.close();
    await this.takeawayRejectServiceBloc.close();
    await this.takeawaySearchServiceBloc.close();
    await this.takeawaySearchFormBloc.close();
    await this.notifyYedpayPaymentSuccessServiceBloc.close();
  }
}
