import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { speak } from '../../web_service/queue/queue_call_endpoints';
import type { Emitter } from '../bloc';
import { loadedDeviceList } from '../device_pairing/device_list_sources';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { FollowedCounterName, loadedDeviceDetail, type QueueCallOptions } from './queue_call_sources';

export class QueueSpeakServiceRequested extends ServiceRequested {
  constructor(readonly ticket: QueueTicket) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }

  // Transitions are logged: the ticket's id and label, never the customer's number.
  override toString(): string {
    return `QueueSpeakServiceRequested{ticket: ${this.ticket.id} ${this.ticket.ticketLabel}}`;
  }
}

export interface QueueSpeakServiceBlocOptions extends QueueCallOptions {
  /** Sends a usage event with the standard parameters. */
  readonly logUsageEvent: UsageEventSink;
}

/**
 * Has a ticket announced again. The server publishes the announcement to every device; on success
 * it also goes to the paired devices over the LAN with the server's time, so that each device
 * announces it once, from whichever copy comes first. One request at a time: a second press
 * while one is out is dropped.
 */
export class QueueSpeakServiceBloc extends ServiceBloc<QueueSpeakServiceRequested, number> {
  readonly #options: QueueSpeakServiceBlocOptions;
  readonly #counterName: FollowedCounterName;

  constructor(options: QueueSpeakServiceBlocOptions) {
    super(QueueSpeakServiceRequested);
    this.#options = options;
    this.#counterName = new FollowedCounterName(options.deviceDetailStorageCubit);
  }

  /** This device's counter name, sent with each announcement. */
  get counterName(): string | undefined {
    return this.#counterName.value;
  }

  override async close(): Promise<void> {
    this.#counterName.close();
    await super.close();
  }

  protected override async onRequest(
    event: QueueSpeakServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, logUsageEvent } = this.#options;
    const { ticket } = event;
    logUsageEvent('QUEUE_SPEAK_BUTTON', { id: ticket.id });
    const counterName = this.#counterName.value;
    let shopId = '';
    let announcedAt: number | undefined;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'int',
      send: (context) => {
        shopId = context.shopId;
        return speak(web, context, shopId, ticket.ticketLabel, counterName);
      },
      beforeSuccess: (time) => {
        announcedAt = time;
      },
    });
    // After the success state: the devices are told only of an announcement the server took.
    if (announcedAt !== undefined) this.#passOn(shopId, ticket, announcedAt);
  }

  #passOn(restUrlId: string, ticket: QueueTicket, timeStamp: number): void {
    const { deviceDetailStorageCubit, deviceSummaryListStorageCubit, lan } = this.#options;
    const detail = loadedDeviceDetail(deviceDetailStorageCubit);
    const devices = loadedDeviceList(deviceSummaryListStorageCubit);
    if (detail === undefined || devices === undefined) return;
    lan.speak({
      restUrlId,
      devices,
      ticketLabel: ticket.ticketLabel,
      counter: detail.counterName,
      timeStamp,
    });
  }
}
