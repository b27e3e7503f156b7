/*
 * Checks how areas and their nested districts are read, written, compared, hashed and searched.
 * Nearly every case starts from one sample area holding two districts and alters a spread copy of
 * it, so the sample stays the same for the cases that follow. The failure cases look at both the
 * record being read and the nested record whose key was wrong.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { AreaDistrictDto, findDistrict, RestaurantDistrictDto } from './area_district_dto';

const central = {
  districtId: 1,
  areaId: 1,
  name: 'Central and Western',
  area: 'Hong Kong Island',
  menuChiOrder: 4,
  districtLevel: 2,
};
/**
 * Listed second in the sample although its `menuChiOrder` of 3 is below the first district's 4, so
 * sorting by that number would turn the ids into 2, 1 and be noticed.
 */
const wanChai = { ...central, districtId: 2, name: 'Wan Chai', menuChiOrder: 3 };
const island = {
  areaId: 1,
  area: 'Hong Kong Island',
  districtLevel: 1,
  restaurantDistricts: [central, wanChai],
};

/**
 * Gives back the `RecordReadError` for inspection, lets other errors through unchanged, and fails
 * the test when the reading goes well.
 */
function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('the district records', () => {
  it('read without their optional keys and write them back as nulls, in order', () => {
    const district = RestaurantDistrictDto.fromJson({ districtId: 9 });
    const area = AreaDistrictDto.fromJson({ area: 'Kowloon', restaurantDistricts: [{ districtId: 9 }] });
    expect(RestaurantDistrictDto.toJson(district)).toEqual({
      districtId: 9,
      areaId: null,
      name: null,
      area: null,
      menuChiOrder: null,
      districtLevel: null,
    });
    // The keys are listed separately because `toEqual` does not look at their order.
    expect(Object.keys(AreaDistrictDto.toJson(area))).toEqual([
      'areaId',
      'area',
      'districtLevel',
      'restaurantDistricts',
    ]);
    expect(String(area)).toBe(
      'AreaDistrictDto{areaId: null, area: Kowloon, districtLevel: null, restaurantDistricts: ' +
        '[RestaurantDistrictDto{districtId: 9, areaId: null, name: null, area: null, menuChiOrder: null, districtLevel: null}]}',
    );
  });

  // One bad district is enough to refuse the whole area, even beside a good one. The id 2 ** 53 is
  // 9007199254740992, a whole number but one above `Number.MAX_SAFE_INTEGER`, so it is refused
  // like the text id. A key set to `undefined` counts as missing.
  it.each([
    {
      case: 'a district without its id',
      json: { ...island, restaurantDistricts: [{ name: 'x' }] },
      owner: 'RestaurantDistrictDto',
      key: 'districtId',
    },
    {
      case: 'a null id',
      json: { ...island, restaurantDistricts: [{ ...central, districtId: null }] },
      owner: 'RestaurantDistrictDto',
      key: 'districtId',
    },
    {
      case: 'an id as text',
      json: { ...island, restaurantDistricts: [{ ...central, districtId: '1' }] },
      owner: 'RestaurantDistrictDto',
      key: 'districtId',
    },
    {
      case: 'an id past the safe integers',
      json: { ...island, restaurantDistricts: [{ ...central, districtId: 2 ** 53 }] },
      owner: 'RestaurantDistrictDto',
      key: 'districtId',
    },
    {
      case: 'a fractional order',
      json: { ...island, restaurantDistricts: [{ ...central, menuChiOrder: 1.5 }] },
      owner: 'RestaurantDistrictDto',
      key: 'menuChiOrder',
    },
    {
      case: 'a name that is a number',
      json: { ...island, restaurantDistricts: [central, { ...wanChai, name: 2 }] },
      owner: 'RestaurantDistrictDto',
      key: 'name',
    },
    {
      case: 'an area without its name',
      json: { ...island, area: undefined },
      owner: 'AreaDistrictDto',
      key: 'area',
    },
    {
      case: 'districts that are no list',
      json: { ...island, restaurantDistricts: {} },
      owner: 'AreaDistrictDto',
      key: 'restaurantDistricts',
    },
  ])('fail the whole area for $case, naming the record and the key', ({ json, owner, key }) => {
    const error = readFailure(() => AreaDistrictDto.fromJson(json));
    // `record` stays the outermost record that was asked for, while `owner` is the one declaring
    // the bad key. They differ for a fault inside a district and agree for a fault in the area's
    // own keys.
    expect(error.record).toBe('AreaDistrictDto');
    expect(error.owner).toBe(owner);
    expect(error.key).toBe(key);
    expect(error.message).toContain(owner);
    expect(error.message).toContain(key);
  });

  it('keep the server’s order, whatever the ordering numbers say', () => {
    const area = AreaDistrictDto.fromJson(island);
    expect(area.restaurantDistricts.map((d) => d.districtId)).toEqual([1, 2]);
    expect(findDistrict([area], 2)?.name).toBe('Wan Chai');
    // The id 99 is searched for and matches nothing; `undefined` returns before any area is looked
    // at.
    expect([findDistrict([area], 99), findDistrict([area], undefined)]).toEqual([undefined, undefined]);
  });

  it('compare and hash areas by the contents of their district lists', () => {
    const a = AreaDistrictDto.fromJson(island);
    // The clone shares no object with the sample, so equality here can only come from the
    // contents.
    const b = AreaDistrictDto.fromJson(structuredClone(island));
    // The same districts in another order make a different area: list order counts in both
    // equality and hash.
    const reordered = AreaDistrictDto.fromJson({ ...island, restaurantDistricts: [wanChai, central] });
    const renamed = AreaDistrictDto.fromJson({
      ...island,
      restaurantDistricts: [central, { ...wanChai, name: 'Wanchai' }],
    });
    expect(AreaDistrictDto.equals(a, b)).toBe(true);
    expect(AreaDistrictDto.hash(a)).toBe(AreaDistrictDto.hash(b));
    for (const other of [reordered, renamed]) {
      expect(AreaDistrictDto.equals(a, other)).toBe(false);
      // Unequal records may share a hash in principle, so this holds for these fixed samples and
      // is not a general rule.
      expect(AreaDistrictDto.hash(other)).not.toBe(AreaDistrictDto.hash(a));
    }
  });
});
