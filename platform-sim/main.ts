// Starts the simulator for the demo and for tests in other processes:
//   tsx platform-sim/main.ts [--rest-port N] [--mqtt-port N] [--mqtt-password TEXT]
// or PLATFORM_SIM_REST_PORT, PLATFORM_SIM_MQTT_PORT, PLATFORM_SIM_MQTT_PASSWORD (flags win).
// Prints one JSON line with its addresses once both servers listen.
import { parseArgs } from 'node:util';
import { createPlatformSim } from './platform_sim';

function port(flag: string | undefined, env: string | undefined, name: string): number {
  const text = flag ?? env ?? '0';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number: ${text}`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'rest-port': { type: 'string' },
      'mqtt-port': { type: 'string' },
      'mqtt-password': { type: 'string' },
    },
  });
  const sim = await createPlatformSim({
    restPort: port(values['rest-port'], process.env.PLATFORM_SIM_REST_PORT, 'rest port'),
    mqttPort: port(values['mqtt-port'], process.env.PLATFORM_SIM_MQTT_PORT, 'mqtt port'),
    mqttPassword: values['mqtt-password'] ?? process.env.PLATFORM_SIM_MQTT_PASSWORD,
  });
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(
    JSON.stringify({
      restUrl: sim.restUrl,
      mqttHost: sim.mqttHost,
      mqttPort: sim.mqttPort,
      mqttUsername: sim.mqttUsername,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(`platform-sim: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
