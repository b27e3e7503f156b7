/*
 * Changes, deletes and copies stored categories through the pages, then compares the simulator's
 * state and request bodies with what was entered. The two suites, one for dishes and one for set
 * items, open a tablet and simulator of their own, so neither sees the other's changes or request
 * counts. Within a suite the tests build on one another: the first dish test leaves the drinks
 * with new names in a new order, and the two after it expect exactly that. Each test has to end
 * with the catalogue on screen, where the next one starts.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { type LoggedInTablet, openLoggedInTablet } from './staff_session';
import {
  catalogue,
  dragOnto,
  ensureShotsFolder,
  openCatalogue,
  route,
  rowNames,
  SHOTS,
  SIZES,
  text,
} from './takeaway_menu_desk';

const MENU_PHOTOS = join(import.meta.dirname, '..', 'platform-sim', 'media', 'menu-photos');

describe('editing a stored dish category on a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;

  const detail = () => route(page, 'TakeawayMenuDetailPage');
  const edit = () => route(page, 'TakeawayMenuEditItemPage');
  const reorder = () => route(page, 'TakeawayMenuReorderItemPage');
  // The edit page shows one dish at a time, so the same labels reach whichever dish is open.
  const field = (scope: Locator, key: string) => scope.getByLabel(text(key), { exact: true });
  // The heading with a dish's number tells which dish is open. Waiting for it after a step keeps
  // the next entry from going into the dish before.
  const dishNumber = (scope: Locator, n: number) =>
    scope.getByText(text('takeaway_menu_item_index').replace('%d', String(n)), { exact: true });
  // Gives a list because a copy may share its source's name: after the copy test "Rice" finds two.
  // The entries are the simulator's own objects, so changing one changes what is stored.
  const storedMenu = (name: string) =>
    sim.state.takeawayMenuCategories.filter(
      (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.enName === name,
    );

  // Ends on the first size again, so that a screenshot does not change the layout for the steps
  // after it.
  async function shots(name: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/${name}_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
  }

  // Goes through the detail page, which stays underneath: leaving the edit page returns there, not
  // to the catalogue.
  async function openEdit(name: string): Promise<Locator> {
    await catalogue(page).getByTestId('takeaway-menu-summary').filter({ hasText: name }).click();
    await detail().getByTestId('takeaway-menu-detail-name').filter({ hasText: name }).waitFor();
    await detail().getByTestId('takeaway-menu-detail-edit').click();
    await edit().getByTestId('takeaway-menu-edit-item').waitFor();
    return edit();
  }

  // `name` is the page that has to close. The wait also proves that nothing asked first, since a
  // question would keep the page attached until the wait times out.
  async function leaveTo(name: string): Promise<void> {
    await page.keyboard.press('Escape');
    await route(page, name).waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet();
    ({ sim, page } = tablet);
    await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('changes, adds, removes and reorders dishes, and saves the whole category', async () => {
    const page_ = await openEdit('Drinks');
    await shots('edit_item');
    // The stored price is shown with one decimal even when it is a whole number.
    expect(await field(page_, 'takeaway_menu_price').inputValue()).toBe('16.0');
    await field(page_, 'takeaway_menu_price').fill('17.5');
    await page_.getByTestId('takeaway-menu-item-next').click();
    // Without this wait the English name could still go into the first dish.
    await dishNumber(page_, 2).waitFor();
    await field(page_, 'takeaway_menu_item_name_en').fill('Hot coffee');

    // A new dish named from the paper menu's photo.
    await page_.getByTestId('takeaway-menu-item-add').getByRole('button').click();
    // The category starts with six dishes, so the added one is number 7, and it is opened at once.
    await dishNumber(page_, 7).waitFor();
    await page_.getByTestId('takeaway-menu-ocr').click();
    // The listener has to be in place before the gallery button is pressed, or the chooser's event
    // could be missed. It is awaited after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ImageUpdateBottomSheet')
      .getByRole('button', { name: text('image_gallery'), exact: true })
      .click();
    await (await chooser).setFiles(join(MENU_PHOTOS, 'menu_photo_2.png'));
    const chip = page_
      .getByTestId('takeaway-menu-suggestion')
      .filter({ has: page.getByText('咖喱魚蛋', { exact: true }) })
      .locator('button')
      .first();
    // No separate wait for the photo to be read is needed, because click waits until the chip is
    // there.
    await chip.click();
    await field(page_, 'takeaway_menu_item_name_en').fill('Curry fish balls');
    await field(page_, 'takeaway_menu_price').fill('18');

    // Lemon tea goes.
    await page_.getByTestId('takeaway-menu-item-previous').click();
    // Together with the press above, these go back from dish 7 through 6, 5 and 4 to dish 3.
    await page_.getByTestId('takeaway-menu-item-previous').click();
    await page_.getByTestId('takeaway-menu-item-previous').click();
    await page_.getByTestId('takeaway-menu-item-previous').click();
    await dishNumber(page_, 3).waitFor();
    // Makes sure that the dish about to be removed is the intended one.
    expect(await field(page_, 'takeaway_menu_item_name_en').inputValue()).toBe('Lemon tea');
    await page_.getByTestId('takeaway-menu-item-remove').getByRole('button').click();
    // Removing dish 3 opens the one before it.
    await dishNumber(page_, 2).waitFor();

    // The new dish, last, is moved to the top.
    await page_.getByTestId('takeaway-menu-item-reorder-link').click();
    const rows = reorder().getByTestId('takeaway-menu-reorder-item');
    await rows.first().waitFor();
    await shots('reorder_item');
    // Six dishes are left after one was added and one removed, and the new one is the last row.
    await dragOnto(page, rows.last(), rows.first());
    await expect.poll(() => rows.first().textContent()).toContain('咖喱魚蛋');
    // Closing this page hands the new order back to the edit page. Nothing is sent yet; the single
    // update counted below comes from Save.
    await leaveTo('TakeawayMenuReorderItemPage');

    // Taken before the save, because the catalogue under the detail page has to load its list
    // again afterwards, which shows as a higher count.
    const listsBefore = sim.control.requests(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList).length;
    await page_.getByTestId('takeaway-menu-edit-save').dblclick();
    await edit().waitFor({ state: 'detached' });
    await detail()
      .getByRole('status')
      .filter({ hasText: text('common_saved') })
      .waitFor();
    await expect
      .poll(() => detail().getByTestId('takeaway-menu-detail-item-name').allTextContents())
      .toEqual(['Curry fish balls', 'Milk tea', 'Hot coffee', 'Honey lemon', 'Malted milk', 'Soy milk']);
    // One request in the whole log means that the second tap on Save sent nothing.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toHaveLength(1);
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.getMenuCategorySummaryList).length).toBeGreaterThan(
      listsBefore,
    );
    const [stored] = storedMenu('Drinks');
    // Checks that an edit changes its own field and no other: milk tea has a new price, coffee a
    // new English name but still costs 17, and lemon tea is gone. 咖喱鱼蛋 was never typed; it is the
    // Simplified form made from the Chinese name on the chip.
    expect(stored?.items.map((item) => [item.tcName, item.enName, item.scName, item.price])).toEqual([
      ['咖喱魚蛋', 'Curry fish balls', '咖喱鱼蛋', 18],
      ['奶茶', 'Milk tea', '奶茶', 17.5],
      ['咖啡', 'Hot coffee', '咖啡', 17],
      ['檸檬蜜', 'Honey lemon', '柠檬蜜', 19],
      ['阿華田', 'Malted milk', '阿华田', 20],
      ['豆漿', 'Soy milk', '豆浆', 21],
    ]);
    await leaveTo('TakeawayMenuDetailPage');
    expect(tablet?.problems).toEqual([]);
  });

  it('asks before leaving when only the order changed, and not when nothing did', async () => {
    // Unchanged, and with only an empty dish added: both close at once.
    await openEdit('Drinks');
    // Closing without a question is proved by the wait inside leaveTo: with the question open, the
    // edit page would stay.
    await leaveTo('TakeawayMenuEditItemPage');
    await detail().getByTestId('takeaway-menu-detail-edit').click();
    await edit().getByTestId('takeaway-menu-item-add').getByRole('button').click();
    await leaveTo('TakeawayMenuEditItemPage');

    await detail().getByTestId('takeaway-menu-detail-edit').click();
    await edit().getByTestId('takeaway-menu-item-reorder-link').click();
    const rows = reorder().getByTestId('takeaway-menu-reorder-item');
    await dragOnto(page, rows.nth(1), rows.first());
    // Waits until the drop has taken effect; leaving earlier could find the old order, with
    // nothing to ask about.
    await expect.poll(() => rows.first().textContent()).toContain('Milk tea');
    await leaveTo('TakeawayMenuReorderItemPage');
    // The reorder page is already closed, so this Escape goes to the edit page and brings up the
    // question.
    await page.keyboard.press('Escape');
    const ask = route(page, 'TakeawayMenuDiscardChangeDialog');
    await ask.getByRole('button', { name: text('common_cancel') }).click();
    await ask.waitFor({ state: 'detached' });
    // Cancel must keep the edit page, and with it the changed order: the second Escape has to ask
    // again.
    expect(await edit().isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    await edit().waitFor({ state: 'detached' });
    // The one update is the save of the test before. Neither closing nor discarding may send
    // another.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toHaveLength(1);
    await leaveTo('TakeawayMenuDetailPage');
  });

  it('asks when another tablet saved the category meanwhile, and saves on top of its copy after a reload', async () => {
    const page_ = await openEdit('Drinks');
    // Another tablet sets the first dish's price and saves, while this one has the category open.
    const [stored] = storedMenu('Drinks');
    const [first, ...rest] = stored?.items ?? [];
    // Stops here with a clear message when the drinks are missing, and lets the lines below use
    // both values without further checks.
    if (stored === undefined || first === undefined) throw new Error('no drinks');
    // Writes straight into the simulator's state, so the open edit page hears nothing of it. Just
    // the price differs; the other fields and the order stay as this tablet loaded them.
    stored.items = [{ ...first, price: 22.5 }, ...rest];
    // The log holds the save of an earlier test, so the checks below count from here.
    const updates = sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory).length;

    await field(page_, 'takeaway_menu_item_name_en').fill('Curried fish balls');
    await page_.getByTestId('takeaway-menu-edit-save').click();
    const ask = route(page, 'TakeawayMenuChangedElsewhereDialog');
    await ask.getByText(text('takeaway_menu_changed_elsewhere_dialog')).waitFor();
    await shots('edit_item_changed_elsewhere');
    // The difference is noticed before anything is sent: the count must not have moved while the
    // question is open.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toHaveLength(updates);

    await ask.getByRole('button', { name: text('takeaway_menu_changed_elsewhere_reload') }).click();
    await ask.waitFor({ state: 'detached' });
    // The reload puts the stored copy into the form. The other tablet's 22.5 appears and the name
    // typed here is lost, which is why it is typed again below.
    await expect.poll(() => field(edit(), 'takeaway_menu_price').inputValue()).toBe('22.5');
    expect(await field(edit(), 'takeaway_menu_item_name_en').inputValue()).toBe('Curry fish balls');
    await field(edit(), 'takeaway_menu_item_name_en').fill('Curried fish balls');
    await edit().getByTestId('takeaway-menu-edit-save').click();
    await edit().waitFor({ state: 'detached' });
    // Two presses of Save, but one update: the first press stopped at the question.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.updateMenuCategory)).toHaveLength(updates + 1);
    // Both changes must survive, the name from this tablet and the price from the other. Saving
    // the first form as it was would have put the old price back.
    expect(storedMenu('Drinks')[0]?.items[0]).toMatchObject({ enName: 'Curried fish balls', price: 22.5 });
    await leaveTo('TakeawayMenuDetailPage');
    expect(tablet?.problems).toEqual([]);
  });

  it('deletes the category after asking, and the catalogue no longer lists it', async () => {
    const page_ = await openEdit('Afternoon tea');
    await page_.getByTestId('takeaway-menu-edit-delete').click();
    const ask = route(page, 'DeleteTakeawayMenuDialog');
    await ask.waitFor();
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    await edit().waitFor({ state: 'detached' });
    // The detail page has to close as well, because the category it shows no longer exists. The
    // success message then appears on the catalogue.
    await detail().waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    // Polled, as rowNames reads the rows once and the list may still be loading again.
    await expect
      .poll(() => rowNames(catalogue(page), 'takeaway-menu-summary'))
      .not.toContain('Afternoon tea');
    expect(storedMenu('Afternoon tea')).toEqual([]);
  });

  it('copies a dish category unchanged into a new one with codes of its own', async () => {
    await catalogue(page).getByTestId('takeaway-menu-summary').filter({ hasText: 'Rice' }).click();
    await detail().getByTestId('takeaway-menu-detail-name').filter({ hasText: 'Rice' }).waitFor();
    await detail().getByTestId('takeaway-menu-detail-clone').click();
    const clone = route(page, 'TakeawayMenuCloneItemPage');
    await clone.getByTestId('takeaway-menu-edit-item').waitFor();
    // A dish category is copied as it stands: its fields are locked and there is no button to add
    // a dish.
    expect(await field(clone, 'takeaway_menu_item_name_tc').isDisabled()).toBe(true);
    expect(await clone.getByTestId('takeaway-menu-item-add').count()).toBe(0);
    await shots('clone_item');
    // Looking through the dishes is no change: leaving closes at once.
    await clone.getByTestId('takeaway-menu-item-next').click();
    await dishNumber(clone, 2).waitFor();
    await leaveTo('TakeawayMenuCloneItemPage');

    await detail().getByTestId('takeaway-menu-detail-clone').click();
    // Saves without any change, which a copy must allow. The double tap may still create just one
    // category, as counted below.
    await clone.getByTestId('takeaway-menu-edit-save').dblclick();
    await clone.waitFor({ state: 'detached' });
    await detail().waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    // Keeps the rows named exactly "Rice", so two of them mean source and copy, wherever they
    // stand in the list.
    await expect
      .poll(async () =>
        (await rowNames(catalogue(page), 'takeaway-menu-summary')).filter((n) => n === 'Rice'),
      )
      .toEqual(['Rice', 'Rice']);
    // Relies on the order of the simulator's state, in which the new category comes after its
    // source.
    const [source, copy] = storedMenu('Rice');
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.createMenuCategory)).toHaveLength(1);
    expect(copy?.categoryCode).not.toBe(source?.categoryCode);
    const names = (menu: typeof source) => menu?.items.map((item) => [item.tcName, item.enName, item.price]);
    expect(names(copy)).toEqual(names(source));
    const sourceCodes = new Set(source?.items.map((item) => item.itemCode));
    // A single reused dish code makes this true. With no copy at all the result is undefined,
    // which fails the check as well.
    expect(copy?.items.some((item) => sourceCodes.has(item.itemCode))).toBe(false);
  });

  it('opened through the search page, repeats the search after a save and lands on the catalogue after a delete', async () => {
    await catalogue(page)
      .getByRole('button', { name: text('common_search'), exact: true })
      .click();
    const search = route(page, 'TakeawayMenuSearchPage');
    const keyword = search.getByTestId('takeaway-menu-search-keyword');
    await keyword.fill('wonton');
    await keyword.press('Enter');
    // A function, so that the poll below counts the log anew on each try.
    const searches = () => sim.control.requests(TAKEAWAY_MENU_PATHS.searchTakeawayMenu).length;
    await search.getByTestId('takeaway-menu-search-menu').first().click();
    await detail().getByTestId('takeaway-menu-detail-edit').click();
    await edit().getByTestId('takeaway-menu-edit-item').waitFor();
    // Taken after the first search has been answered, so that just a repeated one is counted.
    const before = searches();
    await field(edit(), 'takeaway_menu_price').fill('39');
    await edit().getByTestId('takeaway-menu-edit-save').click();
    await detail()
      .getByRole('status')
      .filter({ hasText: text('common_saved') })
      .waitFor();
    // Nothing is typed here: the search page under the detail page has to repeat its keyword by
    // itself after the save, and exactly once.
    await expect.poll(searches).toBe(before + 1);

    await detail().getByTestId('takeaway-menu-detail-edit').click();
    await edit().getByTestId('takeaway-menu-edit-delete').click();
    await route(page, 'DeleteTakeawayMenuDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    // After a delete the search page closes too, so the success message is looked for on the
    // catalogue and not on the page the detail was opened from.
    await search.waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
  });
});

// Set items are shown together as cards, so these tests find them by position instead of stepping
// from one to the next.
describe('editing and copying a stored set-item category on a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;

  const detail = () => route(page, 'TakeawayMenuDetailPage');
  // The edit and the copy page both use the card test id that the create wizard has, so one helper
  // serves both.
  const cardsOf = (scope: Locator) => scope.getByTestId('takeaway-menu-create-set-item');
  const field = (scope: Locator, key: string) => scope.getByLabel(text(key), { exact: true });
  const storedMenu = (name: string) =>
    sim.state.takeawayMenuCategories.filter(
      (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.enName === name,
    );
  /** The category bodies the simulator was sent on `path`, in order. */
  const sentBodies = (path: string) =>
    sim.control.requests(path).map((request) => {
      // A request that is not a form, or lacks the field, ends up as null instead of throwing, so
      // the number of entries still equals the number of requests.
      const fields = request.body.kind === 'form' ? request.body.fields : [];
      const [, json] = fields.find(([key]) => key === 'menuCategoryDtoStr') ?? [];
      return JSON.parse(json ?? 'null');
    });
  // The names are in input fields, so `value` is read; their text content would be empty. The
  // order is top to bottom, and the fields are read once without waiting.
  const cardNames = (scope: Locator) =>
    cardsOf(scope)
      .getByLabel(text('takeaway_menu_set_item_name_tc'), { exact: true })
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

  async function shots(name: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/${name}_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
  }

  // `button` picks the button on the detail page and `routeName` is the page expected to open. The
  // first card is awaited because cardNames and count do not wait by themselves.
  async function openFromDetail(name: string, button: 'edit' | 'clone', routeName: string) {
    await catalogue(page).getByTestId('takeaway-menu-summary').filter({ hasText: name }).click();
    await detail().getByTestId('takeaway-menu-detail-name').filter({ hasText: name }).waitFor();
    await detail().getByTestId(`takeaway-menu-detail-${button}`).click();
    const opened = route(page, routeName);
    await cardsOf(opened).first().waitFor();
    return opened;
  }

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet({
      // Two lunch sets come with pictures: one to replace, one to keep.
      beforeSim: (s) => {
        const lunch = s.state.takeawayMenuCategories.find(
          (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.enName === 'Lunch sets',
        );
        const [first, second] = lunch?.items ?? [];
        // Fails in the setup when the demo data has fewer than two sets, since the picture checks
        // further down could not work without them.
        if (first === undefined || second === undefined) throw new Error('the demo has no lunch sets');
        first.imageCosUrl = 'menu/noodles_1.svg';
        second.imageCosUrl = 'menu/noodles_2.svg';
      },
    });
    ({ sim, page } = tablet);
    await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('reorders the set items, detaches an option category, replaces a picture and saves the whole category', async () => {
    const edit = await openFromDetail('Lunch sets', 'edit', 'TakeawayMenuEditSetItemPage');
    await shots('edit_set_item');
    const cards = cardsOf(edit);
    expect(await cardNames(edit)).toEqual([
      'A餐 雲吞麵套餐',
      'B餐 叉燒飯套餐',
      'C餐 牛腩麵套餐',
      'D餐 咖喱飯套餐',
    ]);

    // Set B is held for a second and dropped on top.
    await cards.nth(0).evaluate((card) => card.scrollIntoView({ block: 'start' }));
    // The drag works with mouse positions, which is why the card above was scrolled to the top of
    // the view first. It starts on the card's first span instead of its middle, where an input
    // field might be.
    await dragOnto(page, cards.nth(1).locator('span').first(), cards.nth(0).locator('span').first());
    await expect
      .poll(() => cardNames(edit))
      .toEqual(['B餐 叉燒飯套餐', 'A餐 雲吞麵套餐', 'C餐 牛腩麵套餐', 'D餐 咖喱飯套餐']);

    // Set A offers no drink any more, and gets a new picture.
    const setA = cards.nth(1);
    // Set A is second after the drag. `setA` goes by position and stays right because no later
    // step of this test changes the order.
    await setA.getByTestId('takeaway-menu-expansion-bar').click();
    const attached = setA.getByTestId('takeaway-menu-attached-option');
    await attached.first().waitFor();
    // The codes begin with the shop's id, so the drink category is found by how its code ends.
    const drink = setA.locator(
      '[data-testid="takeaway-menu-attached-option"][data-category-code$="OPT-DRINK"]',
    );
    // Has to be checked before the removal: a wait for "detached" passes at once when the element
    // was never there.
    expect(await drink.count()).toBe(1);
    await drink.getByTestId('takeaway-menu-attached-option-remove').click();
    await drink.waitFor({ state: 'detached' });
    await setA.getByTestId('takeaway-menu-set-item-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ImageUpdateBottomSheet')
      .getByRole('button', { name: text('image_gallery'), exact: true })
      .click();
    await (await chooser).setFiles(join(MENU_PHOTOS, 'menu_photo_2.png'));
    await route(page, 'ImageCropperPage')
      .getByRole('button', { name: text('common_finish'), exact: true })
      .click();
    // Waits until the uploaded picture has replaced the old one; saving before that could send the
    // old address.
    await setA.getByTestId('takeaway-menu-set-item-picture').locator('img[src*="/media/temp/"]').waitFor();
    await setA.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await shots('edit_set_item_cards');

    await edit.getByTestId('takeaway-menu-edit-save').dblclick();
    await edit.waitFor({ state: 'detached' });
    await detail()
      .getByRole('status')
      .filter({ hasText: text('common_saved') })
      .waitFor();
    const sent = sentBodies(TAKEAWAY_MENU_PATHS.updateMenuCategory);
    // The double tap on Save must have sent one update.
    expect(sent).toHaveLength(1);
    const [body] = sent;
    expect(body).toMatchObject({ tcName: '午市套餐', enName: 'Lunch sets', itemType: 'SET_ITEM' });
    // The body leaves the code out, so the check further down makes sure that the stored category
    // still has its old one and was changed, not replaced.
    expect(body).not.toHaveProperty('categoryCode');
    expect(body.items.map((item: { tcName: string }) => item.tcName)).toEqual([
      'B餐 叉燒飯套餐',
      'A餐 雲吞麵套餐',
      'C餐 牛腩麵套餐',
      'D餐 咖喱飯套餐',
    ]);
    // Three cases in one body: set A has the address of the new upload, set B keeps the picture it
    // had, and set C, which never had one, goes without the property instead of with an empty
    // value.
    expect(body.items[1].imageCosUrl).toMatch(/\/media\/temp\//);
    expect(body.items[0].imageCosUrl).toMatch(/\/menu\/noodles_2\.svg$/);
    expect(body.items[2]).not.toHaveProperty('imageCosUrl');
    // The kept option categories go with the names they were loaded with.
    expect(body.items[1].optionCategoryList).toEqual([
      {
        tcName: '麵類',
        enName: 'Noodle type',
        scName: '面类',
        categoryCode: `${DEMO_SHOP_CENTRAL}-OPT-NOODLE`,
      },
      { tcName: '加配', enName: 'Add-ons', scName: '加配', categoryCode: `${DEMO_SHOP_CENTRAL}-OPT-ADDON` },
    ]);
    const [stored] = storedMenu('Lunch sets');
    expect(stored?.categoryCode).toBe(`${DEMO_SHOP_CENTRAL}-LUNCH`);
    // Set A is down to two option categories after losing the drinks. The counts of the other sets
    // show that the removal touched no other card.
    expect(stored?.items.map((item) => [item.tcName, item.optionCategoryList?.length])).toEqual([
      ['B餐 叉燒飯套餐', 2],
      ['A餐 雲吞麵套餐', 2],
      ['C餐 牛腩麵套餐', 2],
      ['D餐 咖喱飯套餐', 1],
    ]);
    // The detail page has to show the new order without being opened again.
    await expect
      .poll(() => detail().getByTestId('takeaway-menu-detail-item-name').allTextContents())
      .toEqual([
        'Set B: barbecue pork rice',
        'Set A: wonton noodles',
        'Set C: beef brisket noodles',
        'Set D: curry rice',
      ]);
    await page.keyboard.press('Escape');
    await detail().waitFor({ state: 'detached' });
    expect(tablet?.problems).toEqual([]);
  });

  it('copies it under a new name, asking before a removed set item is dropped', async () => {
    const clone = await openFromDetail('Lunch sets', 'clone', 'TakeawayMenuCloneSetItemPage');
    await shots('clone_set_item');
    // The copy is not stored yet, so the page offers nothing to delete.
    expect(await clone.getByTestId('takeaway-menu-edit-delete').count()).toBe(0);
    await cardsOf(clone).last().getByTestId('takeaway-menu-set-item-remove').click();
    // Waits for the fourth card to go, so that the removal has been taken in before the page is
    // asked to close.
    await expect.poll(() => cardsOf(clone).count()).toBe(3);
    // The removal alone counts as a change, so closing asks. After Cancel the copy goes on with
    // its three cards, which the comparison at the end relies on.
    await page.keyboard.press('Escape');
    const ask = route(page, 'TakeawayMenuDiscardChangeDialog');
    await ask.getByRole('button', { name: text('common_cancel') }).click();
    await ask.waitFor({ state: 'detached' });

    await field(clone, 'takeaway_menu_category_name_tc').fill('晚市套餐');
    await field(clone, 'takeaway_menu_category_name_en').fill('Dinner sets');
    await clone.getByTestId('takeaway-menu-edit-save').dblclick();
    await clone.waitFor({ state: 'detached' });
    await detail().waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    await expect.poll(() => rowNames(catalogue(page), 'takeaway-menu-summary')).toContain('Dinner sets');
    const sent = sentBodies(TAKEAWAY_MENU_PATHS.createMenuCategory);
    // The update from the test before went to another path, so the one entry here is the copy.
    expect(sent).toHaveLength(1);
    const [body] = sent;
    // No Simplified name is typed, yet it must follow the new Chinese name.
    expect(body).toMatchObject({
      tcName: '晚市套餐',
      enName: 'Dinner sets',
      scName: '晚市套餐',
      itemType: 'SET_ITEM',
    });
    // These three belong to the stored source, so they may not travel with the copy. The same goes
    // for the codes and statuses of its set items, checked next.
    for (const key of ['categoryCode', 'id', 'status']) expect(body).not.toHaveProperty(key);
    expect(body.items.some((item: object) => 'itemCode' in item || 'status' in item)).toBe(false);
    const [source] = storedMenu('Lunch sets');
    const [copy] = storedMenu('Dinner sets');
    expect(copy?.categoryCode).not.toBe(source?.categoryCode);
    // Picks what a copy must share with its source, the pictures and option categories included.
    // The category codes are left out, as they have to differ.
    const sameParts = (menu: typeof source) =>
      menu?.items.map((item) => [item.tcName, item.price, item.imageCosUrl, item.optionCategoryList]);
    // The copy lacks set D, so the source is compared by its first three items.
    expect(sameParts(copy)).toEqual(sameParts(source)?.slice(0, 3));
    // Removing a card from the copy must not have touched the source, which still has all four.
    expect(source?.items).toHaveLength(4);
  });
});
