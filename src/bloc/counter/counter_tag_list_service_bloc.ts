/*
 * Keeps the counter board fresh by adding a request event on a timer. Each request reads the
 * current mode, asks the server through `requestService` and passes the list to the board's
 * keeper. Nothing is fetched at construction: without an event from outside, the first request
 * waits for the first tick, 60 seconds later. The keeper decides by its own last-change time
 * whether a list replaces the board.
 */
import type { CounterTagList } from '../../json/merchant/counter_tag/counter_tag';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { getCounterTagList } from '../../web_service/counter/counter_tag_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { CounterTagListStorageCubit } from './counter_tag_list_storage_cubit';
import { DeviceSettingsCopy } from './device_settings_copy';

/** How often the counter board asks the server for its list. */
export const COUNTER_TAG_LIST_REFRESH_PERIOD_MS = 60_000;

export class CounterTagListServiceRequested extends ServiceRequested {
  static readonly instance = new CounterTagListServiceRequested();
}

export interface CounterTagListServiceBlocOptions extends ShopRequestSources {
  readonly deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>;
  readonly counterTagListStorageCubit: CounterTagListStorageCubit;
  readonly clock?: Clock;
}

/**
 * Polls the server's counter board every minute, in the mode the device's settings give, and
 * hands each list to the board's keeper to merge. Its owner adds the first request.
 */
export class CounterTagListServiceBloc extends ServiceBloc<CounterTagListServiceRequested, CounterTagList> {
  readonly #options: CounterTagListServiceBlocOptions;
  readonly #clock: Clock;
  readonly #settings: DeviceSettingsCopy;
  readonly #autoFetchTimer: TimerId;

  constructor(options: CounterTagListServiceBlocOptions) {
    super(CounterTagListServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#settings = new DeviceSettingsCopy(options.deviceDetailStorageCubit);
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(CounterTagListServiceRequested.instance),
      COUNTER_TAG_LIST_REFRESH_PERIOD_MS,
    );
  }

  protected override onRequest(
    _event: CounterTagListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, counterTagListStorageCubit } = this.#options;
    // Read anew for each request, so a changed device record takes effect at the next one; a
    // request already under way keeps its mode.
    const mode = this.#settings.settings.counterTagMode;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'CounterTagList',
      send: (context) => getCounterTagList(web, context, context.shopId, mode),
      beforeSuccess: (list: CounterTagList | undefined) => {
        // Throwing makes the load fail and leaves the board untouched, so a reply without a
        // payload does not pass for an empty board.
        if (list === undefined) throw new Error('the counter board reply has no payload');
        // The keeper may ignore the list: after a call merged at time 150, a list stamped 120
        // changes nothing, and no error is raised here.
        counterTagListStorageCubit.receiveCounterTagList(list);
      },
    });
  }

  /**
   * The interval is cleared before the base class closes, so no later tick can add an event to a
   * closed bloc.
   */
  override async close(): Promise<void> {
    this.#settings.stop();
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }
}
