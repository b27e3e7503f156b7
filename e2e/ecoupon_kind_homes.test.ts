/*
 * Drives three coupon home pages through the same round: open from the card, switch filter chips,
 * open the detail page to create, and come back. What differs between the kinds sits in one table,
 * so the shared test reads its labels, page names and expected coupons from there. A separate case
 * makes the first load fail and recovers by the retry button. Each case opens a tablet of its own
 * and adds it to a shared list, which the teardown closes.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  type CouponTablet,
  cardNames,
  chooseFilter,
  openCouponTablet,
  route,
  shoot,
  text,
} from './rack_product_desk';

// The product, value-up and push-message home pages, each opened from its card on the management tab.
const KINDS = [
  {
    name: 'product',
    card: 'rack_product_product_ecoupon',
    home: 'ProductEcouponHomePage',
    detail: 'ProductEcouponDetailPage',
    chips: [
      'rack_product_status_not_publish',
      'rack_product_status_published',
      'rack_product_status_expired',
    ],
    opensOn: 'rack_product_status_published',
    opensWith: ['Milk tea and toast'] as string[],
    past: ['Lunch set for two'],
    // What the kind's detail page shows first when it opens to create.
    createShows: 'names',
  },
  {
    name: 'value_up',
    card: 'rack_product_value_up_ecoupon',
    home: 'ValueUpEcouponHomePage',
    detail: 'ValueUpEcouponDetailPage',
    chips: [
      'rack_product_status_not_publish',
      'rack_product_status_published',
      'rack_product_status_expired',
    ],
    opensOn: 'rack_product_status_published',
    opensWith: ['Pay $90 for $100'],
    past: [] as string[],
    createShows: 'information',
  },
  {
    name: 'push_message',
    card: 'rack_product_push_message_ecoupon',
    home: 'PushMessageEcouponHomePage',
    detail: 'PushMessageEcouponDetailPage',
    chips: ['rack_product_status_not_publish', 'rack_product_status_expired'],
    opensOn: 'rack_product_status_not_publish',
    opensWith: [] as string[],
    // Sent, and one made active while still on display: neither is a draft, so both are past.
    past: ['Welcome back drink', 'Push: still active'],
    createShows: 'names',
  },
] as const;

/**
 * Taps a card on the management tab, switching to that tab first only when it is not yet the
 * selected one.
 */
async function tapCard(page: Page, card: string): Promise<void> {
  const tab = page.locator('[data-testid="qv-tab-page"] button[data-tab="management"]');
  if ((await tab.getAttribute('data-selected')) !== 'true') await tab.click();
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text(card), exact: true })
    .click();
}

/**
 * Returns once the list element is there, which does not yet mean that its coupons are;
 * `listShows` polls for those.
 */
async function openKindHome(page: Page, card: string, home: string): Promise<Locator> {
  await tapCard(page, card);
  const opened = route(page, home);
  await opened.getByTestId('rack-product-list').waitFor();
  return opened;
}

/** The chip is the one on screen and its list holds at least `names` (other seeds may add more). */
async function listShows(home: Locator, chip: string, names: readonly string[]): Promise<void> {
  const button = home.getByRole('toolbar').getByRole('button', { name: text(chip), exact: true });
  // The chip in force is disabled, so this tells that the switch has happened before the names are
  // read.
  await expect.poll(() => button.isDisabled()).toBe(true);
  // Polls for the names still missing, so a failure prints exactly those. With A and B expected
  // and B and C shown, the result is A. An empty `names` passes at once and leaves only the chip
  // to be checked.
  await expect
    .poll(async () => {
      const shown = await cardNames(home);
      return names.filter((name) => !shown.includes(name));
    })
    .toEqual([]);
}

describe('the product, value-up and push-message home pages', () => {
  const tablets: CouponTablet[] = [];
  afterAll(async () => {
    for (const tablet of tablets) await tablet.close();
  });

  // Vitest puts each entry's `name` in the place of `$name`, so a new kind in the table becomes a
  // case with its own title.
  it.each(KINDS)(
    '$name: opens from its card, switches chips and opens its detail page to create',
    async (kind) => {
      const tablet = await openCouponTablet();
      tablets.push(tablet);
      const { page, sim } = tablet;
      if (kind.name === 'push_message') {
        const sent = sim.state.rackProducts.find((coupon) => coupon.record.enName === 'Welcome back drink');
        if (sent === undefined) throw new Error('the demo has no sent push message');
        // A deep copy keeps the sent coupon as it was. The id is changed on the entry and in its
        // record alike, and the copy is added before the home page opens, so the first load
        // already includes it.
        const active = structuredClone(sent);
        active.id = 'push-still-active';
        Object.assign(active.record, {
          id: active.id,
          name: 'Push: still active',
          enName: 'Push: still active',
          status: 'A',
        });
        sim.state.rackProducts.push(active);
      }
      const home = await openKindHome(page, kind.card, kind.home);
      const chips = home.getByRole('toolbar').getByRole('button');
      // Compares the whole row in order, so an extra chip fails too: push messages have two chips
      // where the other kinds have three.
      expect(await chips.allTextContents()).toEqual(kind.chips.map(text));
      await listShows(home, kind.opensOn, kind.opensWith);
      for (const [width, height] of [
        [1280, 800],
        [412, 915],
      ] as const) {
        await page.setViewportSize({ width, height });
        await shoot(page, `${kind.name}_home_${width}x${height}`);
      }
      // The screenshots end on the narrow size, so the wide one is restored for the steps that
      // follow.
      await page.setViewportSize({ width: 1280, height: 800 });

      await chooseFilter(home, 'rack_product_status_expired');
      await listShows(home, 'rack_product_status_expired', kind.past);
      // The first chip is the unpublished one for each kind. No names are expected under it, so
      // only the switch itself is checked.
      await chooseFilter(home, kind.chips[0]);
      await listShows(home, kind.chips[0], []);

      // The button's label is a template whose `%s` takes the kind's name, here the same text as
      // on its card.
      const create = text('rack_product_create').replace('%s', text(kind.card));
      await home.getByRole('button', { name: create }).click();
      const detail = route(page, kind.detail);
      await detail.getByTestId(kind.createShows).waitFor();
      await detail.getByRole('button', { name: text('widget_tooltip_back') }).click();
      await detail.waitFor({ state: 'detached' });
      await home.waitFor();
      expect(tablet.problems).toEqual([]);
    },
  );

  it('a failed first load offers a retry, which brings the list', async () => {
    const tablet = await openCouponTablet();
    tablets.push(tablet);
    const { page, sim } = tablet;
    // Queued before the card is tapped, so that the page's first list request is the one that gets
    // the failing reply.
    sim.control.queueReply('/merchant_rack_product/getRackProductList', {
      returnCode: 5,
      message: 'The coupons cannot be read now.',
    });
    const [kind] = KINDS;
    await tapCard(page, kind.card);
    // `openKindHome` is not used here, since it waits for the list and this first load is meant to
    // fail.
    const home = route(page, kind.home);
    const dialog = route(page, 'KesuErrorDialog');
    await dialog.getByText('The coupons cannot be read now.').waitFor();
    // The failure shows in two places: a dialog with the platform's message, then a text with a
    // retry button on the page. The dialog has to be closed before the page beneath can be used.
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    await home.getByText(text('common_load_failed')).waitFor();
    await home.getByRole('button', { name: text('common_retry') }).click();
    await chooseFilter(home, 'rack_product_status_expired');
    await listShows(home, 'rack_product_status_expired', kind.past);
    // The two requests are the failed load and the retry. The chip was switched in between without
    // adding a third, so filtering works on the list already loaded.
    expect(sim.control.requests('/merchant_rack_product/getRackProductList')).toHaveLength(2);
    expect(tablet.problems).toEqual([]);
  });
});
