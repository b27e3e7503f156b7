/*
 * Follows two brand photos that are already stored from the brand page into the crop page: one
 * that loads, is cropped and comes back changed, and one whose file is missing. The simulator's
 * brand is altered while the desk is being opened, before the brand page asks for its photos. Both
 * halves share that desk, and each returns to the brand page before the next step reads a photo
 * cell.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERNAME } from '../platform-sim/seed';
import { PHONE, TABLET } from './bank_desk';
import { type BrandDesk, brandPage, openBrandDesk, openBrandPage, photoCells, route } from './brand_desk';

describe('the crop page on a stored picture', () => {
  let desk: BrandDesk;
  beforeAll(async () => {
    // The brand's first photograph is a PNG, as a camera's would be raster; the second points at a
    // file the media host does not have.
    desk = await openBrandDesk(TABLET, 'crop_stored_picture', ({ sim }) => {
      const brand = sim.state.brands.find((one) => one.username === DEMO_USERNAME);
      const [first, second] = brand?.mediaList ?? [];
      // Stops the setup with a clear message if the seed changes, instead of letting a later wait
      // time out.
      if (brand === undefined || first === undefined || second === undefined)
        throw new Error('the seed has no two brand photos');
      // Only the path is replaced; the spread keeps the photo's other fields as seeded.
      brand.mediaList[0] = { ...first, path: 'menu-photos/menu_photo_1.png' };
      brand.mediaList[1] = { ...second, path: 'brand/gone.jpg' };
    });
    await openBrandPage(desk);
  });
  // `desk` is still undefined if the setup failed, hence the optional call.
  afterAll(() => desk?.close());

  // A function and not a constant, because `desk` is not yet assigned when the describe body runs.
  const crop = () => route(desk.page, 'CropImagePage');
  const shoot = async (name: string) => {
    const { page } = desk;
    await page.screenshot({ path: `test-results/crop_stored_picture/${name}_1280x800.png` });
    await page.setViewportSize(PHONE);
    await page.screenshot({ path: `test-results/crop_stored_picture/${name}_412x915.png` });
    await page.setViewportSize(TABLET);
  };

  it('shows the fetched picture and hands it back beside its crop; a broken address shows the failed box', async () => {
    await photoCells(desk).nth(0).getByRole('button').first().click();
    await crop().waitFor();
    // The failed box is counted without waiting, so loading has to be over first; otherwise a
    // count of 0 would say nothing.
    await crop().getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await crop().getByTestId('crop-picture-failed').count()).toBe(0);
    await shoot('stored_picture');
    await desk.button(crop(), 'common_crop').click();
    const cropper = route(desk.page, 'ImageCropperPage');
    await desk.button(cropper, 'common_finish').click();
    await crop().waitFor({ state: 'detached' });
    // The cell's state turns to `new` once the crop is handed back, while the photo left by the
    // back button below must still read `stored`.
    await expect.poll(() => photoCells(desk).nth(0).getAttribute('data-photo-state')).toBe('new');

    await photoCells(desk).nth(1).getByRole('button').first().click();
    await crop().getByTestId('crop-picture-failed').waitFor();
    expect(
      await crop()
        .getByRole('button', { name: desk.l10n.getLocalizedText('common_crop') })
        .isDisabled(),
    ).toBe(true);
    await shoot('failed_picture');
    await crop()
      .getByRole('button', { name: desk.l10n.getLocalizedText('widget_tooltip_back') })
      .click();
    await crop().waitFor({ state: 'detached' });
    await brandPage(desk).waitFor();
    expect(await photoCells(desk).nth(1).getAttribute('data-photo-state')).toBe('stored');
  });
});
