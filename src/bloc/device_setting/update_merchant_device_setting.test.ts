/*
 * Exercises a device-settings save from the form down to a simulated server, checking the request,
 * the stored record, the broker message, the native side and the log. One simulator serves all
 * tests and is reset before each, while the app session, its preferences and the captured messages
 * are built anew. A test usually gets a form from `editorOf`, changes fields, awaits `save` and
 * then inspects what the simulator or the session recorded. The shop must be loaded before a form
 * can save, so the setup waits for it.
 */
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_MQTT_USERNAME, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { GenericReplyData } from '../../json/generic_reply_data';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceSummary } from '../../json/merchant/device_summary';
import { isPortError } from '../../platform/port_error';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import { SharedPreferences } from '../../utils/shared_preferences';
import { updateMerchantDeviceSetting } from '../../web_service/device_setting/device_setting_endpoints';
import type { WebService } from '../../web_service/web_service';
import { FormBlocFailure, type FormBlocState, FormBlocSuccess } from '../form/form_bloc_state';
import { MissingSessionValueError, type ShopIdSource } from '../request_pattern';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { MerchantDeviceSettingFormBloc } from './merchant_device_setting_form_bloc';

/**
 * The tablet runs the editor unless a test says otherwise; the kiosk is the device most tests
 * edit.
 */
const STAFF_TABLET = seed.devices[0]!;
const KIOSK = seed.devices[1]!;

let sim: PlatformSim;
let session: AppSession;
let platformPreferences: SharedPreferences;
let nativeMessages: unknown[];
let logLines: string[];
let web: WebService;
let forms: MerchantDeviceSettingFormBloc[];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // The tests read the first recorded request and expect settings version 1 at the start, so
  // nothing from an earlier test may remain.
  sim.reset();
  forms = [];
  nativeMessages = [];
  logLines = [];
  // Two entries, so that a fail-over has somewhere to go.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: {
      // Both log levels end in one array, errors with their text form, so the secrecy test
      // searches everything that was logged.
      info: (message) => logLines.push(message),
      error: (message, error) => logLines.push(`${message} ${String(error)}`),
    },
  });
  await session.servers.updateServerUrlList();
  // The same store is handed to the form in `editorOf`, so a test can read back what a save wrote
  // for the native side.
  platformPreferences = await SharedPreferences.open(session.node.platform.platformPreferences);
  // Plays the native end of the channel and records each message it receives.
  session.node.host.ports.takeawayNoticeChannel.setMessageHandler((message) => {
    nativeMessages.push(message);
  });
  web = session.web;
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await new Promise<void>((resolve) => {
    // Checked as well as listened for: if the shop had already loaded, no further state might come
    // and the setup would hang. A second `resolve` has no effect.
    if (session.shopIdBloc.state instanceof ShopIdLoadSuccess) resolve();
    const stop = session.shopIdBloc.listen((state) => {
      if (state instanceof ShopIdLoadSuccess) {
        stop();
        resolve();
      }
    });
  });
});

afterEach(async () => {
  // The forms use the session's holders, so they close before the session is disposed of.
  for (const form of forms) await form.close();
  await session.dispose();
});

/** The edited device as the shop's device list gives it to the editor. */
async function summaryOf(uuid: string): Promise<DeviceSummary> {
  // Fetched from the simulator rather than built by hand, so the form starts from the record the
  // server holds at that moment.
  const reply = await sendAppRequest(
    sim.restUrl,
    '/merchant/device/getMerchantDeviceSummaryListByRestUrlId',
    {
      token: DEMO_USER_TOKEN,
      body: { form: { restUrlId: DEMO_SHOP_CENTRAL } },
    },
  );
  const list = (reply.json as { payload: unknown[] }).payload.map((item) => DeviceSummary.fromJson(item));
  // The assertion only satisfies the type checker: an unknown UUID gives undefined here and makes
  // the form's constructor throw.
  return list.find((device) => device.merchantDeviceUUID === uuid)!;
}

/**
 * A minimal record of the device the editor runs on; its UUID is what the service compares with
 * the edited device.
 */
function runningDevice(uuid: string): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: uuid,
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
  });
}

/**
 * By default the tablet runs the editor and the session supplies the shop. `running` and `shop`
 * replace these, for instance with a source that has no shop selected.
 */
async function editorOf(uuid: string, options: { running?: string; shop?: ShopIdSource } = {}) {
  const form = new MerchantDeviceSettingFormBloc(
    session.servers,
    session.language,
    options.shop ?? session.shopIdBloc,
    runningDevice(options.running ?? STAFF_TABLET.merchantDeviceUUID),
    await summaryOf(uuid),
    { web, platformPreferences, takeawayNoticeChannel: session.node.platform.takeawayNoticeChannel },
  );
  // Registered so that `afterEach` closes it, even when the test fails.
  forms.push(form);
  return form;
}

/** Submits and gives the form's outcome. */
async function save(form: MerchantDeviceSettingFormBloc): Promise<FormBlocState<unknown, unknown>> {
  // The listener is in place before `submit` is called, so an outcome emitted during the submit is
  // not lost. Failure resolves the promise too, leaving the caller to assert which of the two it
  // expected.
  const ended = new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
  });
  await form.submit();
  return ended;
}

/**
 * Waits 20 ms of real time for work whose end no form state announces, such as a broker message or
 * a late native call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function bodyText(index = 0): string {
  const request = sim.control.requests(updateMerchantDeviceSetting.path)[index];
  if (request?.body.kind !== 'json') throw new Error('no JSON save request');
  // Serialized again without sorting, so a comparison with this text also checks the order of the
  // keys.
  return JSON.stringify(request.body.value);
}

describe('saving a device’s settings', () => {
  it('sends the whole setting as the simulator expects it, stored for the device’s next fetch', async () => {
    const form = await editorOf(KIOSK.merchantDeviceUUID);
    const f = form.fields;
    f.deviceName.changeValue('Door kiosk');
    f.ipAddress.changeValue('192.168.1.31');
    f.kioskHideQRCode.changeValue(true);
    f.kioskTheme.changeValue('silverPortrait');
    // `select` adds to the stored choice instead of replacing it: TC was already set, so the
    // expected record has both EN and TC true.
    f.callingLang.select('EN');
    f.callingVolume.changeValue(0.5);
    f.lockScreenPassword.changeValue('1234');

    const outcome = await save(form);

    expect(outcome).toBeInstanceOf(FormBlocSuccess);
    expect((outcome as FormBlocSuccess<unknown, unknown>).canSubmitAgain).toBe(true);
    // The settings travel as a JSON string inside the JSON body, hence the separate `stringify`.
    // Values appear in their wire form: the `silverPortrait` chosen above is sent as
    // `SILVER_PORTRAIT`.
    const settingJson = JSON.stringify({
      callingEnable: false,
      callingVolume: 0.5,
      callingLangEn: true,
      callingLangTc: true,
      callingLangSc: false,
      callingLangJp: false,
      kioskTheme: 'SILVER_PORTRAIT',
      tvTheme: 'NORMAL',
      keypadTheme: 'NORMAL',
      queueTileTheme: 'NORMAL_AUTO',
      voiceListAdd: false,
      callRepeatTime: 1,
      language: 'TC',
      kioskHidePrint: false,
      kioskHideQRCode: true,
      kioskIconMode: false,
      adVolume: 0,
      printerMode: 'auto',
      printerManualIP: null,
      reservationCheckInOnScan: true,
      takeawayPickupOnScan: false,
      popUpFollowVoice: true,
      popUpTime: 10,
      slideshowInterval: 10,
      newTicketNotice: false,
      lockScreenPassword: '1234',
      printTakeawayNotice: true,
      printTakeawayNoticeTime: 1,
      takeawayShowUserDetail: true,
      takeawayNotice: false,
      queueSemiAutoSwitchTimeSession: true,
      queueGestureRollTag: false,
      queueShowAutoFireButton: false,
      queueShowBulkCallButton: true,
      queueShowTicketType: true,
      queueQuickCheckIn: false,
      qvIsClassic: false,
      pickupCallingEnable: false,
      pickupCallingVolume: 0,
      pickupCallingLangEn: false,
      pickupCallingLangTc: true,
      pickupCallingLangSc: false,
      pickupCallingLangJp: false,
      pickupCallRepeatTime: 1,
      pickupPhysicalKeyboard: false,
      pickupTVTheme: 'NORMAL_FIXED_LENGTH',
      pickupTVRowCount: 4,
      pickupTVColumnCount: 3,
      counterTagMode: 'TAG_TO_COUNTER',
      counterTagRowCount: 3,
      counterTagColumnCount: 2,
      kioskRowCount: 3,
      kioskColumnCount: 2,
    });
    // There is no `counterName` key because the field was left untouched. The version is the one
    // the editor loaded, 1.
    expect(bodyText()).toBe(
      JSON.stringify({
        restUrlId: DEMO_SHOP_CENTRAL,
        merchantDeviceUUID: KIOSK.merchantDeviceUUID,
        merchantDeviceSetting: {
          ipAddress: '192.168.1.31',
          deviceName: 'Door kiosk',
          deviceSettingVersion: 1,
          settingJson,
        },
        deviceType: 'kiosk',
      }),
    );
    const [request] = sim.control.requests(updateMerchantDeviceSetting.path);
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);

    // Reads the record with the kiosk's own token, as that device would on its next fetch.
    const fetched = await sendAppRequest(sim.restUrl, '/merchant/device_user/getCurrMerchantDeviceDetail', {
      token: KIOSK.token!,
      body: { form: { restUrlId: DEMO_SHOP_CENTRAL } },
    });
    const record = DeviceDetail.fromJson((fetched.json as { payload: unknown }).payload);
    expect(record.merchantDeviceSetting.deviceName).toBe('Door kiosk');
    // The save sent version 1 and the server stored 2, which is how a device can notice the
    // change.
    expect(record.merchantDeviceSetting.deviceSettingVersion).toBe(2);
    expect(record.merchantDeviceSetting.settingJson).toEqual(form.toMerchantSettingJson());
  });

  it('tells the shop’s devices over the broker that the device has a new settings version', async () => {
    // A `reconnectPeriod` of 0 turns automatic reconnection off, so a lost connection is not
    // silently replaced during the test.
    const client = await mqtt.connectAsync({
      host: sim.mqttHost,
      port: sim.mqttPort,
      username: DEMO_MQTT_USERNAME,
      password: sim.mqttPassword,
      reconnectPeriod: 0,
    });
    try {
      const received: string[] = [];
      // Handler and subscription are both ready before the save, since a message published earlier
      // would not be delivered to this client.
      client.on('message', (_topic, payload) => received.push(payload.toString('utf8')));
      await client.subscribeAsync(`DURUDUD/${DEMO_SHOP_CENTRAL}/device`);
      await save(await editorOf(KIOSK.merchantDeviceUUID));
      // Polls at most 100 times 20 ms, about two seconds, and stops at the first message; if none
      // comes, the assertion below fails on an empty list.
      for (let i = 0; i < 100 && received.length === 0; i++) await settle();
      expect(received).toEqual([`DEVICE_SETTING_UPDATE,${KIOSK.merchantDeviceUUID},2`]);
    } finally {
      // Runs even when the assertion fails; `true` closes the connection without waiting for
      // messages in flight.
      await client.endAsync(true);
    }
  });

  // An untouched counter name and an erased one differ on the wire: the first is left out, the
  // second is sent as an empty string.
  it.each([
    ['untouched', undefined, (_: MerchantDeviceSettingFormBloc) => {}],
    [
      'typed and erased',
      '',
      (form: MerchantDeviceSettingFormBloc) => {
        form.fields.counterName.changeValue('A');
        form.fields.counterName.changeValue('');
      },
    ],
  ] as const)('sends a counter name %s as %j', async (_case, expected, edit) => {
    const form = await editorOf(KIOSK.merchantDeviceUUID);
    edit(form);
    await save(form);
    const body = JSON.parse(bodyText()) as Record<string, unknown>;
    expect(body.counterName).toBe(expected);
    // Reading a missing key also gives undefined, so the presence of the key is checked
    // separately.
    expect(Object.hasOwn(body, 'counterName')).toBe(expected !== undefined);
    // Unlike the counter name, an address nobody entered stays in the body as an explicit null.
    expect(body.merchantDeviceSetting).toMatchObject({ ipAddress: null });
  });

  // The third column is the stored preference after the save: true when it was written, null when
  // the key was never set.
  it.each([
    ['the running device itself', STAFF_TABLET.merchantDeviceUUID, true, ['takeawayNoticeUpdated']],
    ['another device', KIOSK.merchantDeviceUUID, null, []],
  ])(
    'hands the native side the takeaway notice only when it edits %s',
    async (_case, edited, kept, messages) => {
      const form = await editorOf(edited, { running: STAFF_TABLET.merchantDeviceUUID });
      form.fields.takeawayNotice.changeValue(true);
      expect(await save(form)).toBeInstanceOf(FormBlocSuccess);
      // The pause gives an unexpected message time to arrive; without it the empty list for the
      // other device would prove little.
      await settle();
      expect(platformPreferences.getBool(PlatformPreferenceKey.takeawayNotice)).toBe(kept);
      expect(nativeMessages).toEqual(messages);
    },
  );

  it('keeps the lock code and the request body out of the log', async () => {
    const form = await editorOf(KIOSK.merchantDeviceUUID);
    form.fields.lockScreenPassword.changeValue('97531');
    await save(form);
    await settle();
    // The second save is refused on purpose, so the failure path is also checked for leaking the
    // lock code or the body.
    sim.control.queueReply(updateMerchantDeviceSetting.path, { returnCode: -1, message: 'try later' });
    await save(form);
    const log = logLines.join('\n');
    // Shows that the save was logged at all; with an empty log the next check would pass without
    // meaning anything.
    expect(log).toContain(updateMerchantDeviceSetting.path);
    expect(log).not.toContain('97531');
  });
});

describe('a save that fails', () => {
  // The last column tells how many places the server index moves: one after return code -1 or a
  // dropped connection, none after return code 2.
  it.each([
    ['a refused reply that blames the server', { returnCode: -1, message: 'Server busy' }, 1],
    ['a refused reply that does not', { returnCode: 2, message: 'Not allowed' }, 0],
    ['a dropped connection', { drop: true as const }, 1],
  ])('ends in a failure carrying the error after %s', async (_case, reply, movedBy) => {
    // The reply is queued for the save path alone, so the device list that `editorOf` fetches is
    // answered normally.
    sim.control.queueReply(updateMerchantDeviceSetting.path, reply);
    const form = await editorOf(KIOSK.merchantDeviceUUID);
    form.fields.deviceName.changeValue('Door kiosk');
    const before = session.servers.currentIndex;

    const outcome = await save(form);

    expect(outcome).toBeInstanceOf(FormBlocFailure);
    const error = (outcome as FormBlocFailure<unknown, unknown>).failureResponse;
    // A refusal carries the server's reply with its message, whereas a dropped connection has no
    // reply and yields a port error.
    if ('returnCode' in reply) {
      expect(error).toBeInstanceOf(GenericReplyData);
      expect((error as GenericReplyData).message).toBe(reply.message);
    } else {
      expect(isPortError(error)).toBe(true);
    }
    // The session has two server entries, so the index wraps: a move from 0 gives 1, a move from 1
    // gives 0.
    expect(session.servers.currentIndex).toBe((before + movedBy) % 2);
    // Nothing was reset: the user corrects and saves again.
    expect(form.fields.deviceName.value).toBe('Door kiosk');
    await settle();
    // The queued reply has been used up, so the same form now gets a normal answer and can still
    // succeed after its failure.
    expect(await save(form)).toBeInstanceOf(FormBlocSuccess);
  });

  it('sends nothing and keeps the server without a selected shop', async () => {
    // A null shop makes the save fail before a request is sent. The server is not to blame, so the
    // index stays at 0 and the simulator records nothing.
    const form = await editorOf(KIOSK.merchantDeviceUUID, { shop: { shopId: null } });
    const outcome = await save(form);
    expect((outcome as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      MissingSessionValueError,
    );
    expect(session.servers.currentIndex).toBe(0);
    expect(sim.control.requests(updateMerchantDeviceSetting.path)).toEqual([]);
  });
});
