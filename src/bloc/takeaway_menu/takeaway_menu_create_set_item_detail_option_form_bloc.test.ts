/*
 * Drives the option-category form of a set item against a simulated platform, from picking and
 * typing to the submitted option. Before each test a fresh session selects a shop and a list
 * holder is built on it; a test then creates its form from that holder and waits for the first
 * load. Actions are replayed one at a time, and the names are read before the form is submitted.
 * Typing delays run on a hand-driven clock, while requests and promise callbacks run in real time,
 * so the tests have to wait for both.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { TAKEAWAY_MENU_PATHS } from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocLoadFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { TakeawayMenuTranslationFailure } from './option/takeaway_menu_option_form_blocs';
import { TakeawayMenuCreateSetItemDetailOptionFormBloc } from './takeaway_menu_create_set_item_detail_option_form_bloc';
import { TakeawayOptionSummaryListServiceBloc } from './takeaway_menu_list_service_blocs';

let sim: PlatformSim;
let session: AppSession;
let clock: ManualClock;
let list: TakeawayOptionSummaryListServiceBloc;
let form: TakeawayMenuCreateSetItemDetailOptionFormBloc;
/**
 * Read by the translator at call time, so a test can flip it between two presses on the same form.
 */
let translationFails = false;
const DRINK = `${DEMO_SHOP_CENTRAL}-OPT-DRINK`;
const SPICE = `${DEMO_SHOP_CENTRAL}-OPT-SPICE`;

/**
 * The prefix tells a translated Simplified name from a copied one: 凍飲 comes back as sc:凍飲, while a
 * mirrored name has no prefix.
 */
const translateUtils = {
  translateToSc: async (text: string) => {
    if (translationFails) throw new Error('no translation');
    return `sc:${text}`;
  },
};

/**
 * Resolves on a real timer task, after the promise callbacks already queued have run. It does not
 * move the manual clock, so a debounce still pending stays pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ends on a failed load as well as a successful one; otherwise the failed-load test would hang
 * here. No await stands between creating the form and listening to it.
 */
async function loadedForm(): Promise<TakeawayMenuCreateSetItemDetailOptionFormBloc> {
  const created = new TakeawayMenuCreateSetItemDetailOptionFormBloc({
    translateUtils,
    clock,
    takeawayOptionSummaryListServiceBloc: list,
  });
  await new Promise<void>((resolve) => {
    // The callback uses `stop`, which is assigned when `listen` returns, so this relies on the
    // state arriving later and not during the call.
    const stop = created.listen((state) => {
      if (state instanceof FormBlocLoaded || state instanceof FormBlocLoadFailed) {
        stop();
        resolve();
      }
    });
  });
  return created;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  translationFails = false;
  clock = new ManualClock();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener is in place before the switch is requested, so the change cannot slip past, and
  // the list is built once a shop is selected.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  list = new TakeawayOptionSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
});
// The form goes first because it only borrows the list, and the session goes last because the list
// was built from its parts. The form may still be undefined if setup fails before the first test
// creates one.
afterEach(async () => {
  await form?.close();
  await list.close();
  await session.dispose();
});

/**
 * The number of a wait is milliseconds on the manual clock; the other actions carry the text to
 * pick or type.
 */
type Action = readonly ['pick', string] | readonly ['name' | 'tc' | 'en', string] | readonly ['wait', number];

async function run(actions: readonly Action[]): Promise<void> {
  for (const [kind, value] of actions) {
    // Choices are found by their shown name. A name that is not in the list passes undefined,
    // which the form treats as no category chosen, and does not throw here.
    if (kind === 'pick')
      form.categoryCode.changeValue(form.categoryCode.state.items.find((o) => o.name === value));
    else if (kind === 'wait') clock.advance(value);
    else (kind === 'name' ? form.name : kind === 'tc' ? form.tcName : form.enName).changeValue(value);
    // Lets the field listeners react before the next action, since a pick depends on what has
    // already been marked as edited.
    await settled();
  }
}

/**
 * Common, Traditional, English, then Simplified; the expected arrays in the table follow this
 * order.
 */
const names = () => [form.name.value, form.tcName.value, form.enName.value, form.scName.value];

/**
 * Reduces the end state to something a table row can hold: the fields of the option on success,
 * 'failed' for a failure the form emitted itself, and otherwise the class name of the state, as
 * when validation stops the submit.
 */
async function submitted() {
  await form.submit();
  await settled();
  const state = form.state;
  if (state instanceof FormBlocSuccess) return { ...state.successResponse };
  return state instanceof FormBlocFailure ? 'failed' : state.constructor.name;
}

describe('the set item’s option-category picker', () => {
  // Each row holds a title, the actions, the four names before submit and the outcome. The waits
  // of 499 and 500 stand on either side of the debounce: at 499 the typed name already blocks the
  // pick from naming anything, but has not been mirrored, so the required names are empty and the
  // submit is refused. At 500 it is copied as an initial value, which does not count as an edit.
  it.each<[string, Action[], (string | undefined)[], unknown]>([
    [
      'a pick without typing takes the category’s name everywhere, untranslated',
      [['pick', 'Drink choice']],
      ['Drink choice', 'Drink choice', 'Drink choice', 'Drink choice'],
      { categoryCode: DRINK, tcName: 'Drink choice', enName: 'Drink choice', scName: 'Drink choice' },
    ],
    [
      'a second pick without typing replaces the names',
      [
        ['pick', 'Drink choice'],
        ['pick', 'Spice level'],
      ],
      ['Spice level', 'Spice level', 'Spice level', 'Spice level'],
      { categoryCode: SPICE, tcName: 'Spice level', enName: 'Spice level', scName: 'Spice level' },
    ],
    [
      'a typed common name survives a pick and is mirrored after it rests',
      [
        ['name', '飲品'],
        ['pick', 'Drink choice'],
        ['wait', 499],
      ],
      ['飲品', '', '', undefined],
      'FormBlocSubmissionFailed',
    ],
    [
      'the mirrored common name counts as unedited: no translation',
      [
        ['name', '飲品'],
        ['wait', 500],
        ['pick', 'Drink choice'],
      ],
      ['飲品', '飲品', '飲品', '飲品'],
      { categoryCode: DRINK, tcName: '飲品', enName: '飲品', scName: '飲品' },
    ],
    [
      'an edited Traditional name is translated, even with the English mirrored',
      [
        ['name', '飲品'],
        ['wait', 500],
        ['tc', '凍飲'],
        ['pick', 'Drink choice'],
      ],
      ['飲品', '凍飲', '飲品', '飲品'],
      { categoryCode: DRINK, tcName: '凍飲', enName: '飲品', scName: 'sc:凍飲' },
    ],
    [
      'no category chosen cannot be submitted',
      [
        ['name', '飲品'],
        ['wait', 500],
      ],
      ['飲品', '飲品', '飲品', '飲品'],
      'FormBlocSubmissionFailed',
    ],
  ])('%s', async (_, actions, expectedNames, result) => {
    form = await loadedForm();
    await run(actions);
    // Checked before submitting, because the submit may replace the Simplified name: the edited
    // Traditional row shows 飲品 here and sc:凍飲 in the result.
    expect(names()).toEqual(expectedNames);
    const outcome = await submitted();
    if (typeof result === 'string') expect(outcome).toBe(result);
    else expect(outcome).toEqual(result);
  });

  it('a failed translation says so, keeps the fields, and the next press tries again', async () => {
    form = await loadedForm();
    // The pick sets all four names to Add-ons; typing then replaces two of them, and the edited
    // Traditional name makes the submit call the translator.
    await run([
      ['pick', 'Add-ons'],
      ['tc', '加料'],
      ['en', 'Extras'],
    ]);
    translationFails = true;
    await form.submit();
    await settled();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      TakeawayMenuTranslationFailure,
    );
    // The Simplified name keeps its old value because it is written only after the translation has
    // resolved.
    expect(names()).toEqual(['Add-ons', '加料', 'Extras', 'Add-ons']);
    translationFails = false;
    // The Traditional name still counts as edited, so the second press translates again without
    // any new typing.
    expect(await submitted()).toMatchObject({ scName: 'sc:加料' });
  });

  it('loads the list again on request, finding a category created meanwhile', async () => {
    form = await loadedForm();
    const before = form.categoryCode.state.items.length;
    // A deep copy keeps the nested data of the new category apart from the one it was taken from.
    // The English name is the one changed because the session runs in English.
    sim.state.takeawayOptionCategories.push({
      ...structuredClone(
        sim.state.takeawayOptionCategories[0] as (typeof sim.state.takeawayOptionCategories)[0],
      ),
      id: 'new-id',
      categoryCode: `${DEMO_SHOP_CENTRAL}-OPT-NEW`,
      enName: 'Sauces',
    });
    // Listening starts before the reload, so its loaded state cannot be missed.
    const reloaded = new Promise<void>((resolve) => {
      const stop = form.listen((state) => {
        if (!(state instanceof FormBlocLoaded)) return;
        stop();
        resolve();
      });
    });
    await form.reload();
    await reloaded;
    expect(form.categoryCode.state.items.map((o) => o.name)).toContain('Sauces');
    expect(form.categoryCode.state.items.length).toBe(before + 1);
    // One request came from creating the form and one from the reload, both through the same list
    // holder.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList).length).toBe(2);
  });

  it('a failed load leaves no choices', async () => {
    // Queued before the form exists, because creating the form already sends the request that
    // takes this reply.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList, {
      returnCode: 5,
      message: 'no',
    });
    form = await loadedForm();
    expect(form.state).toBeInstanceOf(FormBlocLoadFailed);
    expect(form.categoryCode.state.items).toEqual([]);
  });
});
