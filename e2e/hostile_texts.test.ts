/*
 * Drives one logged-in tablet page against a simulated platform and checks that six screens draw
 * oversized texts quickly and in cut form. A table describes per screen how to open it, plant a
 * record, draw that record and get back; one shared suite runs those steps for each entry in turn.
 * Since the page and the simulator live on from screen to screen, an entry has to end on the main
 * screen, and the records it planted stay in the platform. The ids of planted records travel from
 * seeding to drawing through module variables. Long tasks are gathered inside the page itself and
 * read out once the record has been drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimMessageBoard } from '../platform-sim/endpoints/messages';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { reservationsOf, shopDay } from '../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { SHOWN_TEXT_LIMITS } from '../src/utils/shown_text_cap';
import { HOME_PAGES, simCoupon } from './rack_product_desk';
import { texts as bundles, type LoggedInTablet, openLoggedInTablet, openTab } from './staff_session';
import { openTakeawayHome, setDeviceSettings } from './takeaway_desk';

// One hostile record per screen: every text a customer or the platform wrote is 100 KB without a
// break. Laying out such a word must not freeze the screen, and what is drawn is cut with the
// whole text still in the title.

const SHOP = DEMO_SHOP_CENTRAL;
const LENGTH = 100_000;
/**
 * The browser reports a task as long only from 50 ms up, so a budget near or below that could not
 * be checked this way.
 */
const DRAW_BUDGET_MS = 500;
/**
 * Buttons are found by their English label, so these lookups match only while the tablet runs in
 * English.
 */
const text = (key: string) => bundles.EN.getLocalizedText(key);

/** Each field gets a letter of its own, so that a cut text tells which field it came from. */
function hostile(index: number): string {
  // Index 0 gives 100,000 times "A" (code 65), index 1 the same of "B", index 2 of "C". With no
  // space or hyphen in it, the text offers no ordinary place to wrap. Capital letters last up to
  // index 25.
  return String.fromCharCode(65 + index).repeat(LENGTH);
}

/**
 * The suite calls open, seed, card and leave in that order, although seed is declared before open.
 * Some entries call their own open through `this`, so the methods must be called on the entry and
 * not passed around as bare functions.
 */
interface HostileScreen {
  readonly fields: readonly string[];
  /** Puts the screen's hostile record into the platform; `texts` holds one text per field. */
  seed(sim: PlatformSim, texts: Readonly<Record<string, string>>): Promise<void>;
  /** Opens the screen from the main screen, its list loaded. */
  open(page: Page): Promise<void>;
  /** Draws the hostile record on the open screen and gives its card. */
  card(page: Page): Promise<Locator>;
  /** Back to the main screen. */
  leave(page: Page): Promise<void>;
}

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Closes the named page with the back key when it is open. */
async function back(page: Page, name: string): Promise<void> {
  // The count is read at once, without waiting, so a page that is not open makes this a no-op.
  // That lets cleanup call it for pages a failed step never reached.
  if ((await route(page, name).count()) === 0) return;
  await page.keyboard.press('Escape');
  // Callers often reopen the same page straight away. Without this wait their next lookup could
  // still match the page that is closing.
  await route(page, name).waitFor({ state: 'detached' });
}

/** Shows a tab of the main screen; the tab in force does not react to its button. */
async function showTab(page: Page, tab: string, labelKey: string): Promise<void> {
  const content = page.locator('[data-route-name="HomePage"] [data-testid="qv-tab-content"]');
  if ((await content.getAttribute('data-tab')) !== tab) await openTab(page, labelKey);
  // Waiting on the wanted data-tab value serves both cases: it holds at once when the tab was
  // already in force, and otherwise only after the switch.
  await page
    .locator(`[data-route-name="HomePage"] [data-testid="qv-tab-content"][data-tab="${tab}"]`)
    .waitFor();
}

async function openFeature(page: Page, key: string): Promise<void> {
  await showTab(page, 'feature', 'common_feature');
  await page
    .getByTestId('qv-feature-page')
    .getByRole('button', { name: text(key), exact: true })
    .click();
}

async function openAmountHome(page: Page): Promise<void> {
  await showTab(page, 'management', 'management');
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text(HOME_PAGES.amount.card), exact: true })
    .click();
  await route(page, HOME_PAGES.amount.home).getByTestId('rack-product-list').waitFor();
}

/** The one card or row of `scope` that draws a cut text. */
async function cutCard(scope: Locator, page: Page): Promise<Locator> {
  // The record is found by its cut marker and not by an id, so this suits lists where the planted
  // record is the one expected to be cut.
  const card = scope.filter({ has: page.locator('[data-cut]') }).first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Used twice: to find the coupon in the simulator and to find its card by the text drawn on it.
 * The name therefore has to stay short, and only the description and tags are replaced.
 */
const DETAIL_COUPON = 'Cash: mini-program only';
/**
 * These three ids are set by seed and read by card, so card finds nothing useful before seed has
 * run.
 */
let takeawayId = '';
let reservationId = '';
let preOrderItemId = '';

const SCREENS: Readonly<Record<string, HostileScreen>> = {
  takeaway: {
    fields: ['contactPerson', 'remarks', 'itemName'],
    async seed(sim, texts) {
      // The fallbacks here and in the other entries only satisfy the type: the suite builds
      // `texts` from `fields`, so each listed field has its text.
      const order = await sim.control.placeTakeawayOrder(SHOP, {
        contactPerson: texts.contactPerson ?? null,
        remarks: texts.remarks ?? null,
        items: [{ itemName: texts.itemName ?? '', price: 38, quantity: 1 }],
      });
      takeawayId = String(order.id);
    },
    open: (page) => openTakeawayHome(page),
    async card(page) {
      // The order's notice makes the open page sync.
      const home = route(page, 'TakeawayHomePage');
      const card = home.locator(`[data-takeaway-id="${takeawayId}"]`).first();
      await card.scrollIntoViewIfNeeded();
      // The items are folded until the card is opened.
      await card.getByRole('button', { name: text('takeaway_expand') }).click();
      // Item names are among the checked fields, so the card is handed back only once an item row
      // is there.
      await card.getByTestId('takeaway-item').first().waitFor();
      return card;
    },
    leave: (page) => back(page, 'TakeawayHomePage'),
  },
  reservation: {
    fields: ['surname'],
    async seed(sim, texts) {
      const today = shopDay(Date.now());
      const one = reservationsOf(sim.state, SHOP, Date.now()).find(
        (reservation) => shopDay(reservation.reservationTimestamp) === today,
      );
      if (one === undefined) throw new Error('the demo shop has no reservation today');
      // Written straight onto the record that was found, which takes effect only as long as
      // reservationsOf hands out the simulator's own objects.
      one.surname = texts.surname ?? '';
      reservationId = one.id;
    },
    async open(page) {
      await openFeature(page, 'reservation');
      await route(page, 'ReservationHomePage').getByTestId('reservation-card').first().waitFor();
    },
    async card(page) {
      // The seed changed a record in place and told the open page nothing, so the page is closed
      // and opened again to load the list anew.
      await back(page, 'ReservationHomePage');
      await openFeature(page, 'reservation');
      const card = page
        .locator(`[data-testid="reservation-card"][data-reservation-id="${reservationId}"]`)
        .first();
      await card.scrollIntoViewIfNeeded();
      return card;
    },
    leave: (page) => back(page, 'ReservationHomePage'),
  },
  'pre-order': {
    fields: ['contactPerson', 'email', 'productName'],
    async seed(sim, texts) {
      const placed = await sim.control.placePreOrder(SHOP, {
        pickupTimestamp: Date.now() + 10 * 60_000,
        contactPerson: texts.contactPerson ?? null,
        email: texts.email ?? null,
        mobile: '85290001111',
        products: [{ productCode: null, productName: texts.productName ?? '', price: 70, quantity: 1 }],
      });
      // The list is searched by product item, so the item's id is kept and not the order's.
      preOrderItemId = String(placed.productItemId);
    },
    async open(page) {
      await openFeature(page, 'pre_order');
      await route(page, 'PreOrderHomePage').getByTestId('pre-order-day').first().waitFor();
    },
    async card(page) {
      await back(page, 'PreOrderHomePage');
      await openFeature(page, 'pre_order');
      await page.locator(`[data-testid="pre-order-item"][data-item-id="${preOrderItemId}"]`).click();
      const card = route(page, 'PreOrderDetailPage').getByTestId('pre-order-detail-card');
      await card.waitFor();
      return card;
    },
    async leave(page) {
      // The detail page lies on top of the list, and the back key closes the top page. In the
      // other order the wait for the list to go away would time out.
      await back(page, 'PreOrderDetailPage');
      await back(page, 'PreOrderHomePage');
    },
  },
  coupon: {
    fields: ['name'],
    async seed(sim, texts) {
      const coupon = simCoupon(sim, 'Cash: weekday deal');
      if (coupon === undefined) throw new Error('the demo shop has no amount coupon on sale');
      const name = texts.name ?? '';
      // All name variants get the same text, so the result does not depend on which of them the
      // card draws.
      Object.assign(coupon, { name, tcName: name, scName: name, enName: name });
    },
    open: openAmountHome,
    async card(page) {
      await back(page, HOME_PAGES.amount.home);
      await this.open(page);
      return cutCard(route(page, HOME_PAGES.amount.home).getByTestId('rack-product-card'), page);
    },
    leave: (page) => back(page, HOME_PAGES.amount.home),
  },
  'coupon detail': {
    fields: ['description', 'tag'],
    async seed(sim, texts) {
      const coupon = simCoupon(sim, DETAIL_COUPON);
      if (coupon === undefined) throw new Error('the demo shop has no mini-program amount coupon');
      const description = texts.description ?? '';
      const tag = texts.tag ?? '';
      Object.assign(coupon, {
        description,
        tcDescription: description,
        scDescription: description,
        enDescription: description,
        tcTag: tag,
        scTag: tag,
        enTag: tag,
      });
    },
    open: openAmountHome,
    async card(page) {
      await back(page, HOME_PAGES.amount.home);
      await this.open(page);
      await route(page, HOME_PAGES.amount.home)
        .locator('[data-testid="rack-product-card"]')
        .filter({ hasText: DETAIL_COUPON })
        .getByRole('button')
        .first()
        .click();
      const detail = route(page, HOME_PAGES.amount.detail);
      await detail.getByTestId('description').waitFor();
      return detail;
    },
    async leave(page) {
      await back(page, HOME_PAGES.amount.detail);
      await back(page, HOME_PAGES.amount.home);
    },
  },
  inbox: {
    fields: ['title'],
    async seed(sim, texts) {
      SimMessageBoard.of(sim.state).add({
        restUrlId: SHOP,
        title: texts.title ?? '',
        serviceType: 'QUEUE',
        msgType: 'NEW_QUEUE',
        payload: null,
      });
    },
    async open(page) {
      await showTab(page, 'message', 'message');
      await page.locator('[data-testid="qv-tab-content"][data-tab="message"]').waitFor();
      // At least one notice must already be in the inbox, or this wait never ends well; the
      // planted one comes later.
      await page
        .locator('[data-testid="qv-tab-content"][data-tab="message"]')
        .getByRole('listitem')
        .first()
        .waitFor();
    },
    async card(page) {
      // The inbox asks for newer notices each time its tab opens.
      await showTab(page, 'home', 'home');
      await this.open(page);
      return cutCard(
        page.locator('[data-testid="qv-tab-content"][data-tab="message"]').getByRole('listitem'),
        page,
      );
    },
    leave: (page) => showTab(page, 'home', 'home'),
  },
};

describe('one record with 100 KB unbroken texts on each screen', () => {
  let tablet: LoggedInTablet | undefined;
  const page = () => {
    if (tablet === undefined) throw new Error('no tablet');
    return tablet.page;
  };

  beforeAll(async () => {
    tablet = await openLoggedInTablet({
      beforeSim: (sim) => setDeviceSettings(sim, { takeawayShowUserDetail: true, printerMode: 'none' }),
      // The page's long tasks, the time it could not answer anything else.
      beforeLoad: async (page) => {
        // The script runs in the browser before the page's own scripts, so the observer sees
        // startup too. It cannot use variables of this test module, which is why the list hangs on
        // `window`.
        await page.addInitScript(() => {
          const longTasks: number[] = [];
          Object.assign(window, { longTasks });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longTasks.push(entry.duration);
          }).observe({ type: 'longtask', buffered: true });
        });
      },
    });
  }, 60_000);
  afterAll(() => tablet?.close());

  describe.each(Object.entries(SCREENS))('the %s screen', (_name, screen) => {
    // For the takeaway screen this gives contactPerson the "A" text, remarks the "B" text and
    // itemName the "C" text.
    const texts = Object.fromEntries(screen.fields.map((field, i) => [field, hostile(i)]));
    let card: Locator;
    let longestTask = 0;

    beforeAll(async () => {
      const sim = tablet?.sim;
      if (sim === undefined) throw new Error('no tablet');
      // Opened before the record comes, so that loading the screen's code is not counted as drawing it.
      await screen.open(page());
      await screen.seed(sim, texts);
      await page().evaluate(() => {
        // Emptied in place because the observer holds on to this very array. Assigning a new one
        // would leave it pushing into the old list, and the reading below would stay empty.
        (window as unknown as { longTasks: number[] }).longTasks.length = 0;
      });
      card = await screen.card(page());
      // Two frames: the card is laid out and painted.
      await page().evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const tasks = await page().evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
      // The longest single task counts, not the sum: 60, 120 and 80 give 120. The leading 0 covers
      // a run without long tasks, where Math.max of nothing would be -Infinity.
      longestTask = Math.max(0, ...tasks);
    }, 120_000);
    afterAll(async () => {
      await screen.leave(page());
    });

    it(`draws the record without a task of ${DRAW_BUDGET_MS} ms or more`, () => {
      expect(longestTask).toBeLessThan(DRAW_BUDGET_MS);
    });

    // These tests only read the card drawn once in beforeAll. The whole text is passed as an
    // argument because the callbacks run in the browser, and textContent leaves out title
    // attributes, so the last check sees drawn text only.
    it.each(screen.fields)('draws %s cut, with the whole text in its title', async (field) => {
      const whole = texts[field] as string;
      const letter = whole[0] as string;
      const shown = await card
        .locator('[data-cut]')
        .evaluateAll(
          (elements, whole) =>
            elements
              .filter((element) => element.getAttribute('title')?.includes(whole))
              .map((element) => element.textContent ?? ''),
          whole,
        );
      // Exactly one cut element may carry this field's text in its title; none or two both fail.
      expect(shown).toHaveLength(1);
      const drawn = shown[0] as string;
      // The extra one is the ellipsis, a single character added after the cut.
      expect(drawn.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMITS.block + 1);
      // The lower bound: a text cut down to almost nothing must fail as well. With a line limit of
      // 200, say, an unbroken run of 180 letters would be needed, leaving 20 for other text in the
      // same element.
      expect(drawn).toContain(letter.repeat(SHOWN_TEXT_LIMITS.line - 20));
      expect(drawn.endsWith('…')).toBe(true);
      // Nothing else on the card draws the text in full.
      expect(
        await card.evaluate((element, whole) => (element.textContent ?? '').includes(whole), whole),
      ).toBe(false);
    });
  });
});
