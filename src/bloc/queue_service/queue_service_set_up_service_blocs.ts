/*
 * Holds the queue-service requests that involve no payment: starting the trial, changing the
 * set-up, previewing it and fetching the terms template. An event carries the set-up record, and
 * its holder passes that record with the current shop id to the matching endpoint; the template
 * request needs neither. Three holders are built by requestHolder, while the preview is written
 * out by hand because its success state must also carry the record from the event.
 */
import type { JsonObject } from '../../json/json_value';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { textOf } from '../../utils/value_object';
import {
  activateService,
  getQueueTacTemplate,
  previewTimeSessionDetail,
  updateQueueService,
} from '../../web_service/queue_service/queue_service_endpoints';
import type { Emitter } from '../bloc';
import { requestHolder } from '../request_holder';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** The holders of requests that need no shop. */
export type QueueServiceRequestSources = Omit<ShopRequestSources, 'shopIdBloc'>;

export class ActivateQueueServiceServiceRequested extends ServiceRequested {
  constructor(readonly queueAdminDto: JsonObject) {
    super();
  }

  /**
   * Equality of events rests on this list, so a field added to the constructor belongs here as
   * well.
   */
  override get props(): readonly unknown[] {
    return [this.queueAdminDto];
  }
}

/** Activates the free trial with a set-up; its owner uses only the fact of success. */
export class ActivateQueueServiceServiceBloc extends requestHolder({
  event: ActivateQueueServiceServiceRequested,
  shop: true,
  send: (event, web, context) => activateService(web, context, context.shopId, event.queueAdminDto),
}) {}

export class UpdateQueueServiceServiceRequested extends ServiceRequested {
  constructor(
    readonly queueAdminDto: JsonObject,
    readonly updateImmediately: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueAdminDto, this.updateImmediately];
  }
}

/** Changes the running service's set-up, now or from the next day. */
export class UpdateQueueServiceServiceBloc extends requestHolder({
  event: UpdateQueueServiceServiceRequested,
  shop: true,
  // The flag goes out with the set-up in the same request, so the server, not this holder, decides
  // how the timing is applied.
  send: (event, web, context) =>
    updateQueueService(web, context, context.shopId, event.queueAdminDto, event.updateImmediately),
}) {}

export class PreviewTimeSessionDetailServiceRequested extends ServiceRequested {
  constructor(readonly queueAdminDto: JsonObject) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.queueAdminDto];
  }
}

/** The previewed queue picture, with the set-up it was previewed for. */
export class PreviewTimeSessionDetailServiceLoadSuccess extends ServiceLoadSuccess<QueueTimeSessionDetail> {
  constructor(
    data: QueueTimeSessionDetail,
    readonly queueAdminDto: JsonObject,
  ) {
    super(data);
  }

  /**
   * Includes the record, so two previews with the same picture but different set-ups do not count
   * as the same state.
   */
  override get props(): readonly unknown[] {
    return [this.data, this.queueAdminDto];
  }

  override toString(): string {
    return `PreviewTimeSessionDetailServiceLoadSuccess{data: ${textOf(this.data)}, queueAdminDto: ${JSON.stringify(this.queueAdminDto)}}`;
  }
}

/** Asks the server what queue a set-up would give; a success without the picture is a failure. */
export class PreviewTimeSessionDetailServiceBloc extends ServiceBloc<
  PreviewTimeSessionDetailServiceRequested,
  QueueTimeSessionDetail
> {
  /**
   * Kept whole and unpacked at each request; the shop id itself is read from the request's
   * context, not stored here.
   */
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    // The base class is given the event's class, which tells it which events to handle.
    super(PreviewTimeSessionDetailServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: PreviewTimeSessionDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      requirePayload: true,
      // Called with the decoded payload. The cast relies on requirePayload above: a success
      // without data becomes a failure before it gets here.
      successState: (data) =>
        new PreviewTimeSessionDetailServiceLoadSuccess(data as QueueTimeSessionDetail, event.queueAdminDto),
      send: (context) => previewTimeSessionDetail(web, context, context.shopId, event.queueAdminDto),
    });
  }
}

export class GetQueueTacTemplateServiceRequested extends ServiceRequested {
  /**
   * The request has no parameters, so one shared instance serves every caller.
   */
  static readonly instance = new GetQueueTacTemplateServiceRequested();
}

/** The platform's template of the queue terms. */
export class GetQueueTacTemplateServiceBloc extends requestHolder({
  event: GetQueueTacTemplateServiceRequested,
  payloadType: 'MessageDto',
  requirePayload: true,
  send: (_event, web, context) => getQueueTacTemplate(web, context),
}) {}
