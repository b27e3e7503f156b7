/*
 * Plays two tablets of one shop against the platform simulator, to pin down what a save does when
 * another tablet has stored a change since the form was opened. An `EditorKind` hides how each
 * kind of form is built, filled in and read back, so the same cases run over dishes, set items and
 * options. `raced` brings both tablets to the contested save, and each case then follows one
 * answer to it: stop, reload or save over. The simulator is shared by the cases and reset before
 * each, while forms are collected in `closing` and closed before the sessions they use.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { nextOutcome } from '../../../../test-helpers/service_outcome';
import type { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import type { FormBloc } from '../../form/form_bloc';
import { FormBlocFailure, type FormBlocState, FormBlocSuccess } from '../../form/form_bloc_state';
import type { ServiceBloc } from '../../service_bloc';
import type { ServiceRequested } from '../../service_event';
import { ServiceLoadSuccess } from '../../service_state';
import { TakeawayMenuOptionEditFormBloc } from '../option/takeaway_menu_option_form_blocs';
import {
  GetTakeawayMenuDetailServiceBloc,
  GetTakeawayMenuDetailServiceRequested,
  GetTakeawayOptionDetailServiceBloc,
  GetTakeawayOptionDetailServiceRequested,
} from '../takeaway_menu_service_blocs';
import { TakeawayMenuChangedElsewhere } from '../takeaway_menu_stored_copy_check';
import {
  TakeawayMenuEditItemFormBloc,
  TakeawayMenuEditSetItemFormBloc,
} from './takeaway_menu_stored_category_form_blocs';

// Two tablets of one shop open the same category; each save is one real request to the simulator.

let sim: PlatformSim;
let tablets: AppSession[];
/**
 * Forms opened by the running case; `afterEach` empties the list, so nothing carries over to the
 * next one.
 */
const closing: { close(): Promise<void> }[] = [];

const NOODLES = `${DEMO_SHOP_CENTRAL}-NOODLES`;
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const SPICE = `${DEMO_SHOP_CENTRAL}-OPT-SPICE`;
/**
 * Hands the text back unchanged, so a save needs no translation service and cannot fail on that
 * step.
 */
const translateUtils = { translateToSc: async (text: string) => text };

/**
 * Built per tablet, so each form sends through its own session and the two meet in the simulator's
 * stored state.
 */
const requestSources = (tablet: AppSession) => ({
  web: tablet.web,
  servers: tablet.servers,
  language: tablet.language,
  shopIdBloc: tablet.shopIdBloc,
});

/**
 * Runs one request on a holder made for it, and throws when the outcome is no success, so a case
 * never goes on with a missing detail.
 */
async function loaded<T>(holder: ServiceBloc<ServiceRequested, T>, event: ServiceRequested): Promise<T> {
  // Asked for before the event is added, so a quick outcome is not missed.
  const outcome = nextOutcome(holder);
  holder.add(event);
  const state = await outcome;
  // Closed before the state is judged, so a failed load leaves no open holder behind.
  await holder.close();
  if (!(state instanceof ServiceLoadSuccess)) throw new Error(`not loaded: ${String(state)}`);
  return state.data as T;
}

/** What the category's detail page had loaded on a tablet when staff pressed edit. */
const menuOn = (tablet: AppSession, code: string) =>
  loaded<TakeawayMenuDetail>(
    new GetTakeawayMenuDetailServiceBloc(requestSources(tablet)) as never,
    new GetTakeawayMenuDetailServiceRequested(code),
  );
const optionOn = (tablet: AppSession, code: string) =>
  loaded<TakeawayOptionDetail>(
    new GetTakeawayOptionDetailServiceBloc(requestSources(tablet)) as never,
    new GetTakeawayOptionDetailServiceRequested(code),
  );

type Form = FormBloc<unknown, unknown>;

/**
 * Returns what it was given, so a constructor call can be wrapped in place; the form is then
 * closed even if an expectation throws later.
 */
function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

/** Saves, and resolves with the save's outcome. */
function saved(
  form: Form,
  save: () => Promise<void> = () => form.submit(),
): Promise<FormBlocState<unknown, unknown>> {
  // Awaiting the save is not enough: the option form's `submit` starts the request without waiting
  // for its reply. The listener is therefore in place before the save starts, and states in
  // between, such as submitting, are passed over.
  return new Promise((resolve, reject) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
    // A throw from the save itself reaches the case here; otherwise the promise would stay pending
    // until the test times out.
    save().catch(reject);
  });
}

/**
 * Adds `saveOver` to the form, since the general form type has no such method. The `never` lets
 * one signature serve forms with different detail types.
 */
interface Editor {
  readonly form: Form;
  saveOver(changed: TakeawayMenuChangedElsewhere<never>): Promise<void>;
}

/**
 * One kind of editor: how a tablet opens it on the category as the platform holds it now, the
 * change each tablet makes, and how to read the outcome back from the simulator.
 */
interface EditorKind {
  readonly code: string;
  readonly updatePath: string;
  /**
   * Given `copy`, the form opens on that detail and nothing is loaded; without it the stored
   * category is fetched first.
   */
  open(tablet: AppSession, copy?: unknown): Promise<Editor>;
  /** Tablet A's change: the first entry's price. */
  setPrice(form: Form, price: string): void;
  /** Tablet B's change: the first entry's Traditional Chinese name. */
  rename(form: Form, name: string): void;
  /**
   * Read straight from the simulator's state. A missing entry gives the price NaN, which can match
   * neither 17.5 nor 19.
   */
  stored(): { readonly name: string; readonly price: number };
}

/**
 * Dish and set-item forms take the same arguments, share one update path and both keep their
 * entries in `itemList`, so one builder covers them.
 */
function menuKind(
  code: string,
  Form: typeof TakeawayMenuEditItemFormBloc | typeof TakeawayMenuEditSetItemFormBloc,
): EditorKind {
  type MenuForm = TakeawayMenuEditItemFormBloc | TakeawayMenuEditSetItemFormBloc;
  // An empty list gives undefined, and the `?.` in the callers then changes nothing; the
  // comparison with the stored values is what would reveal it.
  const first = (form: Form) => (form as MenuForm).itemList.at(0);
  return {
    code,
    updatePath: TAKEAWAY_MENU_PATHS.updateMenuCategory,
    async open(tablet, copy) {
      const detail = (copy as TakeawayMenuDetail | undefined) ?? (await menuOn(tablet, code));
      const form = held(
        new Form({
          request: requestSources(tablet),
          groups: { translateUtils, media: requestSources(tablet) },
          takeawayMenuDetail: detail,
        }),
      );
      return { form, saveOver: (changed) => form.saveOver(changed) };
    },
    setPrice: (form, price) => first(form)?.price.changeValue(price),
    rename: (form, name) => first(form)?.tcName.changeValue(name),
    // `sim` is looked up when this is called: the kinds are built while the module loads, before
    // `beforeAll` has created the simulator.
    stored() {
      const item = sim.state.takeawayMenuCategories.find((one) => one.categoryCode === code)?.items[0];
      return { name: item?.tcName ?? '', price: item?.price ?? Number.NaN };
    },
  };
}

const optionKind: EditorKind = {
  code: SPICE,
  updatePath: TAKEAWAY_MENU_PATHS.updateOptionCategory,
  async open(tablet, copy) {
    const detail = (copy as TakeawayOptionDetail | undefined) ?? (await optionOn(tablet, SPICE));
    const form = held(
      new TakeawayMenuOptionEditFormBloc({
        ...requestSources(tablet),
        translateUtils,
        takeawayOptionDetail: detail,
      }),
    );
    // The stored choices join the list through its own events, just after the form is made.
    await new Promise<void>((resolve) => {
      // Without this wait `at(0)` could be undefined, and `setPrice` or `rename` would silently do
      // nothing.
      const ready = () => form.optionList.length === detail.items.length;
      // A list that is already full, or a category without choices, may send no further state, so
      // it is checked once before listening. A later second `resolve` has no effect.
      if (ready()) resolve();
      const stop = form.optionList.listen(() => {
        if (!ready()) return;
        stop();
        resolve();
      });
    });
    return { form, saveOver: (changed) => form.saveOver(changed) };
  },
  setPrice: (form, price) =>
    (form as TakeawayMenuOptionEditFormBloc).optionList.at(0)?.price.changeValue(price),
  rename: (form, name) => (form as TakeawayMenuOptionEditFormBloc).optionList.at(0)?.tcName.changeValue(name),
  stored() {
    const choice = sim.state.takeawayOptionCategories.find((one) => one.categoryCode === SPICE)?.items[0];
    return { name: choice?.tcName ?? '', price: choice?.price ?? Number.NaN };
  },
};

/**
 * The first element fills the `%s` of the suite's title.
 */
const KINDS: readonly (readonly [string, EditorKind])[] = [
  ['dish category', menuKind(NOODLES, TakeawayMenuEditItemFormBloc)],
  ['set-item category', menuKind(LUNCH, TakeawayMenuEditSetItemFormBloc)],
  ['option category', optionKind],
];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The exact request counts and the seeded names and prices below depend on this reset.
  sim.reset();
  tablets = [await openStaffSession(sim), await openStaffSession(sim)];
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content; the newest form is closed first,
  // and the sessions go last because the forms send through them.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  for (const tablet of tablets) await tablet.dispose();
});

describe.each(KINDS)('two tablets editing one %s', (_name, kind) => {
  /** Both open the category; A changes the price and saves first, then B renames and saves. */
  async function raced() {
    const [tabletA, tabletB] = tablets as [AppSession, AppSession];
    const a = await kind.open(tabletA);
    // Opened before A saves, so B's form still holds the old price.
    const b = await kind.open(tabletB);
    // Taken before either save, to tell later which values are the seeded ones.
    const before = kind.stored();
    kind.setPrice(a.form, '17.5');
    // If A's save failed, B's would meet no newer copy and the case would prove nothing.
    expect(await saved(a.form)).toBeInstanceOf(FormBlocSuccess);
    kind.rename(b.form, '改名');
    const outcome = await saved(b.form);
    return { tabletB, b, before, outcome };
  }

  it('stops the later save unsent and hands it the copy the other tablet stored', async () => {
    const { outcome, before } = await raced();
    expect(outcome).toBeInstanceOf(FormBlocFailure);
    const changed = (outcome as FormBlocFailure<unknown, unknown>).failureResponse;
    expect(changed).toBeInstanceOf(TakeawayMenuChangedElsewhere);
    // The single request is A's; B's save stopped before its update was sent.
    expect(sim.control.requests(kind.updatePath)).toHaveLength(1);
    expect(kind.stored()).toEqual({ name: before.name, price: 17.5 });
  });

  it('after a reload, saves the rename on top of the other tablet’s price', async () => {
    const { outcome, tabletB } = await raced();
    const changed = (outcome as FormBlocFailure<unknown, unknown>)
      .failureResponse as TakeawayMenuChangedElsewhere<unknown>;
    // The failure carries the stored copy, so B reopens on it without another load.
    const reloaded = await kind.open(tabletB, changed.current);
    // Typed again, because the new form starts from the stored names and knows nothing of B's
    // first attempt.
    kind.rename(reloaded.form, '改名');
    expect(await saved(reloaded.form)).toBeInstanceOf(FormBlocSuccess);
    expect(kind.stored()).toEqual({ name: '改名', price: 17.5 });
  });

  it('saves over the other tablet’s copy only when told to, and asks again after a further save', async () => {
    const { outcome, b, before } = await raced();
    const first = (outcome as FormBlocFailure<unknown, unknown>)
      .failureResponse as TakeawayMenuChangedElsewhere<never>;

    // While B's question is open, tablet A saves once more: B's answer was about a copy now gone.
    const again = await kind.open(tablets[0] as AppSession);
    // This form was loaded after A's first save, so it starts from 17.5 and its own save is not
    // contested.
    kind.setPrice(again.form, '19');
    expect(await saved(again.form)).toBeInstanceOf(FormBlocSuccess);
    // B agreed to replace the copy priced 17.5, but the platform now holds 19, so the save stops a
    // second time.
    const asked = await saved(b.form, () => b.saveOver(first));
    const second = (asked as FormBlocFailure<unknown, unknown>).failureResponse;
    expect(second).toBeInstanceOf(TakeawayMenuChangedElsewhere);
    expect(kind.stored()).toEqual({ name: before.name, price: 19 });

    expect(await saved(b.form, () => b.saveOver(second as never))).toBeInstanceOf(FormBlocSuccess);
    // A save sends the whole category, and B's form still has the price it was opened with, so A's
    // 19 gives way to the seeded price.
    expect(kind.stored()).toEqual({ name: '改名', price: before.price });
    // Two saves by A and the last one by B; B's two stopped attempts add none.
    expect(sim.control.requests(kind.updatePath)).toHaveLength(3);
  });
});
