/*
 * Drives the create and edit forms of an option category with a hand-moved clock and a fake
 * translator, and looks at the body that reaches the simulator. `createForm` and `fillCreate`
 * prepare a valid form, `outcome` waits for the end of a submission, and `sentBody` reads back
 * what was sent. The clock matters because a common name is copied into the language names after a
 * delay. The cases on bounds and on changes need no request and judge the forms directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../../test-helpers/app_session';
import { ManualClock } from '../../../../test-helpers/manual_clock';
import type { GenericReplyData } from '../../../json/generic_reply_data';
import { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { FormBlocFailure, type FormBlocState, FormBlocSuccess } from '../../form/form_bloc_state';
import { ShopIdSwitched } from '../../shop_id/shop_id_bloc';
import {
  MAX_SELECT_ERROR,
  MIN_SELECT_ABOVE_CHOICES_ERROR,
  maxSelectionValidator,
  TakeawayMenuCreateOptionFormBloc,
  TakeawayMenuOptionEditFormBloc,
  TakeawayMenuTranslationFailure,
} from './takeaway_menu_option_form_blocs';
import { CreateTakeawayOptionServiceBloc } from './takeaway_option_service_blocs';

let sim: PlatformSim;
let session: AppSession;
let clock: ManualClock;
const closing: { close(): Promise<void> }[] = [];
/**
 * Texts the translator was really asked for; empty texts and failed calls are not recorded.
 */
const asked: string[] = [];
let translationFails = false;

const translateUtils = {
  // An empty text returns even while translations fail. The `sc:` prefix marks a name that came
  // from here and was not copied from another field.
  translateToSc: async (text: string) => {
    if (text === '') return text;
    if (translationFails) throw new Error('no translation');
    asked.push(text);
    return `sc:${text}`;
  },
};

/**
 * A function, because the session and the clock are replaced before each case.
 */
const sources = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
  translateUtils,
  clock,
});

function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

function createForm(): TakeawayMenuCreateOptionFormBloc {
  // The form does not close the holder it is given, so both are registered; closing in reverse
  // order ends the form first.
  const holder = held(new CreateTakeawayOptionServiceBloc(sources()));
  return held(
    new TakeawayMenuCreateOptionFormBloc({ ...sources(), createTakeawayOptionServiceBloc: holder }),
  );
}

function outcome(form: TakeawayMenuCreateOptionFormBloc | TakeawayMenuOptionEditFormBloc) {
  // Call this before `submit`, or the final state may already have passed.
  return new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    const stop = form.listen((state) => {
      if (!(state instanceof FormBlocSuccess) && !(state instanceof FormBlocFailure)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Takes the latest request on the path and parses the named form field. Undefined stands for no
 * request, a body of another kind or a field that is absent.
 */
const sentBody = (path: string, field: string) => {
  const fields = sim.control.requests(path).at(-1)?.body;
  const text = fields?.kind === 'form' ? fields.fields.find(([name]) => name === field)?.[1] : undefined;
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/** A form filled in: one choice, both bounds. */
function fillCreate(form: TakeawayMenuCreateOptionFormBloc, names: 'common' | 'separate') {
  if (names === 'common') form.commonName.changeValue('醬汁');
  else {
    form.commonName.changeValue('醬汁');
    // Lets the delayed copy of the common name finish before the two names are typed over it.
    clock.advance(500);
    form.tcName.changeValue('醬料');
    form.enName.changeValue('Sauces');
  }
  // With one choice, 1 is the highest minimum that passes; the maximum of 2 may exceed the number
  // of choices.
  form.minSelection.changeValue(1);
  form.maxSelection.changeValue(2);
  // The create form starts with one empty choice, so there is an entry to fill in.
  const choice = form.optionList.at(0);
  choice?.commonName.changeValue('蒜蓉');
  choice?.price.changeValue('1.5');
  // The choice's own common name is copied after a delay too, and the form must not be submitted
  // before that.
  clock.advance(500);
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Emptied in place, since the translator keeps writing to this same array.
  asked.length = 0;
  translationFails = false;
  clock = new ManualClock();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener has to be there before the switch is added, or the wait might never end.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(async () => {
  // Forms and holders are closed before the session they send through.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('maxSelectionValidator', () => {
  // Covers a maximum above, equal to and below the minimum, then each bound left unchosen.
  it.each([
    [0, 1, undefined],
    [3, 3, undefined],
    [4, 3, MAX_SELECT_ERROR],
    [undefined, 2, MAX_SELECT_ERROR],
    [1, undefined, MAX_SELECT_ERROR],
  ])('minimum %s, maximum %s', (min, max, error) => {
    expect(maxSelectionValidator({ value: min })(max)).toBe(error);
  });
});

describe('the option category forms', () => {
  it('send a common name as all three names without translating, choices in key order', async () => {
    const form = createForm();
    fillCreate(form, 'common');
    const done = outcome(form);
    await form.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    // The common name equals the Traditional Chinese one, so the submission skips the translator
    // for the category and for its choice.
    expect(asked).toEqual([]);
    const body = sentBody(TAKEAWAY_MENU_PATHS.createOptionCategory, 'optionCategoryDtoStr');
    // `toEqual` on the body ignores the order of keys, so the order is checked as a list; parsing
    // the JSON keeps it.
    expect(Object.keys(body ?? {})).toEqual([
      'tcName',
      'enName',
      'scName',
      'minSelect',
      'maxSelect',
      'items',
    ]);
    // The typed '1.5' is sent as a number, and the choice has no `itemCode` because a new category
    // has no stored codes.
    expect(body).toEqual({
      tcName: '醬汁',
      enName: '醬汁',
      scName: '醬汁',
      minSelect: 1,
      maxSelect: 2,
      items: [{ tcName: '蒜蓉', enName: '蒜蓉', scName: '蒜蓉', price: 1.5 }],
    });
  });

  it('fill the Simplified Chinese name from a Traditional Chinese name typed apart', async () => {
    const form = createForm();
    fillCreate(form, 'separate');
    const done = outcome(form);
    await form.submit();
    // `submit` may return before the request has ended, so the body is read after the outcome.
    await done;
    expect(sentBody(TAKEAWAY_MENU_PATHS.createOptionCategory, 'optionCategoryDtoStr')).toMatchObject({
      tcName: '醬料',
      enName: 'Sauces',
      scName: 'sc:醬料',
    });
  });

  it('stop a submission whose translation fails, sending nothing', async () => {
    const form = createForm();
    // The names must differ here: with a common name alone the translator would not be asked and
    // could not fail.
    fillCreate(form, 'separate');
    translationFails = true;
    const done = outcome(form);
    await form.submit();
    const state = (await done) as FormBlocFailure<unknown, unknown>;
    expect(state.failureResponse).toBeInstanceOf(TakeawayMenuTranslationFailure);
    // The failure is raised before the base class's submit runs, so no request starts.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.createOptionCategory)).toEqual([]);
  });

  it('carry the server’s refusal in the failure', async () => {
    const form = createForm();
    fillCreate(form, 'common');
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.createOptionCategory, {
      returnCode: 400,
      message: 'Name taken',
    });
    const done = outcome(form);
    await form.submit();
    const state = (await done) as FormBlocFailure<unknown, unknown>;
    expect((state.failureResponse as GenericReplyData).message).toBe('Name taken');
  });

  it('judge the bounds: the maximum again when the minimum changes, the minimum against the choices', () => {
    const form = createForm();
    form.maxSelection.changeValue(2);
    // An unchosen minimum counts as an error on the maximum, even though 2 is a valid item.
    expect(form.maxSelection.state.error).toBe(MAX_SELECT_ERROR);
    form.minSelection.changeValue(2);
    // The minimum of 2 exceeds the single choice, while the maximum, judged again because the
    // minimum changed, now passes as 2 is not below 2.
    expect([form.minSelection.state.error, form.maxSelection.state.error]).toEqual([
      MIN_SELECT_ABOVE_CHOICES_ERROR,
      undefined,
    ]);
    // A second choice makes the minimum of 2 acceptable without the field being touched, as the
    // form watches the number of choices.
    form.addOption();
    expect(form.minSelection.state.error).toBeUndefined();
    form.minSelection.changeValue(3);
    // The maximum is still 2, below the new minimum of 3.
    expect(form.maxSelection.state.error).toBe(MAX_SELECT_ERROR);
    // 9 passes with two choices, because the maximum is compared with the minimum and not with the
    // list.
    form.maxSelection.changeValue(9);
    expect(form.maxSelection.state.error).toBeUndefined();
  });

  it('count removed or reordered stored choices as a change on the edit form, but not an empty added one', () => {
    const detail = TakeawayOptionDetail.fromJson({
      id: 'x',
      restUrlId: DEMO_SHOP_CENTRAL,
      categoryCode: 'C',
      tcName: '辣',
      scName: '辣',
      enName: 'Spice',
      status: 'A',
      minSelect: 0,
      maxSelect: 1,
      items: ['A', 'B'].map((code) => ({
        itemCode: code,
        tcName: code,
        scName: code,
        enName: code,
        price: 0,
        status: 'A',
      })),
    });
    // Each check gets a form of its own on the same stored detail, so one change cannot hide
    // another.
    const edit = () =>
      held(new TakeawayMenuOptionEditFormBloc({ ...sources(), takeawayOptionDetail: detail }));
    const added = edit();
    added.addOption();
    // The added choice has no code and is left out of the comparison, so the codes still read A,
    // B.
    expect(added.hasChanges()).toBe(false);
    const removed = edit();
    removed.removeOption(0);
    // The codes kept are just B, one against two stored.
    expect(removed.hasChanges()).toBe(true);
    const moved = edit();
    // Reversed on a copy, as `reverse` changes its array; the codes become B, A and differ at the
    // first place.
    moved.updateOptionList([...moved.optionList.fieldBlocs].reverse());
    expect(moved.hasChanges()).toBe(true);
  });
});
