/*
 * Walks the payment provider's sign-up on a terminal before any login, from the choice of services
 * through shop details, contracts and signature to the stored registration. The simulator and the
 * browser are started once, while each test gets its own host and browser context from
 * openTerminal, which afterEach closes before resetting the simulator. A video of the venue's QR
 * code stands in for the camera, and a fixed position for the device's location. The tests act on
 * the screens and then read the simulator's requests and state to see what was really sent;
 * replies queued just before a step change how that step is answered.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VENUE_QR_CODE } from '../platform-sim/endpoints/registration';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { formatText } from '../src/utils/format_text';
import { getBase64Media, UPLOAD_TEMP_IMAGE_PATH } from '../src/web_service/media/media_endpoints';
import {
  getYedpayContractList,
  getYedpayRegistrationConfig,
  registrationWithYedpay,
} from '../src/web_service/yedpay/yedpay_registration_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { settledBox } from './settled_box';
import { startSimDevice, texts, waitForWelcomePage } from './staff_session';
import { fillShopDetail } from './yedpay_desk';

const shots = join(import.meta.dirname, '..', 'test-results', 'yedpay');
const en = texts.EN;
const text = (key: string) => en.getLocalizedText(key);
/**
 * Builds the message the form shows for a missing field from the app's own texts, so the checks do
 * not depend on their wording.
 */
const required = (label: string) => formatText(text('common_object_is_required'), text(label));
/**
 * Given to the browser as the device's location. The same numbers are expected on the map's
 * marker, to six decimals, and in the stored registration.
 */
const SHOP_POSITION = { latitude: 22.2866, longitude: 114.1505 };

let sim: PlatformSim;
let videos: string;
let browser: Browser;
/**
 * Both are set by openTerminal and cleared after each test, so a test that fails before opening
 * its own does not close the previous ones again.
 */
let context: BrowserContext | undefined;
let host: TestDeviceHost | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
  videos = await mkdtemp(join(tmpdir(), 'fake-camera-'));
  // The video has to be written before Chromium starts, because its path is handed over as a
  // launch argument.
  const video = join(videos, 'venue.y4m');
  await writeQrCodeY4m(video, DEMO_VENUE_QR_CODE);
  // The venue poster plays to the camera all along; only the prefill opens it.
  browser = await launchChromium(fakeCameraArgs(video));
  await mkdir(shots, { recursive: true });
});
// The page goes before the host that serves it. The reset comes last, and the exact counts of
// requests and registrations in the tests rely on it.
afterEach(async () => {
  await context?.close();
  await host?.dispose();
  context = undefined;
  host = undefined;
  sim.reset();
});
afterAll(async () => {
  // The optional calls let the clean-up go on when beforeAll failed before the browser or the
  // simulator existed.
  await browser?.close();
  await sim?.close();
  await rm(videos, { recursive: true, force: true });
});

/** A photo-like JPEG of a shop front or a certificate. */
function pictureJpeg(label: string): Buffer {
  // The width of 640 is checked again later, to show that the business registration was not
  // cropped or scaled.
  const canvas = createCanvas(640, 480);
  const context2d = canvas.getContext('2d');
  context2d.fillStyle = '#2e7d32';
  context2d.fillRect(0, 0, 640, 480);
  context2d.fillStyle = '#ffffff';
  context2d.font = '48px sans-serif';
  context2d.fillText(label, 40, 240);
  return canvas.toBuffer('image/jpeg');
}

/** A payment terminal no one has logged in on, its map drawn from the simulator's tiles. */
async function openTerminal(
  locale = 'en-US',
): Promise<{ page: Page; problems: string[]; consoleLines: string[] }> {
  // The map fills {s} with a subdomain. Chromium takes any name under localhost as the local
  // machine, so the tiles come from the simulator's own port.
  const { port } = new URL(sim.restUrl);
  host = await startSimDevice(sim, {
    device: { manufacturer: 'LANDI' },
    paymentTerminal: 'paid',
    app: {
      mapTileUrlTemplate: `http://{s}.localhost:${port}/media/tiles/{z}/{x}/{y}.png`,
      mapTileAttribution: 'Natural Earth',
    },
  });
  // The location permission is granted from the start, so no browser prompt stops the map page.
  // The locale decides the language the app opens in.
  context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    geolocation: SHOP_POSITION,
    permissions: ['geolocation'],
    locale,
  });
  const page = await context.newPage();
  // Both listeners are attached before the page loads, so errors and console lines of the start
  // are caught too. The arrays returned are the live ones and go on filling while the test runs.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(host.url);
  await waitForWelcomePage(page);
  return { page, problems, consoleLines };
}

/** Terminals are phone-sized; the same screen at the tablet size too. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(shots, `${name}-412x915.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: join(shots, `${name}-1280x800.png`) });
  // Back to phone size, because the test goes on with the same page after the pictures are taken.
  await page.setViewportSize({ width: 412, height: 915 });
}

async function pickFromGallery(page: Page, open: () => Promise<void>, picture: Buffer, name: string) {
  await open();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text('image_gallery') }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

const serviceBox = (page: Page, code: string) => page.locator(`[data-code="${code}"] input[type="checkbox"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

describe('the payment provider’s sign-up on a terminal before any login', () => {
  it('asks before the back key drops a changed choice of services, and stays when told to', async () => {
    const { page, problems } = await openTerminal();
    await page.getByRole('button', { name: text('registration'), exact: true }).click();
    const services = page.getByTestId('YedpayRegistrationConfigPage');
    // Waiting for the third service makes sure INSTALMENT and the others are listed before one is
    // clicked.
    await services.locator('[data-code]').nth(2).waitFor();
    await serviceBox(page, 'INSTALMENT').click();
    // A locator is looked up each time it is used, so this one serves for both times the dialog
    // opens.
    const discard = dialog(page, 'DiscardChangeDialog');
    await page.keyboard.press('Escape');
    await discard.getByRole('button', { name: text('common_cancel') }).click();
    await discard.waitFor({ state: 'detached' });
    // Cancel must keep both the page and the changed tick, so that the second Escape has a change
    // to ask about again.
    expect(await serviceBox(page, 'INSTALMENT').isChecked()).toBe(true);
    await page.keyboard.press('Escape');
    await discard.getByRole('button', { name: text('common_confirm') }).click();
    await services.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
  });

  it('a terminal registers with the provider', async () => {
    const { page, problems, consoleLines } = await openTerminal();
    await page.getByRole('button', { name: text('registration'), exact: true }).click();

    // Services: the locked one keeps its tick; the others follow the taps.
    const services = page.getByTestId('YedpayRegistrationConfigPage');
    await services.locator('[data-code]').nth(2).waitFor();
    // CARD is the locked service, so this click must change nothing. INSTALMENT starts unticked,
    // and its two clicks tick it and untick it again.
    await serviceBox(page, 'CARD').click();
    await serviceBox(page, 'INSTALMENT').click();
    await serviceBox(page, 'INSTALMENT').click();
    expect(await serviceBox(page, 'CARD').isChecked()).toBe(true);
    expect(await serviceBox(page, 'WALLET').isChecked()).toBe(true);
    expect(await serviceBox(page, 'INSTALMENT').isChecked()).toBe(false);
    await shootBothSizes(page, 'services');
    await services.getByRole('button', { name: text('common_next') }).dblclick();

    // The venue poster fills the names and addresses.
    const detail = page.getByTestId('YedpayShopDetailPage');
    await detail.waitFor();
    // Two quick presses open one page.
    expect(await detail.count()).toBe(1);
    await page.getByRole('button', { name: text('leave_home_safe_scan') }).click();
    // The button keeps the field's label as its accessible name while its text is the value, so it
    // can be found by label and then awaited by what the poster filled in.
    const nameBox = detail.getByRole('button', { name: text('shop_name'), exact: true });
    await nameBox.filter({ hasText: 'Harbour Dumpling Bar' }).waitFor({ timeout: 20_000 });
    expect(await detail.getByRole('button', { name: text('shop_address'), exact: true }).textContent()).toBe(
      '8 Demo Pier Road, Sheung Wan',
    );

    // The logo goes through the crop page, then up in the clear, and shows from its address.
    await pickFromGallery(
      page,
      () =>
        detail.getByRole('button', { name: formatText(text('common_image_upload'), text('shop')) }).click(),
      pictureJpeg('Shop front'),
      'front.jpg',
    );
    // One crop: the crop page, with nothing else to offer, opens the cropper at once.
    const crop = page.locator('[data-route-name="CropImagePage"]');
    // The cropper may already cover it, which hides it: it is there, not necessarily on top.
    await crop.waitFor({ state: 'attached' });
    // Checked while the crop page is still attached; once the cropper has finished, the page goes
    // away.
    expect(await crop.getByRole('button', { name: text('common_more') }).count()).toBe(0);
    await page
      .locator('[data-route-name="ImageCropperPage"]')
      .getByRole('button', { name: text('common_finish') })
      .click();
    await crop.waitFor({ state: 'detached' });
    await detail.getByTestId('logo').locator('img[src*="/media/temp/"]').waitFor();

    // The business registration goes up encrypted, uncropped, and is shown from its Base64 read.
    await pickFromGallery(
      page,
      () => detail.getByRole('button', { name: text('common_business_registration') }).click(),
      pictureJpeg('BR 12345678'),
      'br.jpg',
    );
    const brPicture = detail.getByTestId('br-picture');
    await brPicture.waitFor();
    // naturalWidth is 0 until the picture is decoded, hence the poll; 640 is the full width
    // pictureJpeg drew.
    await expect.poll(() => brPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    expect(await brPicture.getAttribute('src')).toMatch(/^blob:/);
    // Only the business registration is read back this way. The logo is shown from its own
    // address, so one request is the right count after two uploads.
    expect(sim.control.requests(getBase64Media.path)).toHaveLength(1);

    // The contact, with the keyboard's next action from field to field; a fixed line is refused.
    await detail.getByLabel(text('common_contact_person_name')).fill('Chan Tai Man');
    // Enter moves from the name to the phone, and the digits are typed into whatever has the
    // focus. A second Enter must land on the email field, which the check below confirms.
    await page.keyboard.press('Enter');
    await page.keyboard.type('23456789');
    await page.keyboard.press('Enter');
    expect(
      await detail
        .getByLabel(text('common_contact_person_email'))
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);

    // No position yet: the address box says so, and forward goes nowhere.
    const forward = detail.getByRole('button', { name: text('common_next') });
    await forward.click();
    await detail.getByText(required('common_latitude_longitude')).waitFor();
    await shootBothSizes(page, 'shop-detail');

    // The pin, from the device's position on the map page.
    await detail.getByRole('button', { name: text('shop_address'), exact: true }).click();
    const address = page.locator('[data-route-name="ShopAddressPage"]');
    await address.getByRole('button', { name: text('shop_lat_lng_create') }).click();
    const map = page.getByTestId('shop-map');
    // The position given to the browser, written with six decimals: 22.2866 becomes 22.286600 and
    // 114.1505 becomes 114.150500.
    await expect.poll(() => map.getAttribute('data-marker')).toBe('22.286600,114.150500');
    // Pages stack up in the document, so several confirm buttons can be there at once; last()
    // takes the one latest in document order.
    await page
      .getByRole('button', { name: text('common_confirm') })
      .last()
      .click();
    await page.getByTestId('shop-address-preview').waitFor();
    await page
      .getByRole('button', { name: text('common_confirm') })
      .last()
      .click();
    await address.waitFor({ state: 'detached' });
    // Setting the pin must also clear the message that the earlier press of forward brought up.
    expect(await detail.getByText(required('common_latitude_longitude')).count()).toBe(0);

    // With the pin in place, forward gets as far as the phone rule, which refuses the 23456789
    // typed earlier. After 91234567 is filled in, the same button leads on to the contracts.
    await forward.click();
    await dialog(page, 'YedpayPhoneRuleDialog').getByText(text('common_phone_non_personal_error')).waitFor();
    await dialog(page, 'YedpayPhoneRuleDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    await detail.getByLabel(text('common_contact_person_phone')).fill('91234567');
    await forward.click();

    // The three-page contract: forward only once read to its end.
    const card = page.getByTestId('YedpayContractPage-0');
    await card.locator('canvas[data-drawn="true"]').first().waitFor();
    // The services go as one form field holding a bracketed list. INSTALMENT is missing from it
    // because its two clicks left it unticked.
    expect(sim.control.requests(getYedpayContractList.path).map((request) => request.body)).toEqual([
      { kind: 'form', fields: [['serviceList', '[CARD, WALLET]']] },
    ]);
    const cardConfirm = card.getByRole('button', { name: text('common_confirm') });
    expect(await cardConfirm.isDisabled()).toBe(true);
    await shootBothSizes(page, 'contract-pdf');
    await card.getByRole('button', { name: text('common_next') }).click();
    await card.getByTestId('pdf-page-number').filter({ hasText: '2/3' }).waitFor();
    // Page 2 of 3 is not the end, so moving forward by one page must not unlock the confirm.
    expect(await cardConfirm.isDisabled()).toBe(true);
    // The pages scroll: a wheel down to the end counts as read.
    await card.getByTestId('pdf-pages').hover();
    // A wheel event goes to what lies under the pointer, so the pages are hovered first. The
    // distance only has to be long enough to reach page 3.
    await page.mouse.wheel(0, 4000);
    await card.getByTestId('pdf-page-number').filter({ hasText: '3/3' }).waitFor();
    // The role query matches only an enabled button, so this waits for the unlock, where
    // isDisabled would look just once.
    await card.getByRole('button', { name: text('common_confirm'), disabled: false }).waitFor();
    // Read once to the end, it stays confirmable on an earlier page.
    await card.getByRole('button', { name: text('common_previous') }).click();
    await card.getByTestId('pdf-page-number').filter({ hasText: '2/3' }).waitFor();
    expect(await cardConfirm.isEnabled()).toBe(true);
    await cardConfirm.click();

    // The web page shows with no script run: its title and heading are its own.
    const web = page.getByTestId('YedpayContractPage-1');
    const frame = web.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    // The page is placed in the frame as text, so it needs a base address for its relative links
    // to resolve as they would at its own address.
    expect(await frame.getAttribute('srcdoc')).toContain(
      `<base href="${sim.restUrl}/media/contract/card-privacy.html">`,
    );
    const webDocument = page.frameLocator('iframe');
    await webDocument.getByRole('heading', { name: 'Card Data Privacy Notice' }).waitFor();
    // Takes the first frame that is not the main one, because the title has to be read from a
    // frame; a frame locator only finds elements.
    const contentFrame = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(await contentFrame?.title()).toBe('Card Data Privacy Notice');
    // The page's own script is gone before the frame reads it, so the frame has none to refuse; the
    // refusal would have been logged while the head was read, before the title above was asked for.
    expect(consoleLines.filter((line) => /Blocked script execution/i.test(line))).toEqual([]);
    await shootBothSizes(page, 'contract-web');
    await web.getByRole('button', { name: text('common_confirm') }).click();

    // The one-page contract can be confirmed at once.
    const wallet = page.getByTestId('YedpayContractPage-2');
    await wallet.locator('canvas[data-drawn="true"]').waitFor();
    // A contract of one page is at its end when it opens, so no scrolling comes before this
    // confirm.
    await wallet.getByRole('button', { name: text('common_confirm'), disabled: false }).click();

    // Signature: forward waits for the tick; an empty pad is asked for.
    const signature = page.getByTestId('YedpaySignaturePage');
    const signForward = signature.getByRole('button', { name: text('common_next') });
    expect(await signForward.isDisabled()).toBe(true);
    const terms = signature.getByLabel(text('common_tac_accept'));
    // Ticked and unticked first, to show that forward follows the box both ways and does not stay
    // unlocked after one tick.
    await terms.check();
    await terms.uncheck();
    expect(await signForward.isDisabled()).toBe(true);
    await terms.check();
    await signForward.click();
    await signature.getByText(required('common_signature')).waitFor();
    const uploadsBeforeSigning = sim.control.requests(UPLOAD_TEMP_IMAGE_PATH).length;
    // The two are the logo and the business registration: pressing forward with an empty pad must
    // not have uploaded a signature.
    expect(uploadsBeforeSigning).toBe(2);

    // The mouse moves by page coordinates, so the pad must have stopped moving when its box is
    // read, or the stroke would miss it.
    const pad = await settledBox(signature.getByTestId('signature-pad'));
    await page.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.5);
    await page.mouse.down();
    // The steps split each move into eight mouse events, so the pad gets a drawn line instead of a
    // single jump.
    await page.mouse.move(pad.x + pad.width * 0.5, pad.y + pad.height * 0.3, { steps: 8 });
    await page.mouse.move(pad.x + pad.width * 0.8, pad.y + pad.height * 0.6, { steps: 8 });
    await page.mouse.up();
    // The message goes once the pad has told the page of the stroke, a moment after the pen lifts.
    await signature.getByText(required('common_signature')).waitFor({ state: 'detached' });
    await shootBothSizes(page, 'signature');

    // Refused once: the page stays as it was, and forward tries again with the same strokes.
    sim.control.queueReply(registrationWithYedpay.path, { returnCode: 21, message: 'Not complete' });
    await signForward.click();
    await dialog(page, 'KesuErrorDialog').getByText('Not complete').waitFor();
    await dialog(page, 'KesuErrorDialog').getByRole('button').first().click();
    // The tick and the strokes must both outlive the refusal, since nothing is signed again before
    // the second press.
    expect(await signature.getByLabel(text('common_tac_accept')).isChecked()).toBe(true);
    expect(await signature.getByText(required('common_signature')).count()).toBe(0);
    await signForward.click();

    const success = dialog(page, 'YedpayRegistrationSuccessDialog');
    await success.getByText(text('registration_success_dialog')).waitFor();
    await success
      .getByTestId('registration-reply')
      .getByText(/YP-000001/)
      .waitFor();
    await shootBothSizes(page, 'success');
    await success.getByRole('button', { name: text('common_confirm') }).click();
    await waitForWelcomePage(page);
    // The welcome page showing is not enough: the sign-up's first page must be gone from the
    // document, not just covered.
    await page.locator('[data-route-name="YedpayRegistrationConfigPage"]').waitFor({ state: 'detached' });

    // The platform holds the sign-up, naming the uploads it was sent.
    expect(sim.state.yedpayRegistrations).toHaveLength(1);
    // One entry although forward was pressed twice, so the refused attempt left nothing behind.
    // The Chinese address comes from the poster, even though the screens ran in English.
    const [registration] = sim.state.yedpayRegistrations;
    expect(registration).toMatchObject({
      serviceList: ['CARD', 'WALLET'],
      eName: 'Harbour Dumpling Bar',
      tcAddress: '上環示範碼頭道8號',
      contactPerson: 'Chan Tai Man',
      contactPersonPhone: '91234567',
      contactPersonEmail: '',
      latitude: SHOP_POSITION.latitude,
      longitude: SHOP_POSITION.longitude,
    });
    // Finds an upload by the key the registration names. With no such upload it gives undefined,
    // and the match below fails.
    const held = (key: string | null | undefined) => sim.state.media.find((media) => media.key === key);
    expect(held(registration?.brImageKey)).toMatchObject({ encrypted: true, contentType: 'image/jpeg' });
    expect(held(registration?.signatureKey)).toMatchObject({ encrypted: true, contentType: 'image/png' });
    // The logo is held by its address and not by a key, unlike the two encrypted pictures.
    expect(registration?.logoImageUrl).toMatch(/\/media\/temp\/.*\.jpe?g$/);
    // Nothing of the sign-up went with a token.
    const wizard = [
      getYedpayRegistrationConfig.path,
      UPLOAD_TEMP_IMAGE_PATH,
      getBase64Media.path,
      getYedpayContractList.path,
      registrationWithYedpay.path,
    ].flatMap((path) => sim.control.requests(path));
    // A missing header is turned into null, so the lists are equal only if no request carried a
    // token. The refused attempt is among them too.
    expect(wizard.map((request) => request.headers['x-auth-token'] ?? null)).toEqual(wizard.map(() => null));
    expect(problems).toEqual([]);
  });

  it('signs at once when the services come with no contract, in Chinese, with only its own words for a reply without text', async () => {
    // The locale zh-HK brings the app up in Chinese, so every button is looked up by its Chinese
    // text, also inside fillShopDetail.
    const tc = (key: string) => texts.TC.getLocalizedText(key);
    const { page, problems } = await openTerminal('zh-HK');
    await page.getByRole('button', { name: tc('registration'), exact: true }).click();
    await fillShopDetail(page, tc);
    await shootBothSizes(page, 'shop-detail-zh');
    // Queued before forward is pressed, because that press is what asks for the contracts.
    sim.control.queueReply(getYedpayContractList.path, { returnCode: 0, payload: [] });
    await page
      .getByTestId('YedpayShopDetailPage')
      .getByRole('button', { name: tc('common_next') })
      .click();

    const signature = page.getByTestId('YedpaySignaturePage');
    await signature.waitFor();
    // count() does not wait; with the signature page already up, a contract page would have had to
    // come before it.
    expect(await page.locator('[data-testid^="YedpayContractPage"]').count()).toBe(0);
    await signature.getByLabel(tc('common_tac_accept')).check();
    const pad = await settledBox(signature.getByTestId('signature-pad'));
    await page.mouse.move(pad.x + pad.width * 0.3, pad.y + pad.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(pad.x + pad.width * 0.7, pad.y + pad.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await shootBothSizes(page, 'signature-zh');
    // Has to be in place before forward sends the registration, or the simulator's ordinary reply
    // would be shown.
    sim.control.queueReply(registrationWithYedpay.path, { returnCode: 0, payload: '' });
    await signature.getByRole('button', { name: tc('common_next') }).click();

    const success = dialog(page, 'YedpayRegistrationSuccessDialog');
    await success.getByText(tc('registration_success_dialog')).waitFor();
    // The dialog's own text is awaited first, so the missing reply is not just a dialog still
    // being drawn.
    expect(await success.getByTestId('registration-reply').count()).toBe(0);
    await success.getByRole('button', { name: tc('common_confirm') }).click();
    await waitForWelcomePage(page);
    expect(problems).toEqual([]);
  });
});
