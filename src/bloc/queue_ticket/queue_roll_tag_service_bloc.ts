import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { RollTagDto } from '../../json/roll_tag_dto';
import { textKey } from '../../l10n/application_localizations';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { isTimeout, UnansweredRequestError } from '../../web_service/network_failure';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import type { Emitter } from '../bloc';
import { loadedDeviceList } from '../device_pairing/device_list_sources';
import { QueueTimeSessionDetailServiceRequested } from '../queue/queue_time_session_detail_service_bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { FollowedCounterName, type QueueCallOptions, type QueuePictureCalls } from './queue_call_sources';
import {
  QueueGetLastAndNextTicketServiceBloc,
  requiredReply,
} from './queue_get_last_and_next_ticket_service_bloc';
import { calledEntry, UnconfirmedCall } from './queue_unconfirmed_call';

export class QueueRollTagServiceRequested extends ServiceRequested {
  constructor(
    /** The one-character table type. */
    readonly tableType: string,
    /** 1 calls the next ticket, −1 steps back one. */
    readonly shiftValue: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.shiftValue];
  }
}

/**
 * A call asked for again after its answer did not come, which the picture fetched since shows
 * made: nothing was sent. `data` is the table type's entry as the fetched picture has it.
 */
export class QueueRollTagServiceAlreadyCalled extends ServiceLoadSuccess<QueueTimeSession | undefined> {
  constructor(entry: QueueTimeSession | undefined) {
    super(entry, 'QueueTimeSession');
  }
}

/** The screen's `QueueTimeSessionDetailServiceBloc`, as a call asks it to fetch the picture again. */
export interface QueuePictureFetcher extends Pick<StateStreamable<ServiceState>, 'listen'> {
  add(event: QueueTimeSessionDetailServiceRequested): void;
}

/** What a call's reply is applied with. */
export interface QueueCallReplyOptions extends QueueCallOptions {
  /** The screen's `QueueTimeSessionDetailStorageCubit`. */
  readonly picture: QueuePictureCalls;
}

export interface QueueRollTagServiceBlocOptions extends QueueCallReplyOptions {
  readonly picture: QueuePictureCalls & Pick<StateStreamable<StorageState<QueueTimeSessionDetail>>, 'state'>;
  readonly pictureFetcher: QueuePictureFetcher;
}

/**
 * Asks the fetcher for a fresh picture and waits for its outcome: nothing once it took one, its
 * failure otherwise. The fetcher restarts on a new request, so the outcome is this request's.
 */
function fetchPictureAgain(
  fetcher: QueuePictureFetcher,
  signal: AbortSignal,
): Promise<ServiceLoadFailure | undefined> {
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      stop();
      reject(signal.reason);
    };
    const stop = fetcher.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure)) return;
      stop();
      signal.removeEventListener('abort', onAbort);
      resolve(state instanceof ServiceLoadFailure ? state : undefined);
    });
    signal.addEventListener('abort', onAbort, { once: true });
    fetcher.add(QueueTimeSessionDetailServiceRequested.instance);
  });
}

/**
 * What a successful call does before it is reported, in this order: the called ticket (the next
 * one when the reply names none) goes to the paired devices over the LAN, without waiting for
 * them, the screen's picture takes the reply, and the high-water mark of the last-and-next lookup
 * moves to the call's time. The devices are told first: the picture's change redraws this
 * screen, and on a slow tablet that would hold the message back from the TV.
 */
export function applyCallReply(
  options: QueueCallReplyOptions,
  call: { tableType: string; shopId: string; counterName: string | undefined },
  reply: RollTagDto | undefined,
): void {
  const dto = requiredReply(reply);
  const called = dto.lastCalledTicket ?? dto.nextTicket;
  const devices = loadedDeviceList(options.deviceSummaryListStorageCubit);
  if (called !== undefined && devices !== undefined) {
    options.lan.rollTag({
      restUrlId: call.shopId,
      devices,
      timeSessionId: called.timeSessionId,
      ticketLabel: called.ticketLabel,
      callTime: called.updateTimestamp,
      counter: call.counterName,
    });
  }
  options.picture.rollTagSuccess(call.tableType, dto);
  QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp = dto.rollTagTime ?? 0;
}

/**
 * Calls the next ticket of a table type, or steps back one. One call at a time: a press, or a
 * continuous-call tick, while a call is out is dropped, never queued, so a double tap calls once.
 *
 * A call whose answer does not come in time may still have been made. It fails saying so, the
 * picture is fetched again at once, and the next call waits for a fresh picture before it goes
 * out: the same call again (the operator's retry, the continuous call's next tick) that the
 * picture shows made is not sent a second time, so no ticket is called, or announced, twice.
 */
export class QueueRollTagServiceBloc extends ServiceBloc<QueueRollTagServiceRequested, RollTagDto> {
  readonly #options: QueueRollTagServiceBlocOptions;
  readonly #counterName: FollowedCounterName;
  #unconfirmed: UnconfirmedCall | undefined;

  constructor(options: QueueRollTagServiceBlocOptions) {
    super(QueueRollTagServiceRequested);
    this.#options = options;
    this.#counterName = new FollowedCounterName(options.deviceDetailStorageCubit);
  }

  /** This device's counter name, sent with each call. */
  get counterName(): string | undefined {
    return this.#counterName.value;
  }

  override async close(): Promise<void> {
    this.#counterName.close();
    await super.close();
  }

  protected override async onRequest(
    event: QueueRollTagServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const options = this.#options;
    const { web, servers, language, shopIdBloc, picture, pictureFetcher } = options;
    const unconfirmed = this.#unconfirmed;
    if (unconfirmed !== undefined) {
      const failure = await fetchPictureAgain(pictureFetcher, emit.signal);
      // Nothing was sent; the next call reads the picture again.
      if (failure !== undefined) return emit(new ServiceLoadFailure(failure.error));
      this.#unconfirmed = undefined;
      if (unconfirmed.madeAlready(event.tableType, event.shiftValue, picture.state)) {
        return emit(new QueueRollTagServiceAlreadyCalled(calledEntry(picture.state, event.tableType)));
      }
    }
    const sentWith = picture.state;
    const counterName = this.#counterName.value;
    let shopId = '';
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollTagDto',
      send: async (context) => {
        shopId = context.shopId;
        try {
          return await rollTag(web, context, shopId, event.tableType, event.shiftValue, counterName);
        } catch (error) {
          if (!isTimeout(error)) throw error;
          this.#unconfirmed = new UnconfirmedCall(event.tableType, event.shiftValue, sentWith);
          // So that the screen shows what the server did while the operator reads the message.
          pictureFetcher.add(QueueTimeSessionDetailServiceRequested.instance);
          throw new UnansweredRequestError(textKey('queue_call_may_have_gone_through'), { cause: error });
        }
      },
      beforeSuccess: (dto) =>
        applyCallReply(options, { tableType: event.tableType, shopId, counterName }, dto),
    });
  }
}
