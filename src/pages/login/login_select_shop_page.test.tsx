/*
 * Opens the shop choice through `openLoginSelectShopPage`, as a login does, and checks what its
 * promise gives. `showPage` puts a harness and a pending `result` into the shared variables; a
 * test then searches, chooses or goes back, and awaits `result` where the page should have closed.
 * The simulated platform is shared and started without endpoints, while the harness is new for
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { seed } from '../../../platform-sim/seed';
import { type AccountPagesHarness, renderAccountPage } from '../../../test-helpers/account_pages';
import { ShopSummary } from '../../json/merchant/shop_summary';
import { openLoginSelectShopPage } from './login_routes';

// The demo account's two shops; the seed's other shop belongs to another account.
const shops = seed.shops.slice(0, 2).map((shop) => ShopSummary.fromJson(shop));
const [central, mongKok] = shops;

let sim: PlatformSim;
let harness: AccountPagesHarness;
let result: Promise<ShopSummary | undefined>;

const shownNames = () =>
  within(screen.getByRole('list', { name: 'Choose a shop' }))
    .queryAllByRole('button')
    .map((card) => card.querySelector('span:nth-child(2)')?.textContent);

/**
 * Waits for the expected names instead of reading them at once, since the list need not have
 * changed by the time the typing event returns.
 */
async function search(keyword: string, expected: (string | undefined)[]): Promise<void> {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: keyword } });
  await waitFor(() => expect(shownNames()).toEqual(expected));
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [] });
});
afterAll(() => sim.close());
afterEach(() => harness.dispose());

async function showPage(): Promise<void> {
  harness = await renderAccountPage(sim, () => <p>welcome</p>);
  act(() => {
    // The promise is stored, not awaited: it settles when the page closes, so awaiting it here
    // would block the test.
    result = openLoginSelectShopPage(harness.navigator, () => shops);
  });
  await screen.findByRole('list', { name: 'Choose a shop' });
}

describe('LoginSelectShopPage', () => {
  it('searches names, addresses and ids in any case, and closes with the chosen shop', async () => {
    await showPage();
    // Upper case on purpose, and found in the address, not the name.
    await search('SAMPLE ROAD', [mongKok?.eName]);
    await search('0001', [central?.eName]);
    await search('', [central?.eName, mongKok?.eName]);
    fireEvent.click(screen.getByText(mongKok!.eName));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await result).toEqual(mongKok);
  });

  it('drops a choice the search hides, so that the tick does nothing', async () => {
    await showPage();
    fireEvent.click(screen.getByText(central!.eName));
    expect(screen.getByText(central!.eName).closest('button')?.getAttribute('aria-pressed')).toBe('true');
    await search('mong kok', [mongKok?.eName]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Nothing visible marks a tick that does nothing, so the test gives a wrong close 50 ms to
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two routes: the harness's own page and the shop choice still open above it.
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('gives no shop when the user goes back', async () => {
    await showPage();
    await act(() => harness.navigator.maybePop());
    expect(await result).toBeUndefined();
  });
});
