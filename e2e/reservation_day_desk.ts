/*
 * Builds the whole setting a browser test of reservations runs in and hands it back as one object.
 * A simulated platform comes up first, then a paired tablet host that talks to it, then a Chromium
 * page loaded from that host and brought down to the main screen. The returned helpers share that
 * one page and the simulator's state: some change records directly in the state, others work the
 * page as staff would. Callers open the day view before using the helpers that act on its cards,
 * and call close at the end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import type { SimReservation } from '../platform-sim/records/reservation';
import {
  newReservation,
  reservationsOf,
  type SimSessionEntry,
  sessionEntries,
  shopDay,
  shopTime,
} from '../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { openTab, startSimDevice, texts } from './staff_session';

export const SHOP = DEMO_SHOP_CENTRAL;
export const SHOTS = join(import.meta.dirname, '..', 'test-results', 'reservation');
/**
 * The first entry is the size the page opens at and the one shoot goes back to, so their order
 * matters.
 */
export const SIZES = [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
] as const;

/** A paired front-desk tablet that prints, on the demo shop with its reservations, in a browser. */
export interface ReservationDesk {
  readonly sim: PlatformSim;
  readonly tablet: TestDeviceHost;
  readonly browser: Browser;
  readonly page: Page;
  /**
   * Messages of uncaught page errors, in the order they came. Tests can compare it with an empty
   * list at any point.
   */
  readonly problems: string[];
  text(key: string): string;
  route(name: string): Locator;
  home(): Locator;
  card(id: string): Locator;
  stored(id: string): SimReservation;
  /** Opens the day view from the feature tab, unless it shows. */
  openDayView(): Promise<void>;
  /** A reservation stored as if another device of the shop had taken it. */
  addReservation(
    fields: Partial<SimReservation> & { minute: number; day?: string; tableSize: number },
  ): SimReservation;
  /** Scrolls `list` until the card shows; whether it does. */
  showCard(list: Locator, id: string): Promise<boolean>;
  /** Pulls the day list down from its top and lets go. */
  pullToRefresh(scope: Locator): Promise<void>;
  /** The page at both sizes, back at the tablet's. */
  shoot(name: string): Promise<void>;
  close(): Promise<void>;
}

export async function openReservationDesk(language: 'EN' | 'TC' = 'EN'): Promise<ReservationDesk> {
  const sim = await createPlatformSim();
  // Stored before the host starts and the page loads, so the first load can already find the
  // printer mode and language.
  await saveDeviceSetting(
    sim,
    PAIRED_TABLET,
    { printerMode: 'auto', languageCode: language },
    'Front desk tablet',
  );
  const tablet = await startSimDevice(sim);
  await storePairing(tablet, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
  // The result is not used; the call is made for its effect on the simulator's state, before the
  // page asks for anything.
  reservationsOf(sim.state, SHOP, Date.now());
  const browser = await launchChromium();
  // A device with no language chosen takes its locale's.
  const page = await browser.newPage({ viewport: SIZES[0], locale: language === 'TC' ? 'zh-HK' : 'en-US' });
  const problems: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => problems.push(error.message));
  mkdirSync(SHOTS, { recursive: true });
  await page.goto(tablet.url);
  const route = (name: string) => page.locator(`[data-route-name="${name}"]`);
  // A paired tablet reopens the queue; the main screen is under it.
  await route('QueueHomePage').waitFor({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await route('QueueHomePage').waitFor({ state: 'detached' });
  const text = (key: string) => texts[language].getLocalizedText(key);
  const home = () => route('ReservationHomePage');

  // A session holds its start but not its end, while both size limits count as inside. For a
  // session from 12:00 to 14:00 taking 5 to 8, minute 720 with 8 guests fits; minute 840 or 9
  // guests does not.
  const entryAt = (day: string, minute: number, size: number): SimSessionEntry => {
    const at = shopTime(day, minute);
    const entry = sessionEntries(sim.state, SHOP, day, Date.now()).find(
      (one) =>
        one.startTimestamp <= at &&
        at < one.endTimestamp &&
        one.type.minSize <= size &&
        size <= one.type.maxSize,
    );
    if (entry === undefined) throw new Error('no session takes that time and size');
    return entry;
  };

  return {
    sim,
    tablet,
    browser,
    page,
    problems,
    text,
    route,
    home,
    card: (id) => page.locator(`[data-testid="reservation-card"][data-reservation-id="${id}"]`).first(),
    // Looked up afresh at each call, so a test sees what the server last wrote. The id must be one
    // the simulator holds.
    stored: (id) => sim.state.reservations.find((one) => one.id === id) as SimReservation,
    async openDayView() {
      if (await home().isVisible()) return;
      const tab = page.getByTestId('qv-tab-page').locator('button[data-tab="feature"]').first();
      if ((await tab.getAttribute('data-selected')) !== 'true')
        await openTab(page, 'common_feature', texts[language]);
      await page
        .getByTestId('qv-feature-page')
        .getByRole('button', { name: text('reservation'), exact: true })
        .click();
      // The view counts as open once a card shows, so the day needs at least one reservation.
      await home().getByTestId('reservation-card').first().waitFor({ timeout: 15_000 });
    },
    // The record goes straight into the state without a request from the page. Minute, day and
    // table size pick the session, so a time or size that no session takes throws before anything
    // is stored.
    addReservation({ minute, day = shopDay(Date.now()), tableSize, ...fields }) {
      const made = newReservation(
        sim.state,
        {
          restUrlId: SHOP,
          entry: entryAt(day, minute, tableSize),
          reservationTimestamp: shopTime(day, minute),
          tableSize,
          surname: fields.surname ?? 'Tsang',
          gender: 'F',
          mobile: fields.mobile ?? '91239999',
          status: fields.status ?? 'P',
          channel: fields.channel ?? 'MOBILE',
          adminNoticeStatus: fields.adminNoticeStatus ?? 'N',
        },
        Date.now(),
      );
      sim.state.reservations.push(made);
      return made;
    },
    async showCard(list, id) {
      const card = page.locator(`[data-testid="reservation-card"][data-reservation-id="${id}"]`).first();
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      // Each step moves half the visible height, so neighbouring positions overlap and no row is
      // skipped. With a list 600 high that is 300 a step, and 40 steps cover 12000.
      for (let step = 0; step < 40; step++) {
        if (await card.isVisible()) {
          await card.scrollIntoViewIfNeeded();
          return true;
        }
        // The end is measured before scrolling on, so false is returned only after the last
        // position was looked at. The 1 allows for fractional scroll offsets.
        const atEnd = await list.evaluate((element) => {
          const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          element.scrollBy({ top: element.clientHeight / 2 });
          return end;
        });
        if (atEnd) return false;
        // The rows of the new position are drawn on the next frame.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
      }
      return false;
    },
    async pullToRefresh(scope) {
      await scope.evaluate((element) => element.scrollTo({ top: 0 }));
      const box = await scope.boundingBox();
      if (box === null) throw new Error('the list is not on screen');
      const x = box.x + box.width / 2;
      const y = box.y + 120;
      // The drag starts 120 below the list's top and ends 220 further down, in small moves so the
      // page sees a pull and not a jump.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 100, { steps: 5 });
      await page.mouse.move(x, y + 220, { steps: 5 });
      await page.mouse.up();
    },
    async shoot(name) {
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.screenshot({ path: join(SHOTS, `${name}_${size.width}x${size.height}.png`) });
      }
      await page.setViewportSize(SIZES[0]);
    },
    async close() {
      // Users go before what they use: the page's browser, then the host it loads from, then the
      // platform behind both.
      await browser.close();
      await tablet.dispose();
      await sim.close();
    },
  };
}
