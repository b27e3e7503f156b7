import type { AreaDistrictDto } from '../../json/merchant/area_district_dto';
import { getAreaDistrict } from '../../web_service/area_district/area_district_endpoints';
import type { Emitter } from '../bloc';
import { type RequestSources, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class AreaDistrictServiceRequested extends ServiceRequested {
  static readonly instance = new AreaDistrictServiceRequested();
}

/**
 * Fetches the areas with their districts. A success whose reply carries no list succeeds with
 * nothing, which the district page shows as an empty list.
 */
export class AreaDistrictServiceBloc extends ServiceBloc<
  AreaDistrictServiceRequested,
  readonly AreaDistrictDto[] | undefined
> {
  constructor(private readonly sources: RequestSources) {
    super(AreaDistrictServiceRequested);
  }

  protected override onRequest(
    _event: AreaDistrictServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.sources;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'List<AreaDistrictDto>',
      send: ({ serverIndex, languageCode }) => getAreaDistrict(web, serverIndex, languageCode),
    });
  }
}
