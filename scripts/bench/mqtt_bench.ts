/*
 * Measures how long a TAG message takes from being published through the simulator to becoming the
 * state of an UpdateNotificationCubit, and returns the result as one printable line. A shop
 * selection and a ready-made configuration with the simulator's MQTT host and port are set up
 * first, because the cubit is built on both. Messages then go strictly one at a time, each awaited
 * before the next is published, so the figures are latency and not throughput. The first trip
 * proves the path, fifty more warm it up, and those after them are counted.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FilePreferenceStore } from '../../host/ports/file_preference_store';
import { MqttClientHost } from '../../host/ports/mqtt_client_host';
import { mqttMessages, publishMqttMessage } from '../../platform-sim/mqtt_publishers';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { Cubit } from '../../src/bloc/cubit';
import { ServiceLoadSuccess, type ServiceState } from '../../src/bloc/service_state';
import { ShopIdApplicationStarted, ShopIdBloc, ShopIdLoadSuccess } from '../../src/bloc/shop_id/shop_id_bloc';
import { UpdateNotificationRollTag } from '../../src/bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../src/bloc/update_notification/update_notification_cubit';
import type { Logger } from '../../src/utils/logger';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';

/** The system configuration as a fetch would have left it. */
class FetchedSystemConfig extends Cubit<ServiceState> {
  constructor(mqttUrl: string, mqttPort: number) {
    super(new ServiceLoadSuccess({ mqttUrl, mqttPort }, 'SystemConfig'));
  }
}

const silent: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

/**
 * Looks before it sleeps, so a condition that already holds returns without a timer; otherwise it
 * looks again about every 5 ms and throws with `what` once the deadline has passed.
 */
async function until(condition: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`mqtt bench: ${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** From the simulator publishing "TAG" to the receiving holder's state, over a real broker. */
export async function benchMqttTagLatency(messages = 1000): Promise<string> {
  const sim = await createPlatformSim({ endpoints: [] });
  const dir = await mkdtemp(join(tmpdir(), 'mqtt-bench-'));
  let cubit: UpdateNotificationCubit | undefined;
  try {
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(await FilePreferenceStore.open(join(dir, 'app.json'))),
      platformPreferences: await SharedPreferences.open(
        await FilePreferenceStore.open(join(dir, 'platform.json')),
      ),
      defaultServerUrls: ['https://api.example.test'],
    });
    await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
    const shopIdBloc = new ShopIdBloc({
      preferences,
      identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
    });
    shopIdBloc.add(new ShopIdApplicationStarted());
    await until(() => shopIdBloc.state instanceof ShopIdLoadSuccess, 'the shop selection');
    const device = new UpdateNotificationCubit(
      shopIdBloc,
      new FetchedSystemConfig(sim.mqttHost, sim.mqttPort),
      {
        mqttClient: new MqttClientHost(),
        preferences,
        mqttPassword: sim.mqttPassword,
        logger: silent,
      },
    );
    // Kept outside the `try` so that `finally` can close it; it stays undefined when the setup
    // fails earlier.
    cubit = device;

    // Raised before each trip, so the first message carries 1_700_000_000_001 and no two share a
    // value: a listener can't take another trip's message for its own.
    let callTime = 1_700_000_000_000;
    const roundTrip = async (): Promise<number> => {
      const time = ++callTime;
      const start = performance.now();
      // Listens before publishing, or a quick arrival could be missed. The clock is read inside
      // the listener, so a publish that settles after the arrival adds nothing to the time.
      const arrived = new Promise<number>((resolve) => {
        const stop = device.listen((state) => {
          if (state instanceof UpdateNotificationRollTag && state.callTime === time) {
            stop();
            resolve(performance.now());
          }
        });
      });
      const message = mqttMessages.rollTag({
        restUrlId: DEMO_SHOP_CENTRAL,
        timeSessionId: 'TS1',
        label: 'A001',
        callTime: time,
      });
      await publishMqttMessage(sim, message);
      return (await arrived) - start;
    };

    await until(
      () => device.subscribedRestUrlId === DEMO_SHOP_CENTRAL && device.lastAliveTime > 0,
      'the subscription',
    );
    // The shop's trees are confirmed one after the other; the first call proves they are in place.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The losing timer is cleared either way, so it doesn't hold the process open for its 5 s.
    await Promise.race([
      roundTrip(),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('mqtt bench: no TAG arrived')), 5_000);
      }),
    ]).finally(() => clearTimeout(timer));
    for (let i = 0; i < 50; i++) await roundTrip();
    const times: number[] = [];
    for (let i = 0; i < messages; i++) times.push(await roundTrip());
    times.sort((a, b) => a - b);
    // Nearest rank in the sorted times: of 1000, `at(0.95)` reads index 950, the 951st smallest.
    // The `Math.min` keeps a `q` of 1 inside the array.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
    return `mqtt: ${messages} TAG messages from the simulator to the cubit's state: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (target: p95 < 20 ms)`;
  } finally {
    // The client closes while its broker is still up, and the folder with its preference files
    // goes last.
    await cubit?.close();
    await sim.close();
    await rm(dir, { recursive: true, force: true });
  }
}
