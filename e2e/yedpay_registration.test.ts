import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VENUE_QR_CODE } from '../platform-sim/endpoints/registration';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { GET_BASE64_MEDIA_PATH, UPLOAD_TEMP_IMAGE_PATH } from '../src/web_service/media/media_endpoints';
import {
  GET_YEDPAY_CONTRACT_PATH,
  REGISTRATION_WITH_YEDPAY_PATH,
} from '../src/web_service/yedpay/yedpay_registration_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { settledBox } from './settled_box';
import { startSimDevice, texts } from './staff_session';

const repository = join(import.meta.dirname, '..');
const shots = join(repository, 'test-results', 'yedpay');
const en = texts.EN;

let sim: PlatformSim;
let videos: string;
let browser: Browser | undefined;
let host: TestDeviceHost | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
  videos = await mkdtemp(join(tmpdir(), 'fake-camera-'));
  await mkdir(shots, { recursive: true });
});
afterEach(async () => {
  await browser?.close();
  await host?.dispose();
  browser = undefined;
  host = undefined;
  sim.reset();
});
afterAll(async () => {
  await sim?.close();
  await rm(videos, { recursive: true, force: true });
});

/** A photo-like JPEG of a shop front or a certificate. */
function pictureJpeg(label: string): Buffer {
  const canvas = createCanvas(640, 480);
  const context = canvas.getContext('2d');
  context.fillStyle = '#2e7d32';
  context.fillRect(0, 0, 640, 480);
  context.fillStyle = '#ffffff';
  context.font = '48px sans-serif';
  context.fillText(label, 40, 240);
  return canvas.toBuffer('image/jpeg');
}

/** The sign-up of a terminal that has no session: no user token is stored before the page opens. */
async function openRegistration(
  viewport = { width: 1280, height: 800 },
): Promise<{ page: Page; problems: string[] }> {
  if (browser === undefined) throw new Error('no browser');
  host = await startSimDevice(sim, { staticDir: join(repository, 'dist-harness') });
  const page = await browser.newPage({ viewport });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(
    `${host.origin}/e2e/harness/index.html?view=yedpay-registration&lang=EN#${TOKEN_PARAM}=${host.token}`,
  );
  await page.getByTestId('yedpay-registration-ready').waitFor();
  return { page, problems };
}

/** Both sizes the staff tablets and phones have, for the piece now on screen. */
async function shootBothSizes(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await page.screenshot({ path: join(shots, `${name}-1280x800.png`) });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: join(shots, `${name}-412x915.png`) });
  if (size !== null) await page.setViewportSize(size);
}

async function pickFromGallery(page: Page, open: () => Promise<void>, picture: Buffer, name: string) {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.getLocalizedText('image_gallery') }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}

const serviceBox = (page: Page, code: string) => page.locator(`[data-code="${code}"] input[type="checkbox"]`);

describe('signing a shop up with the payment provider before any login', () => {
  it('chooses services, fills the shop, reads each contract to its end and signs', async () => {
    browser = await launchChromium();
    const { page, problems } = await openRegistration();

    // Services: a box that may not change keeps its tick; an editable one follows the taps.
    await page.locator('[data-code]').nth(3).waitFor();
    await serviceBox(page, 'CARD').click();
    await serviceBox(page, 'INSTALMENT').click();
    await serviceBox(page, 'ONLINE').click();
    expect(await serviceBox(page, 'CARD').isChecked()).toBe(true);
    expect(await serviceBox(page, 'INSTALMENT').isChecked()).toBe(false);
    expect(await serviceBox(page, 'ONLINE').isChecked()).toBe(true);
    await shootBothSizes(page, 'services');
    await page.getByTestId('service-forward').click();

    // Shop details: the picture goes through the crop page, then up in the clear.
    const detail = page.getByTestId('YedpayShopDetailPage');
    await detail.waitFor();
    await pickFromGallery(
      page,
      () => detail.getByRole('button', { name: en.getLocalizedText('shop'), exact: true }).click(),
      pictureJpeg('Shop front'),
      'front.jpg',
    );
    await page.locator('[data-route-name="CropImagePage"]').waitFor();
    expect(
      await page
        .locator('[data-route-name="CropImagePage"]')
        .getByRole('button', { name: en.getLocalizedText('common_more') })
        .count(),
    ).toBe(0);
    await shootBothSizes(page, 'crop-page');
    await page.getByRole('button', { name: en.getLocalizedText('common_crop'), exact: true }).click();
    await page.getByRole('button', { name: en.getLocalizedText('common_finish') }).click();
    // The crop is written and uploaded before the field holds the picture's address.
    await detail
      .getByTestId('logo-image-url')
      .filter({ hasText: /^http:\/\/.*\/media\/temp\// })
      .waitFor();

    // The business registration goes up encrypted, uncropped, and is shown back by its key.
    await pickFromGallery(
      page,
      () => detail.getByRole('button', { name: en.getLocalizedText('common_business_registration') }).click(),
      pictureJpeg('BR 12345678'),
      'br.jpg',
    );
    await detail.getByTestId('br-picture').waitFor();
    expect(await detail.getByTestId('br-image-key').textContent()).toMatch(/^temp\/private\//);
    const uploads = sim.control.requests(UPLOAD_TEMP_IMAGE_PATH);
    expect(uploads.map((upload) => upload.headers['x-auth-token'] ?? null)).toEqual([null, null]);
    expect(sim.control.requests(GET_BASE64_MEDIA_PATH)).toHaveLength(1);

    for (const [name, value] of [
      ['tcName', '海港餃子館'],
      ['eName', 'Harbour Dumpling Bar'],
      ['scName', '海港饺子馆'],
      ['tcAddress', '上環示範碼頭道8號'],
      ['eAddress', '8 Demo Pier Road, Sheung Wan'],
      ['scAddress', '上环示范码头道8号'],
    ] as const) {
      await detail.getByLabel(name, { exact: true }).fill(value);
    }
    await detail.getByLabel(en.getLocalizedText('common_contact_person_name')).fill('Chan Tai Man');
    // A fixed line is refused, whatever the e-mail.
    await detail.getByLabel(en.getLocalizedText('common_contact_person_phone')).fill('23456789');
    await detail.getByRole('button', { name: en.getLocalizedText('common_latitude_longitude') }).click();
    await shootBothSizes(page, 'shop-detail');
    await page.getByTestId('shop-forward').click();
    await page.getByText(en.getLocalizedText('common_phone_non_personal_error')).waitFor();
    await page.locator('[data-route-name="KesuErrorDialog"]').getByRole('button').first().click();
    await detail.getByLabel(en.getLocalizedText('common_contact_person_phone')).fill('91234567');
    await page.getByTestId('shop-forward').click();

    // The three-page card contract: previous and next, and confirm only once read to the end.
    const card = page.getByTestId('YedpayContractPage-0');
    await card.locator('canvas[data-drawn="true"]').first().waitFor();
    const [contractRequest] = sim.control.requests(GET_YEDPAY_CONTRACT_PATH);
    expect(contractRequest?.body).toEqual({
      kind: 'form',
      fields: [['serviceList', '[CARD, WALLET, ONLINE]']],
    });
    const confirm = card.getByRole('button', { name: en.getLocalizedText('common_confirm') });
    const pageNumber = card.getByTestId('pdf-page-number');
    expect(await pageNumber.textContent()).toBe('1/3');
    expect(await confirm.isDisabled()).toBe(true);
    await shootBothSizes(page, 'contract-pdf');
    await card.getByRole('button', { name: en.getLocalizedText('common_next') }).click();
    await pageNumber.filter({ hasText: '2/3' }).waitFor();
    await card.getByRole('button', { name: en.getLocalizedText('common_previous') }).click();
    await pageNumber.filter({ hasText: '1/3' }).waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await card.getByRole('button', { name: en.getLocalizedText('common_next') }).click();
    await card.getByRole('button', { name: en.getLocalizedText('common_next') }).click();
    await pageNumber.filter({ hasText: '3/3' }).waitFor();
    await card
      .getByRole('button', { name: en.getLocalizedText('common_confirm'), disabled: false })
      .waitFor();
    // Read once to the end, it stays confirmable.
    await card.getByRole('button', { name: en.getLocalizedText('common_previous') }).click();
    await pageNumber.filter({ hasText: '2/3' }).waitFor();
    expect(await confirm.isEnabled()).toBe(true);
    await confirm.click();

    // A one-page contract can be confirmed at once.
    const wallet = page.getByTestId('YedpayContractPage-1');
    await wallet.locator('canvas[data-drawn="true"]').waitFor();
    await wallet
      .getByRole('button', { name: en.getLocalizedText('common_confirm'), disabled: false })
      .waitFor();
    await wallet.getByRole('button', { name: en.getLocalizedText('common_confirm') }).click();

    // The web contract shows in a frame that runs no script.
    const web = page.getByTestId('YedpayContractPage-2');
    const frame = web.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Online Payment Terms' }).waitFor();
    await shootBothSizes(page, 'contract-web');
    await web.getByRole('button', { name: en.getLocalizedText('common_confirm') }).click();

    // An empty pad is refused with a word; nothing is sent.
    const signature = page.getByTestId('YedpaySignaturePage');
    await signature.waitFor();
    const forward = page.getByTestId('signature-forward');
    expect(await forward.isDisabled()).toBe(true);
    await signature.getByLabel(en.getLocalizedText('common_tac_accept')).check();
    await forward.click();
    await page.getByText(en.getLocalizedText('yedpay_signature_required')).waitFor();
    await page.locator('[data-route-name="KesuErrorDialog"]').getByRole('button').first().click();
    expect(sim.control.requests(UPLOAD_TEMP_IMAGE_PATH)).toHaveLength(2);

    const pad = await settledBox(signature.getByTestId('signature-pad'));
    await page.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(pad.x + pad.width * 0.5, pad.y + pad.height * 0.3, { steps: 8 });
    await page.mouse.move(pad.x + pad.width * 0.8, pad.y + pad.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await shootBothSizes(page, 'signature');
    await forward.click();

    await page
      .getByTestId('registration-reply')
      .getByText(/YP-000001/)
      .waitFor();
    const [registration] = sim.state.yedpayRegistrations;
    expect(registration).toMatchObject({
      serviceList: ['CARD', 'WALLET', 'ONLINE'],
      eName: 'Harbour Dumpling Bar',
      contactPerson: 'Chan Tai Man',
      contactPersonPhone: '91234567',
      contactPersonEmail: '',
      latitude: 22.2838,
      longitude: 114.1588,
    });
    const signatureUpload = sim.state.media.find((media) => media.key === registration?.signatureKey);
    expect(signatureUpload).toMatchObject({ encrypted: true, contentType: 'image/png' });
    expect(registration?.brImageKey).toBe(await detail.getByTestId('br-image-key').textContent());
    expect(sim.control.requests(REGISTRATION_WITH_YEDPAY_PATH)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  it('prefills the shop’s names and addresses from the venue poster’s code', async () => {
    const video = join(videos, 'venue.y4m');
    await writeQrCodeY4m(video, DEMO_VENUE_QR_CODE);
    browser = await launchChromium(fakeCameraArgs(video));
    const { page, problems } = await openRegistration({ width: 412, height: 915 });
    await page.locator('[data-code]').nth(3).waitFor();
    await page.getByTestId('service-forward').click();

    const detail = page.getByTestId('YedpayShopDetailPage');
    await detail.waitFor();
    await page.getByRole('button', { name: en.getLocalizedText('leave_home_safe_scan') }).click();
    await expect
      .poll(() => detail.getByLabel('eName', { exact: true }).inputValue(), { timeout: 20_000 })
      .toBe('Harbour Dumpling Bar');
    expect(await detail.getByLabel('tcAddress', { exact: true }).inputValue()).toBe('上環示範碼頭道8號');
    expect(problems).toEqual([]);
  });
});
