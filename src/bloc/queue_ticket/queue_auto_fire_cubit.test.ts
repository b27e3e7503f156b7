/*
 * Runs the continuous call against the platform simulator: a manual clock fires the cycles, while
 * the calls they make go out over real sockets through a started device. The tests share one
 * simulator, reset after each of them, and get a fresh device, selection and cubit. Results are
 * read from the cubit's state, the usage events collected in `switched`, and what the simulator
 * received and now holds. Ticks are instant but replies are not, so a test has to wait for one
 * call to end before it ticks again, or the call holder drops the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { switchTimeSession } from '../../../platform-sim/queue_time_sessions';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { ManualClock } from '../../../test-helpers/manual_clock';
import {
  freeLanPort,
  outcome,
  type QueueDevice,
  STAFF_TABLET_TOKEN,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import { QueueSelectedTableTypeCubit } from '../queue/queue_selected_table_type_cubit';
import { QueueTimeSessionDetailServiceRequested } from '../queue/queue_time_session_detail_service_bloc';
import { ServiceLoadFailure } from '../service_state';
import { AUTO_FIRE_PERIOD_MS, AUTO_FIRE_USAGE_EVENT, QueueAutoFireCubit } from './queue_auto_fire_cubit';

const ADDRESS = '127.0.0.14';
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;

let sim: PlatformSim;
let lanPort: number;
let device: QueueDevice;
let selection: QueueSelectedTableTypeCubit;
let autoFire: QueueAutoFireCubit;
/** The continuous call's clock only: the requests' own time-outs and sockets stay real. */
let clock: ManualClock;
/** The usage events sent: "on" and "off". */
let switched: string[];

/**
 * Counts refused and unreadable calls too, since it looks at requests received and not at numbers
 * called.
 */
const calls = () => sim.control.requests(rollTag.path).length;
/**
 * A real wait, not the manual clock: it gives a call that should not have been sent the time to
 * reach the simulator before its absence is checked.
 */
const settled = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Exactly one period, so a running timer fires one cycle and a cancelled one fires none.
 */
const tick = () => clock.advance(AUTO_FIRE_PERIOD_MS);

/** The running call number of a table type of the lunch session, as the platform has it. */
function calledUpTo(tableType: string): number | null | undefined {
  const lunch = sim.state.queueSessions.find((session) => session.timeSessionId === LUNCH);
  return lunch?.tableTypes.find((type) => type.tableType === tableType)?.tagSequence;
}

/** Runs `trigger` and waits for the call it makes to succeed and the holder to be free again. */
async function called(trigger: () => void): Promise<void> {
  // Listening starts before the trigger, so that the outcome of this very call is the one awaited.
  const done = outcome(device.rollTag);
  trigger();
  await done;
  await settled(0);
}

/**
 * The cubit reads nothing but the stored picture, so a change made on the simulator reaches it
 * only after this.
 */
async function refetchPicture(): Promise<void> {
  const done = outcome(device.pair.service);
  device.pair.service.add(QueueTimeSessionDetailServiceRequested.instance);
  await done;
}

beforeAll(async () => {
  sim = await createPlatformSim();
  lanPort = await freeLanPort([ADDRESS]);
});
afterAll(() => sim?.close());

beforeEach(async () => {
  clock = new ManualClock();
  device = await startQueueDevice(sim, { deviceToken: STAFF_TABLET_TOKEN, address: ADDRESS, lanPort });
  selection = new QueueSelectedTableTypeCubit(device.pair.storage);
  switched = [];
  autoFire = new QueueAutoFireCubit({
    queueTimeSessionDetailStorageCubit: device.pair.storage,
    queueRollTagServiceBloc: device.rollTag,
    queueSelectedTableTypeCubit: selection,
    // Events are reduced to words in the order sent, so that a duplicate or missing one shows up
    // in a plain array comparison.
    logUsageEvent: (name, parameters) => {
      expect(name).toBe(AUTO_FIRE_USAGE_EVENT);
      switched.push(parameters?.value === true ? 'on' : 'off');
    },
    clock,
  });
});

// The cubit goes first because it listens to the selection and to the device's picture; the
// simulator is reset once the device can send nothing more.
afterEach(async () => {
  await autoFire.close();
  await selection.close();
  await device.dispose();
  sim.reset();
});

describe('QueueAutoFireCubit', () => {
  it('calls the selected table type at once and every 3 s while on, and nothing once off', async () => {
    expect(selection.state).toBe('A');
    // Starting calls without waiting for a tick: the lunch queue stands at 3, so the start makes
    // it 4 and the first tick 5.
    await called(() => autoFire.startAutoFire());
    expect([autoFire.state, switched, calledUpTo('A')]).toEqual([true, ['on'], 4]);
    await called(tick);
    expect(calledUpTo('A')).toBe(5);
    expect(device.shownEntry('A')?.lastTicket?.ticketLabel).toBe('A005');

    autoFire.stopAutoFire();
    // The second stop returns at the state check, which is why only one "off" is recorded.
    autoFire.stopAutoFire();
    expect([autoFire.state, switched]).toEqual([false, ['on', 'off']]);
    tick();
    tick();
    await settled();
    // One call from the start and one from the single tick while on.
    expect(calls()).toBe(2);
  });

  it('started while on, sends no usage event and keeps the one timer', async () => {
    await called(() => autoFire.startAutoFire());
    autoFire.startAutoFire();
    expect(switched).toEqual(['on']);
    expect(clock.pendingTimers).toBe(1);
    expect(calls()).toBe(1);
  });

  it('goes off when another table type is selected, and stays on for the same one', async () => {
    await called(() => autoFire.startAutoFire());
    // The cubit stops on whatever defined table type the selection emits, so it stays on here only
    // because selecting the same type again emits nothing.
    selection.selectTableType('A');
    expect(autoFire.state).toBe(true);
    selection.selectTableType('B');
    expect([autoFire.state, switched]).toEqual([false, ['on', 'off']]);
    tick();
    await settled();
    expect(calls()).toBe(1);
  });

  it('goes off when the time session in force changes, and stays on for a new picture of the same one', async () => {
    await called(() => autoFire.startAutoFire());
    // This picture names the session already remembered by the cubit, so its listener returns
    // before the stop.
    await refetchPicture();
    expect(autoFire.state).toBe(true);
    // The switch happens on the platform alone; the cubit learns of it from the refetch that
    // follows.
    switchTimeSession(sim.state, DEMO_SHOP_CENTRAL, `${DEMO_SHOP_CENTRAL}-DINNER`, Date.now());
    await refetchPicture();
    expect([autoFire.state, switched]).toEqual([false, ['on', 'off']]);
  });

  it('with no ticket waiting, stays on and calls only once the picture shows one', async () => {
    // Takes the waiting tickets of type C away, so that its entry has no next ticket. The 'A'
    // assigned here is a ticket status, not table type A.
    for (const ticket of sim.state.queueTickets) {
      if (ticket.restUrlId === DEMO_SHOP_CENTRAL && ticket.tableType === 'C') ticket.status = 'A';
    }
    await refetchPicture();
    // Selected before the start, as a change of selection afterwards would turn the cubit off.
    selection.selectTableType('C');
    autoFire.startAutoFire();
    tick();
    await settled();
    expect([autoFire.state, calls()]).toEqual([true, 0]);

    // A party of 6 gets a ticket of type C. The tick alone would not call it: the picture has to
    // be fetched again first.
    const issued = await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 6 });
    await refetchPicture();
    await called(tick);
    expect(device.shownEntry('C')?.lastTicket?.ticketLabel).toBe(issued.ticketLabel);
    expect(autoFire.state).toBe(true);
  });

  it.each<[string, Parameters<PlatformSim['control']['queueReply']>[1]]>([
    ['a refused call', { returnCode: 3, message: 'busy' }],
    ['an unreadable reply', { text: 'not json' }],
  ])(
    'stays on after %s, which the call holder shows, and calls again on the next cycle',
    async (_name, reply) => {
      await called(() => autoFire.startAutoFire());
      // Serves the next call only; the calls after it get the simulator's normal answer.
      sim.control.queueReply(rollTag.path, reply);
      const failed = new Promise<ServiceLoadFailure>((resolve) => {
        const stop = device.rollTag.listen((state) => {
          if (state instanceof ServiceLoadFailure) {
            stop();
            resolve(state);
          }
        });
      });
      tick();
      await failed;
      await settled(0);
      expect([autoFire.state, switched, calledUpTo('A')]).toEqual([true, ['on'], 4]);

      await called(tick);
      await called(tick);
      // Four requests are the start, the failed tick and two good ticks. The failed one used up no
      // number, so the sequence runs 4, 5, 6.
      expect([autoFire.state, calls(), calledUpTo('A')]).toEqual([true, 4, 6]);
      expect(device.shownEntry('A')?.lastTicket?.ticketLabel).toBe('A006');
    },
  );

  it('calls nothing more once the screen has closed it, whether it was on or off', async () => {
    await called(() => autoFire.startAutoFire());
    await autoFire.close();
    const off = new QueueAutoFireCubit({
      queueTimeSessionDetailStorageCubit: device.pair.storage,
      queueRollTagServiceBloc: device.rollTag,
      queueSelectedTableTypeCubit: selection,
      logUsageEvent: () => {},
    });
    await off.close();
    // Does nothing because the cubit is closed. Had it started, its immediate call would be
    // counted below, even though `tick` does not drive this cubit's own clock.
    off.startAutoFire();
    tick();
    tick();
    await settled();
    expect(calls()).toBe(1);
  });
});
