import type { QueueTicket } from '../../json/merchant/queue_ticket';
import { rollTargetTag } from '../../web_service/queue/queue_call_endpoints';
import { requestHolder } from '../request_holder';
import { MissingSessionValueError } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { loadedDeviceDetail } from './queue_call_sources';
import { applyCallReply, type QueueCallReplyOptions } from './queue_roll_tag_service_bloc';

export class QueueRollTargetTagServiceRequested extends ServiceRequested {
  constructor(
    /** The ticket shown in the ticket detail. */
    readonly ticket: QueueTicket,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }

  // Transitions are logged: the ticket's id and label, never the customer's number.
  override toString(): string {
    return `QueueRollTargetTagServiceRequested{ticket: ${this.ticket.id} ${this.ticket.ticketLabel}}`;
  }
}

export type QueueRollTargetTagServiceBlocOptions = QueueCallReplyOptions;

/**
 * Calls one chosen ticket out of turn, as a call of its table type. It needs this device's record
 * (the counter the call is passed on with): without it no request is sent and the call fails at
 * once, leaving the server index where it is.
 */
export class QueueRollTargetTagServiceBloc extends requestHolder({
  event: QueueRollTargetTagServiceRequested,
  shop: true,
  payloadType: 'RollTagDto',
  send: async (
    { ticket },
    web,
    context,
    { deviceDetailStorageCubit }: QueueRollTargetTagServiceBlocOptions,
  ) => {
    if (loadedDeviceDetail(deviceDetailStorageCubit) === undefined) {
      throw new MissingSessionValueError('no device record is loaded');
    }
    return rollTargetTag(web, context, context.shopId, ticket.id);
  },
  beforeSuccess: (dto, { ticket }, sources: QueueRollTargetTagServiceBlocOptions, context) =>
    applyCallReply(
      sources,
      {
        tableType: ticket.tableType,
        shopId: context.shopId,
        counterName: loadedDeviceDetail(sources.deviceDetailStorageCubit)?.counterName,
      },
      dto,
    ),
}) {}
