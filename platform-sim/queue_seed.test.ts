/*
 * Checks the demo queues against the clock: ticket times must lie shortly before the start and on
 * its day, and the session in force must fit the hour. Some tests read the state of a running sim,
 * which they close again; the last builds the seed state directly from a start time.
 */
import { describe, expect, it } from 'vitest';
import { createPlatformSim } from './platform_sim';
import { sessionLabelIn } from './records/queue';
import { DEMO_SHOP_CENTRAL, demoSeedAt } from './seed';

const HOUR = 3_600_000;

// Tests run in Hong Kong time; each start is a local time of day.
describe('the demo queues', () => {
  it.each([
    ['at noon', new Date(2031, 2, 10, 12, 0).getTime()],
    ['late in the evening', new Date(2031, 2, 10, 23, 50).getTime()],
    ['early in the morning', new Date(2031, 2, 11, 6, 15).getTime()],
  ])('started %s hold tickets taken in the two hours before, on that day', async (_case, start) => {
    const sim = await createPlatformSim({ now: () => start, endpoints: [] });
    try {
      const day = new Date(start).toDateString();
      // A ticket not yet called or checked in counts as `start`, which passes both bounds below.
      const times = sim.state.queueTickets.flatMap((ticket) => [
        ticket.createTimestamp,
        ticket.callTime ?? start,
        ticket.checkInTimestamp ?? start,
      ]);
      // The longest line has 18 tickets three minutes apart, so its first is taken 54 minutes
      // before the seed time.
      expect(times.every((time) => time <= start && time > start - 2 * HOUR)).toBe(true);
      expect(
        sim.state.queueTickets.every((ticket) => new Date(ticket.createTimestamp).toDateString() === day),
      ).toBe(true);
      // The daily reset was earlier still: the app keeps what it stores of them.
      for (const queue of sim.state.queues) expect(queue.resetUpdateTimestamp).toBeLessThan(start - 2 * HOUR);
    } finally {
      await sim.close();
    }
  });

  it('describe their sessions by their hours, the label being shown beside it', async () => {
    const sim = await createPlatformSim({ endpoints: [] });
    try {
      const sessions = sim.state.queueSessions;
      expect(sessions.map((session) => `${sessionLabelIn(session, 'EN')} ${session.sessionDesc}`)).toContain(
        'Lunch 11:00-15:00',
      );
      for (const session of sessions) {
        // A label inside the description would appear twice where both are shown.
        expect(session.sessionDesc).not.toContain(sessionLabelIn(session, 'EN'));
      }
    } finally {
      await sim.close();
    }
  });

  // The first session that has not ended is chosen, so 16:00 gives dinner; at 23:00 both have
  // ended and the day's last stays.
  it.each([
    ['before lunch', 8, 'LUNCH'],
    ['at lunch', 12, 'LUNCH'],
    ['between lunch and dinner', 16, 'DINNER'],
    ['in the evening', 19.5, 'DINNER'],
    ['after closing', 23, 'DINNER'],
  ])('started by the demo %s put in force the session of that hour, its tickets in it', (_case, hour, id) => {
    // The hour may carry a fraction: 19.5 becomes 19 hours and 0.5 * 60 = 30 minutes.
    const start = new Date(2031, 2, 10, Math.floor(hour), (hour % 1) * 60).getTime();
    const state = demoSeedAt(start, { sessionByClock: true });
    const central = state.queues.find((queue) => queue.restUrlId === DEMO_SHOP_CENTRAL);
    expect(central?.currentTimeSession).toBe(`${DEMO_SHOP_CENTRAL}-${id}`);
    expect(state.queues.every((queue) => queue.currentTimeSession.endsWith(`-${id}`))).toBe(true);
    // Without this, the `every` check below would also pass on an empty list.
    expect(state.queueTickets.length).toBeGreaterThan(0);
    expect(state.queueTickets.every((ticket) => ticket.timeSessionId === central?.currentTimeSession)).toBe(
      true,
    );
  });
});
