import type { PickupTag } from '../../json/merchant/pickup_tag';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { getPickupTagList } from '../../web_service/pickup/pickup_endpoints';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { type ConnectionRestoredSource, LiveListRecovery } from '../live_list_recovery';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationAddPickupTag,
  UpdateNotificationRemoveAllPickupTag,
  UpdateNotificationRemovePickupTag,
} from '../update_notification/update_notification';
import type { PickupTagStorageCubit } from './pickup_tag_storage_cubit';

/** How often an open pickup view fetches the list again, in front or behind. */
export const PICKUP_TAG_LIST_REFRESH_PERIOD_MS = 60_000;

export class PickupTagListServiceRequested extends ServiceRequested {
  static readonly instance = new PickupTagListServiceRequested();
}

/** A reply said success but carried no list. */
export class MissingPickupTagListError extends Error {
  override readonly name = 'MissingPickupTagListError';
}

export interface PickupTagListServiceBlocOptions extends ShopRequestSources {
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'> &
    ConnectionRestoredSource;
  /** The keeper it fills; its creator closes it. */
  readonly storage: PickupTagStorageCubit;
  readonly clock?: Clock;
}

const isPickupNotice = (notification: UpdateNotification): boolean =>
  notification instanceof UpdateNotificationAddPickupTag ||
  notification instanceof UpdateNotificationRemovePickupTag ||
  notification instanceof UpdateNotificationRemoveAllPickupTag;

/**
 * Fetches one pickup view's tag list: when its creator asks (once, right after making it), every
 * 60 seconds, when the broker connection comes back, sooner than the period after a failed fetch
 * (`LiveListRecovery`), and on every pickup notice, whose tag is not used: the whole list comes
 * again. A
 * new request takes over the request states at once; a fetch it overtook still hands its list
 * to the keeper when its reply comes, so the keeper shows whichever reply arrived last.
 */
export class PickupTagListServiceBloc extends ServiceBloc<
  PickupTagListServiceRequested,
  readonly PickupTag[]
> {
  readonly #options: PickupTagListServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #recovery: LiveListRecovery;

  constructor(options: PickupTagListServiceBlocOptions) {
    super(PickupTagListServiceRequested, { transformer: restartable() });
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(PickupTagListServiceRequested.instance),
      PICKUP_TAG_LIST_REFRESH_PERIOD_MS,
    );
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (isPickupNotice(notification)) this.add(PickupTagListServiceRequested.instance);
      },
    );
    this.#recovery = new LiveListRecovery({
      holder: this,
      ask: () => this.add(PickupTagListServiceRequested.instance),
      connection: options.updateNotificationCubit,
      clock: this.#clock,
    });
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    this.#recovery.close();
    this.#clock.clearInterval(this.#autoFetchTimer);
    await super.close();
  }

  protected override async onRequest(
    _event: PickupTagListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, storage } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<PickupTag>',
      // The hand-on happens here, so that it also runs for a fetch that a newer one overtook;
      // hence the request goes without the abort signal, to run to its end.
      send: async ({ serverIndex, languageCode, shopId }) => {
        const reply = await getPickupTagList(web, { serverIndex, languageCode }, shopId);
        if (reply.returnCode === 0) {
          if (reply.payload === undefined) throw new MissingPickupTagListError('the reply carries no list');
          if (!storage.isClosed) storage.update(reply.payload);
        }
        return reply;
      },
    });
  }
}
