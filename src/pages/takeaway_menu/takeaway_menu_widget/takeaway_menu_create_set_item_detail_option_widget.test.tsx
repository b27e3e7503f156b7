/*
 * Renders the card of an option category attached to a set item, with a session opened on a
 * simulated platform, and checks it both when its choices load and when they cannot. Each test
 * mounts the card through show, searches only inside the element it returns, and reads the
 * simulator's request log to see what was asked. The reset before each test matters to the second
 * one, which expects exactly one logged request.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { TakeawayMenuSetItemFormOption } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { TAKEAWAY_MENU_PATHS } from '../../../web_service/takeaway_menu/takeaway_menu_endpoints';
import { MainTabServicesContext } from '../../main_tab/main_tab_services';
import { TakeawayMenuCreateSetItemDetailOptionWidget } from './takeaway_menu_create_set_item_detail_option_widget';

let sim: PlatformSim;
let session: AppSession;
/**
 * Has to name a category that the simulator's seed data holds, because the card fetches the
 * choices by this code.
 */
const DRINK = `${DEMO_SHOP_CENTRAL}-OPT-DRINK`;
/**
 * Carries its names with it, so the card can show "Drinks" before anything is loaded; only the
 * choices have to be fetched.
 */
const option = new TakeawayMenuSetItemFormOption(DRINK, '飲品', 'Drinks', '饮品');

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
});
afterEach(async () => {
  cleanup();
  await session.dispose();
});

/**
 * Mounts the card under the server, language and shop providers of the current session, so it must
 * run after beforeEach. The tests differ only in the callback they pass.
 */
function show(onRemove: () => void) {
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
          <TakeawayMenuCreateSetItemDetailOptionWidget option={option} onRemove={onRemove} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </MainTabServicesContext>,
  );
  return screen.getByTestId('takeaway-menu-attached-option');
}

describe('an option category attached to a set item', () => {
  it('loads that category’s choices and shows them once expanded, priced with "+$"', async () => {
    const onRemove = vi.fn();
    const card = within(show(onRemove));
    expect(card.getByText('Drinks')).toBeTruthy();
    // Checked straight after the first render, before a reply can have arrived: the name is there
    // while the choices are still loading.
    expect(card.getByRole('progressbar')).toBeTruthy();
    const bar = await card.findByTestId('takeaway-menu-expansion-bar');
    // The bar appears once the choices are loaded, and findByTestId has waited for it. No rows at
    // this point therefore means that the card is collapsed, not that it is still loading.
    expect(card.queryAllByTestId('takeaway-menu-attached-option-choice')).toEqual([]);
    fireEvent.click(bar);
    const choices = await card.findAllByTestId('takeaway-menu-attached-option-choice');
    // textContent joins name and price without a space, so "Iced lemon tea" at 2.0 reads "Iced
    // lemon tea+$2.0". A choice at no extra charge still shows "+$0.0". The comparison also fixes
    // the order of the rows.
    expect(choices.map((row) => row.textContent)).toEqual([
      'Hot lemon tea+$0.0',
      'Iced lemon tea+$2.0',
      'Hot milk tea+$0.0',
      'Iced milk tea+$2.0',
      'Yuenyeung+$3.0',
      'Fresh orange juice+$8.0',
    ]);
    const [asked] = sim.control.requests(TAKEAWAY_MENU_PATHS.getOptionCategoryDetail);
    // The category code must be among the name and value pairs sent; other pairs may stand beside
    // it.
    expect(asked?.body).toMatchObject({ fields: expect.arrayContaining([['categoryCode', DRINK]]) });
    fireEvent.click(card.getByTestId('takeaway-menu-attached-option-remove'));
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('keeps its progress bar when the choices cannot be loaded, and can still be removed', async () => {
    // Queued before the card is rendered, because the card asks for its choices on its own as soon
    // as it is mounted.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.getOptionCategoryDetail, { returnCode: 5, message: 'no' });
    const onRemove = vi.fn();
    const card = within(show(onRemove));
    // Waits until the request is in the log, so the checks below do not pass merely because
    // nothing has been asked yet.
    await waitFor(() =>
      expect(sim.control.requests(TAKEAWAY_MENU_PATHS.getOptionCategoryDetail)).toHaveLength(1),
    );
    expect(card.getByRole('progressbar')).toBeTruthy();
    expect(card.queryByTestId('takeaway-menu-expansion-bar')).toBeNull();
    // Removing needs no loaded choices, so an option whose details fail to load can still be taken
    // off the set item.
    fireEvent.click(card.getByTestId('takeaway-menu-attached-option-remove'));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});
