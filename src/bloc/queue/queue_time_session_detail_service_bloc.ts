import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { type ConnectionRestoredSource, LiveListRecovery } from '../live_list_recovery';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadingInProgress, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationTimeSessionDetail,
} from '../update_notification/update_notification';
import type { QueueTimeSessionDetailStorageCubit } from './queue_time_session_detail_storage_cubit';

/** How often an open queue screen fetches the whole picture again. */
export const TIME_SESSION_DETAIL_REFRESH_PERIOD_MS = 60_000;

export class QueueTimeSessionDetailServiceRequested extends ServiceRequested {
  static readonly instance = new QueueTimeSessionDetailServiceRequested();
}

/** What the fetcher tells the sound pool: the picture says whether calls spell the table type. */
export interface TimeSessionDetailSoundPool {
  updateQueueTimeSessionDetail(detail: QueueTimeSessionDetail): void;
}

/** Stands in for the sound pool on screens that have none yet: calls are not voiced. */
export const silentTimeSessionDetailSoundPool: TimeSessionDetailSoundPool = {
  updateQueueTimeSessionDetail: () => {},
};

/** A reply said success but carried no picture. */
export class MissingTimeSessionDetailError extends Error {
  override readonly name = 'MissingTimeSessionDetailError';
}

export interface QueueTimeSessionDetailServiceBlocOptions extends ShopRequestSources {
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'> &
    ConnectionRestoredSource;
  /** The picture holder of the same screen. */
  readonly storage: QueueTimeSessionDetailStorageCubit;
  readonly queueDatabase: Pick<QueueDatabase, 'clean'>;
  readonly soundPool: TimeSessionDetailSoundPool;
  readonly clock?: Clock;
}

/**
 * Fetches one screen's queue picture: when asked (the screen asks once as it opens), every 60
 * seconds, when the broker connection comes back, sooner than the period after a failed fetch
 * (`LiveListRecovery`), and after each newer picture-changed notification, which waits for a
 * running fetch to succeed and then fetches once more. A new request abandons the running fetch; the abandoned
 * one still hands its picture on when its reply comes, and the holder keeps whichever is newer.
 * A picture whose reset time moved on removes the tickets stored before that reset.
 */
export class QueueTimeSessionDetailServiceBloc extends ServiceBloc<
  QueueTimeSessionDetailServiceRequested,
  QueueTimeSessionDetail
> {
  /** The greatest reset time of a fetched picture so far. */
  #lastResetUpdateTimestamp = 0;
  /** The greatest time of a picture-changed notification so far; the session switch raises it too. */
  lastSessionUpdateTimestamp = 0;

  readonly #options: QueueTimeSessionDetailServiceBlocOptions;
  readonly #clock: Clock;
  readonly #autoFetchTimer: TimerId;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #recovery: LiveListRecovery;
  /** A fetch already followed a stale reply, and none has been published since. */
  #refetchedAfterStaleReply = false;

  constructor(options: QueueTimeSessionDetailServiceBlocOptions) {
    super(QueueTimeSessionDetailServiceRequested, { transformer: restartable() });
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(QueueTimeSessionDetailServiceRequested.instance),
      TIME_SESSION_DETAIL_REFRESH_PERIOD_MS,
    );
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (notification instanceof UpdateNotificationTimeSessionDetail) this.#onPictureChanged(notification);
      },
    );
    this.#recovery = new LiveListRecovery({
      holder: this,
      ask: () => this.add(QueueTimeSessionDetailServiceRequested.instance),
      connection: options.updateNotificationCubit,
      clock: this.#clock,
    });
  }

  get lastResetUpdateTimestamp(): number {
    return this.#lastResetUpdateTimestamp;
  }

  override async close(): Promise<void> {
    this.#clock.clearInterval(this.#autoFetchTimer);
    this.#updateNotificationCubitStreamSubscription();
    this.#recovery.close();
    await super.close();
  }

  protected override async onRequest(
    _event: QueueTimeSessionDetailServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, storage } = this.#options;
    const fetchNumber = storage.beginFetch();
    let stale = false;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'QueueTimeSessionDetail',
      // The hand-on happens here rather than after the outcome, so that it also runs for a fetch
      // that a newer request abandoned; hence the request goes without the abort signal, to run
      // to its end.
      send: async ({ serverIndex, languageCode, shopId }) => {
        const reply = await getTimeSessionDetail(web, { serverIndex, languageCode }, shopId);
        if (reply.returnCode === 0) stale = !this.#handOn(pictureOf(reply), fetchNumber);
        return reply;
      },
    });
    if (emit.isDone) return;
    // The reply was older than a change shown meanwhile; it may still have carried news of its
    // own (a switched session), so ask once more instead of waiting for the timer.
    if (stale && !this.#refetchedAfterStaleReply) {
      this.#refetchedAfterStaleReply = true;
      this.add(QueueTimeSessionDetailServiceRequested.instance);
    }
  }

  /** Cleans, publishes and tells the sound pool; false when the holder found the picture stale. */
  #handOn(detail: QueueTimeSessionDetail, fetchNumber: number): boolean {
    const { storage, queueDatabase, soundPool } = this.#options;
    const reset = detail.resetUpdateTimestamp;
    if (reset > this.#lastResetUpdateTimestamp) {
      this.#lastResetUpdateTimestamp = reset;
      queueDatabase.clean(reset).catch((error: unknown) => this.addError(error));
    }
    if (!storage.updateFetchedTimeSessionDetail(detail, fetchNumber)) return false;
    this.#refetchedAfterStaleReply = false;
    soundPool.updateQueueTimeSessionDetail(detail);
    return true;
  }

  #onPictureChanged(notification: UpdateNotificationTimeSessionDetail): void {
    if (notification.sessionUpdateTimestamp <= this.lastSessionUpdateTimestamp) return;
    this.lastSessionUpdateTimestamp = notification.sessionUpdateTimestamp;
    if (!(this.state instanceof ServiceLoadingInProgress)) {
      this.add(QueueTimeSessionDetailServiceRequested.instance);
      return;
    }
    // A failed fetch does not end the wait; closing drops the listener with the others.
    const stop = this.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess)) return;
      stop();
      this.add(QueueTimeSessionDetailServiceRequested.instance);
    });
  }
}

function pictureOf(reply: GenericReplyData<QueueTimeSessionDetail>): QueueTimeSessionDetail {
  if (reply.payload === undefined) throw new MissingTimeSessionDetailError('the reply carries no picture');
  return reply.payload;
}
