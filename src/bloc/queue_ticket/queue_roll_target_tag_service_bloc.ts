import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { RollTagDto } from '../../json/roll_tag_dto';
import { rollTargetTag } from '../../web_service/queue/queue_call_endpoints';
import type { Emitter } from '../bloc';
import { MissingSessionValueError, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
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
export class QueueRollTargetTagServiceBloc extends ServiceBloc<
  QueueRollTargetTagServiceRequested,
  RollTagDto
> {
  readonly #options: QueueRollTargetTagServiceBlocOptions;

  constructor(options: QueueRollTargetTagServiceBlocOptions) {
    super(QueueRollTargetTagServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: QueueRollTargetTagServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const options = this.#options;
    const { web, servers, language, shopIdBloc, deviceDetailStorageCubit } = options;
    if (loadedDeviceDetail(deviceDetailStorageCubit) === undefined) {
      emit(new ServiceLoadFailure(new MissingSessionValueError('no device record is loaded')));
      return;
    }
    const { ticket } = event;
    let shopId = '';
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollTagDto',
      send: (context) => {
        shopId = context.shopId;
        return rollTargetTag(web, context, shopId, ticket.id);
      },
      beforeSuccess: (dto) =>
        applyCallReply(
          options,
          {
            tableType: ticket.tableType,
            shopId,
            counterName: loadedDeviceDetail(deviceDetailStorageCubit)?.counterName,
          },
          dto,
        ),
    });
  }
}
