/*
 * Opens categories from the catalogue and through the search page, and checks what is shown along
 * with the requests it causes: pictures are fetched late, and a keyword that has succeeded is not
 * sent again. The tests share one tablet and follow on from one another. The search page opened by
 * the third test stays open with its rows for the fourth, which closes it. The last test then
 * switches the tablet to Traditional Chinese and does not switch back, so a test added after it
 * would find no English labels.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { type LoggedInTablet, openLoggedInTablet, openTab, texts } from './staff_session';
import { catalogue, ensureShotsFolder, openCatalogue, route, SHOTS, SIZES, text } from './takeaway_menu_desk';

/**
 * The menu pictures fetched so far, in the order of the simulator's log. The log is not emptied
 * between tests, so an exact list can be expected just in the first one.
 */
const menuPictures = (sim: PlatformSim) =>
  sim.control.requests().filter((request) => request.path.startsWith('/media/menu/'));

describe('the takeaway menu detail and search pages on a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;

  const detail = () => route(page, 'TakeawayMenuDetailPage');
  const search = () => route(page, 'TakeawayMenuSearchPage');
  const sections = () => detail().getByTestId('takeaway-menu-detail-item');

  // Needs the catalogue on screen, and a name that matches a single row, as the click throws on
  // several. Waiting for the name on the detail page makes sure that the sections read next belong
  // to this category.
  async function openCategory(name: string): Promise<Locator> {
    await catalogue(page).getByTestId('takeaway-menu-summary').filter({ hasText: name }).click();
    await detail().getByTestId('takeaway-menu-detail-name').filter({ hasText: name }).waitFor();
    return detail();
  }

  // `name` is the page that Escape closes, not the one underneath.
  async function back(name: string): Promise<void> {
    await page.keyboard.press('Escape');
    await route(page, name).waitFor({ state: 'detached' });
  }

  // `tabTexts` is the language being switched to. The setting tab still has its old label, so it
  // is looked up in the other one: on the way to Traditional Chinese that is English. From the
  // management tab on, the new texts are used, so those clicks wait until the language has
  // changed.
  async function chooseLanguage(label: string, tabTexts: typeof texts.EN): Promise<void> {
    await openTab(page, 'setting', tabTexts === texts.EN ? texts.TC : texts.EN);
    await page.getByTestId('SettingPage').getByRole('button', { name: '語言/Language', exact: true }).click();
    await page.getByTestId('setting-right-pane').getByRole('button', { name: label, exact: true }).click();
    await openTab(page, 'management', tabTexts);
    await page
      .getByTestId('qv-management-page')
      .getByRole('button', { name: tabTexts.getLocalizedText('takeaway_menu'), exact: true })
      .click();
    await catalogue(page).getByTestId('takeaway-menu-summary').first().waitFor();
  }

  // fill replaces what the field held, so searches can follow one another. It does not wait for an
  // answer.
  async function searchFor(keyword: string): Promise<void> {
    const field = search().getByTestId('takeaway-menu-search-keyword');
    await field.fill(keyword);
    await field.press('Enter');
  }

  // Gives one text for each highlighted piece, not for each row, so a row with two matches counts
  // twice.
  const matches = (within: Locator) => within.getByTestId('search-match').allTextContents();

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet();
    ({ sim, page } = tablet);
    await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('shows a dish category and fetches a dish’s picture only when its section opens', async () => {
    const page_ = await openCategory('Noodles');
    expect(await sections().count()).toBe(8);
    const first = sections().first();
    expect(await first.textContent()).toContain('Dish 1');
    expect(await first.getByTestId('takeaway-menu-detail-item-name').textContent()).toBe(
      'Shrimp wonton noodles',
    );
    expect(await first.textContent()).toContain('$38.0');
    await expect.poll(() => page_.getByTestId('takeaway-menu-detail-edit').isVisible()).toBe(true);
    // Has to come before the first section is opened: at this point the eight closed sections must
    // have asked for no picture.
    expect(menuPictures(sim)).toEqual([]);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/detail_dishes_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);

    await first.getByTestId('takeaway-menu-expansion-bar').click();
    await first.locator('img').waitFor();
    // `complete` is also true for an image that failed to load, so the width is needed to show
    // that there really is a picture.
    await expect
      .poll(() =>
        first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // One section is open, so one picture has been fetched; those of the other seven are still not
    // asked for.
    expect(menuPictures(sim).map((request) => request.path)).toEqual(['/media/menu/noodles_1.svg']);
    // The label turns once the opening has passed half-way.
    await expect
      .poll(() => first.getByTestId('takeaway-menu-expansion-bar').textContent())
      .toBe(text('takeaway_menu_collapse'));
    await back('TakeawayMenuDetailPage');
  });

  it('shows a set category’s option categories and their choices once a set is expanded', async () => {
    await openCategory('Lunch sets');
    const first = sections().first();
    expect(await first.textContent()).toContain('Set 1');
    await first.getByTestId('takeaway-menu-expansion-bar').click();
    const options = first.getByTestId('takeaway-menu-detail-option');
    // The section opens in steps. count reads once without waiting, so the options are counted
    // after the page marks the opening as settled.
    await first.locator('[data-testid="takeaway-menu-detail-expanded"][data-settled="true"]').waitFor();
    expect(await options.count()).toBe(3);
    const drinks = options.first();
    expect(await drinks.textContent()).toContain('Drink choice');
    const choices = await drinks.getByTestId('takeaway-menu-detail-choice').allTextContents();
    // textContent joins a choice's name and its surcharge without a space: "Hot lemon tea" and
    // "+$0.0".
    expect(choices.slice(0, 2)).toEqual(['Hot lemon tea+$0.0', 'Iced lemon tea+$2.0']);
    // A set without a picture shows no grey box for one.
    expect(await first.getByTestId('picture-failed').count()).toBe(0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/detail_set_expanded_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await back('TakeawayMenuDetailPage');
  });

  it('searches "noodle", highlights each match in its own letters, and opens a row’s detail', async () => {
    await catalogue(page)
      .getByRole('button', { name: text('common_search'), exact: true })
      .click();
    await search().waitFor();
    // The spaces and capitals are part of the test: the request must carry "NOODLE", trimmed but
    // with its case kept, and the names must match in any case.
    await searchFor('  NOODLE ');
    const results = search().getByTestId('takeaway-menu-search-results');
    await results.getByTestId('takeaway-menu-search-menu').first().waitFor();
    const [searched] = sim.control.requests(TAKEAWAY_MENU_PATHS.searchTakeawayMenu);
    expect(searched?.body).toMatchObject({ fields: expect.arrayContaining([['keyword', 'NOODLE']]) });
    const tabs = search().getByTestId('takeaway-menu-search-tab');
    // The counts depend on the demo data, so any number in the brackets is accepted, but the order
    // of the two tabs is fixed.
    expect(await tabs.allTextContents()).toEqual([
      expect.stringMatching(new RegExp(`^${text('takeaway_menu')} \\(\\d+\\)$`)),
      expect.stringMatching(new RegExp(`^${text('takeaway_menu_option')} \\(\\d+\\)$`)),
    ]);
    const found = await matches(results);
    // Without a lower bound the loop below would pass on an empty list.
    expect(found.length).toBeGreaterThan(2);
    for (const match of found) expect(match.toLowerCase()).toBe('noodle');
    // A capital N with small letters after it can come just from a name, not from the typed
    // "NOODLE".
    expect(found).toContain('Noodle');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/search_menu_tab_${size.width}x${size.height}.png` });
    }
    await tabs.nth(1).click();
    await results.getByTestId('takeaway-menu-search-option').first().waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/search_option_tab_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await tabs.nth(0).click();

    await results.getByTestId('takeaway-menu-search-menu').filter({ hasText: 'Noodles' }).first().click();
    await detail().getByTestId('takeaway-menu-detail-name').filter({ hasText: 'Noodles' }).waitFor();
    // Closes the detail page alone. The search page stays open with its rows, which the next test
    // relies on.
    await back('TakeawayMenuDetailPage');
  });

  it('after a failed search, the same keyword searches again', async () => {
    const path = TAKEAWAY_MENU_PATHS.searchTakeawayMenu;
    // The log already holds the search of the test before, so the counts below are taken relative
    // to it.
    const before = sim.control.requests(path).length;
    sim.control.queueReply(path, { returnCode: 5, message: 'Search is resting' });
    await searchFor('rice');
    const dialog = route(page, 'KesuErrorDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Search is resting');
    await dialog.getByRole('button', { name: text('common_confirm') }).click();
    await dialog.waitFor({ state: 'detached' });
    // The earlier rows stay.
    expect(await matches(search())).toContain('Noodle');

    // The field still holds "rice", so the button repeats the failed search. The failed request is
    // logged too, which makes the total before + 2.
    await search().getByTestId('takeaway-menu-search-submit').click();
    await expect.poll(() => sim.control.requests(path).length).toBe(before + 2);
    // The "noodle" rows stay until the new answer arrives, so the matches are polled until one
    // reads "rice".
    await expect
      .poll(async () => (await matches(search())).some((m) => m.toLowerCase() === 'rice'))
      .toBe(true);
    // Now it has succeeded, the same keyword sends nothing.
    await search().getByTestId('takeaway-menu-search-submit').click();
    // The Enter key is tried as well as the button; neither may move the count past before + 2.
    await searchFor('rice');
    expect(sim.control.requests(path).length).toBe(before + 2);
    // A keyword that matches nothing says so in place of the rows.
    await searchFor('zzzqqq');
    await search().getByText(text('common_search_no_result'), { exact: true }).waitFor();
    // With no match the tabs go away too, not just the rows beneath them.
    expect(await search().getByTestId('takeaway-menu-search-tab').count()).toBe(0);
    await back('TakeawayMenuSearchPage');
  });

  it('in Traditional Chinese, names follow the language and "麵" is highlighted', async () => {
    // The test before ended on the catalogue. It is closed first, since the language is changed
    // from the tabs.
    await back('TakeawayMenuSummaryListPage');
    await chooseLanguage(text('language_TC'), texts.TC);
    await openCategory('麵食');
    expect(await sections().first().getByTestId('takeaway-menu-detail-item-name').textContent()).toBe(
      '鮮蝦雲吞麵',
    );
    expect(await sections().first().textContent()).toContain(
      texts.TC.getLocalizedText('takeaway_menu_expand'),
    );
    await back('TakeawayMenuDetailPage');

    await catalogue(page)
      .getByRole('button', { name: texts.TC.getLocalizedText('common_search'), exact: true })
      .click();
    await search().waitFor();
    await searchFor('麵');
    const results = search().getByTestId('takeaway-menu-search-results');
    await results.getByTestId('takeaway-menu-search-menu').first().waitFor();
    const found = await matches(results);
    expect(found.length).toBeGreaterThan(2);
    // The set folds repeats together: however many matches there are, 麵 must be the one distinct
    // text.
    expect(new Set(found)).toEqual(new Set(['麵']));
    await page.screenshot({ path: `${SHOTS}/search_menu_tab_1280x800_TC.png` });
  });
});
