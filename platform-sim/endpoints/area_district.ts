import { simAreas } from '../records/districts';
import type { EndpointModule } from '../router';

/** The district list, for a merchant or a paired device, named in the request's language. */
export const areaDistrictEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/restaurant/getAreaDistrict', {
    auth: 'any',
    handler: (req) =>
      simAreas.map((area) => ({
        areaId: area.areaId,
        area: area.name[req.lang],
        districtLevel: 1,
        restaurantDistricts: area.districts.map((district) => ({
          districtId: district.districtId,
          areaId: area.areaId,
          name: district.name[req.lang],
          area: area.name[req.lang],
          menuChiOrder: district.menuChiOrder,
          districtLevel: 2,
        })),
      })),
  });
};
