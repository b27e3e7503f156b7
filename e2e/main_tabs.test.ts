/*
 * Drives one logged-in tablet through the staff main screen. The first group draws the tabs in
 * three languages at two sizes and looks for raw text keys and cut-off boxes. The second opens
 * pages from the tabs' entries and returns from each. The tests share the page and two variables
 * that mirror what it shows, the language and the tab, so they run in order and change those
 * through chooseLanguage and showTab.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import type { LanguageCode } from '../src/l10n/application_language';
import type { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH } from '../src/web_service/rack_product/rack_product_template_endpoints';
import { loadBundle } from '../test-helpers/render_with_app';
import { overflowingBoxes } from './screen_fit';
import { type LoggedInTablet, openLoggedInTablet, openTab } from './staff_session';

const SHOTS = 'test-results/main_tabs';
const EN = loadBundle('EN');
const bundles: Record<LanguageCode, ApplicationLocalizations> = {
  EN,
  TC: loadBundle('TC'),
  SC: loadBundle('SC'),
};
/**
 * The first entry doubles as the size at which the language is changed and the entry pages are
 * opened.
 */
const sizes = [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
] as const;
/** Each tab, with what shows once its content has come. */
const tabs = [
  ['home', 'home', '[data-testid="qv-home-page"] button'],
  ['management', 'management', '[data-testid="qv-management-page"] button'],
  ['feature', 'common_feature', '[data-testid="qv-feature-page"] button'],
  ['message', 'message', '[data-testid="qv-tab-content"] button'],
] as const;
// A text key left on the screen: lower-case words joined by underscores.
const RAW_KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g;

describe('the staff main screen tabs', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;
  let problems: string[];
  // Must match the language on the screen, since it picks the bundle in which the next label is
  // looked up.
  let language: LanguageCode = 'EN';
  let shownTab = 'home';

  const main = () => page.locator('[data-route-name="HomePage"]');
  const content = () => main().getByTestId('qv-tab-content');
  const route = (name: string) => page.locator(`[data-route-name="${name}"]`);
  // Looks labels up in English whatever the current language is, so it finds cards only while the
  // tablet shows English.
  const card = (key: string) =>
    content().getByRole('button', { name: EN.getLocalizedText(key), exact: true });

  async function showTab(tab: string, labelKey: string): Promise<void> {
    // A tab believed to be open is not tapped again. With the loop over two sizes, the first ends
    // on "message", so the second taps "home" anew. The wait below runs either way and would
    // expose a wrong belief.
    if (shownTab !== tab) await openTab(page, labelKey, bundles[language]);
    shownTab = tab;
    await main().locator(`[data-testid="qv-tab-content"][data-tab="${tab}"]`).waitFor();
  }

  /** Closes the page on top with the back key and waits until the main screen is on top again. */
  async function back(name: string): Promise<void> {
    // Waits only for the named page to disappear, so with several pages open they have to be
    // closed one by one, topmost first.
    await page.keyboard.press('Escape');
    await route(name).waitFor({ state: 'detached' });
  }

  // Leaves the setting tab open and recorded as shown, so the next showTab call for another tab
  // really taps.
  async function chooseLanguage(next: LanguageCode): Promise<void> {
    await showTab('setting', 'setting');
    const hub = page.getByTestId('SettingPage');
    // This entry's name is spelled out because it is looked up the same way in each language,
    // unlike the choices in the pane, whose labels come from the current bundle.
    await hub.getByRole('button', { name: '語言/Language', exact: true }).click();
    await page
      .getByTestId('setting-right-pane')
      .getByRole('button', { name: bundles[language].getLocalizedText(`language_${next}`), exact: true })
      .click();
    // Changed only after the click, whose label still needed the old bundle. The home button's
    // label in the new language then proves that the switch has taken effect.
    language = next;
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: bundles[next].getLocalizedText('home'), exact: true })
      .first()
      .waitFor();
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    tablet = await openLoggedInTablet();
    ({ sim, page, problems } = tablet);
  });

  // If the login failed in beforeAll there is no tablet, and nothing to close.
  afterAll(() => tablet?.close());

  it.each(['EN', 'TC', 'SC'] as const)(
    'draws each tab at both sizes in %s with no text key shown and nothing cut off',
    async (next) => {
      if (next !== language) {
        // The previous language's run ended at 412 wide, so the wide size is restored before the
        // setting page is used.
        await page.setViewportSize(sizes[0]);
        await chooseLanguage(next);
      }
      for (const size of sizes) {
        await page.setViewportSize(size);
        for (const [tab, labelKey, ready] of tabs) {
          await showTab(tab, labelKey);
          await main().locator(ready).first().waitFor();
          await page.evaluate(() => document.fonts.ready);
          const screen: Locator = main().getByTestId('qv-tab-page');
          // match gives null when nothing fits, hence the empty list. A leftover "common_save"
          // would be reported, while "Save" or "QUEUE_NOW" would not, because a key starts with a
          // lower-case letter.
          expect(((await screen.textContent()) ?? '').match(RAW_KEY) ?? [], `${tab} ${size.width}`).toEqual(
            [],
          );
          // Content that can be scrolled to does not count as cut off, and the media carousel is
          // left out of the measurement.
          expect(
            await overflowingBoxes(screen, {
              allowScrolling: true,
              ignore: '[data-testid="media-carousel"]',
            }),
            `${tab} at ${size.width}x${size.height}`,
          ).toEqual([]);
          await page.screenshot({ path: `${SHOTS}/${tab}_${size.width}x${size.height}_${next}.png` });
        }
      }
      expect(problems).toEqual([]);
    },
  );

  describe('entries open their pages', () => {
    beforeAll(async () => {
      await page.setViewportSize(sizes[0]);
      // The language tests end in SC, while the cards below are found by their English labels. Run
      // alone, this group starts in English and skips the change.
      if (language !== 'EN') await chooseLanguage('EN');
    });

    it('home: the redeem history and the camera scanner', async () => {
      await showTab('home', 'home');
      await card('redeem_history').click();
      await route('RedeemHistoryPage').getByText(EN.getLocalizedText('redeem_history')).first().waitFor();
      await back('RedeemHistoryPage');

      await main()
        .getByTestId('app-bar-shop')
        .getByRole('button', { name: EN.getLocalizedText('scanner'), exact: true })
        .click();
      await route('KesuCameraPage').waitFor();
      await back('KesuCameraPage');
    });

    it('management: the takeaway menu, and an e-coupon kind with its template from the platform', async () => {
      await showTab('management', 'management');
      await card('takeaway_menu').click();
      await route('TakeawayMenuSummaryListPage').waitFor();
      await back('TakeawayMenuSummaryListPage');

      await card('rack_product_percentage_ecoupon').click();
      await route('PercentageEcouponHomePage').waitFor();
      const [request] = sim.control.requests(GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH);
      // Arrays are compared in full here, so the request must carry these two fields and no
      // others, in this order.
      expect(request?.body).toMatchObject({
        fields: [
          ['restUrlId', DEMO_SHOP_CENTRAL],
          ['templateType', 'DISCOUNT_PERCENTAGE_ECOUPON'],
        ],
      });
      await page.screenshot({ path: `${SHOTS}/percentage_ecoupon_home_1280x800.png` });
      await back('PercentageEcouponHomePage');
    });

    it("a scanned ticket's code closes what is open and shows the ticket on the queue screen", async () => {
      // The ticket is taken from the simulator's own state, so its id is one the platform can find
      // when the code is looked up.
      const waiting = sim.state.queueTickets.find(
        (ticket) => ticket.restUrlId === DEMO_SHOP_CENTRAL && ticket.status === 'P',
      );
      if (waiting === undefined) throw new Error('the seed has no waiting ticket');
      await showTab('home', 'home');
      // Leaves a page open on purpose, so that the scan has something to close.
      await card('redeem_history').click();
      await route('RedeemHistoryPage').waitFor();
      // A focused element would receive the typed characters, and a focused button could also
      // react to the Enter.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // As a keyboard-wedge scanner types it: a few milliseconds apart, then Enter, once it listens.
      await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
      // The code is the base64 form of "MQ1:" and the ticket id; an id of 7 would be typed as
      // "TVExOjc=".
      await page.keyboard.type(Buffer.from(`MQ1:${waiting.id}`, 'utf8').toString('base64'), { delay: 5 });
      await page.keyboard.press('Enter');
      await route('QueueTicketDetail').getByTestId('queue-ticket-detail').waitFor({ timeout: 15_000 });
      // The full list of open pages, in document order, shows that RedeemHistoryPage is gone and
      // that the ticket lies over the queue screen.
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')),
        ),
      ).toEqual(['HomePage', 'QueueHomePage', 'QueueTicketDetail']);
      await page.screenshot({ path: `${SHOTS}/scanned_ticket_1280x800.png` });
      // Closing the ticket and then the queue screen brings the main screen back for the next
      // test.
      await back('QueueTicketDetail');
      await back('QueueHomePage');
    });

    it('features: the queue screen', async () => {
      await showTab('feature', 'common_feature');
      await card('queue').click();
      await route('QueueHomePage').getByTestId('queue-control-panel').waitFor({ timeout: 15_000 });
      await page.screenshot({ path: `${SHOTS}/queue_from_feature_1280x800.png` });
      await back('QueueHomePage');
      // The problems list belongs to the shared page, so this last check also covers the entry
      // tests before it.
      expect(problems).toEqual([]);
    });
  });
});
