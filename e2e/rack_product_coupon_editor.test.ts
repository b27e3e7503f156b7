/*
 * Edits one draft coupon through the pages that open from its detail and checks what the platform
 * holds after the update, then reads the chart of a published coupon. openDraft() and update()
 * frame the editing: the first ends on the detail page, the second stores the changes and returns
 * to the coupon list, from which the next openDraft() carries on. Tag, terms and picture pages
 * hand their results to the detail page, so the stored coupon is read after update(). The cases
 * share one tablet and page, and the last one reloads to get away from the preview left open
 * before it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photo } from './bank_desk';
import {
  type CouponTablet,
  chooseFilter,
  leaveCropper,
  openCouponHome,
  openCouponTablet,
  route,
  shootBoth,
  simCoupon,
  text,
} from './rack_product_desk';
import { clicksPassAgain } from './settled_box';

/**
 * Used both to find the card on the screen and to look the coupon up in the simulator, so it has
 * to match the coupon's name on both sides.
 */
const DRAFT = '$20 off any bowl';

describe('a draft amount coupon’s tags, terms and pictures, and a coupon’s performance', () => {
  let tablet: CouponTablet;
  let page: Page;
  beforeAll(async () => {
    tablet = await openCouponTablet();
    page = tablet.page;
  });
  // tablet is still undefined when opening it failed, and then there is nothing to close.
  afterAll(() => tablet?.close());

  const button = (scope: Locator, key: string) => scope.getByRole('button', { name: text(key), exact: true });
  const detail = () => route(page, 'AmountEcouponDetailPage');

  /** Shows the list under that filter; until the list first arrives, no filter is chosen. */
  async function showFilter(home: Locator, key: string): Promise<void> {
    const filters = home.getByRole('toolbar');
    await filters.locator('[aria-pressed="true"]').waitFor();
    const wanted = filters.getByRole('button', { name: text(key), exact: true });
    // A filter that is already pressed is left alone. This is the usual case after an update, when
    // the list still shows the drafts.
    if ((await wanted.getAttribute('aria-pressed')) !== 'true') await chooseFilter(home, key);
  }

  async function openDraft(): Promise<Locator> {
    // isVisible() answers at once without waiting. On the first call the list is not open and has
    // to be reached from the start; after update() it is already on the screen.
    const home = (await route(page, 'AmountEcouponHomePage').isVisible())
      ? route(page, 'AmountEcouponHomePage')
      : await openCouponHome(page, 'amount');
    await showFilter(home, 'rack_product_status_not_publish');
    // The card has several buttons, and the first opens the detail; publishing, used further down,
    // is another one, found by its label.
    await home
      .getByTestId('rack-product-card')
      .filter({ hasText: DRAFT })
      .getByRole('button')
      .first()
      .click();
    await detail().getByTestId('tags').waitFor();
    return detail();
  }

  async function update(): Promise<void> {
    await button(detail(), 'common_update').click();
    const done = route(page, 'RackProductUpdateSuccessDialog');
    await done.waitFor();
    await button(done, 'common_confirm').click();
    // Waiting for the detail to go makes two things hold for the callers: the coupon can be read
    // from the simulator, and the list is free for the next openDraft().
    await detail().waitFor({ state: 'detached' });
  }

  it('writes the tags and terms into the coupon, and an update stores them; clearing the tags stores none', async () => {
    let coupon = await openDraft();
    await coupon.getByTestId('tags').click();
    const tags = route(page, 'RackProductTagPage');
    await tags.getByRole('button', { name: '#Lunch' }).click();
    await tags.getByRole('button', { name: '#Dessert' }).click();
    const input = tags.getByRole('textbox');
    // One entry with two # marks gives two tags. With Noodles on the coupon from the start and two
    // suggestions picked, the choice is Noodles, Lunch, Dessert, coffee and tea; taking tea out
    // again leaves the four expected below.
    await input.fill('#coffee#tea');
    await input.press('Enter');
    // Limited to the chosen tags, where a press removes the tag.
    await tags.getByTestId('selected-tags').getByRole('button', { name: '#tea' }).click();
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    expect(await coupon.getByTestId('tags').textContent()).toBe('Noodles,Lunch,Dessert,coffee');

    await coupon.getByTestId('tnc').click();
    const terms = route(page, 'RackProductTncTextFieldPage');
    await terms.getByTestId('tnc-template').waitFor();
    // The terms page names its text box after the language, so each fill also proves that the
    // right language is open.
    await terms.getByRole('textbox', { name: text('language_TC') }).fill('每枱限用一張');
    await button(terms, 'language_EN').click();
    await terms.getByRole('textbox', { name: text('language_EN') }).fill('One per table');
    await button(terms, 'common_confirm').click();
    await terms.waitFor({ state: 'detached' });
    await update();
    let stored = simCoupon(tablet.sim, DRAFT)!;
    // Suggested tags have a text for each language, while the typed "coffee" goes into all three
    // as it is. Order counts: the lists are compared as whole strings.
    expect([stored.tcTag, stored.enTag, stored.scTag]).toEqual([
      '麵,午市,甜品,coffee',
      'Noodles,Lunch,Dessert,coffee',
      '面,午市,甜品,coffee',
    ]);
    // Only the traditional and the English terms were typed; the simplified text has to be made
    // from the traditional one, 檯 aside, as 枱 becoming 台 and 張 becoming 张 show.
    expect([stored.tcCustomTacDetail, stored.enCustomTacDetail, stored.scCustomTacDetail]).toEqual([
      '每枱限用一張',
      'One per table',
      '每台限用一张',
    ]);

    coupon = await openDraft();
    await coupon.getByTestId('tags').click();
    // All four tags left by the first update are removed, the one the coupon began with included.
    for (const tag of ['#Noodles', '#Lunch', '#Dessert', '#coffee']) {
      await tags.getByTestId('selected-tags').getByRole('button', { name: tag }).click();
    }
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    expect(await coupon.getByTestId('tags').textContent()).toBe(text('rack_product_form_product_tag_help'));
    await update();
    stored = simCoupon(tablet.sim, DRAFT)!;
    // Null and a field left out both count as no tag, but an empty string would fail.
    expect([stored.tcTag ?? null, stored.enTag ?? null, stored.scTag ?? null]).toEqual([null, null, null]);
    expect(tablet.problems).toEqual([]);
  });

  const cells = (gallery: Locator) => gallery.getByTestId('gallery-picture');
  // Reads the addresses in display order and does not wait for anything, so callers poll when a
  // change is still on its way.
  const sources = (gallery: Locator) =>
    cells(gallery)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  const badges = (gallery: Locator) =>
    cells(gallery).evaluateAll((all) => all.map((cell) => cell.textContent));

  // n counts from 1, like the numbers on the pictures, so picture 3 is the cell at index 2.
  async function openCropPage(gallery: Locator, n: number): Promise<Locator> {
    // From the keyboard: a press held past the pick-up delay (a slow machine's click) would lift
    // the picture instead of opening it.
    await cells(gallery)
      .nth(n - 1)
      .getByRole('button')
      .press('Enter');
    const crop = route(page, 'CropImagePage');
    // The crop button waits for the stored picture to arrive.
    await expect.poll(() => button(crop, 'common_crop').isEnabled()).toBe(true);
    return crop;
  }

  it('adds, orders, crops again, replaces and deletes pictures; the update keeps that order', async () => {
    const coupon = await openDraft();
    const upload = `${text('common_image_upload').replace('%s', text('rack_product_amount_ecoupon'))}`;
    await coupon.getByRole('button', { name: upload }).click();
    const gallery = route(page, 'RackProductImagePage');
    await cells(gallery).first().waitFor();
    const seeded = await sources(gallery);
    // Both addresses are kept, because the second picture is never edited and serves to follow its
    // place through deleting, dragging and updating.
    expect(seeded).toHaveLength(2);
    expect(await gallery.getByRole('button', { name: text('common_image_guide') }).count()).toBe(1);

    // Three picked; the second crop is cancelled, so two go up in one request.
    tablet.sim.control.clearRequests();
    await gallery
      .getByRole('button', { name: text('rack_product_gallery_add') })
      .first()
      .click();
    const picker = route(page, 'MultipleImagePickerPage');
    // The wait is set up before the press; begun afterwards, it could miss the event. The promise
    // is awaited once the button has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await button(picker, 'multiple_image_picker_add_files').click();
    await (await chooser).setFiles([
      photo(600, 600, 'a.jpg'),
      photo(640, 480, 'b.jpg'),
      photo(480, 640, 'c.jpg'),
    ]);
    // The third badge shows that all three files have been taken in; confirming earlier could
    // leave one out.
    await picker.getByTestId('badge').nth(2).waitFor();
    await button(picker, 'multiple_image_picker_confirm').click();
    // The cropper comes up once for each picture, in turn: a is finished, b cancelled, c finished.
    // Two new ones join the two seeded, which makes the four awaited below.
    await leaveCropper(page, 'common_finish');
    await leaveCropper(page, 'common_cancel');
    await leaveCropper(page, 'common_finish');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => cells(gallery).count()).toBe(4);
    const uploads = tablet.sim.control.requests('/merchant/uploadTempImageList');
    // The list has one entry per request, so [2] means a single request with two files; [1, 1]
    // would mean that they went up one by one.
    expect(uploads.map((one) => (one.body.kind === 'multipart' ? one.body.files.length : 0))).toEqual([2]);
    const [, , added1, added2] = await sources(gallery);
    expect([added1, added2].every((url) => url?.includes('/media/temp/'))).toBe(true);
    await shootBoth(page, 'pictures_added');

    // Picture 3 cropped again, picture 4 replaced and cropped, picture 1 deleted.
    let crop = await openCropPage(gallery, 3);
    await button(crop, 'common_crop').click();
    await leaveCropper(page, 'common_finish');
    await crop.waitFor({ state: 'detached' });
    // A new crop gives the picture a new address, so a changed address at the same place is the
    // sign that the crop has arrived.
    await expect.poll(async () => (await sources(gallery))[2]).not.toBe(added1);
    crop = await openCropPage(gallery, 4);
    await button(crop, 'common_more').click();
    const replacement = page.waitForEvent('filechooser');
    await crop.getByRole('menuitem', { name: text('common_replace') }).click();
    await (await replacement).setFiles(photo(700, 500, 'replacement.jpg'));
    // After the replacement the crop page is still open, and the new picture goes through the
    // cropper like any other.
    await button(crop, 'common_crop').click();
    await leaveCropper(page, 'common_finish');
    await crop.waitFor({ state: 'detached' });
    await expect.poll(async () => (await sources(gallery))[3]).not.toBe(added2);
    // Picture 1 is deleted last. Had it gone first, the others would have moved up and the numbers
    // 3 and 4 used above would be wrong.
    crop = await openCropPage(gallery, 1);
    await button(crop, 'common_more').click();
    await crop.getByRole('menuitem', { name: text('common_delete') }).click();
    await crop.waitFor({ state: 'detached' });
    expect(await badges(gallery)).toEqual(['1', '2', '3']);
    // With the first gone, the order is the second seeded picture, the cropped one and the
    // replaced one; the seeded one is skipped here, as its address is known.
    const [, cropped, replaced] = await sources(gallery);
    // Then the first dragged onto the third with a long press.
    const from = (await cells(gallery).nth(0).boundingBox())!;
    const to = (await cells(gallery).nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer is held still until the picture is picked up; moved sooner, the press would not
    // count as a long one.
    await page.waitForTimeout(450);
    // Moves in ten equal steps, so the gallery sees the pointer pass over the places between: with
    // centres 400 pixels apart, each step is 40.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * step) / 10,
        from.y + from.height / 2 + ((to.y - from.y) * step) / 10,
      );
    }
    await page.mouse.up();
    await clicksPassAgain(page);
    // The picture dropped on the third place ends up last and the other two move up: seeded,
    // cropped, replaced becomes cropped, replaced, seeded.
    await expect.poll(() => sources(gallery)).toEqual([cropped, replaced, seeded[1]]);

    await shootBoth(page, 'pictures_edited');

    await button(gallery, 'common_confirm').click();
    await gallery.waitFor({ state: 'detached' });
    await update();
    const stored = (simCoupon(tablet.sim, DRAFT)!.detailMedias as { mediaUrl: string }[]).map(
      (media) => media.mediaUrl,
    );
    expect(stored).toHaveLength(3);
    // The seeded picture keeps its address through the update, so it proves that the dragged order
    // was stored.
    expect(stored[2]).toBe(seeded[1]);

    // The preview is drawn from the stored coupon, pictures in that order.
    tablet.sim.control.clearRequests();
    await route(page, 'AmountEcouponHomePage')
      .getByTestId('rack-product-card')
      .filter({ hasText: DRAFT })
      .getByRole('button', { name: text('rack_product_form_product_button_publish') })
      .click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.locator('img').first().waitFor();
    const [asked] = tablet.sim.control.requests('/merchant_rack_product/previewRackProductTemplate');
    // The coupon travels as JSON in one form field. Any other body, or a form without that field,
    // gives an empty object, and the check after it fails on the absent pictures.
    const map =
      asked?.body.kind === 'form'
        ? JSON.parse(new Map(asked.body.fields).get('rackProductTemplateDtoStr') ?? '{}')
        : {};
    expect((map.detailMedias as { mediaUrl: string }[]).map((media) => media.mediaUrl)).toEqual(stored);
    // The selector passes over images from other places, such as icons, so the first match is the
    // coupon's leading picture.
    expect(await preview.locator('img[src*="/media/"]').first().getAttribute('src')).toBe(stored[0]);
    await shootBoth(page, 'pictures_preview');
    expect(tablet.problems).toEqual([]);
  });

  it('draws a published coupon’s report and spells out both counts of a tapped day', async () => {
    // The preview is still open from the case before, and a fresh load leads back to the home
    // page.
    await page.reload();
    await route(page, 'HomePage').getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    const home = await openCouponHome(page, 'percentage');
    await showFilter(home, 'rack_product_status_published');
    await home
      .getByTestId('rack-product-card')
      .first()
      .getByRole('button', { name: text('rack_product_performance') })
      .click();
    const report = route(page, 'RackProductPerformanceReportPage');
    const chart = report.getByTestId('performance-chart');
    await chart.locator('canvas').waitFor();
    const box = (await chart.boundingBox())!;
    // The chart is drawn on a canvas and has no elements to find, so it is tapped at a point 60
    // percent across and down.
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.6);
    const selection = report.getByTestId('performance-selection');
    await selection.waitFor();
    const lines = await selection.locator('p').allTextContents();
    expect(lines).toHaveLength(3);
    // The counts themselves are left open, but the anchors demand that the line holds the label
    // and a whole number and nothing else.
    expect(lines[1]).toMatch(new RegExp(`^${text('common_receive_count')}: \\d+$`));
    expect(lines[2]).toMatch(new RegExp(`^${text('common_redeem_count')}: \\d+$`));
    await shootBoth(page, 'performance_report');
    expect(tablet.problems).toEqual([]);
  });
});
