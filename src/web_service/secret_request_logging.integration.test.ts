/*
 * Sends requests that carry secrets through a real app session to a simulated platform, then reads
 * the captured log files. Each row of the request table gives a name, the path to look for and a
 * closure that sends the request; the one parameterised test runs that closure twice, the second
 * time against a queued refusal. The simulator is shared by the whole file, while the session and
 * the log capture are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../test-helpers/app_session';
import { LogFilesCapture } from '../../test-helpers/log_files_capture';
import { MerchantDeviceSetting } from '../json/merchant/merchant_device_setting';
import { updatePasswordWithOldPassword } from './account/account_endpoints';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH, getCurrMerchantDeviceDetail } from './device/device_endpoints';
import { merchantDeviceCurrPairing, merchantDevicePairing } from './device_pairing/device_pairing_endpoints';
import { updateMerchantDeviceSetting } from './device_setting/device_setting_endpoints';
import { MERCHANT_USER_AUTHENTICATE_PATH, merchantUserAuthenticate } from './login/login_endpoints';
import type { WebService } from './web_service';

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

/**
 * Assigned in the hooks below. The request table is built while the module loads, before any hook
 * runs, so its rows must read these inside their closures.
 */
let sim: PlatformSim;
let session: AppSession;
let log: LogFilesCapture;
let web: WebService;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The order matters: the capture exists first because the session takes its logger, and it can
// open only once the session's platform supplies the log files. The server list is loaded last,
// since a request without a base address fails before it is sent.
beforeEach(async () => {
  sim.reset();
  log = new LogFilesCapture();
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: log.logger,
  });
  await log.open(session.node.platform.logFiles);
  await session.servers.updateServerUrlList();
  web = session.web;
});
afterEach(() => session.dispose());

/**
 * The lock code lies one level down, in JSON text held by a string field, so redacting only the
 * outer field names would miss it.
 */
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
        { serverIndex: 0, languageCode: 'TC' },
        { username: 'demo', password: SECRETS.digest, device: session.device },
        { getMerchantDeviceUUID: () => DEVICE.merchantDeviceUUID },
      ),
  ],
  [
    'the password change',
    updatePasswordWithOldPassword.path,
    () =>
      updatePasswordWithOldPassword(
        web,
        { serverIndex: 0, languageCode: 'TC' },
        {
          oldPassword: SECRETS.oldDigest,
          password: SECRETS.newDigest,
        },
      ),
  ],
  [
    'the device-settings save',
    updateMerchantDeviceSetting.path,
    () =>
      updateMerchantDeviceSetting(
        web,
        { serverIndex: 0, languageCode: 'TC' },
        DEMO_SHOP_CENTRAL,
        DEVICE.merchantDeviceUUID,
        settingWithLockCode,
        'kiosk',
        'Counter 2',
      ),
  ],
  [
    'the pairing',
    merchantDevicePairing.path,
    () =>
      merchantDevicePairing(
        web,
        { serverIndex: 0, languageCode: 'TC' },
        {
          deviceType: 'kiosk',
          restUrlIds: [DEMO_SHOP_CENTRAL],
          inputPin: SECRETS.pin,
        },
      ),
  ],
  [
    'the re-pairing',
    merchantDeviceCurrPairing.path,
    () =>
      merchantDeviceCurrPairing(
        web,
        { serverIndex: 0, languageCode: 'TC' },
        DEVICE.merchantDeviceUUID,
        SECRETS.pin,
      ),
  ],
  [
    'the device’s own record, with the push token',
    GET_CURR_MERCHANT_DEVICE_DETAIL_PATH,
    () =>
      getCurrMerchantDeviceDetail(
        web,
        { serverIndex: 0, languageCode: 'TC' },
        {
          restUrlId: DEMO_SHOP_CENTRAL,
          device: session.device,
          registrationId: SECRETS.pushToken,
        },
      ),
  ],
];

describe('requests that carry secrets, in the log files', () => {
  it.each(secretRequests)(
    '%s leaves only its address and time there, answered or refused',
    async (_, path, send) => {
      // Either outcome will do, as only the log is examined; a rejection is swallowed so that the
      // second request still goes out.
      await send().catch(() => undefined);
      // The refusal echoes every secret, so logging the body of a refused reply would fail the
      // test even if the request body were left out.
      sim.control.queueReply(path, { returnCode: 5, message: 'refused', payload: { echo: SECRETS } });
      await send().catch(() => undefined);

      const text = await log.text();
      const lines = text.split('\n').filter((line) => line.includes(path));
      // One line for each send. The count also keeps the loop below from passing on an empty list.
      expect(lines).toHaveLength(2);
      // The closing anchor does the work: a line ending in "milliseconds 42" passes, while one
      // with a body after the number fails.
      for (const line of lines)
        expect(line).toMatch(new RegExp(`kesuRequest url \\S+${path} milliseconds \\d+$`));
      // Searches the whole log for all the secrets, not just this row's lines and values, so a
      // leak through some other message is caught too.
      for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
    },
  );
});
