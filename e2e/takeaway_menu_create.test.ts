import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_MENU_PATHS } from '../src/web_service/takeaway_menu/takeaway_menu_endpoints';
import { type LoggedInTablet, openLoggedInTablet } from './staff_session';
import {
  catalogue,
  ensureShotsFolder,
  openCatalogue,
  route,
  rowNames,
  SHOTS,
  SIZES,
  text,
} from './takeaway_menu_desk';

const MENU_PHOTOS = join(import.meta.dirname, '..', 'platform-sim', 'media', 'menu-photos');

const two = (n: number) => String(n).padStart(2, '0');
const dayInput = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const daysFromToday = (n: number) => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + n);
  return day;
};

describe('the create wizard of the takeaway menu on a staff tablet', () => {
  let tablet: LoggedInTablet | undefined;
  let sim: PlatformSim;
  let page: Page;

  const choice = () => route(page, 'TakeawayMenuCreateChoicePage');
  const next = (scope: Locator) => scope.getByTestId('takeaway-menu-wizard-next');

  async function shots(name: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/create_${name}_${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);
  }

  async function openWizard(): Promise<Locator> {
    await catalogue(page).getByTestId('takeaway-menu-list-create').click();
    await choice().waitFor();
    return choice();
  }

  /** Types a value into the date or time picker's field and confirms it. */
  async function pick(entry: Locator, value: string): Promise<void> {
    await entry.click();
    const input = page.locator(value.includes(':') ? 'input[type="time"]' : 'input[type="date"]');
    await input.fill(value);
    await page.getByRole('button', { name: text('common_confirm'), exact: true }).last().click();
    await input.waitFor({ state: 'detached' });
  }

  async function readPhoto(detail: Locator, file: string): Promise<void> {
    await detail.getByTestId('takeaway-menu-ocr').click();
    const chooser = page.waitForEvent('filechooser');
    await route(page, 'ImageUpdateBottomSheet')
      .getByRole('button', { name: text('image_gallery'), exact: true })
      .click();
    await (await chooser).setFiles(join(MENU_PHOTOS, file));
  }

  const chips = (detail: Locator) =>
    detail.getByTestId('takeaway-menu-suggestion').locator('button:first-child').allTextContents();

  const tapChip = (detail: Locator, chip: string) =>
    detail
      .getByTestId('takeaway-menu-suggestion')
      .filter({ has: page.getByText(chip, { exact: true }) })
      .locator('button')
      .first()
      .click();

  beforeAll(async () => {
    ensureShotsFolder();
    tablet = await openLoggedInTablet();
    ({ sim, page } = tablet);
    await openCatalogue(page);
  });

  afterAll(() => tablet?.close());

  it('closes from the choice page at once, and asks first on the name page', async () => {
    await openWizard();
    await shots('choice');
    await choice().getByTestId('takeaway-menu-wizard-close').click();
    await choice().waitFor({ state: 'detached' });

    await (await openWizard()).getByTestId('takeaway-menu-choice-item').click();
    const name = route(page, 'TakeawayMenuCreateItemNamePage');
    await name.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }).fill('Noodles');
    await name.getByTestId('takeaway-menu-wizard-close').click();
    const ask = route(page, 'TakeawayMenuDiscardChangeDialog');
    await ask.getByRole('button', { name: text('common_cancel') }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await name.isVisible()).toBe(true);
    await name.getByTestId('takeaway-menu-wizard-close').click();
    await ask.getByRole('button', { name: text('common_confirm') }).click();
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
    expect(await next(when).isDisabled()).toBe(true);
    await pick(when.getByTestId('takeaway-menu-start-date'), dayInput(daysFromToday(3)));
    await pick(when.getByTestId('takeaway-menu-end-date'), dayInput(daysFromToday(2)));
    await when
      .getByTestId('takeaway-menu-end-date-error')
      .filter({ hasText: text('takeaway_menu_end_date_error') })
      .waitFor();
    await pick(when.getByTestId('takeaway-menu-start-date'), dayInput(daysFromToday(1)));
    await when.getByTestId('takeaway-menu-end-date-error').waitFor({ state: 'detached' });
    await pick(when.getByTestId('takeaway-menu-start-time'), '11:30');
    await pick(when.getByTestId('takeaway-menu-end-time'), '21:00');
    await when.getByRole('checkbox', { name: 'Sunday' }).uncheck();
    await shots('date_time');
    await next(when).click();

    const detail = route(page, 'TakeawayMenuCreateItemDetailPage');
    await detail.waitFor();
    const finish = detail.getByTestId('takeaway-menu-wizard-finish');
    expect(await finish.isDisabled()).toBe(true);
    const field = (key: string) => detail.getByLabel(text(key), { exact: true });
    await field('takeaway_menu_item_name_tc').fill('牛腩麵');
    await field('takeaway_menu_price').fill('38');
    expect(await finish.isEnabled()).toBe(true);

    // The second dish is named from the paper menu: Chinese first, then English, then the price.
    await detail.getByTestId('takeaway-menu-item-add').getByRole('button').click();
    await detail.getByText(text('takeaway_menu_item_index').replace('%d', '2')).waitFor();
    await readPhoto(detail, 'menu_photo_1.png');
    await detail.getByTestId('takeaway-menu-suggestions').waitFor();
    expect(await chips(detail)).toContain('豉油皇炒麵');
    await tapChip(detail, '豉油皇炒麵');
    await tapChip(detail, 'Soy sauce fried noodles');
    await expect
      .poll(() => field('takeaway_menu_price').evaluate((input) => input === document.activeElement))
      .toBe(true);
    await page.keyboard.type('42');
    await shots('dishes');
    await readPhoto(detail, 'menu_photo_2.png');
    await expect.poll(() => chips(detail)).toContain('咖喱魚蛋');
    expect(await chips(detail)).not.toContain('豉油皇炒麵');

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
    const sent = sim.control.requests(TAKEAWAY_MENU_PATHS.createMenuCategory);
    expect(sent).toHaveLength(1);
    const field_ = (sent[0]?.body as { fields: [string, string][] }).fields.find(
      ([key]) => key === 'menuCategoryDtoStr',
    );
    const body = JSON.parse(field_![1]);
    expect(body).toMatchObject({
      tcName: '粉麵精選',
      enName: '粉麵精選',
      scName: '粉麵精選',
      startDate: dayInput(daysFromToday(1)),
      endDate: dayInput(daysFromToday(2)),
      startTime: '11:30:00',
      endTime: '21:00:00',
      sunAvailable: false,
      satAvailable: true,
      itemType: 'ITEM',
    });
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
});
