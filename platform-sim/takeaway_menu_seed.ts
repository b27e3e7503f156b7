/*
 * Builds menu seed data for the takeaway simulator: a fixed menu for two shops and a generated one
 * of chosen size. Name tuples and positions in arrays pass through `dish`, `category` and
 * `option`, which turn them into full records with codes and prices worked out from the index.
 * Option categories are built first, because set dishes refer to them by `categoryCode` through
 * `attached`. Both builders return menu categories and option categories as two flat lists, each
 * record carrying its shop in `restUrlId`. Nothing is stored here; the caller gets fresh records
 * on each call.
 */
import type {
  SimAttachedOption,
  SimMenuCategory,
  SimMenuItem,
  SimOptionCategory,
} from './records/takeaway_menu';

// The demo shops' takeaway menus, in three languages. Names and prices are made up for the demo.

type Tri = readonly [tc: string, sc: string, en: string];

const ALL_WEEK = {
  monAvailable: true,
  tueAvailable: true,
  wedAvailable: true,
  thuAvailable: true,
  friAvailable: true,
  satAvailable: true,
  sunAvailable: true,
  phAvailable: true,
};
/**
 * Clears `phAvailable` as well as the weekend, so a category that should also run on those days
 * must set it again after this spread.
 */
const WEEKDAYS = { ...ALL_WEEK, satAvailable: false, sunAvailable: false, phAvailable: false };

/**
 * Without `picture` the image is null; with 'noodles_1' it becomes 'menu/noodles_1.svg'. The code
 * is taken as given, so the caller must put the shop's id in it to keep two shops apart.
 */
function dish(code: string, [tcName, scName, enName]: Tri, price: number, picture?: string): SimMenuItem {
  return {
    itemCode: code,
    tcName,
    scName,
    enName,
    tcDescription: null,
    scDescription: null,
    enDescription: null,
    price,
    status: 'A',
    imageCosUrl: picture === undefined ? null : `menu/${picture}.svg`,
  };
}

/**
 * `code` needs to be unique within the shop, across option categories too, since `option` builds
 * its id and `categoryCode` by the same pattern. The OPT- prefixes keep the two kinds apart.
 */
function category(
  restUrlId: string,
  code: string,
  [tcName, scName, enName]: Tri,
  itemType: SimMenuCategory['itemType'],
  items: SimMenuItem[],
  extra: Partial<SimMenuCategory> = {},
): SimMenuCategory {
  // `extra` is spread last so that it wins over every default above it, the hours, days and status
  // included.
  return {
    id: `${restUrlId}-${code}-id`,
    restUrlId,
    categoryCode: `${restUrlId}-${code}`,
    itemType,
    tcName,
    scName,
    enName,
    description: null,
    startDate: '2024-01-01',
    endDate: null,
    startTime: '11:00:00',
    endTime: '21:30:00',
    ...ALL_WEEK,
    status: 'A',
    items,
    ...extra,
  };
}

/**
 * `minSelect` and `maxSelect` bound how many choices are taken: 1 and 1 means exactly one, 0 and 3
 * means up to three or none. Choice codes come from the position, as in 'X-OPT-DRINK-2' for the
 * second drink of shop X, so a choice inserted in the middle renumbers those after it.
 */
function option(
  restUrlId: string,
  code: string,
  [tcName, scName, enName]: Tri,
  minSelect: number,
  maxSelect: number,
  choices: readonly (readonly [Tri, number])[],
): SimOptionCategory {
  return {
    id: `${restUrlId}-${code}-id`,
    restUrlId,
    categoryCode: `${restUrlId}-${code}`,
    tcName,
    scName,
    enName,
    status: 'A',
    minSelect,
    maxSelect,
    items: choices.map(([[tc, sc, en], price], i) => ({
      itemCode: `${restUrlId}-${code}-${i + 1}`,
      tcName: tc,
      scName: sc,
      enName: en,
      price,
      status: 'A',
    })),
  };
}

/**
 * Copies only the code and names, not the choices or limits. A reader has to find those by
 * `categoryCode`, so each attached option category must also be in the returned
 * `takeawayOptionCategories`.
 */
const attached = (opt: SimOptionCategory): SimAttachedOption => ({
  categoryCode: opt.categoryCode,
  tcName: opt.tcName,
  scName: opt.scName,
  enName: opt.enName,
});

export interface TakeawayMenuSeed {
  takeawayMenuCategories: SimMenuCategory[];
  takeawayOptionCategories: SimOptionCategory[];
}

/** The central shop's full menu and a small one for the second shop. */
export function seedTakeawayMenu(central: string, second: string): TakeawayMenuSeed {
  const drinkChoice = option(central, 'OPT-DRINK', ['飲品選擇', '饮品选择', 'Drink choice'], 1, 1, [
    [['熱檸檬茶', '热柠檬茶', 'Hot lemon tea'], 0],
    [['凍檸檬茶', '冻柠檬茶', 'Iced lemon tea'], 2],
    [['熱奶茶', '热奶茶', 'Hot milk tea'], 0],
    [['凍奶茶', '冻奶茶', 'Iced milk tea'], 2],
    [['鴛鴦', '鸳鸯', 'Yuenyeung'], 3],
    [['鮮榨橙汁', '鲜榨橙汁', 'Fresh orange juice'], 8],
  ]);
  const noodleType = option(central, 'OPT-NOODLE', ['麵類', '面类', 'Noodle type'], 1, 1, [
    [['幼麵', '幼面', 'Thin noodles'], 0],
    [['粗麵', '粗面', 'Thick noodles'], 0],
    [['河粉', '河粉', 'Rice noodles'], 0],
    [['米粉', '米粉', 'Rice vermicelli'], 0],
  ]);
  const addOns = option(central, 'OPT-ADDON', ['加配', '加配', 'Add-ons'], 0, 3, [
    [['煎蛋', '煎蛋', 'Fried egg'], 5],
    [['午餐肉', '午餐肉', 'Luncheon meat'], 6],
    [['炸雲吞', '炸云吞', 'Fried wontons'], 8],
    [['灼菜', '灼菜', 'Blanched greens'], 6],
  ]);
  const spice = option(central, 'OPT-SPICE', ['辣度', '辣度', 'Spice level'], 0, 1, [
    [['少辣', '少辣', 'Mild'], 0],
    [['中辣', '中辣', 'Medium'], 0],
    [['大辣', '大辣', 'Hot'], 0],
  ]);
  // The order matters: code, price and picture number all follow from the index. The third entry
  // gets N3, 38 + 2 * 2 = 42 and noodles_3. The second shop takes the first three.
  const noodles: Tri[] = [
    ['鮮蝦雲吞麵', '鲜虾云吞面', 'Shrimp wonton noodles'],
    ['牛腩麵', '牛腩面', 'Beef brisket noodles'],
    ['魚蛋麵', '鱼蛋面', 'Fish ball noodles'],
    ['豬扒麵', '猪扒面', 'Pork chop noodles'],
    ['雪菜肉絲米粉', '雪菜肉丝米粉', 'Pickled greens and pork vermicelli'],
    ['乾炒牛河', '干炒牛河', 'Beef chow fun'],
    ['擔擔麵', '担担面', 'Dan dan noodles'],
    ['沙嗲牛肉麵', '沙嗲牛肉面', 'Satay beef noodles'],
  ];
  const rice: Tri[] = [
    ['叉燒飯', '叉烧饭', 'Barbecue pork rice'],
    ['燒鵝飯', '烧鹅饭', 'Roast goose rice'],
    ['豉油雞飯', '豉油鸡饭', 'Soy sauce chicken rice'],
    ['揚州炒飯', '扬州炒饭', 'Yangzhou fried rice'],
    ['咖喱牛腩飯', '咖喱牛腩饭', 'Curry beef brisket rice'],
    ['滑蛋蝦仁飯', '滑蛋虾仁饭', 'Scrambled egg and shrimp rice'],
  ];
  const drinks: Tri[] = [
    ['奶茶', '奶茶', 'Milk tea'],
    ['咖啡', '咖啡', 'Coffee'],
    ['檸檬茶', '柠檬茶', 'Lemon tea'],
    ['檸檬蜜', '柠檬蜜', 'Honey lemon'],
    ['阿華田', '阿华田', 'Malted milk'],
    ['豆漿', '豆浆', 'Soy milk'],
  ];
  const sets: Tri[] = [
    ['A餐 雲吞麵套餐', 'A餐 云吞面套餐', 'Set A: wonton noodles'],
    ['B餐 叉燒飯套餐', 'B餐 叉烧饭套餐', 'Set B: barbecue pork rice'],
    ['C餐 牛腩麵套餐', 'C餐 牛腩面套餐', 'Set C: beef brisket noodles'],
    ['D餐 咖喱飯套餐', 'D餐 咖喱饭套餐', 'Set D: curry rice'],
  ];
  // Runs parallel to `sets`: the entry at an index belongs to the set at that index, so reorder
  // both together. A set without an entry gets an empty option list.
  const setOptions = [
    [drinkChoice, noodleType, addOns],
    [drinkChoice, addOns],
    [drinkChoice, noodleType],
    [drinkChoice],
  ];
  const tea: Tri[] = [
    ['菠蘿油', '菠萝油', 'Pineapple bun with butter'],
    ['西多士', '西多士', 'French toast'],
    ['蛋撻', '蛋挞', 'Egg tart'],
  ];
  // Lunch sets cost 58, 62, 66 and 70, and spread WEEKDAYS before turning `phAvailable` back on;
  // the other order would lose it.
  const menu = [
    category(
      central,
      'NOODLES',
      ['麵食', '面食', 'Noodles'],
      'ITEM',
      noodles.map((name, i) => dish(`${central}-N${i + 1}`, name, 38 + i * 2, `noodles_${i + 1}`)),
      {
        description: { tc: '即叫即煮', sc: '即叫即煮', en: 'Cooked to order' },
      },
    ),
    category(
      central,
      'RICE',
      ['飯類', '饭类', 'Rice'],
      'ITEM',
      rice.map((name, i) => dish(`${central}-R${i + 1}`, name, 42 + i * 3)),
    ),
    category(
      central,
      'DRINKS',
      ['飲品', '饮品', 'Drinks'],
      'ITEM',
      drinks.map((name, i) => dish(`${central}-D${i + 1}`, name, 16 + i)),
    ),
    category(
      central,
      'LUNCH',
      ['午市套餐', '午市套餐', 'Lunch sets'],
      'SET_ITEM',
      sets.map((name, i) => ({
        ...dish(`${central}-L${i + 1}`, name, 58 + i * 4),
        optionCategoryList: (setOptions[i] ?? []).map(attached),
      })),
      { startTime: '11:00:00', endTime: '15:00:00', ...WEEKDAYS, phAvailable: true },
    ),
    category(
      central,
      'TEA',
      ['下午茶', '下午茶', 'Afternoon tea'],
      'ITEM',
      tea.map((name, i) => dish(`${central}-T${i + 1}`, name, 18 + i * 4)),
      {
        status: 'P',
        startDate: '2024-06-01',
        endDate: '2024-12-31',
        startTime: '14:30:00',
        endTime: '17:30:00',
        ...WEEKDAYS,
      },
    ),
  ];
  // Reuses the code OPT-DRINK; the shop's id in front keeps it distinct from the central one,
  // provided the two ids differ.
  const secondDrink = option(second, 'OPT-DRINK', ['飲品選擇', '饮品选择', 'Drink choice'], 1, 1, [
    [['熱奶茶', '热奶茶', 'Hot milk tea'], 0],
    [['凍奶茶', '冻奶茶', 'Iced milk tea'], 2],
  ]);
  const secondMenu = [
    category(
      second,
      'NOODLES',
      ['麵食', '面食', 'Noodles'],
      'ITEM',
      noodles.slice(0, 3).map((name, i) => dish(`${second}-N${i + 1}`, name, 40 + i * 2)),
    ),
    category(second, 'SETS', ['套餐', '套餐', 'Sets'], 'SET_ITEM', [
      { ...dish(`${second}-S1`, sets[0] as Tri, 60), optionCategoryList: [attached(secondDrink)] },
    ]),
  ];
  return {
    takeawayMenuCategories: [...menu, ...secondMenu],
    takeawayOptionCategories: [drinkChoice, noodleType, addOns, spice, secondDrink],
  };
}

/** A long menu for timing the catalogue: `categories` of `itemsPerCategory` dishes and some option categories. */
export function largeTakeawayMenu(
  restUrlId: string,
  categories: number,
  itemsPerCategory: number,
  optionCategories: number,
): TakeawayMenuSeed {
  // Dish codes include the category number, because dish numbers restart at 1 in each category.
  // Prices rise from 20, and pictures cycle through the eight noodle ones, so the ninth dish shows
  // noodles_1 again.
  const menu = Array.from({ length: categories }, (_, c) =>
    category(
      restUrlId,
      `BIG-${c + 1}`,
      [`分類 ${c + 1}`, `分类 ${c + 1}`, `Category ${c + 1}`],
      'ITEM',
      Array.from({ length: itemsPerCategory }, (_, i) =>
        dish(
          `${restUrlId}-BIG-${c + 1}-${i + 1}`,
          [`菜式 ${i + 1}`, `菜式 ${i + 1}`, `Dish ${i + 1}`],
          20 + i,
          // Pictures, so that a page which fetched them too early would show it.
          `noodles_${(i % 8) + 1}`,
        ),
      ),
    ),
  );
  // These are attached to no dish; they only lengthen the option list. A count of 0 gives an empty
  // list.
  const options = Array.from({ length: optionCategories }, (_, o) =>
    option(restUrlId, `BIG-OPT-${o + 1}`, [`選項 ${o + 1}`, `选项 ${o + 1}`, `Options ${o + 1}`], 0, 3, [
      [['甲', '甲', 'A'], 0],
      [['乙', '乙', 'B'], 2],
      [['丙', '丙', 'C'], 4],
    ]),
  );
  return { takeawayMenuCategories: menu, takeawayOptionCategories: options };
}
