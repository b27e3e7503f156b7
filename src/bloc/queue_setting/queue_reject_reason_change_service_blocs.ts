import type { JsonValue } from '../../json/json_value';
import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import {
  addRejectReason,
  deleteRejectReason,
  updateQueueCurrentRejectReason,
  updateRejectReason,
} from '../../web_service/queue/reject_reason_endpoints';
import type { Emitter } from '../bloc';
import { requestHolder } from '../request_holder';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import {
  type QueueRejectReasonServiceBloc,
  QueueRejectReasonServiceRequested,
} from './queue_reject_reason_service_bloc';

// The four changes of the reject-reason list page. Each drops a request made while its own runs;
// the add, update and delete reload the page's list once the server has accepted the change.

export class QueueRejectReasonAddServiceRequested extends ServiceRequested {
  constructor(
    readonly tcRejectReason: string,
    readonly scRejectReason: string,
    readonly enRejectReason: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tcRejectReason, this.scRejectReason, this.enRejectReason];
  }
}

export class QueueRejectReasonUpdateServiceRequested extends ServiceRequested {
  constructor(
    readonly tcRejectReason: string,
    readonly scRejectReason: string,
    readonly enRejectReason: string,
    readonly restUrlId: string,
    readonly id: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tcRejectReason, this.scRejectReason, this.enRejectReason, this.restUrlId, this.id];
  }
}

export class QueueRejectReasonDeleteServiceRequested extends ServiceRequested {
  constructor(readonly rejectReason: RejectReasonDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rejectReason];
  }
}

export class QueueUpdateCurrentRejectReasonServiceRequested extends ServiceRequested {
  constructor(readonly rejectReason: RejectReasonDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rejectReason];
  }
}

export interface QueueRejectReasonListChangeOptions extends ShopRequestSources {
  /** The page's list, loaded again after each accepted change. */
  readonly queueRejectReasonServiceBloc: Pick<QueueRejectReasonServiceBloc, 'add'>;
}

const reload = (list: Pick<QueueRejectReasonServiceBloc, 'add'>) => () =>
  list.add(QueueRejectReasonServiceRequested.instance);

/** Adds a reason to the shop's list, for the current shop. */
export class QueueRejectReasonAddServiceBloc extends ServiceBloc<
  QueueRejectReasonAddServiceRequested,
  JsonValue | undefined
> {
  readonly #options: QueueRejectReasonListChangeOptions;

  constructor(options: QueueRejectReasonListChangeOptions) {
    super(QueueRejectReasonAddServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueRejectReasonAddServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, queueRejectReasonServiceBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) =>
        addRejectReason(web, context, context.shopId, {
          tc: event.tcRejectReason,
          en: event.enRejectReason,
          sc: event.scRejectReason,
        }),
      beforeSuccess: reload(queueRejectReasonServiceBloc),
    });
  }
}

/** Replaces the texts of a listed reason, keeping its shop and id. */
export class QueueRejectReasonUpdateServiceBloc extends ServiceBloc<
  QueueRejectReasonUpdateServiceRequested,
  JsonValue | undefined
> {
  readonly #options: QueueRejectReasonListChangeOptions;

  constructor(options: QueueRejectReasonListChangeOptions) {
    super(QueueRejectReasonUpdateServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueRejectReasonUpdateServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, queueRejectReasonServiceBloc } = this.#options;
    const reason = RejectReasonDto.create({
      restUrlId: event.restUrlId,
      tcRejectReason: event.tcRejectReason,
      scRejectReason: event.scRejectReason,
      enRejectReason: event.enRejectReason,
      id: event.id,
    });
    return requestService(emit, {
      servers,
      language,
      send: (context) => updateRejectReason(web, context, reason),
      beforeSuccess: reload(queueRejectReasonServiceBloc),
    });
  }
}

/** Deletes a listed reason, sent as the list showed it. */
export class QueueRejectReasonDeleteServiceBloc extends ServiceBloc<
  QueueRejectReasonDeleteServiceRequested,
  JsonValue | undefined
> {
  readonly #options: QueueRejectReasonListChangeOptions;

  constructor(options: QueueRejectReasonListChangeOptions) {
    super(QueueRejectReasonDeleteServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: QueueRejectReasonDeleteServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, queueRejectReasonServiceBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      send: (context) => deleteRejectReason(web, context, event.rejectReason),
      beforeSuccess: reload(queueRejectReasonServiceBloc),
    });
  }
}

/**
 * Makes a reason the queue's current one. The list is not reloaded: the page marks the current
 * reason from the queue picture, which brings the change at its next refresh.
 */
export class QueueUpdateCurrentRejectReasonServiceBloc extends requestHolder({
  event: QueueUpdateCurrentRejectReasonServiceRequested,
  shop: true,
  send: (event, web, context) =>
    updateQueueCurrentRejectReason(web, context, context.shopId, event.rejectReason),
}) {}
