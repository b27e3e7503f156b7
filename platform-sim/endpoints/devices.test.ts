import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestLogUpload } from '../endpoint_helpers/device_lookup';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { deviceEndpoints } from './devices';

const STAFF_TOKEN = 'demo-device-token-0001';
const KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const detailOf = (token: string, restUrlId: string) =>
  sendAppRequest(sim.restUrl, '/merchant/device_user/getCurrMerchantDeviceDetail', {
    token,
    body: { form: { restUrlId, deviceIp: '192.168.1.30' } },
  });

describe('the device endpoints', () => {
  it('move a staff device to the shop its user works in, but no customer device', async () => {
    const staff = (await detailOf(STAFF_TOKEN, DEMO_SHOP_KOWLOON)).json as {
      payload: Record<string, unknown>;
    };
    expect(staff.payload.merchantRestaurants).toEqual([
      expect.objectContaining({ restUrlId: DEMO_SHOP_KOWLOON }),
    ]);
    expect(staff.payload.deviceIp).toBe('192.168.1.30');
    expect((await detailOf(KIOSK.token, DEMO_SHOP_KOWLOON)).json).toMatchObject({ returnCode: 22 });
  });

  it('stop asking for a log once it is answered, and refuse an upload that is not one archive', async () => {
    requestLogUpload(sim.state, KIOSK.uuid, '2024-03-01');
    const notZip = new FormData();
    notZip.append('logUploadDate', '2024-03-01');
    notZip.append('logFile', new Blob(['plain text']), 'uploadLog.zip');
    const refused = await sendAppRequest(sim.restUrl, '/merchant/device/uploadLog', {
      token: KIOSK.token,
      body: { multipart: notZip },
    });
    expect(refused.json).toMatchObject({ returnCode: 31 });
    expect((await detailOf(KIOSK.token, DEMO_SHOP_CENTRAL)).json).toMatchObject({
      payload: { logUploadDate: '2024-03-01' },
    });

    await sendAppRequest(sim.restUrl, '/merchant/device/uploadLog', {
      token: KIOSK.token,
      body: { form: { logUploadDate: '2024-03-01' } },
    });
    expect((await detailOf(KIOSK.token, DEMO_SHOP_CENTRAL)).json).toMatchObject({
      payload: { logUploadDate: null },
    });
  });
});
