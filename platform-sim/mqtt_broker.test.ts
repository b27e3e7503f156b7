/*
 * Drives the simulator's MQTT broker with real clients: logins accepted and refused, delivery to
 * subscribers, and periodic liveness messages. The cases share one simulator, except the liveness
 * case, which starts its own. Clients opened through `connect` go into a shared list that is
 * emptied after each case, and messages gathered by `collect` are waited for with `until`.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createControlClient } from './control_client';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_MQTT_PASSWORD, DEMO_MQTT_USERNAME } from './seed';

interface Received {
  topic: string;
  payload: string;
}

describe('MQTT broker', () => {
  let sim: PlatformSim;
  const clients: MqttClient[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [] });
  });
  // `splice(0)` empties the list while handing its clients over, so none is closed twice. Passing
  // `true` closes them without waiting for messages in flight.
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  });
  // The `?.` covers a start that failed and left `sim` unset.
  afterAll(() => sim?.close());

  // The list's length makes the client id differ between clients open at once; a broker drops the
  // older of two connections with the same id. Reconnecting is off, so a refused login is reported
  // once and not retried.
  const connect = (target: { mqttHost: string; mqttPort: number }, password: string) => {
    const client = mqtt.connect({
      host: target.mqttHost,
      port: target.mqttPort,
      username: DEMO_MQTT_USERNAME,
      password,
      clientId: `MERCHANT_test_${clients.length}`,
      reconnectPeriod: 0,
      connectTimeout: 2000,
    });
    // Listed before the outcome is known, so a refused client is closed as well.
    clients.push(client);
    return new Promise<MqttClient>((resolve, reject) => {
      client.once('connect', () => resolve(client));
      client.once('error', reject);
    });
  };

  const collect = (client: MqttClient) => {
    const received: Received[] = [];
    client.on('message', (topic, payload) => received.push({ topic, payload: payload.toString('utf8') }));
    return received;
  };

  // Looks every 10 ms and throws after the deadline, which gives a clear error instead of a test
  // that hangs.
  const until = async (condition: () => boolean, timeoutMs = 2000) => {
    const deadline = Date.now() + timeoutMs;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('accepts the configured user name and password', async () => {
    const client = await connect(sim, DEMO_MQTT_PASSWORD);
    expect(client.connected).toBe(true);
  });

  it.each([
    ['a wrong password', DEMO_MQTT_PASSWORD.toUpperCase()],
    ['an empty password', ''],
  ])('refuses %s', async (_case, password) => {
    // 4 is the CONNACK return code that the broker's `authenticate` sets on its error.
    await expect(connect(sim, password)).rejects.toMatchObject({ code: 4 });
  });

  it('delivers what the simulator publishes to subscribers of the topic tree', async () => {
    const client = await connect(sim, DEMO_MQTT_PASSWORD);
    const received = collect(client);
    // Must be complete before the first publish: messages are not retained, so an earlier one
    // would be lost.
    await client.subscribeAsync('DURUDUD/DEMO-SHOP-0001/#');

    await sim.publish('DURUDUD/DEMO-SHOP-0001/session-1', 'TIC,$A12,1700000000000');
    // Sent between the two expected messages, so if the filter let it through it would appear in
    // the list before the last one.
    await sim.publish('DURUDUD/DEMO-SHOP-0002/session-9', 'TIC,$B1,1700000000001');
    await createControlClient(sim.restUrl).publishMqtt('DURUDUD/DEMO-SHOP-0001/x', 'SHOW_DEVICE_INFO');

    await until(() => received.length >= 2);
    expect(received).toEqual([
      { topic: 'DURUDUD/DEMO-SHOP-0001/session-1', payload: 'TIC,$A12,1700000000000' },
      { topic: 'DURUDUD/DEMO-SHOP-0001/x', payload: 'SHOW_DEVICE_INFO' },
    ]);
  });

  it('publishes the liveness messages periodically when asked to', async () => {
    const alive = await createPlatformSim({
      endpoints: [],
      mqttPassword: 'live5678',
      liveness: {
        intervalMs: 30,
        messages: (state, now) =>
          state.shops.map((shop) => ({ topic: `alive/${shop.restUrlId}`, payload: `ALIVE,${now}` })),
      },
    });
    try {
      const client = await connect(alive, 'live5678');
      const received = collect(client);
      await client.subscribeAsync('alive/#');
      // One round holds a message for each of the four shops, so four in a row name them all, even
      // when the subscription begins in the middle of a round.
      await until(() => received.length >= 4);
      expect(new Set(received.map((message) => message.topic))).toEqual(
        new Set([
          'alive/DEMO-SHOP-0001',
          'alive/DEMO-SHOP-0002',
          'alive/DEMO-SHOP-0003',
          'alive/DEMO-SHOP-0004',
        ]),
      );
      expect(received[0]?.payload).toMatch(/^ALIVE,\d+$/);
    } finally {
      // `afterAll` closes only the shared simulator, so this one has to be closed here, also when
      // an expectation fails.
      await alive.close();
    }
  });
});
