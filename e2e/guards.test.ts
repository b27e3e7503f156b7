/*
 * Drives the exit guard and lock screen views of the harness in a real Chromium, served from
 * dist-harness by one test device host. Host and browser are shared by the whole suite, while each
 * test opens its own page through openView, works it by keys and clicks, and closes it at the end.
 * The tests judge the outcome by what the page shows and by the stored last home-tab action, read
 * straight from the host's preferences. The built harness must already be in dist-harness, since
 * nothing here builds it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { PreferenceKey } from '../src/utils/preference_keys';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { loadBundle } from '../test-helpers/render_with_app';

const repository = join(import.meta.dirname, '..');
const harnessDir = join(repository, 'dist-harness');
const screenshots = join(repository, 'test-results', 'guards');
/**
 * Given to the view in its URL as the device record's own exit code. It differs from both lock
 * codes and from the wrong codes typed below, so no code can pass in place of another.
 */
const EXIT_CODE = '2580';
const LOCK_CODE = '2468';
const LOCK_MASTER_CODE = '918273645';
const texts = loadBundle('EN');

/** The wait after too many wrong codes, whatever number of seconds it shows. */
const waitText = new RegExp(
  `^${texts
    .getLocalizedText('attempt_limit_wait')
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace('%s', '\\d+')}$`,
);

describe('the exit guard and the lock screen in a browser', () => {
  let host: TestDeviceHost;
  let browser: Browser;

  beforeAll(async () => {
    host = await startTestDeviceHost({ staticDir: harnessDir, app: { lockMasterCode: LOCK_MASTER_CODE } });
    browser = await launchChromium();
    mkdirSync(screenshots, { recursive: true });
  });

  afterAll(async () => {
    // When setup stops part way, for example because Chromium does not launch, browser is still
    // undefined; the optional call lets the host that did start be disposed.
    await browser?.close();
    await host?.dispose();
  });

  // A function, because host is only assigned in beforeAll, after this describe body has run.
  const preferences = () => host.platform.ports.appPreferences;

  /** Opens a view of the harness on the device host; the stored last home-tab action is 2. */
  async function openView(view: string, query: Record<string, string>, ready: string) {
    // Written before the page opens and again for each page, because a test may have cleared it.
    // Starting from 2, a later null proves that the guard removed the value.
    await preferences().setInt(PreferenceKey.qvHomePageLastAction, 2);
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    const problems: string[] = [];
    // Both listeners are attached before goto, so errors raised while the page loads are collected
    // too.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // The query is spread last, so a test could replace lang as well. The token travels in the
    // fragment, which a browser does not send with the request.
    const search = new URLSearchParams({ view, lang: 'EN', ...query });
    await page.goto(`${host.origin}/e2e/harness/index.html?${search}#${TOKEN_PARAM}=${host.token}`);
    // The views suspend while they connect to the host; the ready element appears only with the
    // real screen, so no key is pressed too early.
    await page.getByTestId(ready).waitFor();
    return { page, problems };
  }

  /** Kept under test-results/ for a person to look at; not compared. Taken once animations end. */
  async function shoot(page: Page, name: string): Promise<void> {
    // Checked repeatedly inside the page. With no animations the list is empty and every() is
    // true, so the shot is taken at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: join(screenshots, `${name}.png`) });
  }

  const lastHomeTabAction = () => preferences().getInt(PreferenceKey.qvHomePageLastAction);
  // Without exact, Playwright matches part of a name, so '1' could also find a button that merely
  // contains a 1.
  const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const leaveCount = (page: Page) => page.getByTestId('leave-count').textContent();
  const exitNotice = (page: Page) =>
    page.getByText(texts.getLocalizedText('common_exit_toast'), { exact: true });

  describe('on a paired staff tablet', () => {
    it('leaves only when back is pressed twice within two seconds', async () => {
      const { page, problems } = await openView('exit-guard', { device: 'qv' }, 'exit-guard-ready');
      const notice = exitNotice(page);

      await page.keyboard.press('Escape');
      await expect.poll(() => notice.isVisible()).toBe(true);
      // Staff get the passing notice only; the code dialog belongs to the kiosk.
      expect(await page.getByRole('dialog').count()).toBe(0);
      await shoot(page, 'staff_exit_notice');

      // The notice goes by itself when the two seconds are up; a press after that is a first
      // press again.
      await expect.poll(() => notice.count(), { timeout: 4000 }).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => notice.isVisible()).toBe(true);
      // The late press showed a new notice but neither left nor cleared the stored 2, so it
      // counted as a first press.
      expect(await leaveCount(page)).toBe('0');
      expect(await lastHomeTabAction()).toBe(2);

      // Must follow the previous press within two seconds, so nothing slow, such as a screenshot,
      // belongs between them.
      await page.keyboard.press('Escape');
      await expect.poll(() => leaveCount(page)).toBe('1');
      expect(await lastHomeTabAction()).toBeNull();
      expect(problems).toEqual([]);
      await page.close();
    });
  });

  describe('on a kiosk', () => {
    const openKiosk = () =>
      openView('exit-guard', { device: 'kiosk', password: EXIT_CODE }, 'exit-guard-ready');
    // The heading tells the dialog's state: the question, the refusal or the wait.
    const title = (page: Page) => page.getByRole('dialog').getByRole('heading').textContent();
    const stars = (page: Page) => page.getByTestId('exit-stars').textContent();

    /** Empties the pad, types `code` and submits it. */
    async function submitCode(page: Page, code: string): Promise<void> {
      // A refused code can stay in the pad: after '123' it still shows '***', and new digits would
      // be added to it. Delete is pressed until no star is left; an empty pad skips the loop.
      while ((await stars(page)) !== '') await key(page, texts.getLocalizedText('code_pad_delete')).click();
      for (const digit of code) await key(page, digit).click();
      await key(page, texts.getLocalizedText('common_confirm')).click();
    }

    it('asks for the exit code, refuses a wrong one, and after the right one logs the device out', async () => {
      const { page, problems } = await openKiosk();
      await page.keyboard.press('Escape');
      await expect.poll(() => title(page)).toBe('EXIT CHECK');
      expect(await exitNotice(page).count()).toBe(0);
      // On a kiosk the first back press already clears the stored action, before any code is
      // typed.
      expect(await lastHomeTabAction()).toBeNull();

      await submitCode(page, '123');
      await expect.poll(() => title(page)).toBe('WRONG PASSWORD');
      expect(await stars(page)).toBe('***');
      await shoot(page, 'exit_dialog_wrong_code');

      await submitCode(page, EXIT_CODE);
      const logout = key(page, texts.getLocalizedText('logout'));
      await expect.poll(() => logout.isVisible()).toBe(true);
      expect(await key(page, texts.getLocalizedText('common_exit_app')).isVisible()).toBe(true);
      await shoot(page, 'exit_success');
      // The choice is not dismissed by the back key: the press that comes after it still finds
      // the choice there.
      await page.keyboard.press('Escape');
      await logout.click();
      await expect.poll(() => page.getByTestId('session').textContent()).toBe('nobody');
      // The view pops back to its root page when the session changes, which takes the choice away
      // with it. Logging out is not leaving, so the count stays 0.
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await leaveCount(page)).toBe('0');
      expect(problems).toEqual([]);
      await page.close();
    });

    it('after five wrong codes shows the wait and checks no code, the right one included', async () => {
      const { page, problems } = await openKiosk();
      await page.keyboard.press('Escape');
      // Codes one to four are each answered with a refusal; the fifth, sent after the loop, brings
      // the wait.
      for (let wrong = 1; wrong <= 4; wrong += 1) {
        await submitCode(page, '0000');
        await expect.poll(() => title(page)).toBe('WRONG PASSWORD');
      }
      await submitCode(page, '0000');
      await expect.poll(() => title(page)).toMatch(waitText);
      await shoot(page, 'exit_dialog_wait');

      await submitCode(page, EXIT_CODE);
      expect(await title(page)).toMatch(waitText);

      // Closing and opening the dialog again does not end the wait; by then the right code, had it
      // been checked, would have brought the logout choice instead.
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next Escape, or that press could land on the closing
      // dialog instead of opening a new one.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => title(page)).toMatch(waitText);
      expect(await key(page, texts.getLocalizedText('logout')).count()).toBe(0);
      expect(await stars(page)).toBe('');
      expect(await leaveCount(page)).toBe('0');
      expect(problems).toEqual([]);
      await page.close();
    });
  });

  describe('the lock screen of a staff device', () => {
    it('locks on a double tap of the header, refuses a wrong code and opens for the right ones', async () => {
      const { page, problems } = await openView('lock-screen', { lockCode: LOCK_CODE }, 'lock-screen-ready');
      const callNext = page.getByRole('button', { name: 'Call next ticket' });
      const called = () => page.getByTestId('called-count').textContent();
      const cover = page.getByTestId('lock-screen-cover');
      const stars = page.getByTestId('lock-screen-stars');
      // The lock shows either its cover or its keypad, so both are counted; looking at one alone
      // would report an open screen while the other is up.
      const isLocked = async () => (await cover.count()) + (await stars.count()) > 0;
      expect(await page.getByTestId('kesu-lock-button').textContent()).toBe('Harbour Noodles');
      await callNext.click();
      // Measured while the button is uncovered. The later click goes to these coordinates, because
      // a locator click would wait for the cover to stop intercepting it.
      const spot = (await callNext.boundingBox())!;

      await page.getByTestId('kesu-lock-button').dblclick();
      await expect.poll(() => cover.isVisible()).toBe(true);
      await shoot(page, 'lock_screen_covered');
      // Nothing below can be touched, and the back key neither unlocks nor leaves: the double tap
      // after them still finds the cover and opens its keypad.
      await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
      await page.keyboard.press('Escape');
      await cover.dblclick();
      await stars.waitFor();
      // Still the one call made before locking, so the click on the covered button did not reach
      // it.
      expect(await called()).toBe('1');
      expect(await leaveCount(page)).toBe('0');

      for (const digit of '1357') await key(page, digit).click();
      expect(await stars.textContent()).toBe('****');
      await shoot(page, 'lock_screen_pad');
      await key(page, 'OK').click();
      // Unlike the exit dialog, this pad empties itself after a refused code, so the next code can
      // be typed without deleting.
      await expect.poll(() => stars.textContent()).toBe('');
      expect(await isLocked()).toBe(true);

      for (const digit of LOCK_CODE) await key(page, digit).click();
      await key(page, 'OK').click();
      // The function itself is passed, so each poll counts both faces afresh.
      await expect.poll(isLocked).toBe(false);
      await callNext.click();
      expect(await called()).toBe('2');
      await shoot(page, 'after_unlock');

      // The deployment's master code opens it as well.
      await page.getByTestId('kesu-lock-button').dblclick();
      await cover.dblclick();
      // This code reaches the page through the host's app settings, whereas the one used before
      // came in the view's URL.
      for (const digit of LOCK_MASTER_CODE) await key(page, digit).click();
      await key(page, 'OK').click();
      await expect.poll(isLocked).toBe(false);
      await callNext.click();
      expect(await called()).toBe('3');
      expect(problems).toEqual([]);
      await page.close();
    });
  });
});
