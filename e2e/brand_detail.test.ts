/*
 * Edits a brand in one long pass and compares the saved result with the screen. The names, logo
 * and photos are changed step by step on one page, and each step counts on the photo order the
 * previous one left, so steps cannot be moved or dropped without reworking the expected lists.
 * Photo ids noted at the start are compared with the simulator's after the save, to tell kept
 * photos from new ones. The page is then reopened to check that it shows what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERNAME } from '../platform-sim/seed';
import { PHONE, TABLET } from './bank_desk';
import {
  type BrandDesk,
  badges,
  brandPage,
  openBrandDesk,
  openBrandPage,
  photo,
  photoCells,
  route,
} from './brand_desk';

describe('a merchant edits the brand', () => {
  let desk: BrandDesk;
  beforeAll(async () => {
    desk = await openBrandDesk(TABLET, 'brand_detail');
  });
  afterAll(() => desk?.close());

  // Looked up afresh on each call, so a call after the save sees the saved brand.
  const brand = () => desk.sim.state.brands.find((one) => one.username === DEMO_USERNAME)!;
  const storedIds = () => brand().mediaList.map((media) => media.id);

  /** Leaves the cropper in front with one of its buttons ("common_finish" or "common_cancel"). */
  async function leaveCropper(key: string): Promise<void> {
    const cropper = route(desk.page, 'ImageCropperPage');
    await cropper.waitFor();
    // The next picture's cropper opens under the same route name as soon as this one closes, so
    // it is this very page that must leave, not any page of that name.
    const shown = await cropper.elementHandle();
    // The handle has to be taken before this press; afterwards the locator may already resolve to
    // the next picture's cropper, while the handle stays with its own element.
    await desk.button(cropper, key).click();
    await desk.page.waitForFunction((page) => page === null || !page.isConnected, shown);
  }

  const finishCrop = () => leaveCropper('common_finish');

  // Opens the photo with badge `n`, counted from 1, so badge 2 is index 1. The page is returned
  // with its menu already open, and callers press a menu item directly.
  async function openCropPage(n: number) {
    await photoCells(desk)
      .nth(n - 1)
      .getByRole('button')
      .click();
    const crop = route(desk.page, 'CropImagePage');
    await crop.waitFor();
    await desk.button(crop, 'common_more').click();
    return crop;
  }

  it('types the names, sets the logo, adds, orders, replaces and deletes photos, and saves what the screen shows', async () => {
    const { page, l10n } = desk;
    await openBrandPage(desk);
    // Ids of the five stored photos in their first order, kept for the comparison after the save.
    const before = storedIds();
    expect(await badges(desk)).toEqual(['1', '2', '3', '4', '5']);
    await desk.shot('opened');

    // The names: each tab keeps its own.
    const name = brandPage(desk).getByPlaceholder(l10n.getLocalizedText('brand_name'));
    await name.fill('新名麵家');
    await desk.button(brandPage(desk), 'language_EN').click();
    await name.fill('New Noodle House');
    await desk.button(brandPage(desk), 'language_TC').click();
    // One input serves all the language tabs, so the same locator reads whichever name is shown.
    expect(await name.inputValue()).toBe('新名麵家');

    // The logo: the file chooser, then the crop.
    await brandPage(desk).getByTestId('brand-logo').click();
    const sheet = route(page, 'ImageUpdateBottomSheet');
    const logoChooser = page.waitForEvent('filechooser');
    await desk.button(sheet, 'image_gallery').click();
    // The wait for the chooser was started before the press that opens it; started later, it could
    // miss the event.
    await (await logoChooser).setFiles(photo(500, 400, 'logo.jpg'));
    await finishCrop();
    await brandPage(desk).getByTestId('brand-logo').locator('img[src*="/media/temp/"]').waitFor();

    // Three pictures picked at once; the second crop is cancelled.
    await brandPage(desk)
      .getByRole('button', { name: l10n.getLocalizedText('brand_add_photo') })
      .click();
    const picker = route(page, 'MultipleImagePickerPage');
    const chooser = page.waitForEvent('filechooser');
    await desk.button(picker, 'multiple_image_picker_add_files').click();
    await (await chooser).setFiles([
      photo(600, 600, 'a.jpg'),
      photo(640, 480, 'b.jpg'),
      photo(480, 640, 'c.jpg'),
    ]);
    // Index 2 is the third badge, so all three pictures are in the picker before it is confirmed.
    await picker.getByTestId('badge').nth(2).waitFor();
    await picker
      .getByRole('button', { name: l10n.getLocalizedText('multiple_image_picker_confirm') })
      .click();
    // The croppers come one after another, one for each picture: the first is finished, the second
    // cancelled, the third finished. Two new photos join the five stored ones, which makes seven.
    await finishCrop();
    await leaveCropper('common_cancel');
    await finishCrop();
    await picker.waitFor({ state: 'detached' });
    await brandPage(desk).locator('[data-photo-state="new"]').nth(1).waitFor();
    expect(await badges(desk)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    await desk.shot('added');

    // Photo 3 dragged onto photo 1 with a long press, on a phone, where both rows are in view.
    await page.setViewportSize(PHONE);
    // Scrolled before measuring, because the boxes are relative to the viewport. No `desk.shot`
    // may come between here and the return to the tablet size, as it would set the viewport back
    // to that size.
    await photoCells(desk).nth(0).scrollIntoViewIfNeeded();
    const from = (await photoCells(desk).nth(2).boundingBox())!;
    const to = (await photoCells(desk).nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer rests before it moves, so that the press counts as a long one and starts a drag.
    await page.waitForTimeout(450);
    // Ten even moves lead from the middle of photo 3 by the distance between the two cells; step 5
    // is halfway.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * step) / 10,
        from.y + from.height / 2 + ((to.y - from.y) * step) / 10,
      );
    }
    await page.mouse.up();
    await expect
      .poll(() => photoCells(desk).nth(0).locator('img').getAttribute('src'))
      .toContain('photo-3.svg');
    await page.setViewportSize(TABLET);

    // Photo 2 (the former photo 1) replaced and cropped; photo 1 (the former photo 3) deleted.
    const crop = await openCropPage(2);
    // The order is now 3, 1, 2, 4, 5 and the two new ones, so the page just opened is that of
    // photo 1.
    const replacement = page.waitForEvent('filechooser');
    await crop.getByRole('menuitem', { name: l10n.getLocalizedText('common_replace') }).click();
    await (await replacement).setFiles(photo(700, 500, 'replacement.jpg'));
    await desk.button(crop, 'common_crop').click();
    await finishCrop();
    await crop.waitFor({ state: 'detached' });
    // Two added photos and the replacement.
    await expect.poll(() => brandPage(desk).locator('[data-photo-state="new"]').count()).toBe(3);
    const deleting = await openCropPage(1);
    await deleting.getByRole('menuitem', { name: l10n.getLocalizedText('common_delete') }).click();
    await deleting.waitFor({ state: 'detached' });
    expect(await badges(desk)).toEqual(['1', '2', '3', '4', '5', '6']);
    const states = await photoCells(desk).evaluateAll((cells) =>
      cells.map((cell) => cell.dataset.photoState),
    );
    // Deleting the former photo 3 leaves the replacement, the stored 2, 4 and 5, and the two added
    // photos.
    expect(states).toEqual(['new', 'stored', 'stored', 'stored', 'new', 'new']);
    await desk.shot('edited');

    // Saved: the simulator's brand is the screen's.
    await desk.button(brandPage(desk), 'common_save').click();
    const success = route(page, 'KesuSuccessDialog');
    await success.getByText(l10n.getLocalizedText('common_update_success')).waitFor();
    await desk.shot('saved');
    await desk.button(success, 'common_confirm').click();
    await brandPage(desk).waitFor({ state: 'detached' });
    const saved = brand();
    // The third name was never typed: it is saved as the simplified form of the Traditional
    // Chinese one.
    expect([saved.tcName, saved.enName, saved.scName]).toEqual(['新名麵家', 'New Noodle House', '新名面家']);
    expect(saved.logoMedia?.fileType).toBe('IMAGE');
    expect(storedIds().slice(1, 4)).toEqual([before[1], before[3], before[4]]);
    // The replacement counts as new, with an id of its own in place of photo 1's.
    expect(storedIds().filter((id) => !before.includes(id))).toHaveLength(3);
    expect(saved.mediaList.map((media) => media.fileType)).toEqual([
      'IMAGE',
      'svg',
      'svg',
      'svg',
      'IMAGE',
      'IMAGE',
    ]);

    // Reopened, the page shows the same.
    await openBrandPage(desk);
    expect(await badges(desk)).toEqual(['1', '2', '3', '4', '5', '6']);
    const sources = await photoCells(desk)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split('/').pop()));
    // Only the middle three are compared by file name, since the photos around them were uploaded
    // during the test.
    expect(sources.slice(1, 4)).toEqual(['photo-2.svg', 'photo-4.svg', 'photo-5.svg']);
    expect(await name.inputValue()).toBe('新名麵家');
    expect(desk.problems).toEqual([]);
  });
});
