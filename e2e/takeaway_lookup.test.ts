/*
 * Drives one staff tablet through finding takeaway orders by search, by scanned link and by status
 * group, then with device settings that hide parts of a card. The tests share the page and
 * simulator that `takeawayDeskForFile` opens once, so they run in the written order and build on
 * the screen the one before left. What the tablet draws is checked on the page, and what it asked
 * for is read from the simulator's recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import {
  back,
  card,
  EN,
  groupButton,
  home,
  openTakeawayHome,
  reloadToMainScreen,
  route,
  SHOTS,
  scanWithWedgeScanner,
  setDeviceSettings,
  syncSinceValues,
  takeawayDeskForFile,
} from './takeaway_desk';

const text = (key: string) => EN.getLocalizedText(key);

describe('finding takeaway orders on a staff tablet', () => {
  const desk = takeawayDeskForFile();

  it('searches by label and by mobile, and a pull asks for the whole day', async () => {
    await home(desk.page)
      .getByRole('button', { name: text('takeaway_search_placeholder') })
      .click();
    const field = home(desk.page).getByRole('textbox', { name: text('takeaway_search_placeholder') });
    await field.fill('T002');
    const results = home(desk.page).getByTestId('takeaway-search-results');
    // The results of the last search stay until those of the keyword arrive.
    await expect
      .poll(() => results.getByTestId('takeaway-card').allTextContents())
      .toEqual([expect.stringContaining('T002')]);
    await desk.page.screenshot({ path: `${SHOTS}/home_search_1280x800.png` });
    await field.fill('zzzqqq');
    await results.getByText(text('common_search_no_result'), { exact: true }).waitFor();
    // `count()` does not wait, so the message is waited for first; otherwise the T002 card could
    // still be counted.
    expect(await results.getByTestId('takeaway-card').count()).toBe(0);
    await field.fill('91234567');
    await expect.poll(() => results.getByTestId('takeaway-card').count()).toBeGreaterThan(5);
    expect(await results.getByTestId('search-no-results').count()).toBe(0);
    await home(desk.page)
      .getByRole('button', { name: text('common_cancel'), exact: true })
      .click();

    // Back in list mode, on the pending group it starts with.
    const list = home(desk.page).getByTestId('takeaway-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not drawn');
    // Earlier requests are skipped by position: with 3 recorded so far, `slice(3)` keeps what is
    // sent from the pull on, so a '0' from an earlier load cannot satisfy the check.
    const before = syncSinceValues(desk.sim).length;
    // The pull is a pointer drag from 20 to 220 pixels below the list's top edge, in 10 moves of
    // 20 pixels rather than one jump.
    await desk.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await desk.page.mouse.down();
    await desk.page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
    await desk.page.mouse.up();
    await expect.poll(() => syncSinceValues(desk.sim).slice(before)).toContain('0');
  });

  it('opens a scanned order at its card, and an expired or other shop’s order on its own page', async () => {
    await back(desk.page, 'TakeawayHomePage');
    await scanWithWedgeScanner(desk.page, 'https://order.platform-sim.invalid/takeaway/demo-takeaway-0007');
    await home(desk.page).getByTestId('takeaway-groups').waitFor({ timeout: 10_000 });
    await card(desk.page, 'T007').waitFor();
    // The button of the group on show is disabled, so this proves the scan switched to the
    // accepted group; pending is `takeaway_status_A`.
    expect(await groupButton(desk.page, 'takeaway_status_P').isDisabled()).toBe(true);
    await back(desk.page, 'TakeawayHomePage');

    for (const id of ['demo-takeaway-0012', 'demo-takeaway-0013']) {
      await scanWithWedgeScanner(desk.page, `https://order.platform-sim.invalid/takeaway/${id}`);
      const detail = route(desk.page, 'TakeawayDetailPage');
      await detail.getByTestId('takeaway-card').waitFor({ timeout: 10_000 });
      // Neither order offers an action here. The card is waited for first, because a count taken
      // before drawing would be 0 in any case.
      expect(await detail.getByTestId('takeaway-buttons').getByRole('button').count()).toBe(0);
      await desk.page.screenshot({ path: `${SHOTS}/detail_${id}_1280x800.png` });
      await back(desk.page, 'TakeawayDetailPage');
    }
    // Reduces the recorded detail requests to order ids; a body that is not a form gives '' and
    // the filter drops it. The exact match means each scan looks its order up once, and an earlier
    // test scanning a `demo-` order would break this one.
    const looked = desk.sim.control
      .requests(TAKEAWAY_PATHS.getTakeawayDetail)
      .map((request) =>
        request.body.kind === 'form' ? Object.fromEntries(request.body.fields).takeawayId : '',
      )
      .filter((id) => id?.startsWith('demo-'));
    expect(looked).toEqual(['demo-takeaway-0007', 'demo-takeaway-0012', 'demo-takeaway-0013']);
  });

  it('draws each group, the search and an open card at both screen sizes, and the detail page', async () => {
    const { page } = desk;
    await openTakeawayHome(page);
    for (const size of [
      { width: 1280, height: 800 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(size);
      const at = `${size.width}x${size.height}`;
      // Pending comes last because the list starts on it with its button disabled, where a click
      // would wait in vain, and because card T003 below is looked for in that group.
      for (const [key, group] of [
        ['takeaway_status_P', 'accepted'],
        ['takeaway_status_F', 'finished'],
        ['takeaway_status_A', 'pending'],
      ] as const) {
        await groupButton(page, key).click();
        await home(page).getByTestId('takeaway-card').first().waitFor();
        await page.screenshot({ path: `${SHOTS}/home_${group}_${at}.png` });
      }
      const opened = card(page, 'T003');
      await opened.getByRole('button', { name: text('takeaway_expand') }).click();
      await opened.getByRole('button', { name: text('takeaway_collapse') }).waitFor();
      await page.screenshot({ path: `${SHOTS}/home_open_card_${at}.png` });
      // Closed again so that the second size finds the expand button on T003.
      await opened.getByRole('button', { name: text('takeaway_collapse') }).click();
      await home(page)
        .getByRole('button', { name: text('takeaway_search_placeholder') })
        .click();
      await home(page)
        .getByRole('textbox', { name: text('takeaway_search_placeholder') })
        .fill('Chan');
      await home(page).getByTestId('takeaway-search-results').getByTestId('takeaway-card').first().waitFor();
      await page.screenshot({ path: `${SHOTS}/home_search_${at}.png` });
      await home(page)
        .getByRole('button', { name: text('common_cancel'), exact: true })
        .click();
    }
    // The loop ends at 412x915, so the narrow screenshot comes first and the wide size is then
    // restored for the next test.
    await back(page, 'TakeawayHomePage');
    await scanWithWedgeScanner(page, 'https://order.platform-sim.invalid/takeaway/demo-takeaway-0013');
    await route(page, 'TakeawayDetailPage').getByTestId('takeaway-card').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/detail_412x915.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/detail_1280x800.png` });
    await back(page, 'TakeawayDetailPage');
  });

  it('leaves out the contact section and the print button when the device says so', async () => {
    await openTakeawayHome(desk.page);
    await home(desk.page).getByTestId('takeaway-contact').first().waitFor();
    await back(desk.page, 'TakeawayHomePage');
    // Merged over the stored settings, so `printTakeawayNotice` from the desk's setup stays while
    // `printerMode` changes from 'auto'. The reload makes the tablet fetch the result.
    setDeviceSettings(desk.sim, { takeawayShowUserDetail: false, printerMode: 'disable' });
    await reloadToMainScreen(desk.page);
    await openTakeawayHome(desk.page);
    await groupButton(desk.page, 'takeaway_status_P').click();
    await card(desk.page, 'T005').waitFor();
    expect(await home(desk.page).getByTestId('takeaway-contact').count()).toBe(0);
    expect(
      await home(desk.page)
        .getByRole('button', { name: text('common_print'), exact: true })
        .count(),
    ).toBe(0);
    await desk.page.setViewportSize({ width: 412, height: 915 });
    await desk.page.screenshot({ path: `${SHOTS}/home_accepted_412x915.png` });
    await desk.page.setViewportSize({ width: 1280, height: 800 });
    // Uncaught page errors gather from the opening of the tablet, so this last check covers the
    // earlier tests too.
    expect(desk.problems).toEqual([]);
  });
});
