/*
 * Checks that a simulator given a state file carries its state across a stop and a new start. The
 * tests change state through real requests, close the simulator, open another on the same file and
 * compare the two. Each test gets its own temporary folder, and the simulators it starts are
 * tracked in `open` so that they are closed before the folder goes. A fixed clock keeps the seeded
 * state the same from start to start, which the whole-state comparisons need.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginDigestOf } from './endpoint_helpers/login_replies';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL, DEMO_USERNAME, demoSeedAt } from './seed';
import { sendAppRequest } from './send_app_request';

// One clock reading for every start, so that each fresh start seeds the same queues.
const NOW = Date.now();
/**
 * The expected state after a fresh start or a reset. It equals the simulator's own seed because
 * `start` hands over the same NOW; a later reading could shift the seeded times.
 */
const seed = demoSeedAt(NOW);

let dir: string;
let stateFile: string;
/**
 * Simulators started and not yet stopped, including those a failed test leaves behind.
 */
const open: PlatformSim[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sim-state-'));
  // The folder 'nested' is not created here, so the simulator has to make the missing parent
  // folder itself.
  stateFile = join(dir, 'nested', 'platform.sqlite');
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test begins with
  // none. The closing is awaited before the folder is removed, as an open simulator still uses the
  // file in it.
  await Promise.all(open.splice(0).map((sim) => sim.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: { fresh?: boolean } = {}): Promise<PlatformSim> {
  // `options` is spread last and leaves `fresh` out unless a test gives it, so the simulator's own
  // default applies.
  const sim = await createPlatformSim({ stateFile, now: () => NOW, ...options });
  open.push(sim);
  return sim;
}

async function stop(sim: PlatformSim): Promise<void> {
  // Taken off the list before closing, so `afterEach` does not close it a second time. `sim` must
  // come from `start` and still be on the list, because an index of -1 would remove the last entry
  // instead.
  open.splice(open.indexOf(sim), 1);
  await sim.close();
}

type Reply = { returnCode: number; payload: Record<string, unknown> | null };

async function post(sim: PlatformSim, path: string, form: Record<string, string>, token?: string) {
  return (await sendAppRequest(sim.restUrl, path, { body: { form }, token })).json as Reply;
}

/** Logs in as a new staff tablet, asks for a kiosk's PIN, pairs it and uploads a picture. */
async function changeEverything(sim: PlatformSim) {
  const login = await post(sim, '/auth/merchantUserAuthenticate', {
    username: DEMO_USERNAME,
    password: loginDigestOf(DEMO_USERNAME, DEMO_PASSWORD),
    deviceId: 'restart-tablet',
    deviceModel: 'T2',
    restUrlId: DEMO_SHOP_CENTRAL,
  });
  // A failed login or request leaves the values read from its reply undefined; the return codes
  // are checked together at the end.
  const userToken = login.payload?.token as string;
  const asked = await post(sim, '/merchant/device_user/merchantDeviceRegistrationRequest', {
    deviceId: 'restart-kiosk',
  });
  // Needs both earlier replies: the user's token says who pairs, and the PIN ties the pairing to
  // the kiosk's own request.
  const pairing = await sendAppRequest(sim.restUrl, '/merchant/device_user/merchantDevicePairing', {
    token: userToken,
    body: {
      json: {
        deviceType: 'kiosk',
        restUrlIds: [DEMO_SHOP_CENTRAL],
        inputPin: asked.payload?.merchantDevicePin,
      },
    },
  });
  const upload = new FormData();
  upload.append('isEncrypt', 'false');
  upload.append(
    'imageFile',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    'a.png',
  );
  const uploaded = await sendAppRequest(sim.restUrl, '/merchant/uploadTempImage', {
    token: userToken,
    body: { multipart: upload },
  });
  expect([login.returnCode, asked.returnCode, (pairing.json as Reply).returnCode]).toEqual([0, 0, 0]);
  expect((uploaded.json as Reply).returnCode).toBe(0);
  return { userToken, registrationId: asked.payload?.id as string };
}

describe('a simulator with a state file', () => {
  it('comes back after a restart with the sessions, devices, registrations and uploads it had', async () => {
    const first = await start();
    const { userToken, registrationId } = await changeEverything(first);
    // Changes the state directly, without a request, so that a removed row has to stay removed
    // after the restart too. The request on the next line is what gets it stored.
    first.control.state().messages.pop();
    await post(first, '/merchant/checkVersion', { appVersion: 'x' }); // any request stores what changed
    // A deep copy, so that nothing the first simulator does while closing can alter the expected
    // value.
    const before = structuredClone(first.state);
    await stop(first);

    const second = await start();
    expect(second.state).toEqual(before);
    // The platform's answers rest on it: the user's token, the kiosk's poll and its token.
    const detail = await post(
      second,
      '/merchant/user/getServiceList',
      { restUrlId: DEMO_SHOP_CENTRAL },
      userToken,
    );
    expect(detail.returnCode).toBe(0);
    // Uses the registration id from before the restart: the kiosk may have asked for its PIN in
    // one run and learn in the next that it was paired.
    const poll = await post(second, '/merchant/device_user/updateMerchantDeviceRegistrationStatus', {
      merchantDeviceRegistrationId: registrationId,
    });
    expect(poll.payload?.registrationStatus).toBe('PAIRED');
    expect(poll.payload?.token).toEqual(
      second.state.devices.find((device) => device.deviceId === 'restart-kiosk')?.token,
    );
  });

  it('starts from the seed when fresh, and takes a collection the file lacks from the seed', async () => {
    const first = await start();
    await changeEverything(first);
    await stop(first);

    // The file holds the first run's changes at this point, so equality with the seed shows that
    // `fresh` sets them aside.
    const fresh = await start({ fresh: true });
    expect(fresh.state).toEqual(seed);
    // Changes the state again so that the file differs from the seed. The last expectation can
    // then tell what was read from the file from what was seeded.
    await changeEverything(fresh);
    await stop(fresh);

    // A file written before a collection was declared holds none of its rows.
    const db = new Database(stateFile);
    // The rows and the name both go: without the second delete, the file would still list the
    // collection, just with no rows in it.
    db.prepare("DELETE FROM sim_rows WHERE collection = 'messages'").run();
    db.prepare("DELETE FROM sim_collections WHERE name = 'messages'").run();
    // Closed before the simulator opens the same file again.
    db.close();
    const later = await start();
    // Messages come from the seed while the registration made above survives, so one lacking
    // collection does not send the others back to the seed.
    expect(later.state.messages).toEqual(seed.messages);
    expect(later.state.registrations).toHaveLength(1);
  });

  it('keeps a reset as the seed', async () => {
    const stored = await start();
    await changeEverything(stored);
    // No request follows the reset, so it has to reach the file by the time the simulator has
    // closed; otherwise the next start would bring the changes back.
    stored.reset();
    await stop(stored);
    expect((await start()).state).toEqual(seed);
  });
});
