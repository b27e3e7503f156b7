import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SELF_PASSWORD, DEMO_SELF_USERNAME, DEMO_SHOP_SELF } from '../platform-sim/seed';
import { logIn } from './bank_desk';
import {
  openShopProfileDesk,
  PHONE,
  photo,
  route,
  type ShopProfileDesk,
  shopOf,
  TABLET,
} from './shop_profile_desk';

const SAVE = '/merchant/restaurant/updateMerchantRestaurantDetailWithImage';

describe('a new shop onboarded from get-started', () => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await openShopProfileDesk(TABLET, 'get_started', false);
    await logIn(desk, DEMO_SELF_USERNAME, DEMO_SELF_PASSWORD);
    await route(desk.page, 'HomePage').getByTestId('qv-tab-page').waitFor();
  });
  afterAll(() => desk?.close());

  const top = (name: string) => route(desk.page, name);
  const card = (n: number) => top('GetStartedHomePage').getByTestId(`get-started-card-${n}`);
  const shot = async (name: string) => {
    const { page } = desk;
    await page.screenshot({ path: `test-results/get_started/${name}_1280x800.png`, animations: 'disabled' });
  };

  async function openHome(): Promise<void> {
    await desk.page
      .getByRole('button', { name: desk.l10n.getLocalizedText('get_started') })
      .first()
      .click();
    await card(0).waitFor();
  }

  async function cardStates() {
    return Promise.all(
      [0, 1, 2].map(async (n) => ({
        button: await card(n)
          .getByRole('button', { name: desk.l10n.getLocalizedText('common_create') })
          .count(),
        locked: await card(n).getByTestId('get-started-lock').count(),
      })),
    );
  }

  it('describes the shop from the first card, and the second card opens', async () => {
    const { page, l10n } = desk;
    await openHome();
    expect(await cardStates()).toEqual([
      { button: 1, locked: 0 },
      { button: 1, locked: 1 },
      { button: 1, locked: 1 },
    ]);
    await shot('home_fresh');

    await desk.button(card(0), 'common_create').click();
    const info = top('GetStartedShopInformationPage');
    await info.waitFor();

    // Confirm on the blank form: every row says what it lacks, and nothing is sent.
    await desk.button(info, 'common_confirm').click();
    const missing = (label: string) =>
      info.getByText(
        l10n.getLocalizedText('common_object_is_required').replace('%s', l10n.getLocalizedText(label)),
        {
          exact: true,
        },
      );
    await missing('common_image').waitFor();
    expect(await missing('shop_name').count()).toBe(2);
    for (const label of [
      'shop_alias',
      'shop_district',
      'shop_address',
      'common_phone',
      'shop_business_hour',
    ]) {
      expect(await missing(label).count()).toBeGreaterThan(0);
    }
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);

    // The photograph: the sheet, the file chooser, then the crop page.
    await info.getByRole('button', { name: l10n.getLocalizedText('image_update_shop') }).click();
    const chooser = page.waitForEvent('filechooser');
    await desk.button(top('ImageUpdateBottomSheet'), 'image_gallery').click();
    await (await chooser).setFiles(photo(800, 600, 'tea-room.jpg'));
    await desk.button(top('CropImagePage'), 'common_crop').click();
    await desk.button(top('ImageCropperPage'), 'common_finish').click();
    await info.getByTestId('shop-picture-picked').waitFor();

    await info.getByPlaceholder(l10n.getLocalizedText('language_TC')).fill('自助茶室');
    await info.getByPlaceholder(l10n.getLocalizedText('language_EN')).fill('Self Tea Room');
    await info.getByPlaceholder(l10n.getLocalizedText('shop_alias')).fill('Tea Room');

    await info.getByTestId('get-started-district').click();
    const districts = top('AreaDistrictPage');
    await districts.getByRole('button', { name: 'Hong Kong Island', exact: true }).click();
    await districts.getByRole('button', { name: 'Wan Chai', exact: true }).click();
    await districts.waitFor({ state: 'detached' });

    await info.getByTestId('get-started-address').click();
    const address = top('ShopAddressPage');
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_TC')})`)
      .fill('灣仔茶街3號');
    await desk.button(address, 'language_EN').click();
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_EN')})`)
      .fill('3 Tea Street, Wan Chai');
    await desk.button(address, 'shop_lat_lng_create').click();
    const map = top('ShopMapPage').getByTestId('shop-map');
    await map.waitFor();
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => map.getAttribute('data-marker')).not.toBe('');
    await desk.button(top('ShopMapPage'), 'common_confirm').click();
    await desk.button(address, 'common_confirm').click();
    await address.waitFor({ state: 'detached' });

    // Seven digits are too few.
    const phone = info.getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.fill('2123456');
    await info.getByTestId('get-started-opening').click();
    const hours = top('ShopWorkingHourPage');
    await hours.getByRole('listbox', { name: l10n.getLocalizedText('time_range_end') }).evaluate((wheel) => {
      wheel.scrollTop = 80 * 50;
    });
    await expect.poll(() => hours.getByTestId('working-hour-period').textContent()).toBe('00:00 - 20:00');
    await desk.button(hours, 'common_confirm').click();
    await hours.waitFor({ state: 'detached' });
    await desk.button(info, 'common_confirm').click();
    await missing('common_phone').waitFor();
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);
    await phone.fill('21234567');
    await shot('shop_information');

    await desk.button(info, 'common_confirm').click();
    const success = top('KesuSuccessDialog');
    await desk.button(success, 'common_confirm').click();
    await info.waitFor({ state: 'detached' });
    await top('GetStartedHomePage').waitFor({ state: 'detached' });

    const shop = shopOf(desk, DEMO_SHOP_SELF);
    expect([shop.tcName, shop.eName, shop.scName, shop.district, shop.phone, shop.opening]).toEqual([
      '自助茶室',
      'Self Tea Room',
      '自助茶室',
      '2',
      '21234567',
      '00:00 - 20:00',
    ]);
    expect([shop.tcAddress, shop.eAddress, shop.scAddress]).toEqual([
      '灣仔茶街3號',
      '3 Tea Street, Wan Chai',
      '湾仔茶街3号',
    ]);
    expect(shop.picPath).toMatch(/^shop\//);

    // Back on get-started: the first step is done, the second open.
    await openHome();
    await expect.poll(cardStates).toEqual([
      { button: 0, locked: 0 },
      { button: 1, locked: 0 },
      { button: 1, locked: 1 },
    ]);
    expect(await top('GetStartedHomePage').locator('[data-done="true"]').count()).toBe(1);
    await shot('home_step_one_done');
    await page.setViewportSize(PHONE);
    await page.screenshot({
      path: 'test-results/get_started/home_step_one_done_412x915.png',
      animations: 'disabled',
    });
    await page.setViewportSize(TABLET);

    // The progress row moves the carousel to the step tapped.
    await top('GetStartedHomePage').getByRole('button', { name: /2/ }).first().click();
    await expect
      .poll(() => top('GetStartedHomePage').locator('[aria-current="step"]').textContent())
      .toContain(l10n.getLocalizedText('launch_shop'));
    expect(desk.problems).toEqual([]);
  });
});
