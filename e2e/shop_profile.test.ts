/*
 * Plays a merchant who changes every row of the shop profile in the settings hub, saves, and finds
 * the changes in the simulator, in the pane and on a page pushed at phone width. One desk, with
 * its page, simulator and texts, is opened for the whole file. The long first test must run before
 * the per-language ones, which read the names and addresses it saved. Edits gather on the detail
 * page while the rows open pages of their own, and the simulator's shop is checked only after the
 * final save.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import {
  bundles,
  chooseLanguage,
  openShopDetail,
  openShopProfileDesk,
  PHONE,
  photo,
  profileShown,
  route,
  row,
  type ShopProfileDesk,
  shopDetailPage,
  shopOf,
  TABLET,
} from './shop_profile_desk';

/**
 * The TC and EN texts are typed in; the SC ones never are, and are what the app is expected to
 * derive from the TC ones.
 */
const NAMES = { TC: '新麵家（中環）', EN: 'New Noodle House (Central)', SC: '新面家（中环）' };
const ADDRESSES = { TC: '中環新街8號', EN: '8 New Street, Central', SC: '中环新街8号' };

describe('a merchant updates the shop profile', () => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await openShopProfileDesk(TABLET, 'shop_profile');
  });
  afterAll(() => desk?.close());

  const top = (name: string) => route(desk.page, name);
  // At the size shown only: in portrait the hub has no pane, and the page in it would close.
  const shot = (name: string) =>
    desk.page.screenshot({
      path: `test-results/shop_profile/${name}_1280x800.png`,
      // Dialogs drawn as they stay, not part-way through coming in.
      animations: 'disabled',
    });
  const chip = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

  async function turnWheel(wheel: Locator, quarter: number): Promise<void> {
    // A quarter of an hour is 50 pixels of scroll, so quarter 38 scrolls to 1900 and lands on
    // 09:30 (9 × 4 + 2). The value is passed as an argument because the callback runs in the
    // browser and cannot see this function's variables.
    await wheel.evaluate((element, top) => {
      element.scrollTop = top;
    }, quarter * 50);
  }

  it('changes every row in the pane, saves them all, and shows them when opened again', async () => {
    const { page, l10n } = desk;
    await openShopDetail(desk);
    // In landscape the page stands in the hub's pane, without an app bar of its own.
    expect(await page.getByTestId('setting-right-pane').getByTestId('ShopDetailPage').count()).toBe(1);
    expect(await row(desk, 'name').textContent()).toBe('Demo Noodle House (Central)');
    expect(await row(desk, 'district').textContent()).toBe('Central and Western');
    expect(await row(desk, 'opening').textContent()).toBe('11:00 - 22:00');

    // The picture: the gallery, then the crop screen.
    await desk.button(shopDetailPage(desk), 'image_update_shop').click();
    // Listening starts here, before the click that raises the event, and the result is awaited
    // after it; a listener added later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await desk.button(top('ImageUpdateBottomSheet'), 'image_gallery').click();
    await (await chooser).setFiles(photo(640, 480, 'front.jpg'));
    await desk.button(top('ImageCropperPage'), 'common_finish').click();
    await shopDetailPage(desk).getByTestId('shop-picture-picked').waitFor();

    // The name, on the text entry page; the Simplified Chinese one is filled on confirm.
    await row(desk, 'name').click();
    const text = top('KesuTextFieldPage');
    await text
      .getByLabel(`${l10n.getLocalizedText('shop_name')} (${l10n.getLocalizedText('language_TC')})`)
      .fill(NAMES.TC);
    await desk.button(text, 'language_EN').click();
    await text
      .getByLabel(`${l10n.getLocalizedText('shop_name')} (${l10n.getLocalizedText('language_EN')})`)
      .fill(NAMES.EN);
    await desk.button(text, 'common_confirm').click();
    await text.waitFor({ state: 'detached' });

    // The district: Kowloon has several, so it opens collapsed.
    await row(desk, 'district').click();
    const districts = top('AreaDistrictPage');
    await districts.getByRole('button', { name: 'Kowloon', exact: true }).click();
    // Choosing a district closes the page without a confirm button, so the test only waits for it
    // to go.
    await districts.getByRole('button', { name: 'Kowloon City', exact: true }).click();
    await districts.waitFor({ state: 'detached' });
    expect(await row(desk, 'district').textContent()).toBe('Kowloon City');

    // The address and the pin, through the map page.
    await row(desk, 'address').click();
    const address = top('ShopAddressPage');
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_TC')})`)
      .fill(ADDRESSES.TC);
    await desk.button(address, 'language_EN').click();
    await address
      .getByLabel(`${l10n.getLocalizedText('shop_address')} (${l10n.getLocalizedText('language_EN')})`)
      .fill(ADDRESSES.EN);
    await address.getByTestId('shop-address-preview').click();
    const map = top('ShopMapPage').getByTestId('shop-map');
    await map.waitFor();
    // The marker may already stand at the saved point, so the test waits for it to differ from
    // this value rather than from an empty one.
    const before = await map.getAttribute('data-marker');
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + 100, box.y + box.height / 2 - 50);
    await expect.poll(() => map.getAttribute('data-marker')).not.toBe(before);
    // An attribute such as 22.302711,114.177216 becomes two numbers, kept to compare with what the
    // platform holds after the save.
    const [latitude, longitude] = ((await map.getAttribute('data-marker')) ?? '').split(',').map(Number);
    await desk.button(top('ShopMapPage'), 'common_confirm').click();
    await top('ShopMapPage').waitFor({ state: 'detached' });
    await desk.button(address, 'common_confirm').click();
    await address.waitFor({ state: 'detached' });

    // Typed with a hyphen; the saved number is expected as 29876543, digits only.
    await shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone')).fill('2987-6543');

    // The hours, on the two wheels.
    await row(desk, 'opening').click();
    const hours = top('ShopWorkingHourPage');
    const [start, end] = [
      hours.getByRole('listbox', { name: l10n.getLocalizedText('time_range_start') }),
      hours.getByRole('listbox', { name: l10n.getLocalizedText('time_range_end') }),
    ];
    await turnWheel(start, 38);
    // Quarter 87 is 21:45, as 21 × 4 + 3.
    await turnWheel(end, 87);
    await expect.poll(() => hours.getByTestId('working-hour-period').textContent()).toBe('09:30 - 21:45');
    await shot('working_hours');
    await desk.button(hours, 'common_confirm').click();
    await hours.waitFor({ state: 'detached' });

    // Three cuisines.
    await row(desk, 'cuisines').click();
    const cuisines = top('ShopCuisinePage');
    // Pressing a chosen tag removes it: Noodles goes, Cantonese stays from before, and the two
    // added below make three.
    await chip(cuisines.getByTestId('shop-tags-chosen'), 'Noodles').click();
    for (const name of ['Japanese', 'Thai'])
      await chip(cuisines.getByTestId('shop-tags-offered'), name).click();
    await desk.button(cuisines, 'common_save').click();
    await cuisines.waitFor({ state: 'detached' });

    // Six categories are refused; two are taken.
    await row(desk, 'categories').click();
    const categories = top('ShopCategoryPage');
    const offered = categories.getByTestId('shop-tags-offered');
    // Casual dining and Takeaway are chosen already, so these four make six, one more than the
    // five the dialog names.
    for (const name of ['Dim sum', 'Café', 'Dessert', 'Hot pot']) await chip(offered, name).click();
    await desk.button(categories, 'common_save').click();
    const tooMany = page.getByText(l10n.getLocalizedText('shop_category_dialog').replace('%s', '5'));
    await tooMany.waitFor();
    await shot('six_categories');
    // The dialog's button is taken as the last confirm button in the document, in case a page
    // below it has one too.
    await page
      .getByRole('button', { name: l10n.getLocalizedText('common_confirm'), exact: true })
      .last()
      .click();
    await tooMany.waitFor({ state: 'detached' });
    const chosen = categories.getByTestId('shop-tags-chosen');
    // The refused save kept all six chosen. Four are taken off again, which leaves Casual dining
    // and Dim sum.
    for (const name of ['Takeaway', 'Café', 'Dessert', 'Hot pot']) await chip(chosen, name).click();
    await desk.button(categories, 'common_save').click();
    await categories.waitFor({ state: 'detached' });

    expect(await row(desk, 'cuisines').textContent()).toBe('Cantonese, Japanese, Thai');
    expect(await row(desk, 'categories').textContent()).toBe('Casual dining, Dim sum');
    await shot('edited');

    // Saved: the success dialog's button leaves the main screen alone on the stack.
    await desk.button(shopDetailPage(desk), 'common_save').click();
    const success = top('KesuSuccessDialog');
    await success.getByText(l10n.getLocalizedText('common_update_success')).waitFor();
    await desk.button(success, 'common_confirm').click();
    await success.waitFor({ state: 'detached' });
    // Lists every mounted route, so an edit page or dialog left on the stack would show up as an
    // extra name.
    expect(
      await page
        .locator('[data-route-name]')
        .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name'))),
    ).toEqual(['HomePage']);

    const shop = shopOf(desk, DEMO_SHOP_CENTRAL);
    expect({
      names: [shop.tcName, shop.eName, shop.scName],
      addresses: [shop.tcAddress, shop.eAddress, shop.scAddress],
      district: shop.district,
      phone: shop.phone,
      opening: shop.opening,
      cuisines: shop.cuisineCodes,
      categories: shop.categoryCodes,
    }).toEqual({
      names: [NAMES.TC, NAMES.EN, NAMES.SC],
      addresses: [ADDRESSES.TC, ADDRESSES.EN, ADDRESSES.SC],
      district: '14',
      phone: '29876543',
      opening: '09:30 - 21:45',
      cuisines: ['C02', 'C06', 'C08'],
      categories: ['K01', 'K03'],
    });
    // Both sides are rounded to six decimals, the precision of the marker attribute, so extra
    // digits in the stored numbers do not matter.
    expect([shop.latitude, shop.longitude].map((n) => n.toFixed(6))).toEqual(
      [latitude, longitude].map((n) => n!.toFixed(6)),
    );
    expect(shop.picPath).toMatch(/^shop\/.+\.jpg$/);
    // The path alone would not prove an upload, so the file is fetched from the simulator; more
    // than 1000 bytes rules out an empty or trivial one.
    const served = await fetch(`${desk.sim.restUrl}/media/${shop.picPath}`);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // Opened again, pushed on a phone: every row from the platform, the new picture afresh.
    await page.setViewportSize(PHONE);
    await openShopDetail(desk);
    const pushed = top('ShopDetailPage');
    expect(await pushed.count()).toBe(1);
    const picture = shopDetailPage(desk).locator(`img[src*="${shop.picPath}"]`);
    await picture.waitFor();
    // A number in the _v parameter gives the picture an address of its own, which keeps the
    // browser from reusing a copy cached under another one.
    expect(await picture.getAttribute('src')).toMatch(/[?&]_v=\d+/);
    expect(
      await Promise.all(
        ['name', 'district', 'address', 'opening', 'cuisines', 'categories'].map((name) =>
          row(desk, name).textContent(),
        ),
      ),
    ).toEqual([
      NAMES.EN,
      'Kowloon City',
      ADDRESSES.EN,
      '09:30 - 21:45',
      'Cantonese, Japanese, Thai',
      'Casual dining, Dim sum',
    ]);
    expect(await shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone')).inputValue()).toBe(
      '29876543',
    );
    // Nothing changed: back leaves without a question.
    await desk.button(pushed, 'widget_tooltip_back').click();
    await pushed.waitFor({ state: 'detached' });
    await page.setViewportSize(TABLET);
    expect(desk.problems).toEqual([]);
  });

  // Each round reads the profile saved by the test above, so none of them passes when run alone.
  it.each(['TC', 'SC', 'EN'] as const)(
    'shows the name and address of %s, in the pane and pushed',
    async (code) => {
      const { page } = desk;
      await chooseLanguage(desk, code);
      const l10n = bundles[code];
      // The bundle of the language just chosen is passed along, because the hub's labels have
      // changed with it.
      await openShopDetail(desk, l10n);
      expect([await row(desk, 'name').textContent(), await row(desk, 'address').textContent()]).toEqual([
        NAMES[code],
        ADDRESSES[code],
      ]);
      await page.screenshot({ path: `test-results/shop_profile/pane_${code}_1280x800.png` });
      await page.setViewportSize(PHONE);
      // At phone width the profile opens as a pushed route instead of in the pane, so it is opened
      // a second time.
      await openShopDetail(desk, l10n);
      await route(page, 'ShopDetailPage').waitFor();
      await profileShown(desk);
      await page.screenshot({ path: `test-results/shop_profile/pushed_${code}_412x915.png` });
      // The browser's own back is used here, where the test above pressed the app's back button;
      // both have to close the page.
      await page.goBack();
      await route(page, 'ShopDetailPage').waitFor({ state: 'detached' });
      await page.setViewportSize(TABLET);
    },
  );
});
