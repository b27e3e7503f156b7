/*
 * Drives the shop switcher page against a simulated platform, from a tap on a card to the
 * resulting session shop. One simulator serves the whole run and is reset before each test, while
 * each test mounts its own page harness, disposed afterwards. The cases cover a confirmed switch,
 * a refusal by the server and a cancel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginEndpoints } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { type AccountPagesHarness, renderAccountPage } from '../../../test-helpers/account_pages';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetail } from '../../json/merchant/user_detail';
import { SwitchShopPage } from './switch_shop_page';

const SWITCH = '/merchant/user/switchShop';
/**
 * The second seeded shop is the one whose id is `DEMO_SHOP_KOWLOON`, as the expected state after
 * the switch shows.
 */
const [central, mongKok] = seed.shops;

let sim: PlatformSim;
let harness: AccountPagesHarness;

/**
 * Mounts the page with the central shop already selected, then supplies the user's shops. It
 * returns only once a shop card is on screen, so the tests can tap at once.
 */
async function showPage(): Promise<void> {
  harness = await renderAccountPage(sim, () => <SwitchShopPage showAppBar />, {
    routeName: 'SwitchShopPage',
    userToken: DEMO_USER_TOKEN,
    prepare: async (session) => {
      await session.utils.setMerchantDeviceUUID(seed.devices[0]!.merchantDeviceUUID);
      // The listener is attached before the event is added. The other way round, the change could
      // be emitted with nobody listening, and the wait below would never end.
      const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
      session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
      await selected;
    },
  });
  // The cards come from this stored user detail. It is filled after the page is mounted, so the
  // page has to pick up the list from an update.
  harness.userDetailStorageCubit.update(
    UserDetail.fromJson({
      username: 'demo',
      selfRegister: false,
      salesRegister: false,
      userRole: 'OWNER',
      permissions: {},
      merchantRestaurants: seed.shops,
    }),
  );
  await screen.findByText(mongKok!.eName);
}

/**
 * The name is only a text inside the card; the enclosing button carries `aria-pressed` and takes
 * the tap.
 */
const card = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [loginEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => harness.dispose());

describe('SwitchShopPage', () => {
  it('marks the current shop, and after a confirmed switch marks the new one, staying open', async () => {
    await showPage();
    expect(card(central!.eName).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card(central!.eName));
    // The current shop's card has no press handler, so the tap opens no dialog.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

    fireEvent.click(card(mongKok!.eName));
    expect(await screen.findByText(`Switch to ${mongKok!.eName}?`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(card(mongKok!.eName).getAttribute('aria-pressed')).toBe('true'));
    expect(card(central!.eName).getAttribute('aria-pressed')).toBe('false');
    expect(harness.session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_KOWLOON));
    // Only the dialog was popped; the switcher's own route is still there.
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['SwitchShopPage']);
  });

  it('shows a refusal and keeps the current shop', async () => {
    await showPage();
    // Replaces the simulator's answer to the switch request with a refusal, whose message must
    // reach the screen.
    sim.control.queueReply(SWITCH, { returnCode: 12, message: 'This account cannot work in that shop.' });
    fireEvent.click(card(mongKok!.eName));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('This account cannot work in that shop.')).toBeTruthy();
    expect(harness.session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_CENTRAL));
  });

  it('cancels without asking the server', async () => {
    await showPage();
    fireEvent.click(card(mongKok!.eName));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the requests are read, so the empty list is checked after the
    // cancel has taken effect.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(sim.control.requests(SWITCH)).toEqual([]);
  });
});
