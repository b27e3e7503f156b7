/*
 * Starts one simulator for the file and checks that the configuration it gives a device, asked for
 * without a token, names that simulator's own broker host, broker port and REST address.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { sendAppRequest } from '../send_app_request';

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

it('points devices at the simulator’s own broker and REST address', async () => {
  const reply = await sendAppRequest(sim.restUrl, '/merchant/getSystemConfig', {
    body: { form: { deviceVariant: 'OTHER' } },
  });
  expect(reply.json).toMatchObject({
    returnCode: 0,
    payload: { mqttUrl: sim.mqttHost, mqttPort: sim.mqttPort, serverUrls: [sim.restUrl] },
  });
});
