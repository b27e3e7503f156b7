import type { Lang } from '../header_check';

/** One entry of the platform's cuisine or category catalogue, named in the three languages. */
export interface SimShopTag {
  code: string;
  kind: 'cuisine' | 'category';
  name: Record<Lang, string>;
}

function tags(kind: SimShopTag['kind'], rows: readonly (readonly [string, string, string, string])[]) {
  return rows.map(([code, EN, TC, SC]): SimShopTag => ({ code, kind, name: { EN, TC, SC } }));
}

/** The demo catalogue: what a Hong Kong restaurant platform would offer. */
export const demoShopTags: SimShopTag[] = [
  ...tags('cuisine', [
    ['C01', 'Noodles', '麵食', '面食'],
    ['C02', 'Cantonese', '粵菜', '粤菜'],
    ['C03', 'Hong Kong style', '港式', '港式'],
    ['C04', 'Sichuan', '川菜', '川菜'],
    ['C05', 'Shanghainese', '滬菜', '沪菜'],
    ['C06', 'Japanese', '日本菜', '日本菜'],
    ['C07', 'Korean', '韓國菜', '韩国菜'],
    ['C08', 'Thai', '泰國菜', '泰国菜'],
    ['C09', 'Italian', '意大利菜', '意大利菜'],
    ['C10', 'Vegetarian', '素食', '素食'],
  ]),
  ...tags('category', [
    ['K01', 'Casual dining', '休閒餐廳', '休闲餐厅'],
    ['K02', 'Takeaway', '外賣', '外卖'],
    ['K03', 'Dim sum', '點心', '点心'],
    ['K04', 'Café', '咖啡店', '咖啡店'],
    ['K05', 'Dessert', '甜品', '甜品'],
    ['K06', 'Hot pot', '火鍋', '火锅'],
    ['K07', 'Fine dining', '高級餐廳', '高级餐厅'],
    ['K08', 'Cha chaan teng', '茶餐廳', '茶餐厅'],
  ]),
];
