import { getAreaDistrict } from '../../web_service/area_district/area_district_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class AreaDistrictServiceRequested extends ServiceRequested {
  static readonly instance = new AreaDistrictServiceRequested();
}

/**
 * Fetches the areas with their districts. A success whose reply carries no list succeeds with
 * nothing, which the district page shows as an empty list.
 */
export class AreaDistrictServiceBloc extends requestHolder({
  event: AreaDistrictServiceRequested,
  payloadType: 'List<AreaDistrictDto>',
  send: (_event, web, context) => getAreaDistrict(web, context),
}) {}
