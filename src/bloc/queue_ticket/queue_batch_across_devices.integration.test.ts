/*
 * Checks that a batch or bulk call made on the staff tablet becomes visible on the dining-room TV,
 * both devices running on one machine against the platform simulator. The call goes to the
 * platform, whose broker message reaches the TV as a notification, and the TV's picture then takes
 * over the run. Both ends of that path are checked: the notification with its numbers and call
 * time, and the run shown.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { UpdateNotificationRollBatchTag } from '../update_notification/update_notification';
import { QueueBulkCallServiceBloc, QueueBulkCallServiceRequested } from './queue_bulk_call_service_bloc';
import {
  QueueRollBatchTagServiceBloc,
  QueueRollBatchTagServiceRequested,
} from './queue_roll_batch_tag_service_bloc';

const STAFF_ADDRESS = '127.0.0.2';
const TV_ADDRESS = '127.0.0.3';
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;

let sim: PlatformSim;
let lanPort: number;
const started: { dispose(): Promise<void> }[] = [];

beforeAll(async () => {
  sim = await createPlatformSim();
  lanPort = await freeLanPort([STAFF_ADDRESS, TV_ADDRESS]);
});
afterAll(() => sim?.close());
afterEach(async () => {
  // One at a time and newest first: a call holder is pushed after the devices, so it closes before
  // the device whose session it uses.
  for (const one of started.splice(0).reverse()) await one.dispose();
  sim.reset();
});

/** The staff tablet calls; only the broker can tell the TV, as batch calls go over no LAN. */
async function staffAndTv(): Promise<{ staff: QueueDevice; tv: QueueDevice }> {
  const [staff, tv] = await Promise.all([
    startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: STAFF_ADDRESS, lanPort }),
    startQueueDevice(sim, { deviceToken: DINING_ROOM_TV_TOKEN, address: TV_ADDRESS, lanPort }),
  ]);
  started.push(staff, tv);
  // The batch message carries only numbers, so a device needs the tickets stored locally to show
  // the last one's label.
  await Promise.all([staff.storeTickets(sim), tv.storeTickets(sim)]);
  await tv.connectBroker();
  return { staff, tv };
}

/**
 * The holder built from these acts as the given device, using its connection, servers and shop.
 */
function holderOptions(device: QueueDevice) {
  const { web, servers, language, shopIdBloc } = device.session;
  return { web, servers, language, shopIdBloc };
}

function opened<H extends { close(): Promise<void> }>(holder: H): H {
  started.push({ dispose: () => holder.close() });
  return holder;
}

/**
 * First number, last number and last ticket's label of the run that table type A shows.
 */
const runShown = (device: QueueDevice) => {
  const entry = device.shownEntry('A');
  return [entry?.previousTagSequence, entry?.tagSequence, entry?.lastTicket?.ticketLabel];
};

describe('a batch call made on one device', () => {
  it('reaches the other device as the platform’s batch-call message and its picture shows the run', async () => {
    const { staff, tv } = await staffAndTv();
    const batch = opened(
      new QueueRollBatchTagServiceBloc({ ...holderOptions(staff), picture: staff.pair.storage }),
    );

    const done = outcome(batch);
    batch.add(new QueueRollBatchTagServiceRequested('A', { shift: 5 }));
    // The reply's call time has to be the one in the TV's notification, so both stem from the same
    // call.
    const run = (await done) as RollBatchTagDto;

    await expect
      .poll(() => tv.updateNotificationCubit.state)
      .toEqual(new UpdateNotificationRollBatchTag(LUNCH, 'A', 4, 8, run.callTime));
    await expect.poll(() => runShown(tv)).toEqual([4, 8, 'A008']);
    // The tablet changes its own picture from the reply, through the `picture` its holder was
    // given.
    expect(runShown(staff)).toEqual([4, 8, 'A008']);
  });

  it('as a bulk call, reaches the other device the same way', async () => {
    const { staff, tv } = await staffAndTv();
    // No picture is passed here, unlike for the batch holder, so only the TV's picture is checked
    // below.
    const bulk = opened(new QueueBulkCallServiceBloc(holderOptions(staff)));

    const done = outcome(bulk);
    bulk.add(new QueueBulkCallServiceRequested('A', 10));
    const reply = (await done) as { callTime: number };

    // With 3 the last number called, ten more are 4 to 13.
    await expect
      .poll(() => tv.updateNotificationCubit.state)
      .toEqual(new UpdateNotificationRollBatchTag(LUNCH, 'A', 4, 13, reply.callTime));
    await expect.poll(() => runShown(tv)).toEqual([4, 13, 'A013']);
  });
});
