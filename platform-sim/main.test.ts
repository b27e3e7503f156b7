/*
 * Runs the simulator as a real child process and checks its start-up line, both of its servers and
 * its shutdown, which tests inside one process would not cover.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import mqtt from 'mqtt';
import { expect, it } from 'vitest';
import { DEMO_MQTT_USERNAME } from './seed';
import { sendAppRequest } from './send_app_request';

it('starts from the command line, prints its addresses as one JSON line and stops on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
    {
      env: { ...process.env, PLATFORM_SIM_REST_PORT: '0', PLATFORM_SIM_MQTT_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
    const addresses = JSON.parse(line) as {
      restUrl: string;
      mqttHost: string;
      mqttPort: number;
      mqttUsername: string;
    };
    expect(addresses).toMatchObject({
      restUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
      mqttHost: '127.0.0.1',
    });

    expect((await sendAppRequest(addresses.restUrl, '/no/such/path')).status).toBe(404);
    const client = await mqtt
      .connectAsync({
        host: addresses.mqttHost,
        port: addresses.mqttPort,
        username: DEMO_MQTT_USERNAME,
        password: 'wrong',
        reconnectPeriod: 0,
      })
      .catch((error: unknown) => error);
    // Code 4 is MQTT's refusal for a bad user name or password, which proves that the broker is up
    // and checks them.
    expect(client).toMatchObject({ code: 4 });

    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    // A process ended by the signal itself would report null, so 0 shows that the stop handler
    // ran.
    expect(code).toBe(0);
  } finally {
    child.kill('SIGKILL');
  }
}, 20_000);
