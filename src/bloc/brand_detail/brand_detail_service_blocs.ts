import type { JsonValue } from '../../json/json_value';
import type { BrandDetailDto } from '../../json/merchant/brand_detail_dto';
import type { MediaDto } from '../../json/merchant/media_dto';
import { getBrandDetail, updateBrandDetail } from '../../web_service/brand/brand_endpoints';
import type { Emitter } from '../bloc';
import type { MediaServiceDeps } from '../media/media_service_deps';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

/** What the brand requests stand on; the token says whose brand, so they name no shop. */
export type BrandRequestSources = MediaServiceDeps;

export class GetBrandDetailServiceRequested extends ServiceRequested {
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
    return [this.tcName, this.enName, this.scName, this.logoMedia, this.mediaList];
  }
}

export class GetBrandDetailServiceBloc extends ServiceBloc<GetBrandDetailServiceRequested, BrandDetailDto> {
  constructor(private readonly sources: BrandRequestSources) {
    super(GetBrandDetailServiceRequested);
  }

  protected override onRequest(_event: GetBrandDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'BrandDetailDto',
      send: ({ serverIndex, languageCode }) => getBrandDetail(web, serverIndex, languageCode),
    });
  }
}

export class UpdateBrandDetailServiceBloc extends ServiceBloc<
  UpdateBrandDetailServiceRequested,
  JsonValue | undefined
> {
  constructor(private readonly sources: BrandRequestSources) {
    super(UpdateBrandDetailServiceRequested);
  }

  protected override onRequest(event: UpdateBrandDetailServiceRequested, emit: Emitter<ServiceState>) {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      send: ({ serverIndex, languageCode }) => updateBrandDetail(web, serverIndex, languageCode, event),
    });
  }
}
