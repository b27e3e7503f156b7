import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH } from '../src/web_service/device/device_endpoints';
import { rollTag } from '../src/web_service/queue/queue_call_endpoints';
import {
  type AllQueueDevices,
  openAllQueueDevices,
  type QueueDeviceName,
} from '../test-helpers/queue_all_devices';
import { texts } from './staff_session';

// The staff member logged in on the tablet reads English.
const EN = texts.EN;
const SHOTS = 'test-results/queue_all_devices';
/** Long enough for a page on a busy machine, short enough to tell a call that came at once. */
const AT_ONCE_MS = 3_000;

const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: EN.getLocalizedText(key), exact: true });

/** The clip names a page has started so far, oldest first. */
async function soundsPlayed(page: Page): Promise<string[]> {
  const played = await page.evaluate(() => document.documentElement.dataset.soundsPlayed ?? '');
  return played === '' ? [] : played.split(' ');
}

/** The clips that voice a ticket's label: its letter, then its digits one by one. */
const labelClips = (label: string) => [
  `${label.slice(0, 1).toLowerCase()}.mp3`,
  ...[...label.slice(1)].map((digit) => `hk_${digit}.mp3`),
];

/** Whether `clips` holds `part` as a run, from `from` on. */
const holdsRun = (clips: readonly string[], part: readonly string[], from = 0) =>
  clips.some((_, i) => i >= from && part.every((clip, j) => clips[i + j] === clip));

describe('the queue across every device', () => {
  let all: AllQueueDevices | undefined;
  let sim: PlatformSim;
  let step = 0;
  /** The label of the ticket the kiosk took, which staff call. */
  let ticketLabel: string;

  const page = (name: QueueDeviceName) => {
    if (all === undefined) throw new Error('the devices are not open');
    return all.devices[name].page;
  };
  /** A screenshot of every device, named by the step. */
  async function screenshots(name: string): Promise<void> {
    step += 1;
    for (const device of ['staff', 'kiosk', 'tv', 'pickupTv'] as const) {
      await page(device).screenshot({
        path: `${SHOTS}/${String(step).padStart(2, '0')}_${name}_${device}.png`,
      });
    }
  }
  const queueHome = () => page('staff').locator('[data-route-name="QueueHomePage"]');
  const panel = () => queueHome().getByTestId('queue-control-panel');
  const tvShows = (label: string) => page('tv').getByText(label, { exact: true }).first();

  beforeAll(async () => {
    // The kiosk prints each ticket as it is taken, without showing its QR code first.
    all = await openAllQueueDevices({ settings: { kiosk: { kioskHideQRCode: true } } });
    sim = all.sim;
    // The morning's last guests have gone: the kiosk's next guest is the only one of table type A
    // waiting, so the staff's next call is that guest's.
    for (const ticket of sim.state.queueTickets) {
      if (ticket.restUrlId === DEMO_SHOP_CENTRAL && ticket.tableType === 'A' && ticket.status === 'P')
        ticket.status = 'D';
    }
    mkdirSync(SHOTS, { recursive: true });
    // The displays first: each tells the platform its LAN address as it starts, and the staff
    // device reads the shop's device list, with those addresses, as it starts.
    const reported = sim.control.requests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH).length;
    await Promise.all([
      page('tv').goto(all.devices.tv.host.url),
      page('pickupTv').goto(all.devices.pickupTv.host.url),
      page('kiosk').goto(all.devices.kiosk.host.url),
    ]);
    await sim.control.waitForRequests(GET_CURR_MERCHANT_DEVICE_DETAIL_PATH, reported + 3, 30_000);
    await page('staff').goto(all.devices.staff.host.url);
    await queueHome().getByTestId('queue-normal-home').waitFor({ timeout: 30_000 });
    await panel().and(page('staff').locator('[data-table-type="A"]')).waitFor({ timeout: 10_000 });
    await screenshots('opened');
  });

  afterAll(() => all?.close());

  it('takes a ticket at the kiosk and prints it', async () => {
    const kiosk = page('kiosk');
    const before = sim.state.queueTickets.length;
    const printedBefore =
      (await all?.devices.kiosk.host.inProcess?.platform.printedSlips.names())?.length ?? 0;
    await takeKioskTicket(kiosk);
    await expect.poll(() => sim.state.queueTickets.length, { timeout: 10_000 }).toBe(before + 1);
    const issued = sim.state.queueTickets.at(-1);
    expect(issued).toMatchObject({ restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', channel: 'SELF' });
    ticketLabel = issued?.ticketLabel ?? '';
    await expect
      .poll(async () => (await all?.devices.kiosk.host.inProcess?.platform.printedSlips.names())?.length, {
        timeout: 10_000,
      })
      .toBe(printedBefore + 1);
    await screenshots('ticket_taken');
  });

  it('is called on the staff device; the TV shows the call at once and voices it', async () => {
    const tv = page('tv');
    const voicedBefore = (await soundsPlayed(tv)).length;
    const calls = sim.control.requests(rollTag.path).length;
    await button(panel(), 'queue_call_next').click();
    await sim.control.waitForRequests(rollTag.path, calls + 1);
    await tvShows(ticketLabel).waitFor({ timeout: AT_ONCE_MS });
    await expect
      .poll(
        async () =>
          holdsRun(
            await soundsPlayed(tv),
            ['queue_notification.wav', ...labelClips(ticketLabel)],
            voicedBefore,
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await screenshots('called');

    // Repeated on the staff device: voiced again.
    const voicedOnce = (await soundsPlayed(tv)).length;
    await button(panel(), 'queue_re_call').click();
    await expect
      .poll(async () => holdsRun(await soundsPlayed(tv), labelClips(ticketLabel), voicedOnce), {
        timeout: 15_000,
      })
      .toBe(true);
    await screenshots('repeated');
  });

  it('adds a pickup number on the staff device, which the pickup TV shows', async () => {
    const number = '168';
    try {
      await addPickupNumber(page('staff'), number);
      await page('pickupTv').getByText(number, { exact: true }).first().waitFor({ timeout: 10_000 });
      await screenshots('pickup_added');
    } finally {
      // Back to the queue screen, whatever happened on the pickup-tag page.
      const pickupPage = page('staff').getByTestId('PickupTagPage');
      if (await pickupPage.isVisible())
        await pickupPage.getByRole('button', { name: EN.getLocalizedText('widget_tooltip_back') }).click();
      await queueHome().getByTestId('queue-normal-home').waitFor();
    }
  });

  it('reaches the TV over the LAN once the broker is down', async () => {
    // The next guest of A took a ticket on the phone while the broker was still up.
    await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2, tableType: 'A' });
    const next = sim.state.queueTickets.at(-1)?.ticketLabel ?? '';
    const callNext = button(panel(), 'queue_call_next');
    await expect.poll(() => callNext.isEnabled(), { timeout: 10_000 }).toBe(true);

    await sim.stopBroker();
    const calls = sim.control.requests(rollTag.path).length;
    await callNext.click();
    await sim.control.waitForRequests(rollTag.path, calls + 1);
    await tvShows(next).waitFor({ timeout: AT_ONCE_MS });
    await screenshots('called_over_lan');
    expect(all?.problems).toEqual([]);
  });
});

/** A guest of two takes a ticket at the kiosk, which prints it at once. */
async function takeKioskTicket(kiosk: Page): Promise<void> {
  const keypad = kiosk.getByTestId('kiosk-keypad');
  await keypad.waitFor({ timeout: 30_000 });
  await keypad.getByText('2', { exact: true }).click();
}

/** Staff add a pickup number on the pickup-tag page, opened from the queue screen, and go back. */
async function addPickupNumber(staff: Page, number: string): Promise<void> {
  await staff
    .getByTestId('queue-pinned-button-bar')
    .getByRole('button', { name: EN.getLocalizedText('pickup') })
    .click();
  const pickupPage = staff.getByTestId('PickupTagPage');
  await pickupPage.waitFor({ timeout: 10_000 });
  await pickupPage.getByLabel(EN.getLocalizedText('pickup_number_help')).fill(number);
  await button(pickupPage, 'common_confirm').click();
  await pickupPage
    .getByTestId('pickup-tag-chip')
    .getByText(number, { exact: true })
    .waitFor({ timeout: 10_000 });
}
