import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../test-helpers/app_session';
import { MerchantDeviceSetting } from '../json/merchant/merchant_device_setting';
import { type Clock, systemClock } from '../utils/clock';
import { KesuLogger } from '../utils/kesu_logger';
import {
  UPDATE_PASSWORD_WITH_OLD_PASSWORD_PATH,
  updatePasswordWithOldPassword,
} from './account/account_endpoints';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH, getCurrMerchantDeviceDetail } from './device/device_endpoints';
import {
  MERCHANT_DEVICE_CURR_PAIRING_PATH,
  MERCHANT_DEVICE_PAIRING_PATH,
  merchantDeviceCurrPairing,
  merchantDevicePairing,
} from './device_pairing/device_pairing_endpoints';
import {
  UPDATE_MERCHANT_DEVICE_SETTING_PATH,
  updateMerchantDeviceSetting,
} from './device_setting/device_setting_endpoints';
import { MERCHANT_USER_AUTHENTICATE_PATH, merchantUserAuthenticate } from './login/login_endpoints';
import { WebService } from './web_service';

const DEVICE = seed.devices[1]!;
// Long enough that no time stamp or duration in the log holds one of them by chance.
const SECRETS = {
  digest: 'c0ffee-login-digest-5ea1',
  oldDigest: 'c0ffee-old-digest-0ld1',
  newDigest: 'c0ffee-new-digest-9e71',
  pin: '58213907',
  lockCode: '93715824',
  pushToken: 'push-registration-t0ken-77',
};

// The day check of the log never runs during a test.
const quietClock: Clock = { ...systemClock, setInterval: () => setTimeout(() => {}, 0) };

let sim: PlatformSim;
let session: AppSession;
let logger: KesuLogger;
let web: WebService;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  const { platform } = session.node;
  logger = new KesuLogger({ clock: quietClock });
  await logger.initLogger(platform.logFiles);
  web = new WebService({
    http: platform.platformHttp,
    servers: session.servers,
    tokens: session.utils,
    device: session.device,
    logger,
  });
  web.init({ isPairedDevice: false });
});
afterEach(() => session.dispose());

/** Everything the application log holds, every file of its folder. */
async function logText(): Promise<string> {
  await logger.whenWritten();
  const folder = logger.logFolder!;
  const names = await readdir(folder);
  const texts = await Promise.all(names.map((name) => readFile(join(folder, name), 'utf8')));
  return texts.join('\n');
}

const settingWithLockCode = MerchantDeviceSetting.fromJson({
  deviceName: 'Front kiosk',
  deviceSettingVersion: 3,
  settingJson: JSON.stringify({ lockScreenPassword: SECRETS.lockCode, language: 'TC' }),
});

/** Every routine that sends a password digest, a PIN, a device's settings or a token. */
const secretRequests: [string, string, () => Promise<unknown>][] = [
  [
    'the login',
    MERCHANT_USER_AUTHENTICATE_PATH,
    () =>
      merchantUserAuthenticate(
        web,
        0,
        'TC',
        { username: 'demo', password: SECRETS.digest, device: session.device },
        { getMerchantDeviceUUID: () => DEVICE.merchantDeviceUUID },
      ),
  ],
  [
    'the password change',
    UPDATE_PASSWORD_WITH_OLD_PASSWORD_PATH,
    () =>
      updatePasswordWithOldPassword(web, 0, 'TC', {
        oldPassword: SECRETS.oldDigest,
        password: SECRETS.newDigest,
      }),
  ],
  [
    'the device-settings save',
    UPDATE_MERCHANT_DEVICE_SETTING_PATH,
    () =>
      updateMerchantDeviceSetting(
        web,
        0,
        'TC',
        DEMO_SHOP_CENTRAL,
        DEVICE.merchantDeviceUUID,
        settingWithLockCode,
        'kiosk',
        'Counter 2',
      ),
  ],
  [
    'the pairing',
    MERCHANT_DEVICE_PAIRING_PATH,
    () =>
      merchantDevicePairing(web, 0, 'TC', {
        deviceType: 'kiosk',
        restUrlIds: [DEMO_SHOP_CENTRAL],
        inputPin: SECRETS.pin,
      }),
  ],
  [
    'the re-pairing',
    MERCHANT_DEVICE_CURR_PAIRING_PATH,
    () => merchantDeviceCurrPairing(web, 0, 'TC', DEVICE.merchantDeviceUUID, SECRETS.pin),
  ],
  [
    'the device’s own record, with the push token',
    GET_CURR_MERCHANT_DEVICE_DETAIL_PATH,
    () =>
      getCurrMerchantDeviceDetail(web, 0, 'TC', {
        restUrlId: DEMO_SHOP_CENTRAL,
        device: session.device,
        registrationId: SECRETS.pushToken,
      }),
  ],
];

describe('requests that carry secrets, in the log files', () => {
  it.each(secretRequests)(
    '%s leaves only its address and time there, answered or refused',
    async (_, path, send) => {
      await send().catch(() => undefined);
      sim.control.queueReply(path, { returnCode: 5, message: 'refused', payload: { echo: SECRETS } });
      await send().catch(() => undefined);

      const text = await logText();
      const lines = text.split('\n').filter((line) => line.includes(path));
      expect(lines).toHaveLength(2);
      for (const line of lines)
        expect(line).toMatch(new RegExp(`kesuRequest url \\S+${path} milliseconds \\d+$`));
      for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
    },
  );
});
