import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import type { HostProcess } from '../test-helpers/host_process';
import { workerAddress } from '../test-helpers/loopback_block';
import { readSlipPicture } from '../test-helpers/slip_codes';
import { slipHasLine } from '../test-helpers/slip_lines';
import { killableTabletsForFile, reloadToMainScreen, setDeviceSettings } from './takeaway_desk';

const DETAIL = TAKEAWAY_PATHS.getTakeawayDetail;

/** How many slips in the device's prints/ carry the order's label, as the order slip prints it. */
async function slipsOf(host: HostProcess, label: string): Promise<number> {
  const folder = join(host.dataDir, 'prints');
  const names = (await readdir(folder).catch(() => [] as string[])).filter((name) => name.endsWith('.png'));
  let count = 0;
  for (const name of names) {
    const slip = await readSlipPicture(await readFile(join(folder, name)));
    if (await slipHasLine(slip, label, { size: 3 })) count++;
  }
  return count;
}

describe('the kitchen slip of a takeaway notice, on a tablet whose device host is killed', () => {
  const tablets = killableTabletsForFile();

  it('prints once after the restart when the host died between the notice and its slip, and not again', async () => {
    const sim = tablets.sim();
    const tablet = await tablets.open(workerAddress(1));
    const { page } = tablet;
    // The tablet's record, made at its login, as the shop's administration sets it.
    setDeviceSettings(sim, { printerMode: 'auto', printTakeawayNotice: true, printTakeawayNoticeTime: 1 });
    await reloadToMainScreen(page);

    // A first notice prints as it arrives: the inbox, the device record and the printer are there.
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K001' });
    const first = tablet.host;
    await expect.poll(() => slipsOf(first, 'K001'), { timeout: 15_000 }).toBe(1);

    // The next notice is stored, and the host dies while the order it announces is still out.
    const asked = sim.control.requests(DETAIL).length;
    sim.control.queueReply(DETAIL, { delayMs: 8_000 });
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K002' });
    await sim.control.waitForRequests(DETAIL, asked + 1, 10_000);
    const second = await tablet.killAndRestart();
    await expect.poll(() => slipsOf(second, 'K002'), { timeout: 20_000 }).toBe(1);

    // Another start prints nothing left: the slip of an order announced after it comes alone.
    const third = await tablet.killAndRestart();
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K003' });
    await expect.poll(() => slipsOf(third, 'K003'), { timeout: 20_000 }).toBe(1);
    expect([await slipsOf(third, 'K001'), await slipsOf(third, 'K002')]).toEqual([1, 1]);
  });
});
