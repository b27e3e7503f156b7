/*
 * Runs the pairing, lock, exit, kiosk, login and password flows against a simulated server and
 * checks that their secrets appear in no log line. Each test gets a fresh session whose state
 * changes go to a debug console and a crash log, and whose logger writes to captured files. The
 * test drives the real forms and services, waits for them to settle, then searches all three logs
 * for the secrets it used. The whole set runs once for each observer setup, and holders made
 * during a test are registered so that they are closed after it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registrationsOf } from '../../platform-sim/endpoints/device_pairing';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import {
  DEMO_PASSWORD,
  DEMO_SHOP_CENTRAL,
  DEMO_USER_TOKEN,
  DEMO_USERNAME,
  seed,
} from '../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../test-helpers/app_session';
import { LogFilesCapture } from '../../test-helpers/log_files_capture';
import { DebugConsole } from '../app/debug_console';
import { DeviceDetail } from '../json/merchant/device_detail';
import type { DeviceSummary } from '../json/merchant/device_summary';
import { ShopSummary } from '../json/merchant/shop_summary';
import { UserDetail } from '../json/merchant/user_detail';
import { AppWillPopScopeFormBloc } from '../pages/exit_guard/app_will_pop_scope_form_bloc';
import { LockScreenFormBloc } from '../pages/lock_screen/lock_screen_form_bloc';
import { AttemptLimiter } from '../utils/attempt_limiter';
import { passwordDigest } from '../utils/login_digest';
import { MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH } from '../web_service/device_pairing/device_registration_endpoints';
import { UpdatePasswordFormBloc } from './account/update_password_form_bloc';
import { Bloc } from './bloc';
import { BlocObserver } from './bloc_observer';
import { DeviceDetailStorageCubit } from './device_detail/device_detail_storage_cubit';
import { MerchantDeviceCurrPairingFormBloc } from './device_pairing/merchant_device_curr_pairing_form_bloc';
import {
  MerchantDeviceCurrPairingServiceBloc,
  MerchantDeviceCurrPairingServiceRequested,
} from './device_pairing/merchant_device_curr_pairing_service_bloc';
import { MerchantDevicePairingFormBloc } from './device_pairing/merchant_device_pairing_form_bloc';
import { MerchantDevicePairingServiceBloc } from './device_pairing/merchant_device_pairing_service_bloc';
import {
  DeviceRegistrationServiceBloc,
  DeviceRegistrationServiceRequested,
} from './device_registration/device_registration_service_bloc';
import { DurUdudBlocObserver, type ObserverSinks } from './dur_udud_bloc_observer';
import type { FormBloc } from './form/form_bloc';
import { FormBlocObserver } from './form/form_bloc_observer';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
} from './form/form_bloc_state';
import { KioskPasswordFormBloc } from './kiosk/kiosk_password_form_bloc';
import { LoginFormBloc } from './login/login_form_bloc';
import { LoginServiceBloc } from './login/login_service_bloc';
import type { MerchantLoggedIn } from './merchant/merchant_event';
import { ServiceLoadSuccess, type ServiceState } from './service_state';
import { StorageCubit } from './storage_cubit';
import { UserDetailStorageCubit } from './user_detail/user_detail_storage_cubit';

// Eight digits or more: no time stamp, port or identifier in the logs holds one by chance.
const PIN = '58213907';
/**
 * Differs from PIN, so a leaked line shows whether the first pairing or the re-pairing wrote it.
 */
const REPLACEMENT_PIN = '40617293';
const LOCK_CODE = '93715824';
const EXIT_CODE = '26048135';
const NEW_PASSWORD = 'n3w-Passw0rd-2468';
const KIOSK_CODE = '71940286';
/**
 * Searched for like the right codes, so a rejected entry must stay out of the logs too.
 */
const WRONG_KIOSK_CODE = '35182960';

/**
 * The observers the forms are watched through: as start-up installs them, where whole forms are
 * not logged, and the application's alone, which prints every state of every form, so that the
 * forms' own text forms must keep their secrets.
 */
const OBSERVERS: [string, (sinks: ObserverSinks) => BlocObserver][] = [
  ['as start-up installs them', (sinks) => new FormBlocObserver(new DurUdudBlocObserver(sinks))],
  ['with every form state logged', (sinks) => new DurUdudBlocObserver(sinks)],
];

let sim: PlatformSim;
let session: AppSession;
let log: LogFilesCapture;
let debugConsole: DebugConsole;
let crashLog: string[];
let closers: { close(): Promise<void> }[];
/**
 * Chosen by the beforeAll of the describe block below and read by beforeEach, which runs after it.
 */
let observerUnderTest: (sinks: ObserverSinks) => BlocObserver;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // One simulator serves all the tests, so it is reset before each of them.
  sim.reset();
  closers = [];
  debugConsole = new DebugConsole(100_000);
  crashLog = [];
  // The observer is a static shared by all blocs. It is installed before the session and the
  // holders are made, so that their first changes are logged too.
  Bloc.observer = observerUnderTest({ debugConsole, crashLog: (line) => crashLog.push(line) });
  log = new LogFilesCapture();
  // The session starts with DEMO_USER_TOKEN, which the login test later looks for in the logs.
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: log.logger,
  });
  await log.open(session.node.platform.logFiles);
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  // Closed in reverse order of creation, so a form goes before the service it was built on.
  for (const holder of closers.reverse()) await holder.close();
  // Puts a plain observer back, so the static no longer points at this test's sinks.
  Bloc.observer = new BlocObserver();
  await session.dispose();
});

/**
 * Registers a holder for closing and returns it, so the call can wrap the constructor expression.
 */
function kept<T extends { close(): Promise<void> }>(holder: T): T {
  closers.push(holder);
  return holder;
}

/**
 * Matches a line made up of nothing but a clock time and an elapsed time, such as "│ 12:34:56.789
 * (+0:00:01.234567)". The pattern is anchored at both ends, so a line with further text does not
 * match.
 */
const TIME_LINE = /^[│ ]*\d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/;

/** Every line of the state-change log (debug console and crash log) and of the log files. */
async function everyLogLine(): Promise<string[]> {
  // Only the pure time lines of the files are dropped; the debug console and the crash log are
  // searched whole.
  const files = (await log.text()).split('\n').filter((line) => !TIME_LINE.test(line));
  return [...debugConsole.lines(), ...crashLog, ...files];
}

async function expectInNoLogLine(secrets: readonly string[]): Promise<string[]> {
  const lines = await everyLogLine();
  // Comparing the matching lines with an empty list makes a failure print the lines that leaked.
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  // Returned so that a test can also prove that its flow was logged at all.
  return lines;
}

/**
 * A short real pause that lets pending promises and short timers run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function submitted(form: FormBloc<unknown, unknown>): Promise<FormBlocState<unknown, unknown>> {
  await form.submit();
  // There is no time limit here: a form that stays submitting is ended by the test runner's
  // timeout.
  while (form.state instanceof FormBlocSubmitting) await settle();
  // One more pause after the final state, so that whatever follows it can reach the logs before
  // they are read.
  await settle();
  return form.state;
}

async function untilDone(holder: { readonly state: ServiceState }): Promise<ServiceState> {
  // Waits only while the holder is loading. A holder that has not started yet returns its current
  // state at once, which is why the callers also check for ServiceLoadSuccess.
  while (holder.state.constructor.name === 'ServiceLoadingInProgress') await settle();
  return holder.state;
}

/**
 * An owner of the demo shop, with the shop taken from the simulator's own state and put through
 * the model into its JSON form.
 */
function staffUser(): UserDetailStorageCubit {
  const shop = sim.state.shops.find((candidate) => candidate.restUrlId === DEMO_SHOP_CENTRAL);
  const user = kept(new UserDetailStorageCubit());
  user.update(
    UserDetail.fromJson({
      username: DEMO_USERNAME,
      selfRegister: false,
      salesRegister: false,
      userRole: 'OWNER',
      permissions: {},
      merchantRestaurants: [ShopSummary.toJson(ShopSummary.fromJson(shop))],
    }),
  );
  return user;
}

/**
 * The settings are nested as a JSON string, as the model expects, while `extra` is spread last
 * onto the device itself. The lock code therefore goes in the first argument and the exit or kiosk
 * password in the second.
 */
function deviceWith(settingJson: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const device = kept(new DeviceDetailStorageCubit());
  device.update(
    DeviceDetail.fromJson({
      merchantDeviceUUID: seed.devices[0]!.merchantDeviceUUID,
      deviceType: 'qv',
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settingJson) },
      ...extra,
    }),
  );
  return device;
}

/** A device waiting to be paired by `pin`, as its activation card left it with the simulator. */
function waitingDevice(pin: string): void {
  // The device id contains the PIN too, as in "waiting-58213907", so logging that id would also
  // fail the search.
  registrationsOf(sim.state).push({
    id: randomUUID(),
    pin,
    deviceId: `waiting-${pin}`,
    deviceIp: null,
    merchantDeviceUUID: null,
  });
}

describe.each(OBSERVERS)('secrets in the logs, %s', (_, observer) => {
  // Set in a hook, not in the describe body: the bodies of both blocks run while tests are
  // collected, so the second observer would otherwise be used for both.
  beforeAll(() => {
    observerUnderTest = observer;
  });

  it('a pairing leaves its PIN in no log line: the new device, the staff device and a re-pairing', async () => {
    // The reply is queued so that the new device receives exactly PIN from the server, which makes
    // the value known to the search.
    sim.control.queueReply(MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH, {
      returnCode: 0,
      payload: { id: 'reg-1', merchantDevicePin: PIN },
    });
    const registration = kept(
      new DeviceRegistrationServiceBloc({
        web: session.web,
        servers: session.servers,
        language: session.language,
        device: session.device,
        getIp: async () => undefined,
      }),
    );
    registration.add(DeviceRegistrationServiceRequested.instance);
    expect(await untilDone(registration)).toBeInstanceOf(ServiceLoadSuccess);

    // The device must be waiting in the simulator before the staff form submits its PIN.
    waitingDevice(PIN);
    const pairingService = kept(
      new MerchantDevicePairingServiceBloc({
        web: session.web,
        servers: session.servers,
        language: session.language,
      }),
    );
    const pairing = kept(new MerchantDevicePairingFormBloc(pairingService, staffUser(), deviceWith({})));
    pairing.deviceType.changeValue('kiosk');
    pairing.inputPin.changeValue(PIN);
    expect(await submitted(pairing)).toBeInstanceOf(FormBlocSuccess);

    waitingDevice(REPLACEMENT_PIN);
    const rePairingService = kept(
      new MerchantDeviceCurrPairingServiceBloc({
        web: session.web,
        servers: session.servers,
        language: session.language,
        deviceSummaryListServiceBloc: { add: () => {} },
        deviceSummaryListStorageCubit: kept(new StorageCubit<readonly DeviceSummary[]>()),
        lan: { refresh: () => {} },
      }),
    );
    // This form is given no service, so the test submits the form and then sends the same PIN to
    // the service itself. Both paths are logged and both are searched.
    const rePairing = kept(new MerchantDeviceCurrPairingFormBloc());
    rePairing.inputPin.changeValue(REPLACEMENT_PIN);
    expect(await submitted(rePairing)).toBeInstanceOf(FormBlocSuccess);
    rePairingService.add(
      new MerchantDeviceCurrPairingServiceRequested(seed.devices[1]!.merchantDeviceUUID, REPLACEMENT_PIN),
    );
    expect(await untilDone(rePairingService)).toBeInstanceOf(ServiceLoadSuccess);

    const lines = await expectInNoLogLine([PIN, REPLACEMENT_PIN]);
    // The flows were logged, only without their PINs.
    expect(lines.filter((line) => line.includes('MerchantDevicePairingServiceRequested'))).not.toEqual([]);
    // Without these two checks the search would also pass if nothing had been logged.
    expect(lines.filter((line) => line.includes('TextFieldBlocState(inputPin'))).not.toEqual([]);
  });

  it('the lock screen, the exit guard and the kiosk staff keypad leave their codes in no log line', async () => {
    const device = deviceWith({ lockScreenPassword: LOCK_CODE }, { password: EXIT_CODE });
    const lock = kept(new LockScreenFormBloc({ deviceDetailStorageCubit: device }));
    // A wrong code goes first, so the rejected path runs as well. LOCK_CODE follows without a
    // clear, and the success below shows that the wrong digits no longer count.
    for (const digit of '12345678') lock.numberButtonOnPressed(Number(digit));
    lock.submit();
    for (const digit of LOCK_CODE) lock.numberButtonOnPressed(Number(digit));
    lock.submit();
    expect(lock.state.status).toBe('success');

    const exit = kept(
      new AppWillPopScopeFormBloc({ deviceDetailStorageCubit: device, logUsageEvent: () => {} }),
    );
    for (const digit of EXIT_CODE) exit.addNum(digit);
    exit.submit();
    expect(exit.state.status).toBe('success');

    const kiosk = kept(
      new KioskPasswordFormBloc({
        deviceDetailStorageCubit: deviceWith({}, { password: KIOSK_CODE }),
        attemptLimiter: new AttemptLimiter(),
      }),
    );
    for (const digit of WRONG_KIOSK_CODE) kiosk.addNum(digit);
    expect(await submitted(kiosk)).toBeInstanceOf(FormBlocFailure);
    // The second attempt starts from an empty field, so only the digits of KIOSK_CODE are
    // submitted.
    kiosk.kioskPassword.clear();
    for (const digit of KIOSK_CODE) kiosk.addNum(digit);
    expect(await submitted(kiosk)).toBeInstanceOf(FormBlocSuccess);
    await settle();

    await expectInNoLogLine([LOCK_CODE, EXIT_CODE, KIOSK_CODE, WRONG_KIOSK_CODE]);
  });

  it('a login and a password change leave the passwords, their digests and the tokens in no log line', async () => {
    // Both flows push their logged-in event here in place of a real merchant bloc, which gives the
    // test the tokens the server issued.
    const loggedIn: MerchantLoggedIn[] = [];
    const loginService = new LoginServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      device: session.device,
      getIp: async () => undefined,
      preferences: session.utils,
    });
    const login = kept(
      new LoginFormBloc({
        loginServiceBloc: loginService,
        merchantBloc: { add: (event) => loggedIn.push(event) },
        preferences: session.utils,
      }),
    );
    login.userName.changeValue(DEMO_USERNAME);
    login.password.changeValue(DEMO_PASSWORD);
    login.shopSummaryList.changeValue(ShopSummary.fromJson(sim.state.shops[0]));
    // The result is not checked here; a login that delivers no event is caught by the token count
    // below.
    await submitted(login);

    const change = kept(
      new UpdatePasswordFormBloc({
        web: session.web,
        servers: session.servers,
        language: session.language,
        userDetailStorageCubit: staffUser(),
        merchantBloc: { add: (event) => loggedIn.push(event) },
        userTokens: session.utils,
      }),
    );
    change.oldPassword.changeValue(DEMO_PASSWORD);
    change.password.changeValue(NEW_PASSWORD);
    change.confirmPassword.changeValue(NEW_PASSWORD);
    expect(await submitted(change)).toBeInstanceOf(FormBlocSuccess);
    // The fresh login goes on once the user has seen the success.
    change.continueSession();

    const tokens = loggedIn.map((event) => event.userAuthenticate.token ?? '');
    // One token from the login and one from the password change. With fewer, the search would pass
    // without having looked for both.
    expect(tokens).toHaveLength(2);
    // The digests are searched for as well as the passwords, since a log line could hold the
    // hashed form without the plain text. They are computed with the same function and user name
    // for the old and the new password.
    await expectInNoLogLine([
      DEMO_PASSWORD,
      NEW_PASSWORD,
      await passwordDigest(DEMO_USERNAME, DEMO_PASSWORD),
      await passwordDigest(DEMO_USERNAME, NEW_PASSWORD),
      DEMO_USER_TOKEN,
      ...tokens,
    ]);
  });
});
