import type { RollTagDto } from '../../json/roll_tag_dto';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import type { Emitter } from '../bloc';
import { loadedDeviceList } from '../device_pairing/device_list_sources';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { FollowedCounterName, type QueueCallOptions, type QueuePictureCalls } from './queue_call_sources';
import {
  QueueGetLastAndNextTicketServiceBloc,
  requiredReply,
} from './queue_get_last_and_next_ticket_service_bloc';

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

export interface QueueRollTagServiceBlocOptions extends QueueCallOptions {
  /** The screen's `QueueTimeSessionDetailStorageCubit`. */
  readonly picture: QueuePictureCalls;
}

/**
 * What a successful call does before it is reported, in this order: the screen's picture takes
 * the reply, the high-water mark of the last-and-next lookup moves to the call's time, and the
 * called ticket (the next one when the reply names none) goes to the paired devices over the LAN,
 * without waiting for them.
 */
export function applyCallReply(
  options: QueueRollTagServiceBlocOptions,
  call: { tableType: string; shopId: string; counterName: string | undefined },
  reply: RollTagDto | undefined,
): void {
  const dto = requiredReply(reply);
  options.picture.rollTagSuccess(call.tableType, dto);
  QueueGetLastAndNextTicketServiceBloc.lastAndNextTicketTimestamp = dto.rollTagTime ?? 0;
  const called = dto.lastCalledTicket ?? dto.nextTicket;
  const devices = loadedDeviceList(options.deviceSummaryListStorageCubit);
  if (called === undefined || devices === undefined) return;
  options.lan.rollTag({
    restUrlId: call.shopId,
    devices,
    timeSessionId: called.timeSessionId,
    ticketLabel: called.ticketLabel,
    callTime: called.updateTimestamp,
    counter: call.counterName,
  });
}

/**
 * Calls the next ticket of a table type, or steps back one. One call at a time: a press, or a
 * continuous-call tick, while a call is out is dropped, never queued, so a double tap calls once.
 */
export class QueueRollTagServiceBloc extends ServiceBloc<QueueRollTagServiceRequested, RollTagDto> {
  readonly #options: QueueRollTagServiceBlocOptions;
  readonly #counterName: FollowedCounterName;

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
    const { web, servers, language, shopIdBloc } = options;
    const counterName = this.#counterName.value;
    let shopId = '';
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollTagDto',
      send: (context) => {
        shopId = context.shopId;
        return rollTag(
          web,
          context.serverIndex,
          context.languageCode,
          shopId,
          event.tableType,
          event.shiftValue,
          counterName,
        );
      },
      beforeSuccess: (dto) =>
        applyCallReply(options, { tableType: event.tableType, shopId, counterName }, dto),
    });
  }
}
