/*
 * Runs the shop detail page against a simulated platform and drives it through the screen as a
 * user would. One simulator serves the whole file and is reset after each test, while each test
 * renders its own harness through openPage. The first test follows a name from the text editor
 * back into its box across language changes; the second presses Next on an empty form and checks
 * the errors, the scroll and the absence of a request.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AccountPagesHarness, renderAccountPage } from '../../../test-helpers/account_pages';
import { getYedpayContractList } from '../../web_service/yedpay/yedpay_registration_endpoints';
import { YedpayShopDetailPage } from './yedpay_shop_detail_page';

let sim: PlatformSim;
let harness: AccountPagesHarness | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterEach(async () => {
  cleanup();
  // The harness is unset if a test fails before openPage has assigned it, hence the optional call.
  await harness?.dispose();
  harness = undefined;
  sim.reset();
});
afterAll(() => sim.close());

/**
 * The box is found by its aria-label, so the lookup doesn't depend on the shop's name shown inside
 * it.
 */
const nameBox = () => screen.getByRole('button', { name: 'Shop name' });

async function openPage() {
  harness = await renderAccountPage(sim, () => <YedpayShopDetailPage serviceList={['CARD']} />);
  return harness;
}

/** Types the shop's name on the text entry page in both languages and confirms it. */
async function enterName(tc: string, en: string) {
  fireEvent.click(nameBox());
  const input = await screen.findByPlaceholderText('Shop name');
  fireEvent.change(input, { target: { value: tc } });
  fireEvent.click(screen.getByRole('button', { name: 'English' }));
  fireEvent.change(screen.getByPlaceholderText('Shop name'), { target: { value: en } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  // The editor has to be gone before the caller reads the box on the page beneath.
  await waitFor(() => expect(screen.queryByPlaceholderText('Shop name')).toBeNull());
}

describe('the sign-up’s shop detail page', () => {
  it('shows the name in the language of the moment, the values unchanged', async () => {
    const { session } = await openPage();
    // Just Traditional Chinese and English are typed, so the Simplified text expected below has to
    // be derived from the Traditional one.
    await enterName('海港餃子館', 'Harbour Dumpling Bar');
    expect(nameBox().textContent).toBe('Harbour Dumpling Bar');
    for (const [language, shown] of [
      ['TC', '海港餃子館'],
      ['SC', '海港饺子馆'],
      ['EN', 'Harbour Dumpling Bar'],
    ] as const) {
      await act(() => session.language.selectLanguage(language));
      await waitFor(() => expect(nameBox().textContent).toBe(shown));
    }
  });

  it('refuses to go on with a field missing: each box says what, the section of the business registration comes into view', async () => {
    // jsdom doesn't implement scrollIntoView, so a mock stands in; its contexts record which
    // element each call was made on.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));

    await screen.findByText('Shop name is required');
    expect(screen.getByText('Shop address is required')).toBeTruthy();
    expect(screen.getByText('Business registration is required')).toBeTruthy();
    expect(scrolled.mock.contexts).toEqual([screen.getByTestId('br-section')]);
    // A form that fails its checks must not reach the request for contracts.
    expect(sim.control.requests(getYedpayContractList.path)).toEqual([]);
  });
});
