/*
 * Runs the set-item edit page through a real navigator against the platform simulator, checking
 * both what staff see and what is sent. Setup resets the shared simulator, opens a staff session
 * on it and draws a navigator whose bottom route is a plain detail page. The tests load the lunch
 * sets through the same service holder, push the editor with that copy, type a price and press
 * save. Results are read from three places: the route names, the callbacks noted in order, and the
 * simulator's request log and stored state. The second group changes the stored category after the
 * editor has its copy, so that saving must ask first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { nextOutcome } from '../../../../test-helpers/service_outcome';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import {
  GetTakeawayMenuDetailServiceBloc,
  GetTakeawayMenuDetailServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { TranslationError, type TranslationPort } from '../../../platform/translation';
import { OpenccTranslation } from '../../../platform/web/opencc_translation';
import { TranslateUtils } from '../../../utils/translate_utils';
import { TranslateUtilsContext } from '../../../utils/translate_utils_context';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { MainTabServicesContext } from '../../main_tab/main_tab_services';
import { openTakeawayMenuEditPage } from '../takeaway_menu_routes';

const EN = loadBundle('EN');
/**
 * One simulator serves the whole file and is reset before each test, while the session and the
 * navigator are made anew each time.
 */
let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
/**
 * Read by the translation port on each call, so a test can flip it while the page is open, with no
 * need to draw the page again.
 */
let failing: boolean;
/**
 * Bottom route first, read from the navigator at the moment of the call. Dialogs are routes too,
 * so the last name tells whether a dialog or the editor is on top.
 */
const routeNames = () => navigator.routes.map((route) => route.name);

const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;

/** The demo's lunch sets as the detail page loads them from the platform. */
async function lunchSets(): Promise<TakeawayMenuDetail> {
  const holder = new GetTakeawayMenuDetailServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
  // Starts waiting before the request is added, so the outcome cannot slip by between the two
  // steps.
  const outcome = nextOutcome(holder);
  holder.add(new GetTakeawayMenuDetailServiceRequested(LUNCH));
  const state = await outcome;
  await holder.close();
  // The holder is already closed here, so a load that ends without success leaves nothing open
  // before the test stops with its state in the message.
  if (!(state instanceof ServiceLoadSuccess)) throw new Error(`no lunch sets: ${String(state)}`);
  return state.data as TakeawayMenuDetail;
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  failing = false;
  const translation: TranslationPort = {
    translate: async (text, from, to) => {
      if (failing) throw new TranslationError('no translation');
      return new OpenccTranslation().translate(text, from, to);
    },
  };
  // The session comes after the simulator's reset, so each test starts from the reset state and
  // not from what the test before it saved.
  session = await openStaffSession(sim);
  // The bottom route is a bare paragraph under the detail page's name. When the editor closes
  // itself, this route alone remains, which is how the tests recognise a finished save.
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>detail</p>, { name: 'TakeawayMenuDetailPage' }),
  });
  // The services context carries `web` and nothing else; the cast satisfies the type, so a page
  // that came to read another service would find undefined here.
  render(
    <MainTabServicesContext value={{ web: session.web } as never}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
        ]}
      >
        <TranslateUtilsContext value={new TranslateUtils(translation)}>
          <LocalizationsProvider bundle={EN}>
            <NavigatorView navigator={navigator} />
          </LocalizationsProvider>
        </TranslateUtilsContext>
      </MultiBlocProvider>
    </MainTabServicesContext>,
  );
});
afterEach(async () => {
  // The tree is unmounted before the session is disposed, so no mounted page is still listening to
  // the session's holders when they go.
  cleanup();
  await session.dispose();
});

/** Opens the lunch sets' editor, noting the callbacks it calls. */
async function openEditor() {
  // Both callbacks push into one array, so a test can check their order as well as that each ran
  // once.
  const called: string[] = [];
  // The copy is loaded before the editor opens and is what the editor compares and saves from;
  // later changes in the simulator do not reach it by themselves.
  const takeawayMenuDetail = await lunchSets();
  act(
    () =>
      void openTakeawayMenuEditPage(navigator, 'setItem', {
        takeawayMenuDetail,
        onRefresh: () => called.push('onRefresh'),
        onSaved: () => called.push('onSaved'),
        takeawayOptionSummaryListServiceBloc: {} as never,
      }),
  );
  return { called, takeawayMenuDetail, page: await screen.findByTestId('TakeawayMenuEditSetItemPage') };
}

describe('the set-item edit page against the simulator', () => {
  it('says so when the translation fails and keeps every value, then saves on the next try', async () => {
    const { called, takeawayMenuDetail, page } = await openEditor();
    // Skips the first card and takes the second, so the later check can tell a change to the right
    // item from a change to whichever comes first.
    const [, second] = await within(page).findAllByTestId('takeaway-menu-create-set-item');
    fireEvent.change(
      within(second as HTMLElement).getByLabelText(EN.getLocalizedText('takeaway_menu_price')),
      {
        target: { value: '64' },
      },
    );
    const save = within(page).getByTestId('takeaway-menu-edit-save');
    // The button is disabled until the form is valid, and a click on a disabled button does
    // nothing, so the test waits before it clicks.
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));

    failing = true;
    fireEvent.click(save);
    await screen.findByText(EN.getLocalizedText('text_entry_translation_failed'));
    // The translation comes before the sending: when it fails, no update may have reached the
    // platform.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toEqual([]);
    expect(routeNames()).toEqual([
      'TakeawayMenuDetailPage',
      'TakeawayMenuEditSetItemPage',
      'KesuErrorDialog',
    ]);
    // Takes the error dialog off and leaves the editor on top, ready for the second try.
    act(() => navigator.pop());
    // The field is looked up inside the same card element as before, so this also shows that the
    // failure did not replace the card.
    expect(
      (
        within(second as HTMLElement).getByLabelText(
          EN.getLocalizedText('takeaway_menu_price'),
        ) as HTMLInputElement
      ).value,
    ).toBe('64');

    failing = false;
    fireEvent.click(save);
    await waitFor(() => expect(routeNames()).toEqual(['TakeawayMenuDetailPage']));
    // The order counts: the saved callback runs before the refresh.
    expect(called).toEqual(['onSaved', 'onRefresh']);
    const [request] = sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory);
    const fields = request?.body.kind === 'form' ? request.body.fields : [];
    // The category travels as JSON text inside one form field. If the field is absent the fallback
    // parses to null, and reading its items below fails the test.
    const body = JSON.parse(fields.find(([key]) => key === 'menuCategoryDtoStr')?.[1] ?? 'null');
    const prices = takeawayMenuDetail.items.map((item) => item.price);
    // The second price alone may differ. With the seeded 58 and 62 at the front, the body must
    // start 58, 64 and go on with the other prices unchanged and in order.
    expect(body.items.map((item: { price: number }) => item.price)).toEqual([
      prices[0],
      64,
      ...prices.slice(2),
    ]);
    // Looks at what the platform kept, not just at what was sent: the Traditional names must come
    // through the save unaltered and in the same order.
    const stored = sim.state.takeawayMenuCategories.find((one) => one.categoryCode === LUNCH);
    expect(stored?.items.map((item) => item.tcName)).toEqual(
      takeawayMenuDetail.items.map((item) => item.tcName),
    );
  });
});

describe('the set-item edit page when another tablet saved the category meanwhile', () => {
  /** Opens the editor, then lets another tablet store a new price for the second set item. */
  async function openThenChangedElsewhere() {
    const { called, page } = await openEditor();
    const stored = sim.state.takeawayMenuCategories.find((one) => one.categoryCode === LUNCH);
    const [first, second, ...rest] = stored?.items ?? [];
    if (stored === undefined || first === undefined || second === undefined) throw new Error('no lunch sets');
    // Writes straight into the simulator's state, so no update request is logged. The editor still
    // holds 62 for the second item while the platform now has 99.5.
    stored.items = [first, { ...second, price: 99.5 }, ...rest];
    // A reload draws the page afresh, so each look finds the page again.
    const priceOf = async (index: number) => {
      const current = screen.getByTestId('TakeawayMenuEditSetItemPage');
      const cards = await within(current).findAllByTestId('takeaway-menu-create-set-item');
      return within(cards[index] as HTMLElement).getByLabelText(
        EN.getLocalizedText('takeaway_menu_price'),
      ) as HTMLInputElement;
    };
    // Edits the first item, whereas the other tablet changed the second. A difference anywhere in
    // the category is enough to raise the question, even when the two edits do not touch the same
    // item.
    fireEvent.change(await priceOf(0), { target: { value: '59' } });
    const save = within(page).getByTestId('takeaway-menu-edit-save');
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(save);
    await screen.findByText(EN.getLocalizedText('takeaway_menu_changed_elsewhere_dialog'));
    expect(routeNames()).toEqual([
      'TakeawayMenuDetailPage',
      'TakeawayMenuEditSetItemPage',
      'TakeawayMenuChangedElsewhereDialog',
    ]);
    // The question comes before anything is sent, so the other tablet's 99.5 is still stored at
    // this point.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toEqual([]);
    // `save` is a function because a reload replaces the page, and the button found earlier would
    // then belong to the removed one.
    return { called, priceOf, save: () => screen.getByTestId('takeaway-menu-edit-save') };
  }

  // One entry per update request, each with its first two prices. Comparing the whole list
  // therefore also proves how many saves were sent.
  const sentPrices = () =>
    sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory).map((request) => {
      const fields = request.body.kind === 'form' ? request.body.fields : [];
      const body = JSON.parse(fields.find(([key]) => key === 'menuCategoryDtoStr')?.[1] ?? 'null');
      return body.items.slice(0, 2).map((item: { price: number }) => item.price);
    });

  it('reloads the other tablet’s copy, dropping what was typed here, and saves on top of it', async () => {
    const { called, priceOf, save } = await openThenChangedElsewhere();
    fireEvent.click(screen.getByTestId('takeaway-menu-changed-elsewhere-reload'));
    // Waits on the second price, since it differs between the two copies: 62 before the reload and
    // 99.5 after it.
    await waitFor(async () => expect((await priceOf(1)).value).toBe('99.5'));
    // The typed 59 is gone. A loaded price is shown with a fraction, hence "58.0", while typed
    // text stays as it was entered.
    expect((await priceOf(0)).value).toBe('58.0');
    expect(routeNames()).toEqual(['TakeawayMenuDetailPage', 'TakeawayMenuEditSetItemPage']);

    fireEvent.change(await priceOf(0), { target: { value: '60' } });
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(save());
    await waitFor(() => expect(routeNames()).toEqual(['TakeawayMenuDetailPage']));
    expect(called).toEqual(['onSaved', 'onRefresh']);
    // A single save carries the newly typed 60 together with the 99.5 taken over by the reload, so
    // neither change is lost.
    expect(sentPrices()).toEqual([[60, 99.5]]);
  });

  it('saves over the other tablet’s copy when told to', async () => {
    const { called } = await openThenChangedElsewhere();
    fireEvent.click(screen.getByTestId('takeaway-menu-changed-elsewhere-save-over'));
    await waitFor(() => expect(routeNames()).toEqual(['TakeawayMenuDetailPage']));
    expect(called).toEqual(['onSaved', 'onRefresh']);
    // Saving over sends this editor's whole copy: the typed 59 and its old 62, which replaces the
    // 99.5 stored meanwhile.
    expect(sentPrices()).toEqual([[59, 62]]);
  });

  it('keeps the editor as it was when the question is dismissed', async () => {
    const { priceOf } = await openThenChangedElsewhere();
    // Popping the dialog without pressing either button counts as no answer: the typed 59 stays
    // and nothing is sent.
    act(() => navigator.pop());
    expect(routeNames()).toEqual(['TakeawayMenuDetailPage', 'TakeawayMenuEditSetItemPage']);
    expect((await priceOf(0)).value).toBe('59');
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toEqual([]);
  });
});
