/*
 * Drives the create wizard in a browser against a simulated platform, and checks the results on
 * the pages as well as in the request bodies and state that the simulator holds. One logged-in
 * tablet, opened in beforeAll, serves the tests in turn, so each has to leave the wizard closed
 * and the catalogue on screen for the next. The simulator's request log builds up over the run:
 * the first test that creates something can count exactly one body, while later ones read just the
 * last. A category goes through a choice page, a name page, a date and time page and a detail page
 * before it is sent.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { pickDayOrTime } from './calendar';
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

/**
 * Pads to two digits: 7 becomes "07" and 11 stays "11".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, because toISOString converts to UTC and can give the
 * neighbouring day. getMonth counts from 0, so March comes as 2 and is written "03".
 */
const dayInput = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
/**
 * setDate rolls over the end of a month: two days after the 30th of a 30-day month is the 2nd of
 * the next. Moving by calendar days, not by 24 hours, also holds across a clock change.
 */
const daysFromToday = (n: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + n);
  return day;
};

describe('the create wizard of the takeaway menu on a staff tablet', () => {
  // Stays undefined when the login fails, which is why afterAll reads it with `?.`.
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;

  // A function, since `page` gets its value in beforeAll, after this line has run.
  const choice = () => route(page, 'TakeawayMenuCreateChoicePage');
  // Takes the page to look in, because the name page and the date page both have a button with
  // this test id.
  const next = (scope: Locator) => scope.getByTestId('takeaway-menu-wizard-next');

  // Goes back to the first size at the end, so that the steps after a screenshot run on the same
  // wide layout as those before it.
  async function shots(name: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/create_${name}_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
  }

  // Needs the catalogue on screen. Resolves once the choice page has appeared, so the caller can
  // press a choice straight away.
  async function openWizard(): Promise<Locator> {
    await catalogue(page).getByTestId('takeaway-menu-list-create').click();
    await choice().waitFor();
    return choice();
  }

  /** Picks a day on the calendar, or types a time into the time picker's field, and confirms it. */
  const pick = (entry: Locator, value: string) => pickDayOrTime(entry, value, text('common_confirm'));

  // Returns as soon as the file is handed over, not when its names have been read. Callers wait or
  // poll for the suggestions themselves.
  async function readPhoto(detail: Locator, file: string): Promise<void> {
    await detail.getByTestId('takeaway-menu-ocr').click();
    // Listening has to start before the click that opens the chooser, or the event could be
    // missed. Awaiting it right here would hang, as the click would never be reached.
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ImageUpdateBottomSheet')
      .getByRole('button', { name: text('image_gallery'), exact: true })
      .click();
    await (await chooser).setFiles(join(MENU_PHOTOS, file));
  }

  // `:first-child` keeps any further button of a suggestion out of the list. The texts are read
  // once without waiting, so the result may be empty or old while a photo is still being read.
  const chips = (detail: Locator) =>
    detail.getByTestId('takeaway-menu-suggestion').locator('button:first-child').allTextContents();

  /** The category bodies the simulator was sent, in order. */
  const sentBodies = () =>
    sim.control.requests(TAKEAWAY_MENU_PATHS.createMenuCategory).map((request) => {
      const fields = request.body.kind === 'form' ? request.body.fields : [];
      // The category travels as JSON text inside one form field. A request without that field
      // gives null instead of throwing, so it keeps its place in the list and still counts.
      const [, json] = fields.find(([key]) => key === 'menuCategoryDtoStr') ?? [];
      return JSON.parse(json ?? 'null');
    });

  // The exact match passes over a suggestion that merely contains the words, so the tap cannot
  // land on a longer name.
  const tapChip = (detail: Locator, chip: string) =>
    detail
      .getByTestId('takeaway-menu-suggestion')
      .filter({ has: page.getByText(chip, { exact: true }) })
      .locator('button')
      .first()
      .click();

  beforeAll(async () => {
    ensureShotsFolder();
    // Stored before the catalogue is opened, so that afterAll can still close the tablet when a
    // later step of the setup fails.
    tablet = await openLoggedInTablet();
    ({ sim, page } = tablet);
    await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('closes from the choice page at once, and asks first on the name page', async () => {
    await openWizard();
    await shots('choice');
    // Nothing is entered on the choice page, so one press has to be enough. A question here would
    // keep the page attached and time out the wait below.
    await choice().getByTestId('takeaway-menu-wizard-close').click();
    await choice().waitFor({ state: 'detached' });

    await (await openWizard()).getByTestId('takeaway-menu-choice-item').click();
    const name = route(page, 'TakeawayMenuCreateItemNamePage');
    await name.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }).fill('Noodles');
    await name.getByTestId('takeaway-menu-wizard-close').click();
    const ask = route(page, 'TakeawayMenuDiscardChangeDialog');
    // Both answers are tried on the same page: Cancel has to leave the name page open, and Confirm
    // then drops the wizard.
    await ask.getByRole('button', { name: text('common_cancel') }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await name.isVisible()).toBe(true);
    await name.getByTestId('takeaway-menu-wizard-close').click();
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    // Waits for the first page of the wizard, not the name page, which shows that the discard
    // closed the whole wizard and not just its top page.
    await choice().waitFor({ state: 'detached' });
    expect(await catalogue(page).isVisible()).toBe(true);
  });

  it('creates a dish category, with names from a photo, and the catalogue shows it', async () => {
    await (await openWizard()).getByTestId('takeaway-menu-choice-item').click();
    const name = route(page, 'TakeawayMenuCreateItemNamePage');
    await name.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }).fill('粉麵精選');
    await shots('name');
    await next(name).click();

    const when = route(page, 'TakeawayMenuCreateItemDateTimePage');
    await when.waitFor();
    // Read once the page is open, so a test running over midnight picks and expects the same days.
    const [tomorrow, inTwoDays, inThreeDays] = [1, 2, 3].map((n) => dayInput(daysFromToday(n)));
    // No date or time is picked yet, so Next has to be off. isDisabled reads once, which is enough
    // here because the page has been waited for.
    expect(await next(when).isDisabled()).toBe(true);
    // The start is set after the end on purpose: three days against two brings up the error.
    // Moving the start to tomorrow then has to clear it without the end being touched.
    await pick(when.getByTestId('takeaway-menu-start-date'), inThreeDays as string);
    await pick(when.getByTestId('takeaway-menu-end-date'), inTwoDays as string);
    await when
      .getByTestId('takeaway-menu-end-date-error')
      .filter({ hasText: text('takeaway_menu_end_date_error') })
      .waitFor();
    await pick(when.getByTestId('takeaway-menu-start-date'), tomorrow as string);
    await when.getByTestId('takeaway-menu-end-date-error').waitFor({ state: 'detached' });
    // Typed without seconds; the body is expected to carry them, as "11:30:00" and "21:00:00".
    await pick(when.getByTestId('takeaway-menu-start-time'), '11:30');
    await pick(when.getByTestId('takeaway-menu-end-time'), '21:00');
    // Sunday is unticked and Saturday left alone, so the body should say false for the one and
    // true for the other.
    await when.getByRole('checkbox', { name: 'Sunday' }).uncheck();
    await shots('date_time');
    await next(when).click();

    const detail = route(page, 'TakeawayMenuCreateItemDetailPage');
    await detail.waitFor();
    const finish = detail.getByTestId('takeaway-menu-wizard-finish');
    // An empty dish keeps Finish off. A Chinese name and a price are enough to turn it on; the
    // English name may stay empty.
    expect(await finish.isDisabled()).toBe(true);
    // The page shows one dish at a time, so the same labels reach whichever dish is open. Two
    // matching fields would make the locator throw.
    const field = (key: string) => detail.getByLabel(text(key), { exact: true });
    await field('takeaway_menu_item_name_tc').fill('牛腩麵');
    await field('takeaway_menu_price').fill('38');
    expect(await finish.isEnabled()).toBe(true);

    // The second dish is named from the paper menu: Chinese first, then English, then the price.
    await detail.getByTestId('takeaway-menu-item-add').getByRole('button').click();
    // The heading with number 2 shows that the new dish is open. Without this wait the next steps
    // could still act on the first dish.
    await detail.getByText(text('takeaway_menu_item_index').replace('%d', '2')).waitFor();
    await readPhoto(detail, 'menu_photo_1.png');
    await detail.getByTestId('takeaway-menu-suggestions').waitFor();
    expect(await chips(detail)).toContain('豉油皇炒麵');
    await tapChip(detail, '豉油皇炒麵');
    await tapChip(detail, 'Soy sauce fried noodles');
    // The price is typed with the keyboard, so the focus must have arrived first or "42" would go
    // elsewhere. Polled, because the focus may move a moment after the tap.
    await expect
      .poll(() => field('takeaway_menu_price').evaluate((input) => input === document.activeElement))
      .toBe(true);
    await page.keyboard.type('42');
    await shots('dishes');
    await readPhoto(detail, 'menu_photo_2.png');
    // A new photo replaces the earlier suggestions. The new name is awaited first, since the old
    // ones may still be listed until the second reading is done.
    await expect.poll(() => chips(detail)).toContain('咖喱魚蛋');
    expect(await chips(detail)).not.toContain('豉油皇炒麵');

    // A third dish is filled in and then removed, so that the body can prove a removed dish is not
    // sent. Afterwards the page shows dish 2 again.
    await detail.getByTestId('takeaway-menu-item-add').getByRole('button').click();
    await field('takeaway_menu_item_name_tc').fill('咖喱魚蛋');
    await field('takeaway_menu_price').fill('18');
    await detail.getByTestId('takeaway-menu-item-remove').getByRole('button').click();
    await detail.getByText(text('takeaway_menu_item_index').replace('%d', '2')).waitFor();
    // A double tap creates one category.
    await finish.dblclick();

    await detail.waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    await expect.poll(() => rowNames(catalogue(page), 'takeaway-menu-summary')).toContain('粉麵精選');
    const sent = sentBodies();
    // Counts the whole log, which works because no earlier test here creates a category. A second
    // request from the double tap would show as 2.
    expect(sent).toHaveLength(1);
    const body = sent[0];
    // The category's three names are the one typed text with its characters unchanged, while the
    // dishes below are expected with Simplified forms such as 牛腩面.
    expect(body).toMatchObject({
      tcName: '粉麵精選',
      enName: '粉麵精選',
      scName: '粉麵精選',
      startDate: tomorrow,
      endDate: inTwoDays,
      startTime: '11:30:00',
      endTime: '21:00:00',
      sunAvailable: false,
      satAvailable: true,
      itemType: 'ITEM',
    });
    // toEqual fixes the number and order of the dishes, so the removed third one would fail here.
    // objectContaining lets further fields of a dish pass. Prices typed as text arrive as numbers.
    expect(body.items).toEqual([
      expect.objectContaining({ tcName: '牛腩麵', enName: '牛腩麵', scName: '牛腩面', price: 38 }),
      expect.objectContaining({
        tcName: '豉油皇炒麵',
        enName: 'Soy sauce fried noodles',
        scName: '豉油皇炒面',
        price: 42,
      }),
    ]);
    const stored = sim.state.takeawayMenuCategories.filter((one) => one.restUrlId === DEMO_SHOP_CENTRAL);
    expect(stored.at(-1)?.tcName).toBe('粉麵精選');
    expect(tablet?.problems).toEqual([]);
  });

  // Takes either kind of wizard from the catalogue up to its detail page, with a Chinese and an
  // English name. No end date is picked, so this also shows that Next works without one. It ends
  // on the press of Next, without waiting for the detail page.
  async function throughNameAndHours(kind: 'item' | 'set-item', tcName: string, enName: string) {
    await (await openWizard()).getByTestId(`takeaway-menu-choice-${kind}`).click();
    const name = route(
      page,
      kind === 'item' ? 'TakeawayMenuCreateItemNamePage' : 'TakeawayMenuCreateSetItemNamePage',
    );
    await name.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }).fill(tcName);
    await name.getByTestId('takeaway-menu-wizard-language-names').click();
    await name.getByLabel(text('takeaway_menu_category_name_en'), { exact: true }).fill(enName);
    if (kind === 'set-item') await shots('set_item_name');
    await next(name).click();
    const when = route(
      page,
      kind === 'item' ? 'TakeawayMenuCreateItemDateTimePage' : 'TakeawayMenuCreateSetItemDateTimePage',
    );
    // Today as the open page offers it: the page is on screen before the day is read.
    await when.waitFor();
    // Today is picked whatever the hour, so the start time of 11:00 may already have passed when
    // the test runs.
    await pick(when.getByTestId('takeaway-menu-start-date'), dayInput(daysFromToday(0)));
    await pick(when.getByTestId('takeaway-menu-start-time'), '11:00');
    await pick(when.getByTestId('takeaway-menu-end-time'), '15:00');
    if (kind === 'set-item') await shots('set_item_date_time');
    await next(when).click();
  }

  it('creates a set-item category: an option category made from the picker, a cropped picture, a dragged order', async () => {
    await throughNameAndHours('set-item', '午市特選', 'Lunch specials');
    const detail = route(page, 'TakeawayMenuCreateSetItemDetailPage');
    // Unlike the dish wizard, this page shows its set items together as cards, so a field has to
    // be looked up inside its card.
    const cards = detail.getByTestId('takeaway-menu-create-set-item');
    const confirm = detail.getByTestId('takeaway-menu-wizard-confirm').getByRole('button');
    expect(await confirm.isDisabled()).toBe(true);
    const field = (card: Locator, key: string) => card.getByLabel(text(key), { exact: true });
    await field(cards.nth(0), 'takeaway_menu_set_item_name_tc').fill('叉燒飯套餐');
    await field(cards.nth(0), 'takeaway_menu_price').fill('58');

    // The first set item offers a category that is created from inside the picker.
    const first = cards.nth(0);
    await first.getByTestId('takeaway-menu-expansion-bar').click();
    await first.getByTestId('takeaway-menu-set-item-add-option').click();
    const picker = route(page, 'TakeawayMenuCreateSetItemDetailOptionDialog');
    // Waits until the picker has listed its rows before a new category is added to them.
    await picker.getByTestId('takeaway-menu-set-item-option-row').first().waitFor();
    await picker.getByTestId('takeaway-menu-set-item-option-create').click();
    const create = route(page, 'TakeawayMenuCreateOptionPage');
    await create.getByLabel(text('takeaway_menu_classification_name_tc'), { exact: true }).fill('湯品');
    await create
      .getByLabel(text('takeaway_menu_option_min_select'), { exact: true })
      .selectOption({ label: '1' });
    await create
      .getByLabel(text('takeaway_menu_option_max_select'), { exact: true })
      .selectOption({ label: '1' });
    const choice = create.getByTestId('takeaway-option-card').first();
    await choice.getByLabel(text('takeaway_menu_option_name_tc'), { exact: true }).fill('例湯');
    // A price of 0 counts as filled in: the page is expected to close on submit.
    await choice.getByLabel(text('takeaway_menu_price'), { exact: true }).fill('0');
    await create.getByTestId('takeaway-option-submit').click();
    await create.waitFor({ state: 'detached' });
    // Creating the category does not attach it. It comes back as a row of the picker, which still
    // has to be chosen and submitted.
    await picker.getByTestId('takeaway-menu-set-item-option-row').filter({ hasText: '湯品' }).click();
    await picker.getByTestId('takeaway-menu-set-item-option-submit').click();
    await picker.waitFor({ state: 'detached' });
    await first.getByTestId('takeaway-menu-attached-option').filter({ hasText: '湯品' }).waitFor();

    // Its picture goes through the crop step and is uploaded before Confirm is offered.
    await first.getByTestId('takeaway-menu-set-item-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ImageUpdateBottomSheet')
      .getByRole('button', { name: text('image_gallery'), exact: true })
      .click();
    await (await chooser).setFiles(join(MENU_PHOTOS, 'menu_photo_2.png'));
    const cropper = route(page, 'ImageCropperPage');
    await cropper.getByRole('button', { name: text('common_finish'), exact: true }).click();
    // Waits for an uploaded address, not just for any image, because the body is later expected to
    // carry one under /media/temp/.
    await first.getByTestId('takeaway-menu-set-item-picture').locator('img[src*="/media/temp/"]').waitFor();

    await detail.getByTestId('takeaway-menu-add-set-item').click();
    await field(cards.nth(1), 'takeaway_menu_set_item_name_tc').fill('燒鵝飯套餐');
    await field(cards.nth(1), 'takeaway_menu_price').fill('62');
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await shots('set_items');
    // Card locators go by position, so after the drop `cards.nth(0)` is the card that was second.
    // `first` follows the position too and is not used from here on.
    await dragOnto(page, cards.nth(1).locator('span').first(), cards.nth(0).locator('span').first());
    await expect
      .poll(() => field(cards.nth(0), 'takeaway_menu_set_item_name_tc').inputValue())
      .toBe('燒鵝飯套餐');
    await confirm.click();

    await detail.waitFor({ state: 'detached' });
    await catalogue(page)
      .getByRole('status')
      .filter({ hasText: text('common_success') })
      .waitFor();
    const body = sentBodies().at(-1);
    expect(body).toMatchObject({
      tcName: '午市特選',
      enName: 'Lunch specials',
      scName: '午市特选',
      itemType: 'SET_ITEM',
    });
    expect(body.items.map((item: { tcName: string }) => item.tcName)).toEqual(['燒鵝飯套餐', '叉燒飯套餐']);
    const created = sim.state.takeawayOptionCategories.at(-1);
    // Index 0 is the dragged item, which has no options. The option category and the picture are
    // at index 1, so they moved along with the card they were added to.
    expect(body.items[0]).toMatchObject({
      enName: '燒鵝飯套餐',
      scName: '燒鵝飯套餐',
      optionCategoryList: [],
    });
    expect(body.items[1].optionCategoryList).toEqual([
      { tcName: '湯品', enName: '湯品', scName: '湯品', categoryCode: created?.categoryCode },
    ]);
    expect(body.items[1].imageCosUrl).toMatch(/\/media\/temp\//);
  });

  it('shows the server’s refusal and keeps every entry for another try', async () => {
    // The reply waits for the next create request, so it can be queued before the wizard is
    // opened. The first Finish gets the refusal and the second a normal answer.
    sim.control.queueReply(TAKEAWAY_MENU_PATHS.createMenuCategory, {
      returnCode: 3104,
      message: 'Menu is full',
    });
    await throughNameAndHours('item', '甜品', 'Desserts');
    const detail = route(page, 'TakeawayMenuCreateItemDetailPage');
    const field = (key: string) => detail.getByLabel(text(key), { exact: true });
    await field('takeaway_menu_item_name_tc').fill('芒果布甸');
    await field('takeaway_menu_price').fill('26');
    await detail.getByTestId('takeaway-menu-wizard-finish').click();
    await page.getByText('Menu is full').waitFor();
    // Escape has to close the message alone; the detail page under it must stay open with the
    // dish's name and price.
    await page.keyboard.press('Escape');
    await page.getByText('Menu is full').waitFor({ state: 'detached' });
    expect(await field('takeaway_menu_item_name_tc').inputValue()).toBe('芒果布甸');
    expect(await field('takeaway_menu_price').inputValue()).toBe('26');
    await detail.getByTestId('takeaway-menu-wizard-finish').click();
    await detail.waitFor({ state: 'detached' });
    // The refused attempt is in the log as well, so the last body is the one from the second try.
    expect(sentBodies().at(-1)).toMatchObject({ tcName: '甜品', enName: 'Desserts', scName: '甜品' });
    expect(tablet?.problems).toEqual([]);
  });
});
