import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { MqttMessage } from '../platform-sim/liveness';
import { createPlatformSim, type PlatformSim, type PlatformSimOptions } from '../platform-sim/platform_sim';
import { DEMO_MQTT_USERNAME } from '../platform-sim/seed';

/**
 * One simulator for a test file, with a broker client that hears every topic; each test starts
 * from the seed with nothing heard. `created` receives the simulator once it runs. Gives what the
 * broker delivered since the last call: a marker sent last shows everything before it has arrived.
 */
export function simWatchingBroker(
  options: PlatformSimOptions,
  created: (sim: PlatformSim) => void,
): () => Promise<MqttMessage[]> {
  let sim: PlatformSim | undefined;
  let client: MqttClient | undefined;
  const received: MqttMessage[] = [];

  async function published(): Promise<MqttMessage[]> {
    if (sim === undefined) throw new Error('the simulator is not running');
    await sim.publish('test/marker', 'end');
    await expect.poll(() => received.some((message) => message.topic === 'test/marker')).toBe(true);
    return received.splice(0).filter((message) => message.topic !== 'test/marker');
  }

  beforeAll(async () => {
    sim = await createPlatformSim(options);
    created(sim);
    client = await mqtt.connectAsync({
      host: sim.mqttHost,
      port: sim.mqttPort,
      username: DEMO_MQTT_USERNAME,
      password: sim.mqttPassword,
      reconnectPeriod: 0,
    });
    client.on('message', (topic, payload) => received.push({ topic, payload: payload.toString('utf8') }));
    await client.subscribeAsync('#');
  });

  beforeEach(async () => {
    sim?.reset();
    await published();
  });

  afterAll(async () => {
    await client?.endAsync(true);
    await sim?.close();
  });

  return published;
}
