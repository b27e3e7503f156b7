/*
 * Publishes the messages that `mqttMessages` builds through a running simulator and compares topic
 * and payload as a real MQTT client receives them. Each case calls `listen`, which starts a fresh
 * simulator and subscribes to everything before the case looks for messages. It leaves the
 * simulator and the client in variables shared by the suite, from which `afterEach` closes them.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, describe, expect, it } from 'vitest';
import type { MqttMessage } from './liveness';
import { mqttLiveness, mqttMessages, publishMqttMessage } from './mqtt_publishers';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_MQTT_USERNAME, DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from './seed';

const SHOP = DEMO_SHOP_CENTRAL;
/**
 * The builders copy the id as it is, so it need not be valid hexadecimal.
 */
const UUID = '00000000-demo-4000-8000-000000000001';

describe('MQTT publishers', () => {
  let sim: PlatformSim | undefined;
  let client: MqttClient | undefined;

  // The client leaves before its broker stops. The `?.` covers a `listen` that failed before
  // setting one of them.
  afterEach(async () => {
    await client?.endAsync(true);
    await sim?.close();
  });

  /** A raw client on every topic, receiving what the simulator sends. */
  async function listen(options: Parameters<typeof createPlatformSim>[0] = {}): Promise<MqttMessage[]> {
    // Stored in the outer variable before the client connects, so a failed connection still leaves
    // a simulator that `afterEach` can close. Options given by the case come last and override the
    // empty endpoint list.
    sim = await createPlatformSim({ endpoints: [], ...options });
    client = await mqtt.connectAsync({
      host: sim.mqttHost,
      port: sim.mqttPort,
      username: DEMO_MQTT_USERNAME,
      password: sim.mqttPassword,
      reconnectPeriod: 0,
    });
    const received: MqttMessage[] = [];
    // Attached before subscribing, so that no message arrives without a listener.
    client.on('message', (topic, payload) => received.push({ topic, payload: payload.toString('utf8') }));
    // With `#` a message on a wrong or additional topic is received too and makes the comparison
    // fail.
    await client.subscribeAsync('#');
    return received;
  }

  // Each row holds a name, the built message, and the topic and payload expected, written out in
  // full so that a change in a builder's format shows. The two `rollTag` rows differ in the
  // counter: without one the payload ends at the call time, `TAG,A012,8`; with one, a comma and a
  // JSON object follow. Its Chinese text also checks that UTF-8 survives the trip.
  it.each<[string, MqttMessage, string, string]>([
    [
      'newTicket',
      mqttMessages.newTicket({ restUrlId: SHOP, timeSessionId: 'TS1', label: '$A012', timestamp: 7 }),
      `MORAQUIN_V3/${SHOP}/TS1`,
      'TIC,$A012,7',
    ],
    [
      'rollTag without a counter',
      mqttMessages.rollTag({ restUrlId: SHOP, timeSessionId: 'TS1', label: 'A012', callTime: 8 }),
      `MORAQUIN_V3/${SHOP}/TS1`,
      'TAG,A012,8',
    ],
    [
      'rollTag with a counter',
      mqttMessages.rollTag({
        restUrlId: SHOP,
        timeSessionId: 'TS1',
        label: 'A012',
        callTime: 8,
        counter: '櫃檯 2',
      }),
      `MORAQUIN_V3/${SHOP}/TS1`,
      'TAG,A012,8,{"counter":"櫃檯 2"}',
    ],
    [
      'rollBatchTag',
      mqttMessages.rollBatchTag({
        restUrlId: SHOP,
        timeSessionId: 'TS1',
        tableType: 'B',
        fromTag: 3,
        toTag: 6,
        callTime: 9,
      }),
      `MORAQUIN_V3/${SHOP}/TS1`,
      'TAG_BATCH,B,3,6,9',
    ],
    [
      'speak',
      mqttMessages.speak({ restUrlId: SHOP, label: 'A012', counter: '2', timeStamp: 10 }),
      `MORAQUIN_V3/${SHOP}/speak`,
      'SPEAK,A012,2,10',
    ],
    [
      'sessionUpdate',
      mqttMessages.sessionUpdate({ restUrlId: SHOP, timeSessionId: 'TS1', timestamp: 11 }),
      `MORAQUIN_V3/${SHOP}/TS1`,
      `SESSION_UPDATE,${SHOP},TS1,11`,
    ],
    [
      'deviceSettingUpdate',
      mqttMessages.deviceSettingUpdate({
        restUrlId: SHOP,
        merchantDeviceUUID: UUID,
        deviceSettingVersion: 4,
      }),
      `DURUDUD/${SHOP}/device`,
      `DEVICE_SETTING_UPDATE,${UUID},4`,
    ],
    [
      'deviceDelete',
      mqttMessages.deviceDelete({ merchantDeviceUUID: UUID }),
      `MORAQUIN_V3/MERCHANT/${UUID}/device`,
      'DEVICE_DELETE',
    ],
    [
      'newMessage',
      mqttMessages.newMessage({ restUrlId: SHOP, type: 'TAKEAWAY_CONFIRM', label: 'T-1' }),
      `DURUDUD/${SHOP}/message`,
      'TAKEAWAY_CONFIRM,T-1',
    ],
    [
      'pickupAdd',
      mqttMessages.pickupAdd({ restUrlId: SHOP, tag: '88' }),
      `DURUDUD/${SHOP}/pickup`,
      'PICKUP_ADD,88',
    ],
  ])('%s goes out as sent', async (_name, message, topic, payload) => {
    // `listen` has to finish first: it sets `sim`, and a message published before the subscription
    // would not be kept for it.
    const received = await listen();
    await publishMqttMessage(sim!, message);
    // The same array fills up as messages arrive, and polling repeats the comparison until it
    // holds exactly this one message.
    await expect.poll(() => received).toEqual([{ topic, payload }]);
  });

  it('the liveness option sends a TOPIC_ALIVE with the time on every shop tree', async () => {
    // A fixed clock makes the time in the payload predictable.
    const now = 1_700_000_000_000;
    // An interval of 50 ms replaces the default of a minute, which would be too long to wait for.
    const received = await listen({ liveness: mqttLiveness(50), now: () => now });
    await expect.poll(() => received.length).toBeGreaterThanOrEqual(2);
    // A round follows the order of the shops in the state, so the first two messages belong to
    // these two; other shops and later rounds are cut off.
    expect(received.slice(0, 2)).toEqual([
      {
        topic: `MORAQUIN_V3/${DEMO_SHOP_CENTRAL}/alive`,
        payload: `TOPIC_ALIVE,${DEMO_SHOP_CENTRAL},1700000000000`,
      },
      {
        topic: `MORAQUIN_V3/${DEMO_SHOP_KOWLOON}/alive`,
        payload: `TOPIC_ALIVE,${DEMO_SHOP_KOWLOON},1700000000000`,
      },
    ]);
  });
});
