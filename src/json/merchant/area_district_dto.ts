import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** One district a shop can belong to; a shop stores its `districtId`. */
export const RestaurantDistrictDto = defineRecord('RestaurantDistrictDto', {
  districtId: f.int(),
  areaId: f.int().optional(),
  name: f.string().optional(),
  area: f.string().optional(),
  menuChiOrder: f.int().optional(),
  districtLevel: f.int().optional(),
});
export type RestaurantDistrictDto = RecordType<typeof RestaurantDistrictDto>;

/** One area with its districts, both in the server's order (nothing here sorts them). */
export const AreaDistrictDto = defineRecord('AreaDistrictDto', {
  areaId: f.int().optional(),
  area: f.string(),
  districtLevel: f.int().optional(),
  restaurantDistricts: f.list(f.record(RestaurantDistrictDto)),
});
export type AreaDistrictDto = RecordType<typeof AreaDistrictDto>;

/** The district of `id` among every area's districts; nothing for none or an unknown id. */
export function findDistrict(
  areas: readonly AreaDistrictDto[],
  id: number | null | undefined,
): RestaurantDistrictDto | undefined {
  if (id == null) return undefined;
  for (const area of areas) {
    const found = area.restaurantDistricts.find((district) => district.districtId === id);
    if (found !== undefined) return found;
  }
  return undefined;
}
