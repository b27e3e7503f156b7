/*
 * Drives the set item's option-category picker inside a Navigator, with a session opened on a
 * simulated platform. Each test opens the dialog with the navigator and list built in beforeEach,
 * then works the rendered form through test ids and labels. One test checks the value the dialog
 * resolves with, the other the round trip to the create page and back. Both watch the navigator's
 * route names to tell which screens are open.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { TranslateUtilsContext } from '../../../utils/translate_utils_context';
import { MainTabServicesContext } from '../../main_tab/main_tab_services';
import { showTakeawayMenuCreateSetDetailOptionDialog } from './takeaway_menu_create_set_item_detail_option_dialog';

/**
 * The simulator lives for the whole file and is reset between tests; the session, navigator and
 * list are built anew for each test.
 */
let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
let list: TakeawayOptionSummaryListServiceBloc;
/**
 * Answers at once with a marked text, so "醬料" becomes "sc:醬料" without a translation request. The
 * cast is needed because only this one method is given.
 */
const translateUtils = { translateToSc: async (text: string) => `sc:${text}` } as never;
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * A change event on a select needs the option's value, so the visible label is looked up first.
 * Choosing "0" then works whatever value lies behind that label.
 */
function choose(select: HTMLElement, label: string): void {
  const option = [...(select as HTMLSelectElement).options].find((entry) => entry.text === label);
  fireEvent.change(select, { target: { value: option?.value } });
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The reset comes before the session is opened, so that the session starts on fresh simulator
// state. The list and the providers below take their servers, language and shop from this one
// session and therefore agree.
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  list = new TakeawayOptionSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
  // A plain page lies at the bottom of the stack, so the route names are just HomePage before the
  // dialog opens and again after it closes.
  navigator = new Navigator({ initialRoute: Route.page(() => <p>card</p>, { name: 'HomePage' }) });
  render(
    <MainTabServicesContext value={{ web: session.web } as never}>
      <TranslateUtilsContext value={translateUtils}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
          ]}
        >
          <LocalizationsProvider bundle={loadBundle('EN')}>
            <NavigatorView navigator={navigator} />
          </LocalizationsProvider>
        </MultiBlocProvider>
      </TranslateUtilsContext>
    </MainTabServicesContext>,
  );
});
// The widgets are unmounted first, so none is still using the list when it closes; the list in
// turn closes before the session it was built from.
afterEach(async () => {
  cleanup();
  await list.close();
  await session.dispose();
});

/**
 * Gives an empty array, not an error, while the dialog has no rows yet.
 */
const rowNames = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByTestId('takeaway-menu-set-item-option-row')
    .map((row) => row.textContent);

describe('the set item’s option-category picker', () => {
  it('returns the picked category under its own name', async () => {
    let result: unknown;
    act(() => {
      // The promise settles only once the dialog is popped, so it is not awaited here; the result
      // is kept for the check near the end.
      void showTakeawayMenuCreateSetDetailOptionDialog(navigator, list).then((r) => {
        result = r;
      });
    });
    const dialog = await screen.findByTestId('takeaway-menu-set-item-option-dialog');
    await waitFor(() => expect(rowNames(dialog)).toContain('Spice level'));
    // No category is chosen yet, which is enough to keep submit disabled. No name is typed in this
    // test, so the tap on a row is what enables it.
    const submit = within(dialog).getByTestId('takeaway-menu-set-item-option-submit') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    const spice = within(dialog)
      .getAllByTestId('takeaway-menu-set-item-option-row')
      .find((row) => row.textContent === 'Spice level');
    fireEvent.click(spice as HTMLElement);
    await waitFor(() => expect(submit.disabled).toBe(false));
    fireEvent.click(submit);
    // With the name fields left blank, all three names of the result are the category's own name.
    await waitFor(() =>
      expect(result).toMatchObject({ tcName: 'Spice level', enName: 'Spice level', scName: 'Spice level' }),
    );
    expect(navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
  });

  it('creates a category from inside the picker, comes back to it, and finds it in the reloaded list', async () => {
    act(() => void showTakeawayMenuCreateSetDetailOptionDialog(navigator, list));
    const dialog = await screen.findByTestId('takeaway-menu-set-item-option-dialog');
    await waitFor(() => expect(rowNames(dialog).length).toBeGreaterThan(0));
    // Typed before leaving for the create page, to find out at the end whether the dialog's form
    // outlived the trip.
    type(within(dialog).getByLabelText('Choice name'), '醬汁');
    fireEvent.click(within(dialog).getByTestId('takeaway-menu-set-item-option-create'));

    const create = await screen.findByTestId('takeaway-menu-create-option-page');
    fireEvent.click(within(create).getByTestId('takeaway-option-add-language-names'));
    type(within(create).getByLabelText('Option category name'), '醬料');
    type(within(create).getByLabelText('Option category name (English)'), 'Sauces');
    choose(within(create).getByLabelText('Choose at least'), '0');
    choose(within(create).getByLabelText('Choose at most'), '1');
    const card = within(within(create).getAllByTestId('takeaway-option-card')[0] as HTMLElement);
    type(card.getByLabelText('Choice name'), '蒜蓉');
    type(card.getByLabelText('Price'), '1');
    const save = within(create).getByTestId('takeaway-option-submit') as HTMLButtonElement;
    // Allows up to two seconds, twice the default of waitFor, for the create form to become valid.
    await waitFor(() => expect(save.disabled).toBe(false), { timeout: 2_000 });
    fireEvent.click(save);

    // The create page is gone and the dialog still lies on the home page, so the user has come
    // back to the same route.
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.name)).toEqual([
        'HomePage',
        'TakeawayMenuCreateSetItemDetailOptionDialog',
      ]),
    );
    const again = await screen.findByTestId('takeaway-menu-set-item-option-dialog');
    // The reload starts only when the create page reports success, so the new row has to be waited
    // for.
    await waitFor(() => expect(rowNames(again)).toContain('Sauces'));
    // The names typed before stay.
    expect((within(again).getByLabelText('Choice name') as HTMLInputElement).value).toBe('醬汁');
  });
});
