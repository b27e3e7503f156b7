import type { JsonValue } from '../../json/json_value';
import type { QueueNextRemindTimeSessionConfig } from '../../json/merchant/queue_next_remind_config';
import {
  getQueueNextRemindConfig,
  updateQueueNextRemindConfig,
} from '../../web_service/queue/next_remind_config_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class GetQueueNextRemindConfigServiceRequested extends ServiceRequested {
  static readonly instance = new GetQueueNextRemindConfigServiceRequested();
}

export class UpdateQueueNextRemindConfigServiceRequested extends ServiceRequested {
  constructor(
    readonly timeSessionList: readonly QueueNextRemindTimeSessionConfig[],
    /** False: the values apply from the next day. */
    readonly updateNow: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionList, this.updateNow];
  }
}

/** The reminder values of every time session of the shop's queue. */
export class GetQueueNextRemindConfigServiceBloc extends ServiceBloc<
  GetQueueNextRemindConfigServiceRequested,
  readonly QueueNextRemindTimeSessionConfig[] | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(GetQueueNextRemindConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: GetQueueNextRemindConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<QueueNextRemindTimeSessionConfig>',
      send: ({ serverIndex, languageCode, shopId }) =>
        getQueueNextRemindConfig(web, serverIndex, languageCode, shopId),
    });
  }
}

/** Saves every session's reminder values, now or from the next day. */
export class UpdateQueueNextRemindConfigServiceBloc extends ServiceBloc<
  UpdateQueueNextRemindConfigServiceRequested,
  JsonValue | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(UpdateQueueNextRemindConfigServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: UpdateQueueNextRemindConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        updateQueueNextRemindConfig(
          web,
          serverIndex,
          languageCode,
          shopId,
          event.timeSessionList,
          event.updateNow,
        ),
    });
  }
}
