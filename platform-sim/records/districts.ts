import type { Lang } from '../header_check';

/** One district of the platform's list, named in the three languages. */
export interface SimDistrict {
  readonly districtId: number;
  readonly name: Readonly<Record<Lang, string>>;
  /** The platform's own ordering number; the list is sent in its own order, not by this. */
  readonly menuChiOrder: number;
}

export interface SimArea {
  readonly areaId: number;
  readonly name: Readonly<Record<Lang, string>>;
  readonly districts: readonly SimDistrict[];
}

type Row = readonly [id: number, en: string, tc: string, sc: string, order: number];

function districts(rows: readonly Row[]): SimDistrict[] {
  return rows.map(([districtId, EN, TC, SC, menuChiOrder]) => ({
    districtId,
    name: { EN, TC, SC },
    menuChiOrder,
  }));
}

/**
 * The eighteen districts of Hong Kong in three areas, in the order the platform sends them. The
 * ordering numbers run against that order, so that a client that sorted by them would show it.
 */
export const simAreas: readonly SimArea[] = [
  {
    areaId: 1,
    name: { EN: 'Hong Kong Island', TC: '香港島', SC: '香港岛' },
    districts: districts([
      [1, 'Central and Western', '中西區', '中西区', 4],
      [2, 'Wan Chai', '灣仔區', '湾仔区', 3],
      [3, 'Eastern', '東區', '东区', 2],
      [4, 'Southern', '南區', '南区', 1],
    ]),
  },
  {
    areaId: 2,
    name: { EN: 'Kowloon', TC: '九龍', SC: '九龙' },
    districts: districts([
      [12, 'Yau Tsim Mong', '油尖旺區', '油尖旺区', 9],
      [13, 'Sham Shui Po', '深水埗區', '深水埗区', 8],
      [14, 'Kowloon City', '九龍城區', '九龙城区', 7],
      [15, 'Wong Tai Sin', '黃大仙區', '黄大仙区', 6],
      [16, 'Kwun Tong', '觀塘區', '观塘区', 5],
    ]),
  },
  {
    areaId: 3,
    name: { EN: 'New Territories', TC: '新界', SC: '新界' },
    districts: districts([
      [5, 'Kwai Tsing', '葵青區', '葵青区', 18],
      [6, 'Tsuen Wan', '荃灣區', '荃湾区', 17],
      [7, 'Tuen Mun', '屯門區', '屯门区', 16],
      [8, 'Yuen Long', '元朗區', '元朗区', 15],
      [9, 'North', '北區', '北区', 14],
      [10, 'Tai Po', '大埔區', '大埔区', 13],
      [11, 'Sha Tin', '沙田區', '沙田区', 12],
      [18, 'Sai Kung', '西貢區', '西贡区', 11],
      [17, 'Islands', '離島區', '离岛区', 10],
    ]),
  },
];

/** Whether a shop may be placed in the district of `id`. */
export function isKnownDistrict(id: number): boolean {
  return simAreas.some((area) => area.districts.some((district) => district.districtId === id));
}

/** The name of the district of `id` in `lang`, as the platform writes a shop's district; nothing for an unknown id. */
export function districtNameOf(id: string | null, lang: Lang): string | undefined {
  for (const area of simAreas) {
    const district = area.districts.find((d) => String(d.districtId) === id);
    if (district !== undefined) return district.name[lang];
  }
  return undefined;
}
