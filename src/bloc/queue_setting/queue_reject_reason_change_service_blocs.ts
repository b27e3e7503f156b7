import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import {
  addRejectReason,
  deleteRejectReason,
  updateQueueCurrentRejectReason,
  updateRejectReason,
} from '../../web_service/queue/reject_reason_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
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

const reload = (
  _reply: unknown,
  _event: unknown,
  { queueRejectReasonServiceBloc: list }: QueueRejectReasonListChangeOptions,
) => list.add(QueueRejectReasonServiceRequested.instance);

/** Adds a reason to the shop's list, for the current shop. */
export class QueueRejectReasonAddServiceBloc extends requestHolder({
  event: QueueRejectReasonAddServiceRequested,
  shop: true,
  send: (event, web, context) =>
    addRejectReason(web, context, context.shopId, {
      tc: event.tcRejectReason,
      en: event.enRejectReason,
      sc: event.scRejectReason,
    }),
  beforeSuccess: reload,
}) {}

/** Replaces the texts of a listed reason, keeping its shop and id. */
export class QueueRejectReasonUpdateServiceBloc extends requestHolder({
  event: QueueRejectReasonUpdateServiceRequested,
  send: (event, web, context) =>
    updateRejectReason(
      web,
      context,
      RejectReasonDto.create({
        restUrlId: event.restUrlId,
        tcRejectReason: event.tcRejectReason,
        scRejectReason: event.scRejectReason,
        enRejectReason: event.enRejectReason,
        id: event.id,
      }),
    ),
  beforeSuccess: reload,
}) {}

/** Deletes a listed reason, sent as the list showed it. */
export class QueueRejectReasonDeleteServiceBloc extends requestHolder({
  event: QueueRejectReasonDeleteServiceRequested,
  send: (event, web, context) => deleteRejectReason(web, context, event.rejectReason),
  beforeSuccess: reload,
}) {}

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
