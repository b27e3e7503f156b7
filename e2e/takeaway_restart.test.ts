import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import type { HostProcess } from '../test-helpers/host_process';
import { workerAddress } from '../test-helpers/loopback_block';
import { groupLabels, killableTabletsForFile, openTakeawayHome } from './takeaway_desk';

const LIST = TAKEAWAY_PATHS.getTakeawayList;

/** Whether the device's takeaway.db holds an order of the label, read beside the running host. */
function stored(host: HostProcess, label: string): boolean {
  const file = new Database(join(host.dataDir, 'databases', 'takeaway.db'), { readonly: true });
  try {
    const row = file.prepare('SELECT COUNT(*) AS n FROM TAKEAWAY WHERE takeawayLabel = ?').get(label);
    return (row as { n: number }).n > 0;
  } finally {
    file.close();
  }
}

describe('takeaway orders on a tablet whose device host is killed', () => {
  const tablets = killableTabletsForFile();

  it('gets the changes behind an order the inbox stored just before the kill', async () => {
    const sim = tablets.sim();
    const tablet = await tablets.open(workerAddress(3));
    const { page } = tablet;
    await openTakeawayHome(page);
    await expect.poll(() => groupLabels(page)).toEqual(['Pending 4', 'Accepted 3', 'Finished 4']);

    // Another device accepts an order: the platform sends no notice of it.
    const waiting = sim.state.takeawayOrders.find(
      (order) => order.restUrlId === DEMO_SHOP_CENTRAL && order.status === 'A',
    );
    if (waiting === undefined) throw new Error('the demo day has no pending order');
    const accepted = await sendAppRequest(sim.restUrl, TAKEAWAY_PATHS.acceptTakeaway, {
      token: DEMO_USER_TOKEN,
      body: { form: { restUrlId: DEMO_SHOP_CENTRAL, takeawayId: waiting.id } },
    });
    expect((accepted.json as { returnCode: number }).returnCode).toBe(0);

    // A new order's notice: the inbox stores it while the list sync it starts is still out, and
    // the host dies before that sync's reply is stored.
    const lists = sim.control.requests(LIST).length;
    sim.control.queueReply(LIST, { delayMs: 8_000 });
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K001' });
    await sim.control.waitForRequests(LIST, lists + 1, 10_000);
    const running = tablet.host;
    await expect.poll(() => stored(running, 'K001'), { timeout: 10_000 }).toBe(true);
    await tablet.killAndRestart();
    await openTakeawayHome(page);
    await expect
      .poll(() => groupLabels(page), { timeout: 10_000 })
      .toEqual(['Pending 4', 'Accepted 4', 'Finished 4']);
  });
});
