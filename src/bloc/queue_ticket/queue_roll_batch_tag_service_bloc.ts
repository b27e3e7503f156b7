import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { rollBatchTag } from '../../web_service/queue/batch_call_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { QueueCallOptions } from './queue_call_sources';

/** Which run a batch call takes: a count of tickets (negative goes back), or a range of ticket numbers. */
export type QueueBatchRun =
  | { readonly shift: number; readonly fromTag?: undefined; readonly toTag?: undefined }
  | { readonly shift?: undefined; readonly fromTag: number; readonly toTag: number };

export class QueueRollBatchTagServiceRequested extends ServiceRequested {
  readonly shift: number | undefined;
  readonly fromTag: number | undefined;
  readonly toTag: number | undefined;

  constructor(
    /** The one-character table type. */
    readonly tableType: string,
    run: QueueBatchRun,
  ) {
    super();
    this.shift = run.shift;
    this.fromTag = run.fromTag;
    this.toTag = run.toTag;
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.shift, this.fromTag, this.toTag];
  }
}

/** What the batch calls need of the session: the server, the language and the selected shop. */
export type QueueBatchCallOptions = Pick<QueueCallOptions, 'web' | 'servers' | 'language' | 'shopIdBloc'>;

/** What a batch call changes in the screen's live queue picture (`QueueTimeSessionDetailStorageCubit`). */
export interface QueuePictureBatchCalls {
  /** The called run: the entry of its table type shows it. */
  rollBatchTagSuccess(dto: RollBatchTagDto): Promise<void>;
}

export interface QueueRollBatchTagServiceBlocOptions extends QueueBatchCallOptions {
  readonly picture: QueuePictureBatchCalls;
}

/** A successful batch call or recall must say which run it called. */
export function requiredRun(dto: RollBatchTagDto | undefined): RollBatchTagDto {
  if (dto === undefined) throw new Error('the reply carries no RollBatchTagDto');
  return dto;
}

/**
 * Calls a run of tickets of one table type. On success the screen's picture starts showing the
 * run (not waited for: it looks tickets up locally) and the run is reported. One call at a time:
 * a second press while one is out is dropped, so a double tap calls one run.
 */
export class QueueRollBatchTagServiceBloc extends ServiceBloc<
  QueueRollBatchTagServiceRequested,
  RollBatchTagDto
> {
  readonly #options: QueueRollBatchTagServiceBlocOptions;

  constructor(options: QueueRollBatchTagServiceBlocOptions) {
    super(QueueRollBatchTagServiceRequested);
    this.#options = options;
  }

  protected override async onRequest(
    event: QueueRollBatchTagServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, picture } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RollBatchTagDto',
      send: (context) => rollBatchTag(web, context, context.shopId, event.tableType, event),
      beforeSuccess: (dto) => {
        picture.rollBatchTagSuccess(requiredRun(dto)).catch((error: unknown) => this.addError(error));
      },
    });
  }
}
