/*
 * Walks through the life of one option category in the real pages, against a simulated platform:
 * create, show, edit, delete. One simulator serves the whole suite and is reset before each test,
 * while the session, the navigator and the rendered tree are made anew. The test checks three
 * sides at each stage: the route stack, the request body that was sent, and what the page or the
 * simulator's state then holds. The steps build on each other, so a later expectation depends on
 * the choices entered and removed earlier.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { TAKEAWAY_MENU_PATHS } from '../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { MainTabServicesContext } from '../main_tab/main_tab_services';
import { openTakeawayMenuSummaryListPage } from './takeaway_menu_routes';

let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
/**
 * Read afresh on each call, so it can be polled inside `waitFor` while pages open and close.
 */
const routeNames = () => navigator.routes.map((route) => route.name);

/** The JSON body a request sent in `field`. */
const bodySent = (path: string, field: string) => {
  // Takes the latest request to that path, so call it after the submit in question has gone
  // through. If the request or the field is absent, the text falls back to `null`, and the
  // comparison in the test then fails.
  const body = sim.control.requests(path).at(-1)?.body;
  const text = body?.kind === 'form' ? body.fields.find(([name]) => name === field)?.[1] : undefined;
  return JSON.parse(text ?? 'null') as { items: Record<string, unknown>[] } & Record<string, unknown>;
};

/**
 * Sets the whole value in one change event instead of key by key, so it replaces what the field
 * held.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/** Picks the drop-down's entry that reads `label`. */
function choose(select: HTMLElement, label: string): void {
  // Looks for the visible text because the value behind an entry need not equal it. The text must
  // match exactly, so `1` does not pick `10`.
  const option = [...(select as HTMLSelectElement).options].find((entry) => entry.text === label);
  fireEvent.change(select, { target: { value: option?.value } });
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset comes before the session is opened, so the session starts on the seeded state and
  // not on what an earlier test left.
  sim.reset();
  session = await openStaffSession(sim);
  // A plain home route lies at the bottom of the stack, so the route lists expected below begin
  // with `HomePage`.
  navigator = new Navigator({ initialRoute: Route.page(() => <p>home</p>, { name: 'HomePage' }) });
  render(
    <MainTabServicesContext value={{ web: session.web } as never}>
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
    </MainTabServicesContext>,
  );
});
afterEach(async () => {
  // The pages are unmounted first, so none of them is still using the session when it is disposed
  // of.
  cleanup();
  await session.dispose();
});

describe('the option category pages against the simulator', () => {
  it('create a category, show it, edit its stored choices, and delete it back to the catalogue', async () => {
    // The open call is wrapped in `act` because it changes the navigator outside any React event;
    // its promise is not awaited.
    act(() => void openTakeawayMenuSummaryListPage(navigator));
    const list = await screen.findByTestId('takeaway-menu-summary-list-page');
    fireEvent.click(await within(list).findByTestId('takeaway-option-tab'));
    await within(list).findAllByTestId('takeaway-option-summary');
    fireEvent.click(within(list).getByTestId('takeaway-option-list-create'));

    const create = await screen.findByTestId('takeaway-menu-create-option-page');
    // Only the category's language names are opened. The choices stay on their common name, which
    // is what the expected body checks for them later.
    fireEvent.click(within(create).getByTestId('takeaway-option-add-language-names'));
    type(within(create).getByLabelText('Option category name'), '醬料');
    type(within(create).getByLabelText('Option category name (English)'), 'Sauces');
    choose(within(create).getByLabelText('Choose at least'), '0');
    choose(within(create).getByLabelText('Choose at most'), '1');
    // Three clicks give four cards, as the form starts with one.
    for (let i = 1; i < 4; i += 1) fireEvent.click(within(create).getByTestId('takeaway-option-add'));
    const cards = within(create).getAllByTestId('takeaway-option-card');
    // The loop index doubles as the price, so the four choices cost 0, 1, 2 and 3 in the order of
    // the cards.
    ['蒜蓉', '沙爹', '豉油', '辣椒'].forEach((name, i) => {
      const card = within(cards[i] as HTMLElement);
      type(card.getByLabelText('Choice name'), name);
      type(card.getByLabelText('Price'), String(i));
    });
    // The common names reach the language fields once they have stood for 500 ms.
    const submit = within(create).getByTestId('takeaway-option-submit');
    // The button is disabled until the names have been copied over; the limit of 2 seconds leaves
    // room for the 500 ms delay.
    await waitFor(() => expect((submit as HTMLButtonElement).disabled).toBe(false), { timeout: 2_000 });
    fireEvent.click(submit);
    await waitFor(() => expect(routeNames()).toEqual(['HomePage', 'TakeawayMenuSummaryListPage']));
    // The English names of the choices equal the Chinese ones, since a single common name was
    // typed, and `scName` holds the simplified form: `醬料` becomes `酱料`. The empty objects match
    // whatever the two middle choices contain, but the list must still have exactly four entries.
    expect(bodySent(TAKEAWAY_MENU_PATHS.createOptionCategory, 'optionCategoryDtoStr')).toMatchObject({
      tcName: '醬料',
      enName: 'Sauces',
      scName: '酱料',
      minSelect: 0,
      maxSelect: 1,
      items: [
        { tcName: '蒜蓉', enName: '蒜蓉', scName: '蒜蓉', price: 0 },
        {},
        {},
        { tcName: '辣椒', price: 3 },
      ],
    });
    await within(list).findByText('Success');

    // The new category is the last one in the simulator's state. It is held here because its item
    // codes and category code are needed after the edit and the delete.
    const created = sim.state.takeawayOptionCategories.at(-1);
    const row = await within(list).findByRole('button', { name: 'Sauces' });
    fireEvent.click(row);
    const detail = await screen.findByTestId('takeaway-menu-option-detail-page');
    await within(detail).findByText('Sauces');
    // Prices are shown with one decimal, so 0 reads `$0.0`. The order must be the one in which the
    // cards were filled.
    expect(
      within(detail)
        .getAllByTestId('takeaway-option-detail-choice')
        .map((choice) => choice.textContent),
    ).toEqual(['蒜蓉$0.0', '沙爹$1.0', '豉油$2.0', '辣椒$3.0']);

    fireEvent.click(within(detail).getByTestId('takeaway-option-edit'));
    const edit = await screen.findByTestId('takeaway-menu-option-edit-page');
    // The edit page opens before its stored choices are in the form, so the test waits for all
    // four cards before touching any.
    await waitFor(() => expect(within(edit).getAllByTestId('takeaway-option-card')).toHaveLength(4));
    // Index 1 is the second choice, `沙爹`. Removing from the middle shows that the others keep
    // their own codes instead of moving up into the freed one.
    fireEvent.click(
      within(within(edit).getAllByTestId('takeaway-option-card')[1] as HTMLElement).getByTestId(
        'takeaway-option-remove',
      ),
    );
    fireEvent.click(within(edit).getByTestId('takeaway-option-add'));
    // Three cards are left after the removal, so the added one is at index 3. Its price is left
    // untouched on purpose: the body below expects 0 for it.
    const added = within(within(edit).getAllByTestId('takeaway-option-card')[3] as HTMLElement);
    type(added.getByLabelText('Choice name'), '咖喱');
    type(added.getByLabelText('Choice name (English)'), 'Curry');
    fireEvent.click(within(edit).getByTestId('takeaway-option-submit'));
    await waitFor(() =>
      expect(routeNames()).toEqual([
        'HomePage',
        'TakeawayMenuSummaryListPage',
        'TakeawayMenuOptionDetailPage',
      ]),
    );
    const stored = created?.items.map((item) => item.itemCode) ?? [];
    const items = bodySent(TAKEAWAY_MENU_PATHS.updateOptionCategory, 'optionCategoryDtoStr').items;
    // Choices that were already stored are sent with their codes and the new one without. With the
    // second removed, the codes at 0, 2 and 3 remain, followed by `undefined`; this relies on
    // `created` still holding the four original items.
    expect(items.map((item) => item.itemCode)).toEqual([stored[0], stored[2], stored[3], undefined]);
    // `toEqual` ignores properties that are `undefined`, so a missing item code passes here; the
    // line above is the one that checks it.
    expect(items[3]).toEqual({ tcName: '咖喱', enName: 'Curry', scName: '咖喱', price: 0 });
    await within(detail).findByText('Saved');
    // The detail page reloads after the save, hence the wait. The last choice reads `Curry`
    // because the pages run with the English texts, while the older choices have their Chinese
    // name stored as the English one.
    await waitFor(() =>
      expect(
        within(detail)
          .getAllByTestId('takeaway-option-detail-choice')
          .map((choice) => choice.textContent),
      ).toEqual(['蒜蓉$0.0', '豉油$2.0', '辣椒$3.0', 'Curry$0.0']),
    );

    fireEvent.click(within(detail).getByTestId('takeaway-option-edit'));
    const again = await screen.findByTestId('takeaway-menu-option-edit-page');
    fireEvent.click(within(again).getByTestId('takeaway-option-delete'));
    // The dialog is looked up on the whole screen, since it is not inside the edit page's element.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Deleting closes two pages at once: the edit page and the detail page of a category that is
    // now gone.
    await waitFor(() => expect(routeNames()).toEqual(['HomePage', 'TakeawayMenuSummaryListPage']));
    expect(sim.state.takeawayOptionCategories.map((option) => option.categoryCode)).not.toContain(
      created?.categoryCode,
    );
    // The row disappears only once the list has been refreshed, so this is polled, unlike the
    // check of the simulator's state before it.
    await waitFor(() => expect(within(list).queryByRole('button', { name: 'Sauces' })).toBeNull());
    // Four categories are left for this shop, so the delete took the new one and spared the rest.
    expect(
      sim.state.takeawayOptionCategories.filter((option) => option.restUrlId === DEMO_SHOP_CENTRAL),
    ).toHaveLength(4);
  });
});
