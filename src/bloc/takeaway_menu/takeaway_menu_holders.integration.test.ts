/*
 * Runs the request holders of the takeaway menu against a simulated platform and checks both what
 * they send and what they make of the replies. A test builds its holders from the parts of a fresh
 * session, adds an event and waits for the next outcome; the simulator's record of requests then
 * shows the fields that went out. Replies can be queued in advance to refuse, delay or drop a
 * request, which is how the reload and overlap cases are set up. Holders are registered as they
 * are created, so that they can be closed before their session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { GenericReplyData } from '../../json/generic_reply_data';
import type {
  TakeawayMenuDetail,
  TakeawayMenuSummary,
} from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayMenuSearch } from '../../json/merchant/takeaway_menu/takeaway_menu_search';
import type { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { RecordReadError } from '../../json/record_read_error';
import { TAKEAWAY_MENU_PATHS } from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { MissingSessionValueError } from '../request_pattern';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  CreateTakeawayOptionServiceBloc,
  CreateTakeawayOptionServiceRequested,
  UpdateTakeawayOptionServiceBloc,
  UpdateTakeawayOptionServiceRequested,
} from './option/takeaway_option_service_blocs';
import {
  TakeawayMenuSummaryListServiceBloc,
  TakeawayMenuSummaryListServiceRequested,
  TakeawayOptionSummaryListServiceBloc,
  TakeawayOptionSummaryListServiceRequested,
} from './takeaway_menu_list_service_blocs';
import {
  CreateTakeawayMenuServiceBloc,
  CreateTakeawayMenuServiceRequested,
  DeleteTakeawayMenuServiceBloc,
  DeleteTakeawayMenuServiceRequested,
  GetTakeawayMenuDetailServiceBloc,
  GetTakeawayMenuDetailServiceRequested,
  GetTakeawayOptionDetailServiceBloc,
  GetTakeawayOptionDetailServiceRequested,
  ReorderTakeawayMenuServiceBloc,
  ReorderTakeawayMenuServiceRequested,
  ReorderTakeawayOptionServiceBloc,
  ReorderTakeawayOptionServiceRequested,
  TakeawayMenuSearchServiceBloc,
  TakeawayMenuSearchServiceRequested,
  UpdateTakeawayMenuServiceBloc,
  UpdateTakeawayMenuServiceRequested,
} from './takeaway_menu_service_blocs';

let sim: PlatformSim;
let session: AppSession;
/**
 * Holders created by the running test, oldest first; emptied after each test.
 */
const closing: { close(): Promise<void> }[] = [];

/**
 * Returns the holder it registers, so it can wrap a constructor call in place, even inside a table
 * row.
 */
function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

/**
 * A function and not a constant, because the session is replaced before each test and a stored
 * object would keep pointing at a disposed one.
 */
const sources = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
});

/** Each request's form fields, as pairs in the order sent. */
const sentFields = (path: string) =>
  sim.control.requests(path).map((sent) => (sent.body.kind === 'form' ? sent.body.fields : []));

const NOODLES = `${DEMO_SHOP_CENTRAL}-NOODLES`;
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DRINK = `${DEMO_SHOP_CENTRAL}-OPT-DRINK`;
const SPICE = `${DEMO_SHOP_CENTRAL}-OPT-SPICE`;

/**
 * Starts waiting before the event is added, so even a quick outcome is caught.
 */
async function outcomeOf<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  const outcome = nextOutcome(holder);
  holder.add(event);
  return outcome;
}

/**
 * The same object is given to the request and to JSON.stringify for the expected field, so the
 * text sent must keep the key order written here.
 */
const optionBody = {
  tcName: '醬汁',
  enName: 'Sauce',
  scName: '酱汁',
  minSelect: 0,
  maxSelect: 2,
  items: [{ tcName: '蒜蓉', enName: 'Garlic', scName: '蒜蓉', price: 1.5 }],
};
/**
 * The null end date stays in the JSON text as a null, whereas an undefined one would be dropped
 * from it.
 */
const menuBody = {
  itemType: 'ITEM',
  tcName: '小食',
  enName: 'Snacks',
  scName: '小食',
  startDate: '2024-07-01',
  endDate: null,
  startTime: '12:00:00',
  endTime: '20:00:00',
  monAvailable: true,
  tueAvailable: true,
  wedAvailable: true,
  thuAvailable: true,
  friAvailable: true,
  satAvailable: true,
  sunAvailable: true,
  phAvailable: false,
  items: [{ tcName: '春卷', enName: 'Spring rolls', scName: '春卷', price: 18 }],
};

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The simulator is shared by the whole run and reset here, while the session is new each time. The
// request counts in the tests rely on starting from zero.
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // Waits for the switch to take effect, because the requests carry the shop's id; listening
  // starts first so that the change is not missed.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(async () => {
  // Taking the holders out of the array keeps the next test from closing them again. Newest first
  // means a reorder holder is closed before the list it was lent, and the session goes after them
  // all.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('the menu request holders against the simulator', () => {
  it('sends each body in its field order, with joined codes and the JSON texts as built', async () => {
    // Created ahead of the table because the reorder holders further down are lent these same two
    // lists.
    const menuList = held(new TakeawayMenuSummaryListServiceBloc(sources()));
    const optionList = held(new TakeawayOptionSummaryListServiceBloc(sources()));
    // Each row gives the holder, its event, the path and the fields expected after the shop's id.
    // The search keyword starts with a space on purpose: it has to arrive untrimmed. The rows
    // share one simulator state, so the row that updates the spice category comes before the one
    // that deletes it.
    const cases: [ServiceBloc<ServiceRequested, unknown>, ServiceRequested, string, [string, string][]][] = [
      [
        menuList,
        TakeawayMenuSummaryListServiceRequested.instance,
        TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList,
        [],
      ],
      [
        optionList,
        TakeawayOptionSummaryListServiceRequested.instance,
        TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList,
        [],
      ],
      [
        held(new GetTakeawayMenuDetailServiceBloc(sources())),
        new GetTakeawayMenuDetailServiceRequested(LUNCH),
        TAKEAWAY_MENU_PATHS.getMenuCategoryDetail,
        [['categoryCode', LUNCH]],
      ],
      [
        held(new GetTakeawayOptionDetailServiceBloc(sources())),
        new GetTakeawayOptionDetailServiceRequested(DRINK),
        TAKEAWAY_MENU_PATHS.getOptionCategoryDetail,
        [['categoryCode', DRINK]],
      ],
      [
        held(new TakeawayMenuSearchServiceBloc(sources())),
        new TakeawayMenuSearchServiceRequested(' Tea'),
        TAKEAWAY_MENU_PATHS.searchTakeawayMenu,
        [['keyword', ' Tea']],
      ],
      [
        held(new CreateTakeawayMenuServiceBloc(sources())),
        new CreateTakeawayMenuServiceRequested(menuBody),
        TAKEAWAY_MENU_PATHS.createMenuCategory,
        [['menuCategoryDtoStr', JSON.stringify(menuBody)]],
      ],
      [
        held(new UpdateTakeawayMenuServiceBloc(sources())),
        new UpdateTakeawayMenuServiceRequested(NOODLES, menuBody),
        TAKEAWAY_MENU_PATHS.updateMenuCategory,
        [
          ['categoryCode', NOODLES],
          ['menuCategoryDtoStr', JSON.stringify(menuBody)],
        ],
      ],
      [
        held(new CreateTakeawayOptionServiceBloc(sources())),
        new CreateTakeawayOptionServiceRequested(optionBody),
        TAKEAWAY_MENU_PATHS.createOptionCategory,
        [['optionCategoryDtoStr', JSON.stringify(optionBody)]],
      ],
      [
        held(new UpdateTakeawayOptionServiceBloc(sources())),
        new UpdateTakeawayOptionServiceRequested(SPICE, optionBody),
        TAKEAWAY_MENU_PATHS.updateOptionCategory,
        [
          ['categoryCode', SPICE],
          ['optionCategoryDtoStr', JSON.stringify(optionBody)],
        ],
      ],
      [
        held(new DeleteTakeawayMenuServiceBloc(sources())),
        new DeleteTakeawayMenuServiceRequested(SPICE),
        TAKEAWAY_MENU_PATHS.deleteCategory,
        [['categoryCode', SPICE]],
      ],
    ];
    // One at a time, so each request is answered before the next one can change the simulator's
    // data.
    for (const [holder, event, path, fields] of cases) {
      const outcome = await outcomeOf(holder, event);
      expect(outcome, path).toBeInstanceOf(ServiceLoadSuccess);
      // The outer array has a single entry, so this also proves that exactly one request went to
      // the path. The pairs are compared in order, with the shop's id first. The path is passed as
      // the message so that a failing row can be told from the others.
      expect(sentFields(path), path).toEqual([[['restUrlId', DEMO_SHOP_CENTRAL], ...fields]]);
    }

    // Kept apart from the table above because these holders also take a list, and because just the
    // sent fields are compared here: the outcome is awaited but not checked, and the codes B, A
    // and C are plain markers for the order.
    const reorders: [ServiceBloc<ServiceRequested, unknown>, ServiceRequested, string][] = [
      [
        held(
          new ReorderTakeawayMenuServiceBloc({ ...sources(), takeawayMenuSummaryListServiceBloc: menuList }),
        ),
        new ReorderTakeawayMenuServiceRequested(['B', 'A', 'C']),
        TAKEAWAY_MENU_PATHS.reorderMenuCategory,
      ],
      [
        held(
          new ReorderTakeawayOptionServiceBloc({
            ...sources(),
            takeawayOptionSummaryListServiceBloc: optionList,
          }),
        ),
        new ReorderTakeawayOptionServiceRequested([]),
        TAKEAWAY_MENU_PATHS.reorderOptionCategory,
      ],
    ];
    // Matched to the rows above by index. Codes are joined with commas in the order given, not
    // sorted, and an empty list still sends its field, with an empty text.
    const joined = ['B,A,C', ''];
    for (const [i, [holder, event, path]] of reorders.entries()) {
      await outcomeOf(holder, event);
      expect(sentFields(path)).toEqual([
        [
          ['restUrlId', DEMO_SHOP_CENTRAL],
          ['categoryCodes', joined[i]],
        ],
      ]);
    }
  });

  it('reads the lists in the request’s language, decoded off the UI thread, and a set item’s options from the store', async () => {
    // The session starts in English and is switched before any request goes out, so the Chinese
    // names below show that the language in force at the request is used.
    await session.language.selectLanguage('TC');
    const menus = held(new TakeawayMenuSummaryListServiceBloc(sources()));
    const menusRead = (await outcomeOf(
      menus,
      TakeawayMenuSummaryListServiceRequested.instance,
    )) as ServiceLoadSuccess<readonly TakeawayMenuSummary[]>;
    // Order counts here as well as content: the menus must come in the platform's order.
    expect(menusRead.data.map((menu) => [menu.name, menu.totalItemCount])).toEqual([
      ['麵食', 8],
      ['飯類', 6],
      ['飲品', 6],
      ['午市套餐', 4],
      ['下午茶', 3],
    ]);
    const options = held(new TakeawayOptionSummaryListServiceBloc(sources()));
    const optionsRead = (await outcomeOf(
      options,
      TakeawayOptionSummaryListServiceRequested.instance,
    )) as ServiceLoadSuccess<readonly TakeawayOptionSummary[]>;
    expect(optionsRead.data[0]).toMatchObject({ name: '飲品選擇', totalItemCount: 6 });

    const detail = held(new GetTakeawayMenuDetailServiceBloc(sources()));
    const read = (await outcomeOf(
      detail,
      new GetTakeawayMenuDetailServiceRequested(LUNCH),
    )) as ServiceLoadSuccess<TakeawayMenuDetail>;
    expect(read.data.itemType).toBe('setItem');
    // If the menu had no items or no options, the chain would give undefined and the comparison
    // would fail with a readable difference instead of a thrown error.
    expect(
      read.data.items[0]?.optionCategoryList?.map((option) => [option.enName, option.items.length]),
    ).toEqual([
      ['Drink choice', 6],
      ['Noodle type', 4],
      ['Add-ons', 4],
    ]);
  });

  it('fails a list whose element does not read, naming the innermost record', async () => {
    // The return code is 0, so the platform reports success and the failure has to come from
    // reading the payload, which holds a fractional item count.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList, {
      returnCode: 0,
      payload: [
        {
          id: 'x',
          categoryCode: 'c',
          name: 'n',
          startDate: 'd',
          startTime: 't',
          endTime: 't',
          totalItemCount: 1.5,
        },
      ],
    });
    const list = held(new TakeawayMenuSummaryListServiceBloc(sources()));
    const outcome = (await outcomeOf(
      list,
      TakeawayMenuSummaryListServiceRequested.instance,
    )) as ServiceLoadFailure;
    expect(outcome.error).toBeInstanceOf(RecordReadError);
    // The owner is the record of the single element, not the list around it, which tells a
    // maintainer where the reading stopped.
    expect((outcome.error as RecordReadError).owner).toBe('TakeawayMenuSummary');
  });

  // Each row holds a title, the queued reply and the number of reloads expected by the time the
  // failure is told. A refusal is an answer from the platform; a dropped request brings no answer
  // at all.
  it.each([
    [
      'a refused reply reloads the list once, before the failure is told',
      { returnCode: 3103, message: 'changed' },
      1,
    ],
    ['a request without reply leaves the list alone', { drop: true }, 0],
  ])('%s', async (_case, reply, reloads) => {
    const list = held(new TakeawayMenuSummaryListServiceBloc(sources()));
    const added: unknown[] = [];
    // The lent list is wrapped to count what the reorder holder asks of it. Since push returns the
    // new length, which is at least 1, the right side runs too and the real list still gets the
    // event.
    const reorder = held(
      new ReorderTakeawayMenuServiceBloc({
        ...sources(),
        takeawayMenuSummaryListServiceBloc: { add: (event) => added.push(event) && list.add(event) },
      }),
    );
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.reorderMenuCategory, reply);
    const outcome = nextOutcome(reorder);
    // Starts at a value neither row expects, so the test fails if no failure is ever told.
    let reloadsWhenTold = -1;
    reorder.listen((state) => {
      // The count is taken at the moment the failure arrives, so a reload requested afterwards
      // would not be included; this is what checks the order of the two.
      if (state instanceof ServiceLoadFailure) reloadsWhenTold = added.length;
    });
    reorder.add(new ReorderTakeawayMenuServiceRequested([NOODLES]));
    const failure = (await outcome) as ServiceLoadFailure;
    expect(failure).toBeInstanceOf(ServiceLoadFailure);
    expect(reloadsWhenTold).toBe(reloads);
    // The error of a refused request is the reply itself, with the platform's message. The dropped
    // request has no reply to read one from.
    if (reloads === 1) expect((failure.error as GenericReplyData).message).toBe('changed');
  });

  // Three requests added together give two loads: the first runs, and the other two collapse into
  // one reload that starts when it ends.
  it('keeps a reload asked for while the list loads, and runs it once after', async () => {
    const list = held(new TakeawayMenuSummaryListServiceBloc(sources()));
    let loads = 0;
    list.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) loads += 1;
    });
    // The delay applies to the first request alone and keeps that load open while the other events
    // are handled.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList, { delayMs: 300 });
    const first = nextOutcome(list);
    for (let i = 0; i < 3; i += 1) list.add(TakeawayMenuSummaryListServiceRequested.instance);
    await first;
    // The second outcome is awaited separately; it needs a request of its own, so it cannot have
    // arrived together with the first.
    await nextOutcome(list);
    // A third load would have started by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Loads are counted from the holder's states and requests from the simulator, so a load
    // without a request, or the reverse, would show up.
    expect(loads).toBe(2);
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList)).toHaveLength(2);
  });

  it('ends a search asked for while one runs with the newer keyword’s result, never the older', async () => {
    const search = held(new TakeawayMenuSearchServiceBloc(sources()));
    // The older search has reached the platform and is still unanswered when the newer one is
    // asked for; the newer one is answered at once.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.searchTakeawayMenu, { delayMs: 300 });
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.searchTakeawayMenu, { delayMs: 0 });
    // Taken before the first search is added, so an outcome of the older search would be caught
    // here and fail the name checks below.
    const outcome = nextOutcome(search);
    search.add(new TakeawayMenuSearchServiceRequested('tea'));
    // Makes sure the older search takes the delayed reply; if both were added at once, which
    // search got which reply would be left to timing.
    await sim.control.waitForRequests(TAKEAWAY_MENU_PATHS.searchTakeawayMenu, 1);
    search.add(new TakeawayMenuSearchServiceRequested('noodle'));
    const state = await outcome;
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    const names = (state as ServiceLoadSuccess<TakeawayMenuSearch>).data.menuCategories.map(
      (menu) => menu.name,
    );
    // The two keywords match different menus: noodle finds Noodles, while tea would have brought
    // Afternoon tea.
    expect(names).toContain('Noodles');
    expect(names).not.toContain('Afternoon tea');
    // Both searches did reach the platform, so the older one was overtaken while running and not
    // simply skipped.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.searchTakeawayMenu)).toHaveLength(2);
  });

  it('sends nothing without a shop', async () => {
    const list = held(
      new TakeawayMenuSummaryListServiceBloc({ ...sources(), shopIdBloc: { shopId: undefined } }),
    );
    const outcome = (await outcomeOf(
      list,
      TakeawayMenuSummaryListServiceRequested.instance,
    )) as ServiceLoadFailure;
    expect(outcome.error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList)).toEqual([]);
  });
});
