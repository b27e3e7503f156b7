import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { recallBatchTicket } from '../../web_service/queue/batch_call_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { type QueueBatchCallOptions, requiredRun } from './queue_roll_batch_tag_service_bloc';

export class QueueRecallBatchTicketServiceRequested extends ServiceRequested {
  constructor(
    /** The one-character table type. */
    readonly tableType: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType];
  }
}

/**
 * Calls the last called run of a table type again. The picture already shows that run, so it is
 * left alone. A reply that names no run is a failure: the result shown after a recall is the run.
 * One recall at a time; a second press while one is out is dropped.
 */
export class QueueRecallBatchTicketServiceBloc extends ServiceBloc<
  QueueRecallBatchTicketServiceRequested,
  RollBatchTagDto
> {
  readonly #options: QueueBatchCallOptions;

  constructor(options: QueueBatchCallOptions) {
    super(QueueRecallBatchTicketServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: QueueRecallBatchTicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollBatchTagDto',
      send: (context) => recallBatchTicket(web, context, context.shopId, event.tableType),
      beforeSuccess: (dto) => {
        requiredRun(dto);
      },
    });
  }
}
