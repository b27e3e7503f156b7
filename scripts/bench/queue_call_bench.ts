/*
 * Starts a simulator with a staff tablet and a TV device, rolls one table type forward again and
 * again from the tablet, and times how long the TV takes to hold the new ticket. A call is
 * recognised only by a change of the shown ticket's id, so each call finishes before the next
 * begins. The warm-up calls are thrown away, and the remaining times are sorted to give the median
 * and p95 in the returned line.
 */
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { QueueRollTagServiceRequested } from '../../src/bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { RollTagDto } from '../../src/json/roll_tag_dto';
import { workerAddress } from '../../test-helpers/loopback_block';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../test-helpers/queue_devices';

const STAFF_ADDRESS = workerAddress(2);
const TV_ADDRESS = workerAddress(3);
const TABLE_TYPE = 'A';
const WARM_UP = 20;

/**
 * From a call leaving the staff tablet to the TV's picture holder showing the called ticket, on
 * two devices of one machine with the simulator, the broker and the LAN both on.
 */
export async function benchQueueCallAcrossDevices(calls = 500): Promise<string> {
  const sim = await createPlatformSim();
  const devices: QueueDevice[] = [];
  try {
    // Enough waiting tickets for every call, taken as customers' phones take them.
    for (let i = 0; i < calls + WARM_UP; i++) {
      await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 1, tableType: TABLE_TYPE });
    }
    const lanPort = await freeLanPort([STAFF_ADDRESS, TV_ADDRESS]);
    const [staff, tv] = await Promise.all([
      startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: STAFF_ADDRESS, lanPort }),
      startQueueDevice(sim, { deviceToken: DINING_ROOM_TV_TOKEN, address: TV_ADDRESS, lanPort }),
    ]);
    devices.push(staff, tv);
    await Promise.all([staff.fetchDeviceList(), tv.fetchDeviceList()]);
    await Promise.all([staff.storeTickets(sim), tv.storeTickets(sim)]);
    await Promise.all([staff.connectBroker(), tv.connectBroker()]);

    const shownId = () => tv.shownEntry(TABLE_TYPE)?.lastTicket?.id;
    const call = async (): Promise<number> => {
      const before = shownId();
      const shown = new Promise<number>((resolve) => {
        // Listening starts before the request is added, so a quick update is not missed. Storage
        // changes that leave the ticket id as it was are passed over.
        const stop = tv.pair.storage.listen(() => {
          const id = shownId();
          if (id === undefined || id === before) return;
          stop();
          resolve(performance.now());
        });
      });
      const replied = outcome(staff.rollTag);
      const start = performance.now();
      staff.rollTag.add(new QueueRollTagServiceRequested(TABLE_TYPE, 1));
      const reply = (await replied) as RollTagDto;
      // The time was read inside the listener, so waiting for the reply first adds nothing to it.
      // The reply is needed only to check that both devices mean the same ticket.
      const end = await withTimeout(shown, 'the TV did not show the call');
      if (shownId() !== reply.lastCalledTicket?.id)
        throw new Error('queue call bench: the TV shows another ticket');
      return end - start;
    };

    for (let i = 0; i < WARM_UP; i++) await call();
    const times: number[] = [];
    for (let i = 0; i < calls; i++) times.push(await call());
    times.sort((a, b) => a - b);
    // With 500 sorted times, q = 0.5 reads index 250 and q = 0.95 index 475. The cap keeps q = 1
    // on the last value.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] as number;
    return `queue call: ${calls} calls from the staff tablet's request to the TV's picture: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (target: p95 < 30 ms)`;
  } finally {
    for (const device of devices) await device.dispose();
    await sim.close();
  }
}

async function withTimeout<T>(work: Promise<T>, what: string, timeoutMs = 5_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`queue call bench: ${what}`)), timeoutMs);
  });
  // Clearing the timer on either result keeps a finished call from leaving a 5 s timer behind.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
