/*
 * Runs two rounds of simulated customers against a real simulator and checks both the line each
 * turn returns and the records it leaves in the state. The clock and the random source are fixed,
 * so times and party sizes can be matched exactly. All turns share one state, which is why the
 * test compares order and message counts with those taken beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUSY_KINDS, busyCustomer } from './busy_evening';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from './seed';

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

describe('a busy evening', () => {
  it('brings each kind of customer to each shop in turn, through the customer controls', async () => {
    // 17:10 of a day in the tests' zone: dinner is still ahead.
    const evening = new Date();
    evening.setHours(17, 10, 0, 0);
    const options = {
      control: sim.control,
      state: sim.state,
      restUrlIds: [DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON],
      intervalMs: 60_000,
      // An hour after 17:10 is 18:10, so 18:30 is the first offered slot that qualifies; 90
      // minutes after is the 18:40 pickup.
      now: () => evening.getTime(),
      // With 0.5 the party is 1 + floor(0.5 * 4) = 3, as the reservation line expects.
      random: () => 0.5,
    };
    const before = {
      orders: sim.state.takeawayOrders.length,
      messages: sim.state.messages.length,
    };
    const lines: string[] = [];
    for (let turn = 0; turn < 2 * BUSY_KINDS.length; turn++) lines.push(await busyCustomer(options, turn));

    expect(lines[0]).toMatch(/^a takeaway order \S+ for Demo Noodle House \(Central\)$/);
    expect(lines[1]).toMatch(/^a reservation R\d+ for 3 at Demo Noodle House \(Central\), 18:30$/);
    expect(lines[2]).toMatch(/^a pre-order of .+ for Demo Noodle House \(Central\), to collect at 18:40$/);
    expect(lines[3]).toMatch(/^a queue ticket [A-Z]\d+ from a phone at Demo Noodle House \(Central\)$/);
    expect(lines.slice(4).every((line) => line.includes('(Mong Kok)'))).toBe(true);

    const mobile = sim.state.reservations.filter((one) => one.channel === 'MOBILE' && one.status === 'P');
    expect(new Set(mobile.map((one) => one.restUrlId))).toEqual(
      new Set([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON]),
    );
    // A lower bound, because a takeaway turn may also add the day's demo orders.
    expect(sim.state.takeawayOrders.length - before.orders).toBeGreaterThanOrEqual(2);
    expect(
      sim.state.preOrders.filter((one) => one.pickupTimestamp === evening.getTime() + 90 * 60_000),
    ).toHaveLength(2);
    // Orders, reservations and pre-orders each leave a notice in the shop's inbox.
    expect(sim.state.messages.length - before.messages).toBe(6);
  });
});
