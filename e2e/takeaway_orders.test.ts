/*
 * Drives the takeaway list of a staff tablet in a browser against a platform simulator, and checks
 * what the page shows, what the simulator received, what was printed and what the payment terminal
 * was asked to take. One desk serves the whole file, so the tests form a chain: orders, group
 * counts and the group left on screen carry over from one test to the next, and reordering them or
 * running a later one alone breaks its expectations. In the status keys, A stands for the Pending
 * group, P for Accepted and F for Finished.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { readSlipPicture } from '../test-helpers/slip_codes';
import { slipHasLine } from '../test-helpers/slip_lines';
import { back, card, EN, groupButton, groupLabels, home, SHOTS, takeawayDeskForFile } from './takeaway_desk';

const text = (key: string) => EN.getLocalizedText(key);

/** Whether the newest printed slip is marked as a copy. */
async function newestSlipIsCopy(host: TestDeviceHost): Promise<boolean> {
  // The first name is taken as the latest slip. A caller must first wait until the slip it means
  // has been printed, or an older one is judged.
  const [newest] = await host.platform.printedSlips.names();
  if (newest === undefined) throw new Error('nothing was printed');
  const png = await readFile(join(host.platform.printedSlips.directory, newest));
  return slipHasLine(await readSlipPicture(png), 'COPY');
}

describe('the takeaway orders of the day, on a staff tablet', () => {
  const desk = takeawayDeskForFile();

  it('shows a placed order under pending within seconds and prints it', async () => {
    await expect.poll(() => groupLabels(desk.page)).toEqual(['Pending 4', 'Accepted 3', 'Finished 4']);
    // Counted before the order is placed, because the slip may come later than the card: the test
    // then polls until the count reaches printed + 1.
    const printed = (await desk.host.platform.printedSlips.names()).length;
    await desk.sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, {
      takeawayLabel: 'W001',
      items: [{ itemName: 'Beef noodles', price: 48 }],
    });
    await card(desk.page, 'W001').waitFor({ timeout: 5_000 });
    await expect.poll(() => groupLabels(desk.page)).toEqual(['Pending 5', 'Accepted 3', 'Finished 4']);
    await expect
      .poll(async () => (await desk.host.platform.printedSlips.names()).length, { timeout: 10_000 })
      .toBe(printed + 1);
    // Read after the count has risen. A first print carries no COPY line, unlike the reprint
    // tested further down.
    expect(await newestSlipIsCopy(desk.host)).toBe(false);
    await desk.page.screenshot({ path: `${SHOTS}/home_pending_1280x800.png` });
  });

  it('moves an order through accept, notify pickup and pickup, the counts following', async () => {
    await card(desk.page, 'W001')
      .getByRole('button', { name: text('common_accept'), exact: true })
      .click();
    // Pending is the group on screen, so accepting takes the card away: 5 pending and 3 accepted
    // become 4 and 4.
    await card(desk.page, 'W001').waitFor({ state: 'detached' });
    await expect.poll(() => groupLabels(desk.page)).toEqual(['Pending 4', 'Accepted 4', 'Finished 4']);
    await groupButton(desk.page, 'takeaway_status_P').click();
    const accepted = card(desk.page, 'W001');
    await accepted.getByRole('button', { name: text('takeaway_pickup_notify'), exact: true }).click();
    // Notifying leaves the order in Accepted, so the same card can still take the pickup click
    // below. Picking up first would remove the card and its notify button.
    await home(desk.page).getByRole('status').getByText(text('takeaway_pickup_notify_success')).waitFor();
    const order = desk.sim.state.takeawayOrders.find((one) => one.takeawayLabel === 'W001');
    // Notices hold the order's id, not its label, so the id is looked up by W001. Comparing the
    // whole list also rules out a second notice.
    expect(desk.sim.state.takeawayPickupNotices.map((notice) => notice.takeawayId)).toEqual([order?.id]);
    await desk.page.screenshot({ path: `${SHOTS}/home_accepted_1280x800.png` });
    await accepted.getByRole('button', { name: text('takeaway_pickup'), exact: true }).click();
    await accepted.waitFor({ state: 'detached' });
    await expect.poll(() => groupLabels(desk.page)).toEqual(['Pending 4', 'Accepted 3', 'Finished 5']);
    await groupButton(desk.page, 'takeaway_status_F').click();
    await card(desk.page, 'W001').waitFor();
    await desk.page.screenshot({ path: `${SHOTS}/home_finished_1280x800.png` });
  });

  it('takes a rejected order off the list at once', async () => {
    // The previous test ended on Finished, so Pending must be chosen before T004 can be found.
    await groupButton(desk.page, 'takeaway_status_A').click();
    const rejected = card(desk.page, 'T004');
    await rejected.getByRole('button', { name: text('common_accept_not'), exact: true }).click();
    await rejected.waitFor({ state: 'detached' });
    // A rejected order moves to none of the three groups: Pending falls from 4 to 3 and the other
    // counts stay.
    await expect.poll(() => groupLabels(desk.page)).toEqual(['Pending 3', 'Accepted 3', 'Finished 5']);
  });

  it('opens a card with its items, and reprints it as a copy', async () => {
    // T003 is looked for in Pending, the group the previous test left on screen.
    const opened = card(desk.page, 'T003');
    await opened.getByRole('button', { name: text('takeaway_expand') }).click();
    await opened.getByText('1 X Lunch set A').waitFor();
    await opened.getByRole('button', { name: text('takeaway_collapse') }).waitFor();
    await desk.page.screenshot({ path: `${SHOTS}/home_open_card_1280x800.png` });
    await groupButton(desk.page, 'takeaway_status_P').click();
    const printed = (await desk.host.platform.printedSlips.names()).length;
    await card(desk.page, 'T005')
      .getByRole('button', { name: text('common_print'), exact: true })
      .click();
    await expect
      .poll(async () => (await desk.host.platform.printedSlips.names()).length, { timeout: 10_000 })
      .toBe(printed + 1);
    expect(await newestSlipIsCopy(desk.host)).toBe(true);
  });

  it('settles a cash balance on the terminal once, sending a kept payment again after a failed notice', async () => {
    const { page, sim, host } = desk;
    // Reads the request log afresh at each call and turns the form fields into an object. A body
    // of another kind becomes an empty object, so it still counts as a notice.
    const notices = () =>
      sim.control
        .requests(TAKEAWAY_PATHS.notifyYedpayPaymentSuccess)
        .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
    const terminalButton = () => card(page, 'T006').getByRole('button', { name: 'Yedpay', exact: true });
    // Accepted is still on screen from the previous test, and the button of the shown group cannot
    // be clicked. Going through Pending first makes it selectable again.
    await groupButton(page, 'takeaway_status_A').click();
    host.platform.paymentTerminal.outcome = 'cancelled';
    await groupButton(page, 'takeaway_status_P').click();
    expect(await card(page, 'T006').getByTestId('takeaway-remainder').textContent()).toBe('$30.0');
    await terminalButton().click();
    // The terminal is launched for the balance of 30, but a cancelled launch must not be reported
    // to the platform.
    await expect.poll(() => host.platform.paymentTerminal.amounts).toEqual([30]);
    expect(notices()).toEqual([]);

    host.platform.paymentTerminal.outcome = 'paid';
    // Queued before the tap, so that the terminal takes the money and the notice about it is then
    // refused. That is the state in which the card offers to send the payment again.
    sim.control.queueReply(TAKEAWAY_PATHS.notifyYedpayPaymentSuccess, {
      returnCode: 7,
      message: 'Try again',
    });
    await terminalButton().click();
    await page.getByText('Try again').waitFor();
    await back(page, 'KesuErrorDialog');
    await card(page, 'T006')
      .getByRole('button', { name: text('takeaway_payment_send_again') })
      .click();
    await expect
      .poll(() => sim.state.takeawayOrders.find((order) => order.takeawayLabel === 'T006')?.paymentStatus)
      .toBe('S');
    // The refused notice and its repeat must carry the same transaction id. The amounts 30 and 30
    // are the cancelled launch and the paid one; a third entry would mean that sending again had
    // charged the customer a second time.
    const [first, again] = notices();
    expect(first?.transactionId).toMatch(/^VT-/);
    expect(again?.transactionId).toBe(first?.transactionId);
    expect(host.platform.paymentTerminal.amounts).toEqual([30, 30]);
    await card(page, 'T006').getByTestId('takeaway-remainder').waitFor({ state: 'detached' });
    expect(await terminalButton().count()).toBe(0);
  });

  it('takes a balance on the terminal once for a double tap, with one notice', async () => {
    const { page, sim, host } = desk;
    host.platform.paymentTerminal.outcome = 'paid';
    // Placed straight into Accepted, the group on screen. The item price of 68 with a chargePrice
    // of 20 leaves 68 - 20 = 48 for the terminal.
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, {
      takeawayLabel: 'W002',
      status: 'P',
      paymentStatus: 'P',
      chargePrice: 20,
      items: [{ itemName: 'Roast duck rice', price: 68 }],
    });
    const order = () => sim.state.takeawayOrders.find((one) => one.takeawayLabel === 'W002');
    const paying = card(page, 'W002');
    await paying.getByTestId('takeaway-remainder').waitFor({ timeout: 5_000 });
    // The terminal's list still holds the launches of the previous test. With 2 entries there,
    // slice(2) leaves just those made by this double tap.
    const launched = host.platform.paymentTerminal.amounts.length;
    await paying.getByRole('button', { name: 'Yedpay', exact: true }).dblclick();
    // The sync after the notice shows the order paid: both taps' launches came well before.
    await paying.getByTestId('takeaway-remainder').waitFor({ state: 'detached', timeout: 10_000 });
    expect(order()?.paymentStatus).toBe('S');
    expect(host.platform.paymentTerminal.amounts.slice(launched)).toEqual([48]);
    // The request log also holds the notices for T006, so it is narrowed to those with this
    // order's id in one of their fields.
    const notices = sim.control
      .requests(TAKEAWAY_PATHS.notifyYedpayPaymentSuccess)
      .filter(
        (request) => request.body.kind === 'form' && request.body.fields.some(([, v]) => v === order()?.id),
      );
    expect(notices).toHaveLength(1);
    expect(await paying.getByRole('button', { name: 'Yedpay', exact: true }).count()).toBe(0);
  });

  it('moves an order that another tablet accepted first as soon as this one is refused', async () => {
    const { page, sim } = desk;
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'W003' });
    // The group shown cannot be chosen again.
    const pending = groupButton(page, 'takeaway_status_A');
    if (await pending.isEnabled()) await pending.click();
    const lost = card(page, 'W003');
    await lost.waitFor({ timeout: 5_000 });
    // Read once the W003 card is visible, as the base for the differences checked at the end.
    const labels = await groupLabels(page);
    const takeawayId = sim.state.takeawayOrders.find((one) => one.takeawayLabel === 'W003')?.id ?? '';
    const other = await sendAppRequest(sim.restUrl, TAKEAWAY_PATHS.acceptTakeaway, {
      token: DEMO_USER_TOKEN,
      body: { form: { restUrlId: DEMO_SHOP_CENTRAL, takeawayId } },
    });
    // The other tablet must have won before this one taps, or the tap would succeed and no refusal
    // would appear.
    expect(other.json).toMatchObject({ returnCode: 0 });
    // Accepting sends no notice: without the refusal, this tablet would learn of it at the next period.
    await lost.getByRole('button', { name: text('common_accept'), exact: true }).click();
    await page.getByText('Order W003 has already been handled.').waitFor();
    await back(page, 'KesuErrorDialog');
    await lost.waitFor({ state: 'detached', timeout: 5_000 });
    // Keeps the digits of a label, so 'Pending 4' gives 4. From counts of 4, 4 and 5, the test
    // waits for 3, 5 and 5.
    const count = (label: string | undefined) => Number(label?.replace(/\D/g, ''));
    await expect
      .poll(async () => (await groupLabels(page)).map(count))
      .toEqual([count(labels[0]) - 1, count(labels[1]) + 1, count(labels[2])]);
  });

  it('brings an order placed while the broker was down, once the broker is back', async () => {
    const { page, sim } = desk;
    const pending = groupButton(page, 'takeaway_status_A');
    if (await pending.isEnabled()) await pending.click();
    await sim.stopBroker();
    // Its notice reaches no one: only the catch-up after the reconnection can bring it.
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'W004' });
    await sim.startBroker();
    await card(page, 'W004').waitFor({ timeout: 20_000 });
    // Checked in the last test, so that problems the shared desk gathered during the earlier ones
    // count as well.
    expect(desk.problems).toEqual([]);
  });
});
