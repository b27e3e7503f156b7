import type { JsonValue } from '../../json/json_value';
import { bulkCall } from '../../web_service/queue/batch_call_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { QueueBatchCallOptions } from './queue_roll_batch_tag_service_bloc';

export class QueueBulkCallServiceRequested extends ServiceRequested {
  constructor(
    /** The one-character table type. */
    readonly tableType: string,
    /** How many tickets to call. */
    readonly count: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.count];
  }
}

/**
 * Calls the next `count` tickets of a table type. The reply's payload is passed on as it came;
 * the picture follows the platform's batch-call notification. One bulk call at a time; a second
 * press while one is out is dropped.
 */
export class QueueBulkCallServiceBloc extends ServiceBloc<
  QueueBulkCallServiceRequested,
  JsonValue | undefined
> {
  readonly #options: QueueBatchCallOptions;

  constructor(options: QueueBatchCallOptions) {
    super(QueueBulkCallServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: QueueBulkCallServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) =>
        bulkCall(
          web,
          context.serverIndex,
          context.languageCode,
          context.shopId,
          event.tableType,
          event.count,
        ),
    });
  }
}
