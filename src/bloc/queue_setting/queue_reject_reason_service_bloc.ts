import type { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { getQueueRejectReasonList } from '../../web_service/queue/reject_reason_endpoints';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class QueueRejectReasonServiceRequested extends ServiceRequested {
  static readonly instance = new QueueRejectReasonServiceRequested();
}

/**
 * The shop's reject reasons. A reload asked for while one runs replaces it, so the reload that
 * follows an add, an update or a delete is never lost to a load still under way.
 */
export class QueueRejectReasonServiceBloc extends ServiceBloc<
  QueueRejectReasonServiceRequested,
  readonly RejectReasonDto[] | undefined
> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(QueueRejectReasonServiceRequested, { transformer: restartable() });
    this.#options = options;
  }

  protected override onRequest(
    _event: QueueRejectReasonServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<RejectReasonDto>',
      send: ({ serverIndex, languageCode, shopId }) =>
        getQueueRejectReasonList(web, serverIndex, languageCode, shopId),
    });
  }
}
