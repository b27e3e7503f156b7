import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openShopDetail,
  openShopProfileDesk,
  PHONE,
  photo,
  route,
  type ShopProfileDesk,
  shopDetailPage,
} from './shop_profile_desk';

const SAVE = '/merchant/restaurant/updateMerchantRestaurantDetailWithImage';

describe('the pushed shop detail page on a phone', () => {
  let desk: ShopProfileDesk;
  beforeAll(async () => {
    desk = await openShopProfileDesk(PHONE, 'shop_profile_guards');
  });
  afterAll(() => desk?.close());

  const pushed = () => route(desk.page, 'ShopDetailPage');
  const back = () => desk.button(pushed(), 'widget_tooltip_back');

  async function pickPicture(): Promise<void> {
    const { page } = desk;
    await desk.button(shopDetailPage(desk), 'image_update_shop').click();
    const chooser = page.waitForEvent('filechooser');
    await desk.button(route(page, 'ImageUpdateBottomSheet'), 'image_gallery').click();
    await (await chooser).setFiles(photo(480, 480, 'shop.jpg'));
    await desk.button(route(page, 'ImageCropperPage'), 'common_finish').click();
    await shopDetailPage(desk).getByTestId('shop-picture-picked').waitFor();
  }

  const changes = {
    'only the phone': () =>
      shopDetailPage(desk).getByLabel(desk.l10n.getLocalizedText('common_phone')).fill('31234567'),
    'only the picture': pickPicture,
  };

  it.each(Object.keys(changes) as (keyof typeof changes)[])(
    'asks before leaving after changing %s, and stays when told to',
    async (change) => {
      const { page } = desk;
      await openShopDetail(desk);
      await changes[change]();
      await back().click();
      const discard = route(page, 'DiscardChangeDialog');
      await discard.getByText(desk.l10n.getLocalizedText('common_discard_change')).waitFor();
      await page.screenshot({
        path: `test-results/shop_profile_guards/discard_${change.replace(/ /g, '_')}_412x915.png`,
        animations: 'disabled',
      });
      await desk.button(discard, 'common_cancel').click();
      await discard.waitFor({ state: 'detached' });
      expect(await pushed().isVisible()).toBe(true);
      await back().click();
      await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
      await pushed().waitFor({ state: 'detached' });
      expect(desk.sim.control.requests(SAVE)).toHaveLength(0);
    },
  );

  it('sends nothing while a required row is empty, and keeps every entry through a refused save', async () => {
    const { page, l10n } = desk;
    await openShopDetail(desk);
    const phone = shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.fill('');
    await desk.button(shopDetailPage(desk), 'common_save').click();
    const required = l10n
      .getLocalizedText('common_object_is_required')
      .replace('%s', l10n.getLocalizedText('common_phone'));
    await shopDetailPage(desk).getByText(required, { exact: true }).waitFor();
    expect(desk.sim.control.requests(SAVE)).toHaveLength(0);

    desk.sim.control.queueReply(SAVE, { returnCode: 31, message: 'The profile is under review.' });
    await phone.fill('39876543');
    await desk.button(shopDetailPage(desk), 'common_save').click();
    const refused = route(page, 'KesuErrorDialog');
    await refused.getByText('The profile is under review.').waitFor();
    await desk.button(refused, 'common_confirm').click();
    await refused.waitFor({ state: 'detached' });
    expect(await phone.inputValue()).toBe('39876543');
    expect(desk.sim.control.requests(SAVE)).toHaveLength(1);
    await back().click();
    await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
    await pushed().waitFor({ state: 'detached' });
  });

  it('drops a picked picture from the sheet, bringing back the stored one, and then leaves at once', async () => {
    const { page } = desk;
    await openShopDetail(desk);
    await shopDetailPage(desk).locator('img[src*="/media/shop/demo-central.png"]').waitFor();
    await pickPicture();
    await desk.button(shopDetailPage(desk), 'image_update_shop').click();
    await desk.button(route(page, 'ImageUpdateBottomSheet'), 'image_update_remove').click();
    await shopDetailPage(desk).locator('img[src*="/media/shop/demo-central.png"]').waitFor();
    await back().click();
    await pushed().waitFor({ state: 'detached' });
    expect(desk.problems).toEqual([]);
  });

  it('has the browser ask before a reload while an entry is unsaved; left without it, a reload asks nothing', async () => {
    const { page, l10n } = desk;
    await openShopDetail(desk);
    const phone = shopDetailPage(desk).getByLabel(l10n.getLocalizedText('common_phone'));
    await phone.click();
    await phone.fill('37654321');
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    await page.evaluate(() => {
      setTimeout(() => window.location.reload(), 0);
    });
    expect(await asked).toBe('beforeunload');
    // Told to stay, the page keeps what was typed.
    expect(await phone.inputValue()).toBe('37654321');

    await back().click();
    await desk.button(route(page, 'DiscardChangeDialog'), 'common_confirm').click();
    await pushed().waitFor({ state: 'detached' });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    await page.getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    expect(dialogs).toEqual([]);
  });
});
