/*
 * Walks the pre-order pages of a staff tablet in a real Chromium page against a simulated
 * platform, checking both what the screen shows and what the platform recorded or was asked. One
 * simulator, one device and one page serve the whole run, so the tests go in the order written and
 * build on what earlier ones left: the home page may still be open, and the clock may have been
 * moved on. Small helpers find pages by route name and buttons by their words, and move between
 * pages. Several expected values are read from the simulator's state rather than written out.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import type { LanguageCode } from '../src/l10n/application_language';
import { getPreOrderHistory, searchPreOrderByMobile } from '../src/web_service/pre_order/pre_order_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../test-helpers/device_pairing';
import { loadBundle } from '../test-helpers/render_with_app';
import { overflowingBoxes } from './screen_fit';
import { openTab, startSimDevice, texts } from './staff_session';

const SHOTS = 'test-results/pre_order';
/**
 * The English texts, so locators follow the app's own wording; the language test loads another
 * bundle for the time the screen is not in English.
 */
const EN = texts.EN;
const text = (key: string) => EN.getLocalizedText(key);
// A text key left on the screen: lower-case words joined by underscores.
const RAW_KEY = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g;
/**
 * The first size is the working one: the page is created at it, and code that tries the other
 * sizes goes back to SIZES[0] afterwards, so the order matters.
 */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
] as const;

/**
 * The platform's and the page's one clock, set to today's noon: a run near midnight would
 * otherwise see the day turn between placing a pre-order and reading the day lists.
 */
const clock = {
  shift: new Date().setHours(12, 0, 0, 0) - Date.now(),
  // Reads shift anew at every call, so adding to it moves the simulator's time too. For a run
  // started at 23:50 the shift is -11 h 50 min (-42,600,000 ms), and now() gives 12:00 of the same
  // day.
  now: () => Date.now() + clock.shift,
};

describe('pre-orders on a staff tablet', () => {
  let sim: PlatformSim;
  let tablet: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  // Filled by the listener set in beforeAll, so the check at the end of the notice test covers the
  // tests before it as well.
  const problems: string[] = [];

  // A locator looks the element up again at each use, so these helpers can be called before the
  // page they name is open and after it has been closed and reopened.
  const route = (name: string) => page.locator(`[data-route-name="${name}"]`);
  const home = () => route('PreOrderHomePage');
  const detail = () => route('PreOrderDetailPage');
  // Exact matching keeps a short name from also finding a button whose longer name contains it.
  const button = (scope: Locator, key: string) => scope.getByRole('button', { name: text(key), exact: true });
  const item = (scope: Locator, itemId: string) =>
    scope.locator(`[data-testid="pre-order-item"][data-item-id="${itemId}"]`);
  // Looks into the simulator's state at each call, so a test sees the record as the platform holds
  // it after a change. The id must exist, or reading a field of the result throws.
  const preOrder = (itemId: string) => sim.state.preOrders.find((one) => one.productItemId === itemId)!;

  /** Takes the page at both sizes, returning to the tablet's. */
  async function shoot(name: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/${name}_${size.width}x${size.height}.png` });
    }
    // The tests after a screenshot expect the wide layout again, not the phone size the loop ended
    // on.
    await page.setViewportSize(SIZES[0]);
  }

  /** The main page tells of every redeem in its own dialog, over whatever page is in front. */
  async function closeRedeemDialog(): Promise<void> {
    const dialog = route('RedeemSuccessDialog');
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    // Waiting until the dialog is gone keeps the next step from acting while it still covers the
    // page.
    await dialog.waitFor({ state: 'detached' });
  }

  // The name is the page expected to close. Escape goes to whatever is in front, so if that is
  // another page the wait below runs out and the test fails here rather than somewhere later.
  async function back(name: string): Promise<void> {
    await page.keyboard.press('Escape');
    await route(name).waitFor({ state: 'detached' });
  }

  async function openHome(): Promise<void> {
    // Lets a test call this whatever the one before left open. It also means an open list is not
    // loaded again: a test that needs a fresh one goes back first.
    if (await home().isVisible()) return;
    const tab = page.getByTestId('qv-tab-page').locator('button[data-tab="feature"]').first();
    // The tab is pressed only when another one is selected; coming back from the home page
    // normally leaves this one selected.
    if ((await tab.getAttribute('data-selected')) !== 'true') await openTab(page, 'common_feature');
    await page
      .getByTestId('qv-feature-page')
      .getByRole('button', { name: text('pre_order'), exact: true })
      .click();
    // A day group on the screen shows that the list has been filled, so callers can look for items
    // straight away.
    await home().getByTestId('pre-order-day').first().waitFor({ timeout: 15_000 });
  }

  /** The search page, opened from the home page, with its mobile number field. */
  async function openSearch() {
    await openHome();
    await home()
      .getByRole('button', { name: text('pre_order_search_placeholder') })
      .click();
    const search = route('PreOrderSearchPage');
    // The home page's button carries the same words as this field's label, so the field is looked
    // for inside the search page.
    return { search, field: search.getByLabel(text('pre_order_search_placeholder')) };
  }

  // Needs the home page in front with the item listed, as the click goes to the home page's row.
  async function openDetail(itemId: string): Promise<void> {
    await item(home(), itemId).click();
    await detail().getByTestId('pre-order-detail-card').waitFor();
  }

  beforeAll(async () => {
    // The simulator is given the function and not a moment, so it follows later changes to
    // clock.shift. The page has a clock of its own, installed below at the same time.
    sim = await createPlatformSim({ now: clock.now });
    tablet = await startSimDevice(sim);
    // Pairing comes before the page is opened, since the app starts differently on a paired
    // tablet: it goes to the queue.
    await storePairing(tablet, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    browser = await launchChromium();
    page = await browser.newPage({ viewport: SIZES[0] });
    page.on('pageerror', (error) => problems.push(error.message));
    // The page's clock runs as usual until a test moves it on.
    await page.clock.install({ time: clock.now() });
    // The error listener and the clock are in place by now, so errors at start-up are caught and
    // the app's first reading of the time is already noon.
    await page.goto(tablet.url);
    // A paired tablet reopens the queue; the main screen is under it.
    await route('QueueHomePage').waitFor({ timeout: 20_000 });
    // Leaves the main screen in front, which is where openHome begins.
    await back('QueueHomePage');
  });

  // Closes in the reverse order of starting. The optional calls let this run when beforeAll failed
  // halfway and some of these were never set.
  afterAll(async () => {
    await browser?.close();
    await tablet?.dispose();
    await sim?.close();
  });

  it("opens from the feature tab with today's and tomorrow's pre-orders first, each day in time order", async () => {
    await openHome();
    const days = home().getByTestId('pre-order-day');
    // The counts here hold for the seeded pre-orders, so this test has to run before the one that
    // places another for today.
    await expect.poll(() => days.count()).toBe(3);
    const headers = await days.locator('button[aria-expanded]').allTextContents();
    expect(headers[0]).toContain(text('common_today'));
    // On the last day of a month, tomorrow is written out as a date.
    const tomorrowThisMonth = new Date(clock.now() + 86_400_000).getDate() !== 1;
    // On 31 March tomorrow is 1 April, getDate() gives 1, and the header must hold a date with its
    // weekday, such as one ending in " - Wednesday", instead of the word for tomorrow.
    if (tomorrowThisMonth) expect(headers[1]).toContain(text('common_tomorrow'));
    else expect(headers[1]).toMatch(/ - \w+day/);
    expect(headers[2]).toMatch(/ - \w+day/);
    expect(await days.nth(0).getByTestId('pre-order-item').count()).toBe(3);
    expect(await days.nth(1).getByTestId('pre-order-item').count()).toBe(2);
    const shown = await home()
      .getByTestId('pre-order-item')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-item-id')));
    // Sorts a copy, because sort works in place and the comparison below would otherwise set the
    // array against itself and pass in any order.
    const byPickup = [...shown].sort((a, b) => preOrder(a!).pickupTimestamp - preOrder(b!).pickupTimestamp);
    expect(shown).toEqual(byPickup);
    await shoot('list');

    // A closed day says so, and opens again.
    const today = days.nth(0).locator('button[aria-expanded]');
    // The header button is a toggle: the first press takes the day's items out of the page, the
    // second brings the same three back.
    await today.click();
    await expect.poll(() => days.nth(0).getByTestId('pre-order-item').count()).toBe(0);
    await expect.poll(() => today.textContent()).toContain(text('common_more'));
    await today.click();
    await expect.poll(() => days.nth(0).getByTestId('pre-order-item').count()).toBe(3);
  });

  it('acknowledges a pre-order: the chip shows, Redeem takes its place, and the list marks it', async () => {
    await openHome();
    const itemId = 'demo-product-item-0002';
    await openDetail(itemId);
    await button(detail(), 'common_acknowledge').waitFor();
    // No chip beforehand, so the one awaited after the click must come from the acknowledgement.
    expect(await detail().getByTestId('pre-order-chip').count()).toBe(0);
    await shoot('detail_before_acknowledging');

    await button(detail(), 'common_acknowledge').click();
    await detail()
      .getByTestId('pre-order-chip')
      .filter({ hasText: text('common_acknowledged') })
      .waitFor();
    await button(detail(), 'redeem').waitFor();
    expect(await button(detail(), 'common_acknowledge').count()).toBe(0);
    // The screen has already changed by now; this checks that the platform holds the change too.
    expect(preOrder(itemId).acknowledged).toBe(true);
    await shoot('detail_after_acknowledging');

    await back('PreOrderDetailPage');
    // The home page stayed open underneath, so the mark has to reach its list without the page
    // being reopened.
    await expect.poll(() => item(home(), itemId).getAttribute('data-acknowledged')).toBe('true');
  });

  it('offers Redeem once the pickup time has passed, and a redeem reloads the detail and the list', async () => {
    // With the clock at about 12:00 the pickup is at 12:10, still ahead. The price of 70.1 less
    // the charge of 30 is the $40.1 looked for below; plain floating-point subtraction gives
    // 40.099999999999994, so the check also needs the amount to be rounded.
    const placed = await sim.control.placePreOrder(DEMO_SHOP_CENTRAL, {
      pickupTimestamp: clock.now() + 10 * 60_000,
      mobile: '85290001111',
      products: [{ productCode: null, productName: 'Roast goose', price: 70.1, quantity: 1 }],
      chargePrice: 30,
    });
    const itemId = String(placed.productItemId);
    await openHome();
    // Pulled by hand: the list hears of new pre-orders only when asked.
    await back('PreOrderHomePage');
    await openHome();
    await openDetail(itemId);
    // Before the pickup time the detail offers Acknowledge, the state from which the clock is then
    // moved.
    await button(detail(), 'common_acknowledge').waitFor();
    await expect.poll(() => detail().getByTestId('pre-order-prices').textContent()).toContain('$40.1');

    // Page and simulator keep separate clocks, so both go on by 15 minutes (900,000 ms), to about
    // 12:15 and past the 12:10 pickup. Moving one alone would leave them disagreeing about whether
    // the time has come. The shift stays for the tests that follow.
    await page.clock.fastForward('15:00');
    clock.shift += 15 * 60_000;
    // The detail is opened again so that it is drawn at the new time.
    await back('PreOrderDetailPage');
    await openDetail(itemId);
    await button(detail(), 'redeem').click();
    await detail()
      .getByTestId('pre-order-chip')
      .filter({ hasText: text('common_redeemed') })
      .waitFor();
    expect(await button(detail(), 'redeem').count()).toBe(0);
    expect(preOrder(itemId).redeemedAt).not.toBeNull();
    // The dialog lies over the detail, so it has to go before the detail can be closed.
    await closeRedeemDialog();

    await back('PreOrderDetailPage');
    await expect.poll(() => item(home(), itemId).getAttribute('data-redeemed')).toBe('true');
  });

  it('asks before redeeming a pre-order past its expiry, with the platform’s words, and redeems nothing when not told to', async () => {
    await openHome();
    const expired = sim.state.preOrders.find(
      (one) =>
        one.redeemCode !== null && one.redeemedAt === null && (one.expiredTimestamp ?? 0) < clock.now(),
    )!;
    // Any seeded pre-order that has a code, is not redeemed and has run out will do; its id is
    // carried through the rest of the test.
    await openDetail(expired.productItemId);
    await button(detail(), 'redeem').click();
    const question = route('RedeemOnExpireDialog');
    await question.getByText(/expired at/).waitFor();
    await question.getByRole('button', { name: text('common_close') }).click();
    await question.waitFor({ state: 'detached' });
    // Closing the question must leave the platform's record untouched, not merely hide the dialog.
    expect(preOrder(expired.productItemId).redeemedAt).toBeNull();
    await back('PreOrderDetailPage');
  });

  it('reloads the list after a redeem it did not start: a code from the scanner', async () => {
    await openHome();
    const itemId = 'demo-product-item-0003';
    // Makes sure the later change to true is the scanner's doing.
    expect(await item(home(), itemId).getAttribute('data-redeemed')).toBe('false');
    // Keys as a keyboard-wedge scanner sends them, a few milliseconds apart, then Enter.
    await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
    // The wait above matters: keys sent before the page listens would be lost. The code is typed
    // to the page as a whole, with no field chosen first.
    await page.keyboard.type(preOrder(itemId).redeemCode!, { delay: 5 });
    await page.keyboard.press('Enter');
    await expect.poll(() => item(home(), itemId).getAttribute('data-redeemed')).toBe('true');
    expect(preOrder(itemId).redeemedAt).not.toBeNull();
    await closeRedeemDialog();
  });

  it('pages through the history as it scrolls: 10, 20, then 23, and asks no more', async () => {
    await openHome();
    await button(home(), 'common_view_history').click();
    const history = route('PreOrderHistoryPage');
    const items = history.getByTestId('pre-order-item');
    const list = history.getByTestId('pre-order-list');
    // Lists the page numbers asked for so far, in order, taken from the second form field of the
    // recorded requests. They are strings and start at '0'.
    const pagesAsked = () =>
      sim.control
        .requests(getPreOrderHistory.path)
        .map((request) => (request.body.kind === 'form' ? request.body.fields[1]?.[1] : undefined));
    // As a reader does, with the wheel: back up a little, then down to the end.
    const scrollToEnd = async () => {
      // The wheel acts on what lies under the pointer, hence the hover. Going up 300 first gives a
      // list already at its end some way to travel, so the move down makes scroll events again.
      await list.hover();
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 10_000);
    };
    await expect.poll(() => items.count()).toBe(10);
    await shoot('history');

    // A failed page shows nothing and keeps the list; the next scroll asks for it again.
    sim.control.queueReply(getPreOrderHistory.path, { returnCode: 1, message: 'Busy' });
    await scrollToEnd();
    // Page '1' was asked for and failed, so the list still holds its first 10.
    await expect.poll(pagesAsked).toEqual(['0', '1']);
    await scrollToEnd();
    // The retry asks for '1' again, not '2': a failed reply does not move the page number on.
    await expect.poll(() => items.count()).toBe(20);
    expect(await route('KesuErrorDialog').count()).toBe(0);
    await scrollToEnd();
    await expect.poll(() => items.count()).toBe(23);
    await scrollToEnd();
    // The pages bring 10, 10 and 3. The short third page does not end the paging; one more
    // request, for '3', adds nothing, and after it the list asks no more.
    await expect.poll(pagesAsked).toEqual(['0', '1', '1', '2', '3']);
    // This scroll has no check of its own. Had it asked for a page, an extra entry would stand
    // before the '0' expected after the return.
    await scrollToEnd();

    // Back in front, the history starts again from the top; the scroll past the end before it
    // asked for nothing.
    const backInFront = () =>
      page.evaluate(() => {
        // The two events are sent by hand, as the browser would send them when a page is left and
        // shown again, without leaving it.
        window.dispatchEvent(new Event('pagehide'));
        window.dispatchEvent(new Event('pageshow'));
      });
    await backInFront();
    await expect.poll(pagesAsked).toEqual(['0', '1', '1', '2', '3', '0']);
    await expect.poll(() => items.count()).toBe(10);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    // The list shrinking and going back up asked for no further page: the way up has ended, and
    // the next request is the first page of the next return.
    await backInFront();
    // Waiting a moment would not prove that no request came. A second return does: a stray '1'
    // would sit between the last two zeros.
    await expect.poll(pagesAsked).toEqual(['0', '1', '1', '2', '3', '0', '0']);
    await expect.poll(() => items.count()).toBe(10);
    await back('PreOrderHistoryPage');
  });

  it('searches by part of a mobile number as it is typed', async () => {
    const { search, field } = await openSearch();
    expect(await field.getAttribute('inputmode')).toBe('tel');
    // The four keys come 50 ms apart, and the test expects one request holding the full '9123', so
    // the app must wait for a pause in typing before it asks.
    await field.pressSequentially('9123', { delay: 50 });
    // Counted from the simulator's state, so pre-orders added by earlier tests are taken into
    // account.
    const expected = sim.state.preOrders.filter((one) => one.mobile?.includes('9123')).length;
    await expect.poll(() => search.getByTestId('pre-order-item').count()).toBe(expected);
    const searches = sim.control.requests(searchPreOrderByMobile.path);
    expect(
      searches.map((request) => (request.body.kind === 'form' ? request.body.fields[1] : undefined)),
    ).toEqual([['mobile', '9123']]);
    // Emptied, the field asks nothing however long it stands (the search form's holder test holds
    // it past its wait on a test clock); the list stays.
    await button(search, 'common_clear').click();
    expect(sim.control.requests(searchPreOrderByMobile.path)).toHaveLength(1);
    expect(await search.getByTestId('pre-order-item').count()).toBe(expected);
    // Both pages are closed, so the next test's openSearch starts from the main screen and an
    // empty field.
    await back('PreOrderSearchPage');
    await back('PreOrderHomePage');
  });

  it('gives up a search still waiting for its reply when the text changes, on the wire', async () => {
    const { search, field } = await openSearch();
    // Drops the search recorded by the test before; otherwise index 0 below would be that one and
    // not the search to be given up.
    sim.control.clearRequests();
    // Holds the first reply for 8 seconds, long enough for the text to change while it is pending.
    sim.control.queueReply(searchPreOrderByMobile.path, { delayMs: 8000 });
    await field.pressSequentially('912', { delay: 50 });
    // The first search must be on its way before the last digit is typed, or the four digits could
    // go out as a single search with nothing to give up.
    await sim.control.waitForRequests(searchPreOrderByMobile.path, 1);
    await field.pressSequentially('3');
    await sim.control.waitForRequests(searchPreOrderByMobile.path, 2);
    // Checked on the simulator's side: the connection itself was closed, not just its reply
    // ignored by the page.
    await expect.poll(() => sim.control.requests(searchPreOrderByMobile.path)[0]?.closedByClient).toBe(true);
    const expected = sim.state.preOrders.filter((one) => one.mobile?.includes('9123')).length;
    await expect.poll(() => search.getByTestId('pre-order-item').count()).toBe(expected);
    await back('PreOrderSearchPage');
    await back('PreOrderHomePage');
  });

  it('opens the detail of a tapped pre-order notice', async () => {
    await openTab(page, 'message');
    // From the notice's title the XPath climbs to the nearest ancestor that contains a button,
    // which is that notice's own box, so the View pressed belongs to the same notice.
    await page
      .getByTestId('qv-tab-content')
      .getByText('New pre-order', { exact: true })
      .first()
      .locator('xpath=ancestor::*[.//button][1]')
      .getByRole('button', { name: text('common_view'), exact: true })
      .click();
    await detail().getByTestId('pre-order-detail-card').waitFor();
    await expect.poll(() => detail().getByTestId('pre-order-product').count()).toBeGreaterThan(0);
    await back('PreOrderDetailPage');
    expect(problems).toEqual([]);
  });

  it.each<LanguageCode>(['TC', 'SC'])(
    'reads in %s at both sizes, with every text found and nothing cut off',
    async (language) => {
      const bundle = loadBundle(language);
      // The labels on the screen are in the old language until the choice is made, so the buttons
      // are found through the bundle in from, while next names the language to change to.
      const chooseLanguage = async (next: LanguageCode, from: typeof bundle) => {
        // The tab may be open already from the language chosen before.
        const settings = page.getByTestId('SettingPage');
        if (!(await settings.isVisible())) await openTab(page, 'setting', from);
        await page
          .getByTestId('SettingPage')
          .getByRole('button', { name: '語言/Language', exact: true })
          .click();
        await page
          .getByTestId('setting-right-pane')
          .getByRole('button', { name: from.getLocalizedText(`language_${next}`), exact: true })
          .click();
      };
      await chooseLanguage(language, EN);
      // From here the screen is in the new language, so names come from its bundle; openHome looks
      // for English words and cannot be used.
      await openTab(page, 'common_feature', bundle);
      await page
        .getByTestId('qv-feature-page')
        .getByRole('button', { name: bundle.getLocalizedText('pre_order'), exact: true })
        .click();
      await home().getByTestId('pre-order-day').first().waitFor({ timeout: 15_000 });
      await item(home(), 'demo-product-item-0001').click();
      await detail().getByTestId('pre-order-detail-card').waitFor();
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // Text measured before the fonts have loaded could have other widths, and the overflow
        // check would judge the wrong layout.
        await page.evaluate(() => document.fonts.ready);
        // The home page is still in the document under the detail, so both can be checked without
        // moving between them.
        for (const screen of [home(), detail()]) {
          // An untranslated 'pre_order' would match the pattern, while ordinary words with spaces
          // or hyphens do not. With no match the result is null, hence the empty list.
          expect(((await screen.textContent()) ?? '').match(RAW_KEY) ?? []).toEqual([]);
          expect(
            await overflowingBoxes(screen, { allowScrolling: true }),
            `${size.width}x${size.height}`,
          ).toEqual([]);
        }
        await page.screenshot({ path: `${SHOTS}/detail_${language}_${size.width}x${size.height}.png` });
      }
      await page.setViewportSize(SIZES[0]);
      await back('PreOrderDetailPage');
      await back('PreOrderHomePage');
      // Back to English, because the next language's run starts by looking for English names.
      await chooseLanguage('EN', bundle);
    },
  );
});
