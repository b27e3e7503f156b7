/*
 * Logs in over REST and checks both the replies and the device records the login leaves in the
 * simulator's state. The first group shares one simulator that is reset before each test, so
 * devices registered by one test do not reach the next. The printing test starts its own, because
 * it needs another seed. A login may come back as a question, which the tests answer by sending
 * the whole form again with one more field.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultLoginDigestPepper, passwordDigest } from '../../src/utils/login_digest';
import { LOGIN_DIGEST_PREFIX, LOGIN_DIGEST_SUFFIX, loginDigestOf } from '../endpoint_helpers/login_replies';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import {
  DEMO_PASSWORD,
  DEMO_SHOP_CENTRAL,
  DEMO_SHOP_KOWLOON,
  DEMO_USERNAME,
  seed,
  withPrintingOn,
} from '../seed';
import { sendAppRequest } from '../send_app_request';
import { MIGRATE_REQUIRED, SHOP_NOT_ALLOWED, SHOP_SELECT_REQUIRED, WRONG_CREDENTIALS } from './login';

const LOGIN = '/auth/merchantUserAuthenticate';
/**
 * Read from the seed rather than from the state, so it keeps the identifiers to look for after a
 * login has changed the record.
 */
const KIOSK = seed.devices[1]!;

let sim: PlatformSim;

beforeAll(async () => {
  sim = await createPlatformSim();
});

beforeEach(() => sim.reset());

afterAll(async () => {
  await sim.close();
});

/** The parts of the replies these tests read. */
interface Payload {
  /**
   * Null while the platform still asks for a shop; this is the user's token, apart from the
   * device's token in the registration.
   */
  token?: string | null;
  merchantRestaurants?: { restUrlId: string }[];
  merchantDeviceRegistration?: { merchantDeviceUUID: string; token: string };
  /**
   * Keyed by `restUrlId`, one list of permissions per shop of the account.
   */
  permissions?: Record<string, string[]>;
}

interface Reply {
  returnCode: number;
  message: string | null;
  payload: Payload | null;
}

async function post(path: string, form: Record<string, string>, token?: string): Promise<Reply> {
  return (await sendAppRequest(sim.restUrl, path, { body: { form }, token })).json as Reply;
}

/**
 * `extra` is spread last, so it can replace the default device as well as add fields. The digest
 * is made from `password`, so a wrong password travels as a wrong digest. By default no shop is
 * named, which leads to the shop question.
 */
function login(extra: Record<string, string> = {}, password = DEMO_PASSWORD): Promise<Reply> {
  return post(LOGIN, {
    username: DEMO_USERNAME,
    password: loginDigestOf(DEMO_USERNAME, password),
    deviceId: 'new-tablet',
    deviceModel: 'T2',
    ...extra,
  });
}

describe('the login endpoints', () => {
  it('check the digest exactly as the app makes it', async () => {
    // The simulator and the app each hold their own prefix and suffix; if only one side changes,
    // this comparison fails before any login does.
    expect([LOGIN_DIGEST_PREFIX, LOGIN_DIGEST_SUFFIX]).toEqual([
      defaultLoginDigestPepper.prefix,
      defaultLoginDigestPepper.suffix,
    ]);
    expect(loginDigestOf('demo', 'demo-pass-1234')).toBe(await passwordDigest('demo', 'demo-pass-1234'));
    // The same password in capitals gives another digest, so the login is case-sensitive.
    expect((await login({}, 'DEMO-PASS-1234')).returnCode).toBe(WRONG_CREDENTIALS);
  });

  it('ask for a shop, then log in to the chosen one as a staff device of it', async () => {
    const asked = await login();
    expect(asked.returnCode).toBe(SHOP_SELECT_REQUIRED);
    expect(asked.payload?.token).toBeNull();
    // The order counts here: `toEqual` compares the lists position by position.
    expect(asked.payload?.merchantRestaurants?.map((shop) => shop.restUrlId)).toEqual([
      DEMO_SHOP_CENTRAL,
      DEMO_SHOP_KOWLOON,
    ]);
    expect((await login({ restUrlId: 'ELSEWHERE' })).returnCode).toBe(SHOP_NOT_ALLOWED);

    const done = await login({ restUrlId: DEMO_SHOP_KOWLOON });
    expect(done.returnCode).toBe(0);
    const registration = done.payload?.merchantDeviceRegistration;
    // Stops with a clear message and narrows the type for the lines below.
    if (registration === undefined) throw new Error('the login registered no device');
    // This is the live record in the state, not a copy. The shop switch changes the same object,
    // so the last expectation sees the new shop without another lookup.
    const device = sim.state.devices.find((d) => d.merchantDeviceUUID === registration.merchantDeviceUUID);
    expect(device).toMatchObject({
      deviceId: 'new-tablet',
      deviceType: 'qv',
      restUrlIds: [DEMO_SHOP_KOWLOON],
    });
    expect(registration.token).toBe(device?.token);

    const detail = await post('/merchant/user/getCurrentUserDetail', {}, done.payload?.token ?? undefined);
    expect(detail.returnCode).toBe(0);
    // The login chose Kowloon, yet Central is listed too: permissions cover the account's shops,
    // not just the current one.
    expect(detail.payload?.permissions?.[DEMO_SHOP_CENTRAL]).toContain('MerchantDeviceManagement');

    const switched = await post(
      '/merchant/user/switchShop',
      { restUrlId: DEMO_SHOP_CENTRAL, merchantDeviceUUID: registration.merchantDeviceUUID },
      done.payload?.token ?? undefined,
    );
    expect(switched.returnCode).toBe(0);
    expect(device?.restUrlIds).toEqual([DEMO_SHOP_CENTRAL]);
  });

  // The second column is the UUID the login must return; undefined means it must be a new one.
  it.each([
    ['true', KIOSK.merchantDeviceUUID],
    ['false', undefined],
  ])('ask a device in use as a kiosk whether to migrate; answer %s', async (answer, takenOverUuid) => {
    // Without `migrateFromAdminDevice` the platform asks first. The shop is named as well, so that
    // the answered login below is not held up by the shop question.
    const asked = await login({ deviceId: KIOSK.deviceId, restUrlId: DEMO_SHOP_CENTRAL });
    expect(asked.returnCode).toBe(MIGRATE_REQUIRED);
    expect(asked.message).toContain(KIOSK.deviceName);

    const done = await login({
      deviceId: KIOSK.deviceId,
      restUrlId: DEMO_SHOP_CENTRAL,
      migrateFromAdminDevice: answer,
    });
    expect(done.returnCode).toBe(0);
    const uuid = done.payload?.merchantDeviceRegistration?.merchantDeviceUUID;
    if (takenOverUuid === undefined) expect(uuid).not.toBe(KIOSK.merchantDeviceUUID);
    else expect(uuid).toBe(takenOverUuid);
    // With "true" the kiosk's own record becomes the staff device and keeps its UUID. With "false"
    // it stays a kiosk, and the same `deviceId` gets a separate staff record.
    const kiosk = sim.state.devices.find((d) => d.merchantDeviceUUID === KIOSK.merchantDeviceUUID);
    expect(kiosk?.deviceType).toBe(answer === 'true' ? 'qv' : 'kiosk');
  });
});

describe('the demo seed with printing on', () => {
  it('gives a device that logs in, and every seeded one, the automatic printer, keeping their other settings', async () => {
    const demo = await createPlatformSim({ seed: withPrintingOn(seed) });
    try {
      // The `login` helper always talks to the shared simulator, so the request is written out
      // here. Naming the shop skips the shop question.
      const done = (
        await sendAppRequest(demo.restUrl, LOGIN, {
          body: {
            form: {
              username: DEMO_USERNAME,
              password: loginDigestOf(DEMO_USERNAME, DEMO_PASSWORD),
              deviceId: 'new-tablet',
              deviceModel: 'T2',
              restUrlId: DEMO_SHOP_CENTRAL,
            },
          },
        })
      ).json as Reply;
      const uuid = done.payload?.merchantDeviceRegistration?.merchantDeviceUUID;
      // A device that is not found, or has no settings, parses to null and fails the comparison
      // instead of throwing.
      const settings = (id: string | undefined) =>
        JSON.parse(demo.state.devices.find((d) => d.merchantDeviceUUID === id)?.settingJson ?? 'null');
      expect(settings(uuid)).toEqual({ printerMode: 'auto' });
      // The match is exact, so the printer mode must be added to the calling settings without
      // dropping or changing them.
      expect(settings(seed.devices[2]?.merchantDeviceUUID)).toEqual({
        printerMode: 'auto',
        callingEnable: true,
        callingVolume: 0.8,
      });
    } finally {
      // In `finally`, so that a failed expectation still closes this second simulator.
      await demo.close();
    }
  });
});
