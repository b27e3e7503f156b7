/*
 * Pairs two brand requests, a read and an update: an event class for each, and a holder built by
 * `requestHolder` that turns that event into one web call. The read names its payload type and the
 * update names none. Neither holder sets `shop`, and neither call is given a shop id.
 */
import type { MediaDto } from '../../json/merchant/media_dto';
import { getBrandDetail, updateBrandDetail } from '../../web_service/brand/brand_endpoints';
import type { MediaServiceDeps } from '../media/media_service_deps';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

/** What the brand requests stand on; the token says whose brand, so they name no shop. */
export type BrandRequestSources = MediaServiceDeps;

export class GetBrandDetailServiceRequested extends ServiceRequested {
  /**
   * The read has no parameters, so one shared event can serve each request.
   */
  static readonly instance = new GetBrandDetailServiceRequested();
}

export class UpdateBrandDetailServiceRequested extends ServiceRequested {
  readonly tcName: string;
  readonly enName: string;
  readonly scName: string;
  readonly logoMedia: MediaDto;
  readonly mediaList: readonly MediaDto[];

  constructor(fields: {
    tcName: string;
    enName: string;
    scName: string;
    logoMedia: MediaDto;
    mediaList: readonly MediaDto[];
  }) {
    super();
    this.tcName = fields.tcName;
    this.enName = fields.enName;
    this.scName = fields.scName;
    this.logoMedia = fields.logoMedia;
    this.mediaList = fields.mediaList;
  }

  override get props(): readonly unknown[] {
    // Holds all five constructor fields; a field added to the update belongs here too, or `props`
    // would describe only part of it.
    return [this.tcName, this.enName, this.scName, this.logoMedia, this.mediaList];
  }
}

export class GetBrandDetailServiceBloc extends requestHolder({
  event: GetBrandDetailServiceRequested,
  payloadType: 'BrandDetailDto',
  send: (_event, web, context) => getBrandDetail(web, context),
}) {}

export class UpdateBrandDetailServiceBloc extends requestHolder({
  event: UpdateBrandDetailServiceRequested,
  // The event itself is passed as the update's data, so renaming one of its fields also touches
  // what `updateBrandDetail` accepts.
  send: (event, web, context) => updateBrandDetail(web, context, event),
}) {}
