/*
 * Checks the takeaway menu catalogue on a tablet: what it lists, reordering by drag, putting the
 * list back after a failed reorder, refreshing by pull, a second language and the empty views. One
 * tablet and one simulator serve the whole file, and the new order, the removed categories and the
 * language carry over, so the written order of the tests matters. The row helpers build on the
 * shared `list`, which is set again when a test reopens the catalogue.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';
import {
  catalogue,
  dragOnto,
  ensureShotsFolder,
  openCatalogue,
  route,
  rowNames,
  SHOTS,
  SIZES,
  simOrder,
  text,
} from './takeaway_menu_desk';

const MENU_ORDER = ['Noodles', 'Rice', 'Drinks', 'Lunch sets', 'Afternoon tea'];

describe('the takeaway menu catalogue on a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;
  let list: Locator;

  // Functions rather than fixed locators, so that they follow `list` when a later test assigns it
  // again.
  const menuRows = () => list.getByTestId('takeaway-menu-summary');
  // Matches the text anywhere in a row, ignoring case, so a name that also occurs in another row
  // would match both and make `textContent()` fail.
  const row = (name: string) => menuRows().filter({ hasText: name });
  const optionTab = () => list.getByTestId('takeaway-option-tab');
  const menuTab = () => list.getByTestId('takeaway-menu-tab');
  const listRequests = () => sim.control.requests(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList).length;

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet();
    ({ sim, page } = tablet);
    list = await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('shows the shop’s menu and option categories with their counts, dates, times and days', async () => {
    expect(await rowNames(list, 'takeaway-menu-summary')).toEqual(MENU_ORDER);
    const noodles = row('Noodles');
    expect(await noodles.getByTestId('takeaway-menu-count').textContent()).toBe('8 items');
    expect(await noodles.textContent()).toContain('Cooked to order');
    expect(await noodles.getByTestId('takeaway-menu-dates').textContent()).toBe('2024-01-01');
    expect(await noodles.getByTestId('takeaway-menu-days').textContent()).toBe(
      `Mon / Tue / Wed / Thu / Fri / Sat / Sun / ${text('common_public_holiday')}`,
    );
    const tea = row('Afternoon tea');
    expect(await tea.getByTestId('takeaway-menu-dates').textContent()).toBe('2024-06-01 - 2024-12-31');
    expect(await tea.getByTestId('takeaway-menu-times').textContent()).toBe('14:30:00 - 17:30:00');
    expect(await tea.getByTestId('takeaway-menu-days').textContent()).toBe('Mon / Tue / Wed / Thu / Fri');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/menu_tab_${size.width}x${size.height}.png` });
    }

    await optionTab().click();
    const options = list.getByTestId('takeaway-option-summary');
    await options.first().waitFor();
    expect(await rowNames(list, 'takeaway-option-summary')).toEqual([
      'Drink choice',
      'Noodle type',
      'Add-ons',
      'Spice level',
    ]);
    expect(await options.first().getByTestId('takeaway-menu-count').textContent()).toBe('6 choices');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/option_tab_${size.width}x${size.height}.png` });
    }
    // The loops leave the last size and the option tab in place; the drag test needs the menu rows
    // back at the first size.
    await page.setViewportSize(SIZES[0]);
    await menuTab().click();
  });

  it('moves a dragged category to the top: the simulator takes the order and the list reloads in it', async () => {
    const before = listRequests();
    await dragOnto(page, row('Lunch sets'), row('Noodles'));
    await expect.poll(() => simOrder(sim, 'takeawayMenuCategories')[0]).toBe(`${DEMO_SHOP_CENTRAL}-LUNCH`);
    // Takes the first reorder recorded, so no test above may drag a category. The body must carry
    // the whole order as the simulator now holds it, joined by commas, not just the moved code.
    const [sent] = sim.control.requests(TAKEAWAY_MENU_PATHS.reorderMenuCategory);
    expect(sent?.body).toMatchObject({
      fields: [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['categoryCodes', simOrder(sim, 'takeawayMenuCategories').join(',')],
      ],
    });
    // One reorder causes one reload: if `before` was 1, this waits for 2.
    await expect.poll(listRequests).toBe(before + 1);
    await expect
      .poll(() => rowNames(list, 'takeaway-menu-summary'))
      .toEqual(['Lunch sets', 'Noodles', 'Rice', 'Drinks', 'Afternoon tea']);
  });

  // The first value only fills the test name. The second case holds the answer back for 11
  // seconds, which the 15 second wait for the dialog and the 30 second limit of the test leave
  // room for.
  it.each([
    ['refuses', { returnCode: 3103, message: 'The menu has changed' }, 'The menu has changed'],
    ['does not answer in time', { delayMs: 11_000 }, text('common_network_error')],
  ])(
    'puts the list back at once when the simulator %s a reorder',
    async (_case, reply, message) => {
      // Read afresh because the previous test changed the order: index 3 is now Drinks and index 0
      // Lunch sets. The second case starts from the same order, since the first must restore it.
      const order = await rowNames(list, 'takeaway-menu-summary');
      sim.control.queueReply(TAKEAWAY_MENU_PATHS.reorderMenuCategory, reply);
      await dragOnto(page, row(order[3] as string), row(order[0] as string));
      const dialog = route(page, 'KesuErrorDialog');
      await dialog.waitFor({ timeout: 15_000 });
      // Read once, without polling, while the dialog is still open: the list must be back before
      // staff confirm. The check after closing makes sure that confirming does not bring the move
      // back.
      expect(await rowNames(list, 'takeaway-menu-summary')).toEqual(order);
      expect(await dialog.textContent()).toContain(message);
      await dialog.getByRole('button', { name: text('common_confirm') }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await rowNames(list, 'takeaway-menu-summary')).toEqual(order);
    },
    30_000,
  );

  it('reloads both tabs when either is pulled down', async () => {
    // Both totals are read before the option tab is opened, so a request caused by merely opening
    // it would count as well.
    const menus = listRequests();
    const options = sim.control.requests(TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList).length;
    // Dropping Spice level from the simulator makes the refresh visible: 4 option rows become 3
    // once the new answer is drawn.
    sim.state.takeawayOptionCategories = sim.state.takeawayOptionCategories.filter(
      (option) => option.categoryCode !== `${DEMO_SHOP_CENTRAL}-OPT-SPICE`,
    );
    await optionTab().click();
    const box = await list.getByTestId('takeaway-option-summary').first().boundingBox();
    if (box === null) throw new Error('no option row');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(listRequests).toBe(menus + 1);
    await expect
      .poll(() => sim.control.requests(TAKEAWAY_MENU_PATHS.getOptionCategorySummaryList).length)
      .toBe(options + 1);
    await expect.poll(() => list.getByTestId('takeaway-option-summary').count()).toBe(3);
  });

  it('draws in Traditional Chinese: names in the request’s language, weekday names from the formatting language', async () => {
    await page.keyboard.press('Escape');
    await catalogue(page).waitFor({ state: 'detached' });
    await openTab(page, 'setting');
    await page.getByTestId('SettingPage').getByRole('button', { name: '語言/Language', exact: true }).click();
    await page
      .getByTestId('setting-right-pane')
      .getByRole('button', { name: text('language_TC'), exact: true })
      .click();
    // The labels are Chinese from here on, so buttons are found by the TC texts instead of the
    // English default.
    await openTab(page, 'management', texts.TC);
    await page
      .getByTestId('qv-management-page')
      .getByRole('button', { name: texts.TC.getLocalizedText('takeaway_menu'), exact: true })
      .click();
    list = catalogue(page);
    const noodles = list.getByTestId('takeaway-menu-summary').filter({ hasText: '麵食' });
    await noodles.waitFor();
    expect(await noodles.getByTestId('takeaway-menu-count').textContent()).toBe('8 項');
    expect(await noodles.getByTestId('takeaway-menu-days').textContent()).toBe(
      '週一 / 週二 / 週三 / 週四 / 週五 / 週六 / 週日 / 公眾假期',
    );
    // Looks for text keys left untranslated, lower-case words joined by underscores:
    // `takeaway_menu` would match, `14:30:00` would not. Chinese characters are not word
    // characters to `\b`, so a key directly beside them is found too. `match` gives null when
    // nothing is found, hence the empty array.
    expect((await list.textContent())?.match(/\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g) ?? []).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/menu_tab_1280x800_TC.png` });
  });

  it('shows the empty views of a shop without categories', async () => {
    // Only this shop's menu categories go, while the option categories are emptied altogether. The
    // catalogue is then closed and opened again to show the changed state.
    sim.state.takeawayMenuCategories = sim.state.takeawayMenuCategories.filter(
      (category) => category.restUrlId !== DEMO_SHOP_CENTRAL,
    );
    sim.state.takeawayOptionCategories = [];
    await page.keyboard.press('Escape');
    await catalogue(page).waitFor({ state: 'detached' });
    await page
      .getByTestId('qv-management-page')
      .getByRole('button', { name: texts.TC.getLocalizedText('takeaway_menu'), exact: true })
      .click();
    list = catalogue(page);
    const empty = list.getByTestId('takeaway-menu-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toBe(texts.TC.getLocalizedText('takeaway_menu_is_empty'));
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/menu_empty_${size.width}x${size.height}.png` });
    }
    await optionTab().click();
    // Both tabs use the same test id for their empty view, so the wording is what tells them
    // apart.
    expect(await list.getByTestId('takeaway-menu-empty').textContent()).toBe(
      texts.TC.getLocalizedText('takeaway_menu_option_is_empty'),
    );
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/option_empty_${size.width}x${size.height}.png` });
    }
    expect(tablet?.problems).toEqual([]);
  });
});
