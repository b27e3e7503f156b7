/*
 * Lets Chromium film a prepared video in place of a camera and checks what the app does with the
 * QR code in it, and also what the signature pad returns. The video is fixed when the browser
 * starts, so each test launches its own browser and host, while the simulator and the video folder
 * are shared. The first test goes through the whole app from login. The others open a harness page
 * that calls one camera or signature page and prints what it hands back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_VENUE_QR_CODE } from '../platform-sim/endpoints/registration';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { getQueueTicket } from '../src/web_service/queue/check_in_endpoints';
import { getRestaurantByLHSQrcode } from '../src/web_service/registration/registration_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { fakeCameraArgs, writeQrCodeY4m } from '../test-helpers/fake_camera_video';
import { drawSignature } from './settled_box';
import { CENTRAL_SHOP_NAME, logInToShop, startSimDevice, texts, waitForWelcomePage } from './staff_session';

const repository = join(import.meta.dirname, '..');

let sim: PlatformSim;
let videos: string;
let browser: Browser | undefined;
let host: TestDeviceHost | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
  videos = await mkdtemp(join(tmpdir(), 'fake-camera-'));
});
// The browser and the host go before the simulator is reset, so that no late request of theirs
// lands in the next test's log. The tests that expect exactly one request depend on that clean
// log.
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

/** A browser whose camera shows a QR code of `text`. */
async function browserFilming(text: string, name: string): Promise<Browser> {
  // The name becomes the file name, so each test needs its own. The file must be complete before
  // the launch, which passes its path to Chromium.
  const video = join(videos, `${name}.y4m`);
  await writeQrCodeY4m(video, text);
  return launchChromium(fakeCameraArgs(video));
}

/**
 * Returns the list at once and goes on filling it, so call this before `goto` and check the list
 * at the end of the test. An error thrown in the page would not fail the test by itself.
 */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

describe('the camera on a staff device', () => {
  it('reads a ticket’s code on the camera page, closes it, and looks the ticket up', async () => {
    const ticket = await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2 });
    const ticketId = String(ticket.id);
    // The code holds the base64 of "MQ1:" and the ticket's id: id 12 gives "MQ1:12", encoded as
    // "TVExOjEy".
    browser = await browserFilming(Buffer.from(`MQ1:${ticketId}`).toString('base64'), 'ticket');
    host = await startSimDevice(sim);
    const page = await browser.newPage({ viewport: { width: 600, height: 900 } });
    const problems = collectProblems(page);
    await page.goto(host.url);
    await waitForWelcomePage(page);
    await logInToShop(page, DEMO_PASSWORD, CENTRAL_SHOP_NAME);

    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: texts.EN.getLocalizedText('scanner'), exact: true })
      .click();
    await page.locator('[data-route-name="KesuCameraPage"]').waitFor();

    const [lookup] = await sim.control.waitForRequests(getQueueTicket.path, 1, 20_000);
    // The lookup must carry the bare id, so the app has decoded the text and taken the prefix off.
    // The fields are compared in order.
    expect(lookup?.body).toEqual({
      kind: 'form',
      fields: [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['ticketId', ticketId],
      ],
    });
    await page.locator('[data-route-name="KesuCameraPage"]').waitFor({ state: 'detached' });
    // Counted again after the page has closed: the code stayed in view of the camera, yet it was
    // looked up just once.
    expect(sim.control.requests(getQueueTicket.path)).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});

describe('the pages that return a picture or a record', () => {
  beforeAll(async () => {});

  // Opens the harness page as a signed-in user. The calling test must have launched `browser`
  // first, since it chooses what the camera films. The host is kept in the shared variable, so
  // `afterEach` disposes of it.
  async function openCallerPage(): Promise<{ page: Page; problems: string[] }> {
    if (browser === undefined) throw new Error('no browser');
    // Serves the harness build in place of the app, so dist-harness/ has to be built before this
    // runs.
    host = await startSimDevice(sim, { staticDir: join(repository, 'dist-harness') });
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    // Stored before the page loads, which spares these tests the login steps.
    await preferences.setUserToken(DEMO_USER_TOKEN);
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    const problems = collectProblems(page);
    // The launch token goes after the "#", a part of the address that browsers do not send with
    // the request.
    await page.goto(
      `${host.origin}/e2e/harness/index.html?view=camera-pages&lang=EN#${TOKEN_PARAM}=${host.token}`,
    );
    await page.getByTestId('camera-pages-ready').waitFor();
    return { page, problems };
  }

  it('finds the shop of a venue poster’s code and hands it back', async () => {
    browser = await browserFilming(DEMO_VENUE_QR_CODE, 'venue');
    const { page, problems } = await openCallerPage();

    await page.getByRole('button', { name: 'Scan the venue poster' }).click();

    // Reading a code from video takes a while, so the result is polled. It is parsed as JSON only
    // once the shop's name is in it, as the text shown before that need not be JSON.
    await expect
      .poll(() => page.getByTestId('venue-result').textContent(), { timeout: 20_000 })
      .toContain('Harbour Dumpling Bar');
    const shop = JSON.parse((await page.getByTestId('venue-result').textContent()) ?? '');
    expect(shop).toMatchObject({ eName: 'Harbour Dumpling Bar', tcName: '海港餃子館' });
    expect(sim.control.requests(getRestaurantByLHSQrcode.path)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  it('shows the server’s refusal of an unknown venue code and stays open with the camera running', async () => {
    browser = await browserFilming('HKEN:NOT-A-VENUE', 'unknown-venue');
    const { page } = await openCallerPage();

    await page.getByRole('button', { name: 'Scan the venue poster' }).click();

    await page
      .locator('[data-route-name="KesuErrorDialog"]')
      .getByText('This venue code is not recognised.')
      .waitFor();
    await page.locator('[data-route-name="KesuErrorDialog"]').getByRole('button').first().click();
    // The camera runs again: the poster still in view is read and asked about once more.
    await sim.control.waitForRequests(getRestaurantByLHSQrcode.path, 2, 20_000);
    expect(await page.locator('[data-route-name="LeaveHomeSafeCameraPage"]').isVisible()).toBe(true);
    // The result still reads "none": a refused code hands no shop to the caller.
    expect(await page.getByTestId('venue-result').textContent()).toBe('none');
  });

  it('hands back a drawn signature as a PNG of black strokes on white, and nothing for an empty pad', async () => {
    browser = await launchChromium();
    const { page, problems } = await openCallerPage();
    const confirm = page.getByRole('button', { name: texts.EN.getLocalizedText('common_confirm') });

    // Confirming an empty pad comes first and leaves "nothing" as the result. The second round can
    // then wait for the text to change from that known value.
    await page.getByRole('button', { name: 'Sign' }).click();
    await confirm.click();
    await expect.poll(() => page.getByTestId('signature-result').textContent()).toBe('nothing');

    await page.getByRole('button', { name: 'Sign' }).click();
    await drawSignature(page.getByTestId('signature-pad'));
    await confirm.click();
    // The export takes a moment on a busy machine: the page closes once it has the picture.
    await page.locator('[data-route-name="SignaturePage"]').waitFor({ state: 'detached' });

    await expect.poll(() => page.getByTestId('signature-result').textContent()).not.toBe('nothing');
    const png = Buffer.from((await page.getByTestId('signature-result').textContent()) ?? '', 'base64');
    // These eight bytes open every PNG file, so this checks the format before the picture is
    // decoded.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    // The picture is drawn on a canvas because its pixels can be read only from there.
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue, alpha. Red below 64 is enough to tell black
    // strokes from white paper: 0 counts, 255 and a mid grey of 128 do not. The alpha test keeps
    // out transparent pixels, which read as 0, 0, 0, 0 and would pass for black.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 64 && data[i + 3]! > 200) dark++;
    expect(dark).toBeGreaterThan(100);
    // The first four bytes are the top left corner. Opaque white there shows that the background
    // was painted, as an unpainted one would give four zeros.
    expect([...data.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    expect(problems).toEqual([]);
  });
});
