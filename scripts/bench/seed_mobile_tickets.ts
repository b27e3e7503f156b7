import { queueInForce } from '../../platform-sim/queue';
import { newTicket } from '../../platform-sim/queue_tickets';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import type { SimState } from '../../platform-sim/sim_state';

/**
 * Tickets taken in the demo shop's session in force, as customers' phones take them, spread over
 * its table types, the oldest first; the simulator's own count of each type moves on with them.
 */
export function seedMobileTickets(state: SimState, count: number, bench: string): void {
  const inForce = queueInForce(state, DEMO_SHOP_CENTRAL);
  if (!('session' in inForce)) throw new Error(`${bench}: the demo shop has no session in force`);
  const types = inForce.session.tableTypes;
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const type = types[i % types.length];
    if (type === undefined) throw new Error(`${bench}: the session has no table types`);
    type.lastTicketNum += 1;
    state.queueTickets.push(
      newTicket({
        id: `bench-${type.tableType}-${type.lastTicketNum}`,
        restUrlId: DEMO_SHOP_CENTRAL,
        timeSessionId: inForce.session.timeSessionId,
        tableType: type.tableType,
        ticketNum: type.lastTicketNum,
        tableSize: type.minSize,
        mobile: null,
        channel: 'MOBILE',
        createTimestamp: now - (count - i),
      }),
    );
  }
}
