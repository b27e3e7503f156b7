import type { AreaDistrictServiceBloc } from '../../bloc/area_district/area_district_service_bloc';
import type { RestaurantDistrictDto } from '../../json/merchant/area_district_dto';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const AREA_DISTRICT_PAGE = 'AreaDistrictPage';

export const areaDistrictPages = pageChunk(() => import('./area_district_page'));
const AreaDistrictPage = lazyPage(areaDistrictPages, (m) => m.AreaDistrictPage);

/**
 * The districts of the caller's holder, already asked for; gives the tapped district, or nothing
 * after back. The page neither asks again nor closes the holder.
 */
export function openAreaDistrictPage(
  navigator: Navigator,
  areaDistrictServiceBloc: AreaDistrictServiceBloc,
): Promise<RestaurantDistrictDto | undefined> {
  return navigator.push(
    Route.page<RestaurantDistrictDto>(
      () => <AreaDistrictPage areaDistrictServiceBloc={areaDistrictServiceBloc} />,
      { name: AREA_DISTRICT_PAGE },
    ),
  );
}
