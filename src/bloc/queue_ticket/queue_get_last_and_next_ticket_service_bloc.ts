import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { RollTagDto } from '../../json/roll_tag_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { getLastAndNextTicket } from '../../web_service/queue/queue_call_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceInitial, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';
import type { QueuePictureFollowed } from './queue_call_sources';

export class QueueGetLastAndNextTicketServiceRequested extends ServiceRequested {
  constructor(
    /** The new ticket's label, without "$"; its first character is the table type. */
    readonly label: string,
    /** The ticket's time, from the notification. */
    readonly timestamp: number,
  ) {
    super();
  }

  get tableType(): string {
    return this.label.charAt(0);
  }

  override get props(): readonly unknown[] {
    return [this.label, this.timestamp];
  }
}

export interface QueueGetLastAndNextTicketServiceBlocOptions extends ShopRequestSources {
  /** The screen's `QueueTimeSessionDetailStorageCubit`. */
  readonly picture: QueuePictureFollowed;
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'>;
}

/**
 * Fills in the last called and the next ticket of a table type whose queue was empty when a new
 * ticket arrives for it, since the picture cannot know them until the next fetch. A lookup goes
 * out only for a ticket newer than `lastAndNextTicketTimestamp`, which the calls move as well, so
 * a call's own reply or an earlier lookup is never asked for again.
 */
export class QueueGetLastAndNextTicketServiceBloc extends ServiceBloc<
  QueueGetLastAndNextTicketServiceRequested,
  RollTagDto
> {
  /**
   * The high-water mark of the whole application (ms): the newest ticket time looked up, or the
   * time of the latest call. A call reply without a time sets it back to 0.
   */
  static lastAndNextTicketTimestamp = 0;

  readonly #options: QueueGetLastAndNextTicketServiceBlocOptions;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  /** New tickets that wait for the first picture. */
  readonly #waitingForPicture = new Set<() => void>();

  constructor(options: QueueGetLastAndNextTicketServiceBlocOptions) {
    super(QueueGetLastAndNextTicketServiceRequested);
    this.#options = options;
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (notification instanceof UpdateNotificationTicket) this.#onNewTicket(notification);
      },
    );
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    for (const stop of this.#waitingForPicture) stop();
    this.#waitingForPicture.clear();
    await super.close();
  }

  #onNewTicket(notification: UpdateNotificationTicket): void {
    const { picture } = this.#options;
    const state = picture.state;
    if (state instanceof StorageLoadSuccess) {
      this.#lookUpWhenUnknown(state.data, notification);
      return;
    }
    const stop = picture.listen((next) => {
      if (!(next instanceof StorageLoadSuccess)) return;
      stop();
      this.#waitingForPicture.delete(stop);
      this.#lookUpWhenUnknown(next.data, notification);
    });
    this.#waitingForPicture.add(stop);
  }

  #lookUpWhenUnknown(detail: QueueTimeSessionDetail, notification: UpdateNotificationTicket): void {
    if (detail.currentTimeSession !== notification.timeSession) return;
    const event = new QueueGetLastAndNextTicketServiceRequested(
      notification.label.replaceAll('$', ''),
      notification.timestamp,
    );
    const entry = QueueTimeSessionDetail.buildCurrentTimeSessionList(detail).find(
      (candidate) => candidate.tableType === event.tableType,
    );
    if (entry !== undefined && entry.nextTicket === undefined) this.add(event);
  }

  protected override async onRequest(
    event: QueueGetLastAndNextTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const holder = QueueGetLastAndNextTicketServiceBloc;
    if (!(event.timestamp > holder.lastAndNextTicketTimestamp)) {
      emit(ServiceInitial.instance);
      return;
    }
    // Moved before the request leaves, so a failed lookup is not repeated for the same ticket.
    holder.lastAndNextTicketTimestamp = event.timestamp;
    const { web, servers, language, shopIdBloc, picture } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollTagDto',
      send: (context) => getLastAndNextTicket(web, context, context.shopId, event.tableType),
      beforeSuccess: (dto) => picture.lastAndNextTicketSuccess(event, requiredReply(dto)),
    });
  }
}

/** A successful call or lookup must say what it called; an empty reply is a fault of the reply. */
export function requiredReply(dto: RollTagDto | undefined): RollTagDto {
  if (dto === undefined) throw new Error('the reply carries no RollTagDto');
  return dto;
}
