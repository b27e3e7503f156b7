/*
 * Drives the option category pages through a Playwright page and checks the outcome twice: in what
 * the page shows and in the simulated platform's state. One tablet session, opened before the
 * tests, is shared by them, so their order matters. The second test creates the category that the
 * third edits and deletes, and the fourth leaves its create form open for the fifth to close. The
 * closing totals count what the earlier tests sent and stored, so running one test alone or
 * reordering them breaks the expectations.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { type LoggedInTablet, openLoggedInTablet } from './staff_session';
import { dragOnto, ensureShotsFolder, openCatalogue, route, SHOTS, SIZES, text } from './takeaway_menu_desk';

describe('the option category pages on a staff tablet', () => {
  // May still be undefined at teardown when opening the session failed, hence the optional call in
  // afterAll.
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;
  let list: Locator;

  // These are functions because page is assigned only in beforeAll; a locator built here directly
  // would read it too early.
  const createPage = () => route(page, 'TakeawayMenuCreateOptionPage');
  const editPage = () => route(page, 'TakeawayMenuOptionEditPage');
  const detailPage = () => route(page, 'TakeawayMenuOptionDetailPage');
  const cards = (scope: Locator) => scope.getByTestId('takeaway-option-card');
  const submit = (scope: Locator) => scope.getByTestId('takeaway-option-submit');
  // Exact matching matters: by default Playwright also accepts a label that merely contains the
  // text.
  const field = (scope: Locator, key: string) => scope.getByLabel(text(key), { exact: true });
  // Reads the state afresh at every call and relies on position, so it means the wanted category
  // only while nothing is appended after it.
  const lastCreated = () => sim.state.takeawayOptionCategories.at(-1);

  // Needs the catalogue on top. The wait also proves that a new form starts with a single choice
  // card, since Playwright rejects a wait on a locator that matches several.
  async function openCreate(): Promise<Locator> {
    await list.getByTestId('takeaway-option-tab').click();
    await list.getByTestId('takeaway-option-list-create').click();
    await createPage().getByTestId('takeaway-option-card').waitFor();
    return createPage();
  }

  async function bounds(scope: Locator, min: string, max: string): Promise<void> {
    await field(scope, 'takeaway_menu_option_min_select').selectOption({ label: min });
    await field(scope, 'takeaway_menu_option_max_select').selectOption({ label: max });
  }

  /** Submits and waits until the catalogue is on top again with its success message. */
  async function createAndReturn(scope: Locator): Promise<void> {
    // Polled because the button stays disabled until the form accepts its values, which may settle
    // a moment after the last fill.
    await expect.poll(() => submit(scope).isEnabled()).toBe(true);
    await submit(scope).click();
    await createPage().waitFor({ state: 'detached' });
    await list
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
  }

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet();
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as destructuring.
    ({ sim, page } = tablet);
    list = await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('creates a category named once for all three languages, without translating', async () => {
    const create = await openCreate();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/option_create_${size.width}x${size.height}.png` });
    }
    // Back to the first size, so the steps after the screenshots run at one known layout.
    await page.setViewportSize(SIZES[0]);
    // Only this one name is typed; the stored category must carry it in all three languages.
    await field(create, 'takeaway_menu_classification_name_tc').fill('醬汁');
    await bounds(create, '0', '2');
    await field(cards(create).first(), 'takeaway_menu_option_name_tc').fill('蒜蓉');
    await field(cards(create).first(), 'takeaway_menu_price').fill('1.5');
    await createAndReturn(create);
    expect(lastCreated()).toMatchObject({
      tcName: '醬汁',
      enName: '醬汁',
      scName: '醬汁',
      minSelect: 0,
      maxSelect: 2,
    });
    // Matching an array also compares its length, so this proves there is exactly one choice, with
    // the typed text 1.5 stored as a number.
    expect(lastCreated()?.items).toMatchObject([
      { tcName: '蒜蓉', enName: '蒜蓉', scName: '蒜蓉', price: 1.5 },
    ]);
    await list.getByRole('button', { name: '醬汁' }).waitFor();
  });

  it('fills the Simplified Chinese name from a Traditional Chinese one typed apart, choices in the dragged order', async () => {
    const create = await openCreate();
    await create.getByTestId('takeaway-option-add-language-names').click();
    await field(create, 'takeaway_menu_classification_name_tc').fill('醬料選擇');
    await field(create, 'takeaway_menu_classification_name_en').fill('Sauce choice');
    await bounds(create, '1', '1');
    // Two additions to the initial card give three, one for each name below.
    await create.getByTestId('takeaway-option-add').click();
    await create.getByTestId('takeaway-option-add').click();
    for (const [i, name] of ['甜豉油', '辣椒油', '沙薑'].entries()) {
      await field(cards(create).nth(i), 'takeaway_menu_option_name_tc').fill(name);
    }
    // The third card is inserted before the first, not swapped with it: 甜豉油, 辣椒油, 沙薑 becomes 沙薑,
    // 甜豉油, 辣椒油. A swap would leave 辣椒油 in the middle.
    await dragOnto(
      page,
      cards(create).nth(2).locator('span').first(),
      cards(create).nth(0).locator('span').first(),
    );
    await createAndReturn(create);
    // The Simplified name was never typed; it comes out converted from the Traditional one, not
    // copied from it or from the English.
    expect(lastCreated()).toMatchObject({ tcName: '醬料選擇', enName: 'Sauce choice', scName: '酱料选择' });
    expect(lastCreated()?.items.map((item) => item.tcName)).toEqual(['沙薑', '甜豉油', '辣椒油']);
  });

  it('edits a category, reordering its choices by drag, then deletes it', async () => {
    await list.getByRole('button', { name: 'Sauce choice' }).click();
    const detail = detailPage();
    await detail.getByTestId('takeaway-option-detail-choice').first().waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/option_detail_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    await detail.getByTestId('takeaway-option-edit').click();
    const edit = editPage();
    // Once the third card is there, the saved choices have loaded and the drag has its source.
    await cards(edit).nth(2).waitFor();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/option_edit_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
    // Taken before the drag, as the reference for the order after saving.
    const codes = lastCreated()?.items.map((item) => item.itemCode) ?? [];
    await field(edit, 'takeaway_menu_classification_name_en').fill('Sauces');
    // Tall enough that all three cards show, so the drag needs no scrolling.
    await page.setViewportSize({ width: 1280, height: 1400 });
    await dragOnto(
      page,
      cards(edit).nth(2).locator('span').first(),
      cards(edit).nth(0).locator('span').first(),
    );
    // Checks the form before it is submitted: 沙薑, 甜豉油, 辣椒油 has become 辣椒油, 沙薑, 甜豉油.
    await expect
      .poll(() => field(cards(edit).first(), 'takeaway_menu_option_name_tc').inputValue())
      .toBe('辣椒油');
    await page.setViewportSize(SIZES[0]);
    await submit(edit).click();
    await edit.waitFor({ state: 'detached' });
    await detail
      .getByRole('status')
      .filter({ hasText: text('common_saved') })
      .waitFor();
    expect(lastCreated()?.enName).toBe('Sauces');
    // Comparing codes rather than names shows that the choices were moved and kept their identity,
    // not recreated under new codes.
    expect(lastCreated()?.items.map((item) => item.itemCode)).toEqual([codes[2], codes[0], codes[1]]);
    await expect
      .poll(() => detail.getByTestId('takeaway-option-detail-choice').first().textContent())
      .toContain('辣椒油');

    await detail.getByTestId('takeaway-option-edit').click();
    await editPage().getByTestId('takeaway-option-delete').click();
    await route(page, 'DeleteTakeawayMenuDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    // Deleting closes the detail page as well, so the success message is expected on the
    // catalogue.
    await detailPage().waitFor({ state: 'detached' });
    await list
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    expect(sim.state.takeawayOptionCategories.map((option) => option.enName)).not.toContain('Sauces');
    await list.getByRole('button', { name: 'Sauces' }).waitFor({ state: 'detached' });
  });

  it('holds the bounds to their rules', async () => {
    const create = await openCreate();
    // Breaks both rules at once: the minimum of 3 exceeds the single choice on the form, and the
    // maximum of 2 lies below the minimum.
    await bounds(create, '3', '2');
    const errors = () =>
      create
        .locator('[aria-invalid="true"]')
        .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('name')));
    await expect.poll(errors).toContain('maxSelection');
    await create.getByText(text('takeaway_menu_option_max_select_error')).waitFor();
    await create.getByText(text('takeaway_menu_option_min_select_error')).waitFor();
    await create.getByTestId('takeaway-option-add').click();
    await create.getByTestId('takeaway-option-add').click();
    // With three choices a minimum of 3 can be met, so its error goes without the bounds being
    // touched.
    await create.getByText(text('takeaway_menu_option_min_select_error')).waitFor({ state: 'detached' });
    // A maximum of 9 is accepted with only three choices; it is not held to their number.
    await bounds(create, '3', '9');
    await create.getByText(text('takeaway_menu_option_max_select_error')).waitFor({ state: 'detached' });
    // Valid bounds are not enough to submit: no name has been filled in.
    expect(await submit(create).isEnabled()).toBe(false);
  });

  it('asks before leaving a changed form, and leaves an unchanged one at once', async () => {
    // Still on the create page of the test before, whose bounds were chosen.
    await page.keyboard.press('Escape');
    const ask = route(page, 'TakeawayMenuDiscardChangeDialog');
    await ask.waitFor();
    await ask.getByRole('button', { name: text('common_cancel') }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await createPage().isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    await createPage().waitFor({ state: 'detached' });

    await openCreate();
    // An added blank card does not count as a change, so Escape must close the page without the
    // dialog.
    await createPage().getByTestId('takeaway-option-add').click();
    await page.keyboard.press('Escape');
    await createPage().waitFor({ state: 'detached' });
    // Only the first two tests submitted a new category; the forms abandoned since then sent
    // nothing.
    expect(sim.control.requests(TAKEAWAY_MENU_PATHS.createOptionCategory)).toHaveLength(2);
    // Includes the shop's seeded categories: two were created here and one deleted, a net gain of
    // one, so changing the seed changes this number.
    expect(
      sim.state.takeawayOptionCategories.filter((option) => option.restUrlId === DEMO_SHOP_CENTRAL),
    ).toHaveLength(5);
    expect(tablet?.problems).toEqual([]);
  });
});
