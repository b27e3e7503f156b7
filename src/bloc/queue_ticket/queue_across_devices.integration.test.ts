import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { RollTagDto } from '../../json/roll_tag_dto';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { QueueTimeSessionDetailServiceRequested } from '../queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { ServiceLoadSuccess } from '../service_state';
import { UpdateNotificationSpeak } from '../update_notification/update_notification';
import { QueueRollTagServiceRequested } from './queue_roll_tag_service_bloc';
import { QueueSpeakServiceRequested } from './queue_speak_service_bloc';

// Two devices of the demo shop on one machine, each LAN server on its own loopback address.
const STAFF_ADDRESS = '127.0.0.2';
const TV_ADDRESS = '127.0.0.3';

type Path = 'broker' | 'lan';

let sim: PlatformSim;
let lanPort: number;
let nowhere: number;
const started: QueueDevice[] = [];

beforeAll(async () => {
  sim = await createPlatformSim();
  [lanPort, nowhere] = await Promise.all([
    freeLanPort([STAFF_ADDRESS, TV_ADDRESS]),
    freeLanPort([TV_ADDRESS]),
  ]);
});
afterAll(() => sim?.close());
afterEach(async () => {
  await Promise.all(started.splice(0).map((device) => device.dispose()));
  sim.reset();
});

/**
 * The staff tablet calls, the TV follows. Only `path` carries the call to the TV: with the
 * broker alone, the tablet's LAN copies go to a port where no device listens; with the LAN
 * alone, the TV never fetches the system configuration, so it never learns where the broker is
 * and stays unconnected.
 */
async function staffAndTv(paths: readonly Path[]): Promise<{ staff: QueueDevice; tv: QueueDevice }> {
  const [staff, tv] = await Promise.all([
    startQueueDevice(sim, {
      deviceToken: STAFF_TABLET_TOKEN,
      address: STAFF_ADDRESS,
      lanPort,
      lanClientPort: paths.includes('lan') ? lanPort : nowhere,
    }),
    startQueueDevice(sim, { deviceToken: DINING_ROOM_TV_TOKEN, address: TV_ADDRESS, lanPort }),
  ]);
  started.push(staff, tv);
  // Both have told the platform their LAN address; each list now names the other.
  await Promise.all([staff.fetchDeviceList(), tv.fetchDeviceList()]);
  await Promise.all([staff.storeTickets(sim), tv.storeTickets(sim)]);
  if (paths.includes('broker')) await tv.connectBroker();
  return { staff, tv };
}

async function callNext(device: QueueDevice, tableType: string): Promise<RollTagDto> {
  const done = outcome(device.rollTag);
  device.rollTag.add(new QueueRollTagServiceRequested(tableType, 1));
  return (await done) as RollTagDto;
}

describe('a call made on one device', () => {
  it.each<[string, Path]>([
    ['by the broker alone', 'broker'],
    ['over the LAN alone', 'lan'],
  ])('changes the other device’s picture and announces again there, %s', async (_name, path) => {
    const { staff, tv } = await staffAndTv([path]);
    expect(tv.shownEntry('A')).toBeDefined();

    const reply = await callNext(staff, 'A');
    const called = reply.lastCalledTicket;
    if (called === undefined) throw new Error('the demo queue had no ticket A waiting');
    expect(staff.shownEntry('A')?.lastTicket?.id).toBe(called.id);
    await expect.poll(() => tv.shownEntry('A')?.lastTicket?.id).toBe(called.id);
    expect(tv.shownEntry('A')?.nextTicket?.id).toBe(reply.nextTicket?.id);

    const announced = outcome(staff.speak);
    staff.speak.add(new QueueSpeakServiceRequested(called));
    const time = (await announced) as number;
    await expect
      .poll(() => tv.updateNotificationCubit.state)
      .toEqual(new UpdateNotificationSpeak(called.ticketLabel, 'Counter 1', time));

    // The other path was really off.
    if (path === 'broker') {
      await expect
        .poll(() => staff.debug.filter((line) => line.startsWith(`rollTag ${TV_ADDRESS}/rollTag`)))
        .toHaveLength(1);
      await expect
        .poll(() => staff.debug.filter((line) => line.startsWith(`speak ${TV_ADDRESS}/speak`)))
        .toHaveLength(1);
    } else {
      expect(await tv.session.node.platform.mqttClient.state()).not.toBe('connected');
    }
  });

  it('is not undone by a fetch reply that left before it and arrives after it', async () => {
    const { staff, tv } = await staffAndTv(['lan']);
    const held = tv.pair.storage.state;
    if (!(held instanceof QueueTimeSessionDetailStorageLoadSuccess)) throw new Error('no picture yet');
    const fetchesBefore = sim.control.requests(getTimeSessionDetail.path).length;
    // The server read the picture before the call; its answer is still on the way.
    sim.control.queueReply(getTimeSessionDetail.path, {
      returnCode: 0,
      payload: QueueTimeSessionDetail.toJson(held.data),
      delayMs: 1_000,
    });
    tv.pair.service.add(QueueTimeSessionDetailServiceRequested.instance);
    await sim.control.waitForRequests(getTimeSessionDetail.path, fetchesBefore + 1);

    const shown: (string | undefined)[] = [];
    tv.pair.storage.listen(() => shown.push(tv.shownEntry('A')?.lastTicket?.id));
    const called = (await callNext(staff, 'A')).lastCalledTicket;
    await expect.poll(() => tv.shownEntry('A')?.lastTicket?.id).toBe(called?.id);

    // The late reply, found stale, is followed by one more fetch.
    await sim.control.waitForRequests(getTimeSessionDetail.path, fetchesBefore + 2);
    await expect.poll(() => tv.pair.service.state).toBeInstanceOf(ServiceLoadSuccess);
    const fromCall = shown.filter((id) => id !== undefined);
    expect(fromCall.length).toBeGreaterThan(0);
    expect(new Set(fromCall)).toEqual(new Set([called?.id]));
    expect(tv.shownEntry('A')?.lastTicket?.id).toBe(called?.id);
  });
});
