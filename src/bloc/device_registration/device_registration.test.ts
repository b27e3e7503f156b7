/*
 * Checks how an unpaired device registers, polls for its pairing, renews its registration and
 * retries after failures. Most tests drive the real registration and status holders against a
 * simulated platform over sockets, with the interval timer and the clock faked; the retry tests
 * swap in a fake registration holder and fake all timers. A status holder has to be listening
 * before the first registration succeeds, because that success starts its polling. The simulator's
 * request log and the events collected in `paired` are what the tests assert on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devicePairingEndpoints } from '../../../platform-sim/endpoints/device_pairing';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { MerchantDeviceRegistrationRequestDto } from '../../json/merchant/merchant_device_registration_request_dto';
import { LocalAnalytics } from '../../platform/analytics';
import { PreferenceKey } from '../../utils/preference_keys';
import {
  MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH as REGISTER,
  updateMerchantDeviceRegistrationStatus,
} from '../../web_service/device_pairing/device_registration_endpoints';
import { Cubit } from '../cubit';
import type { MerchantPaired } from '../merchant/merchant_event';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  DeviceRegistrationServiceBloc,
  DeviceRegistrationServiceRequested,
} from './device_registration_service_bloc';
import {
  DeviceRegistrationStatusServiceBloc,
  REGISTRATION_RETRY_MAX_MS,
} from './device_registration_status_service_bloc';

/**
 * Milliseconds between two ticks of the status timer, and also the first retry wait that the retry
 * tests expect.
 */
const PERIOD = 10_000;

let sim: PlatformSim;
let session: AppSession;
/**
 * Holders that a test created, closed after it so that their timers do not run on into the next
 * one.
 */
let closers: Array<{ close(): Promise<void> }>;
/**
 * Stands for the session: the events the status holder hands to `merchantBloc` land here.
 */
let paired: MerchantPaired[];
let analytics: LocalAnalytics;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  closers = [];
  paired = [];
  analytics = new LocalAnalytics();
  // The stored user token is there so that tests can tell whether it was dropped: a pairing has to
  // remove it, an incomplete reply has to leave it.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: 'left-over-token' });
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  // Real time comes back first, so that closing and disposing do not wait on a frozen timer.
  vi.useRealTimers();
  for (const holder of closers) await holder.close();
  await session.dispose();
});

/**
 * Takes the real holder or the fake one, since the status holder follows its states and adds
 * requests to it. Token removal acts on the session's real preferences, so tests can read the
 * effect back.
 */
function statusHolderOn(registration: DeviceRegistrationServiceBloc | FakeRegistration) {
  const status = new DeviceRegistrationStatusServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    merchantBloc: { add: (event) => paired.push(event) },
    deviceRegistrationServiceBloc: registration,
    analytics,
    userTokens: { removeUserToken: () => session.preferences.remove(PreferenceKey.merchantUserToken) },
  });
  closers.push(status);
  return status;
}

function realRegistration(getIp: () => Promise<string | undefined> = async () => '127.0.0.2') {
  const registration = new DeviceRegistrationServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    getIp,
  });
  closers.push(registration);
  return registration;
}

/** Resolves with the registration holder's next outcome. */
function nextOutcome(holder: DeviceRegistrationServiceBloc): Promise<ServiceState> {
  return new Promise((resolve) => {
    // Initial and loading states are passed over. The listener removes itself at the first
    // outcome, so a later registration needs a new call.
    const stop = holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure) {
        stop();
        resolve(state);
      }
    });
  });
}

async function register(
  holder: DeviceRegistrationServiceBloc,
): Promise<MerchantDeviceRegistrationRequestDto> {
  // The listener is in place before the request is added; the other way round, a quick outcome
  // could slip by and leave the promise pending.
  const outcome = nextOutcome(holder);
  holder.add(DeviceRegistrationServiceRequested.instance);
  const state = await outcome;
  if (!(state instanceof ServiceLoadSuccess)) throw new Error(`registration failed: ${state}`);
  return state.data as MerchantDeviceRegistrationRequestDto;
}

/**
 * Reads the log anew at each call and keeps the order of arrival, so a slice of it shows which id
 * was polled when.
 */
const polledIds = () =>
  sim.control
    .requests(updateMerchantDeviceRegistrationStatus.path)
    .map((request) => fieldOf(request.body, 'merchantDeviceRegistrationId'));

/**
 * Form bodies are logged as name and value pairs; a body without fields, or without this name,
 * gives undefined.
 */
function fieldOf(body: unknown, name: string): string | undefined {
  const fields = (body as { fields?: [string, string][] }).fields ?? [];
  return fields.find(([key]) => key === name)?.[1];
}

/** Moves time on by one period (or `ms`) and waits for the request the tick sent. */
async function tick(ms = PERIOD): Promise<void> {
  // Polls and registrations are summed because the caller need not know which of the two this tick
  // sends.
  const before =
    sim.control.requests(updateMerchantDeviceRegistrationStatus.path).length +
    sim.control.requests(REGISTER).length;
  vi.advanceTimersByTime(ms);
  // Every tick sends exactly one request: a poll, or the renewal.
  await vi.waitFor(() => {
    const after =
      sim.control.requests(updateMerchantDeviceRegistrationStatus.path).length +
      sim.control.requests(REGISTER).length;
    if (after <= before) throw new Error('no request yet');
  });
  // A real wait, as `setTimeout` is not faked in the tests that use this helper. It gives the
  // reply time to reach the holder before the clock moves again.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('the registration request', () => {
  it.each([
    ['with a readable address', '127.0.0.2', ['deviceIp', '127.0.0.2']],
    ['without one', undefined, undefined],
  ])('describes the device %s', async (_label, address, ipField) => {
    const registration = await register(realRegistration(async () => address));
    expect(registration.merchantDevicePin).toMatch(/^\d{4}$/);
    const [request] = sim.control.requests(REGISTER);
    // The comparison covers the order of the fields too. Without an address, `deviceIp` has to be
    // left out altogether, not sent empty.
    expect(request?.body).toEqual({
      kind: 'form',
      fields: [
        ['os', session.device.os],
        ['osId', session.device.osId],
        ['appId', '305'],
        ['deviceId', session.device.identifier],
        ['deviceModel', session.device.deviceModel],
        ['manufacturer', session.device.manufacturer],
        ['preferLang', 'TC'],
        ...(ipField === undefined ? [] : [ipField]),
      ],
    });
  });
});

describe('the status timer', () => {
  beforeEach(() => {
    // Only the timer and the clock are faked: the requests travel over real sockets.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  it('polls ten times with the id, renews at the eleventh tick, and polls the new id a period later', async () => {
    const registration = realRegistration();
    statusHolderOn(registration);
    const first = await register(registration);
    for (let i = 0; i < 10; i += 1) await tick();
    expect(polledIds()).toEqual(Array(10).fill(first.id));

    // Taken before the eleventh tick, because the renewal may already have succeeded by the time
    // `tick` returns.
    const renewed = nextOutcome(registration);
    await tick();
    const second = ((await renewed) as ServiceLoadSuccess<MerchantDeviceRegistrationRequestDto>).data;
    expect(second.id).not.toBe(first.id);
    expect(sim.control.requests(REGISTER)).toHaveLength(2);

    // The renewal restarts the period: 9,999 ms after it there are still ten polls, and the one
    // remaining millisecond brings the eleventh, with the new id.
    vi.advanceTimersByTime(PERIOD - 1);
    expect(sim.control.requests(updateMerchantDeviceRegistrationStatus.path)).toHaveLength(10);
    await tick(1);
    expect(polledIds().slice(10)).toEqual([second.id]);
  });

  it('counts whole periods, so a held-up event loop renews on time', async () => {
    const registration = realRegistration();
    statusHolderOn(registration);
    await register(registration);
    await tick();
    await tick();
    // The loop stalls for 90 s: the next tick is the twelfth period, past the last poll.
    vi.setSystemTime(Date.now() + 90_000);
    // Two ticks make 20 s, the stall 90 s and this tick 10 s: 120 s, or twelve periods. Setting
    // the system time fires no timer, so counting callbacks would give three and send another poll
    // instead of the renewal.
    await tick();
    expect(sim.control.requests(updateMerchantDeviceRegistrationStatus.path)).toHaveLength(2);
    expect(sim.control.requests(REGISTER)).toHaveLength(2);
  });

  it('keeps the older timer when a refresh fails, and starts no retry beside it', async () => {
    const registration = realRegistration();
    statusHolderOn(registration);
    const first = await register(registration);
    await tick();
    // Makes the second registration request fail by its return code, while the first registration
    // is still being polled.
    sim.control.queueReply(REGISTER, { returnCode: 7, message: 'Try again later.' });
    const refused = nextOutcome(registration);
    registration.add(DeviceRegistrationServiceRequested.instance);
    expect(await refused).toBeInstanceOf(ServiceLoadFailure);
    // One poll came before the refusal and nine follow, which makes the ten of the first
    // registration; the failed refresh neither resets the count nor changes the id.
    for (let i = 0; i < 9; i += 1) await tick();
    expect(polledIds()).toEqual(Array(10).fill(first.id));
    await tick();
    // The first registration, the refused one, and the renewal that the older timer sends at its
    // eleventh tick.
    expect(sim.control.requests(REGISTER)).toHaveLength(3);
  });
});

/** The card's registration holder reduced to its states, for the retry timing. */
class FakeRegistration extends Cubit<ServiceState> {
  /**
   * Counts requests without answering them; a test decides each outcome through `succeed` or
   * `fail`.
   */
  requests = 0;

  constructor() {
    super(ServiceInitial.instance);
  }

  add(_event: DeviceRegistrationServiceRequested): void {
    this.requests += 1;
  }

  succeed(id: string): void {
    this.emit(
      new ServiceLoadSuccess(MerchantDeviceRegistrationRequestDto.create({ id, merchantDevicePin: '1234' })),
    );
  }

  fail(): void {
    // Each failure is a new state, as each request passes through loading first.
    this.emit(ServiceInitial.instance);
    this.emit(new ServiceLoadFailure(new Error('offline')));
  }
}

describe('a registration that fails while nothing polls', () => {
  it('is tried again after 10 s, doubling the wait up to 5 minutes, and from 10 s again after a success', async () => {
    // All timers can be faked here, because registration does not travel over a socket.
    vi.useFakeTimers();
    const registration = new FakeRegistration();
    closers.push(registration);
    statusHolderOn(registration);

    const waits: number[] = [];
    // Steps the clock second by second until the holder asks for a registration, and records the
    // wait in seconds. The limit turns a missing retry into an error instead of an endless loop.
    const measureNextRetry = () => {
      const before = registration.requests;
      let waited = 0;
      while (registration.requests === before) {
        vi.advanceTimersByTime(1_000);
        waited += 1_000;
        if (waited > REGISTRATION_RETRY_MAX_MS) throw new Error('no retry');
      }
      waits.push(waited / 1_000);
    };
    // Seven failures in a row: 10, 20, 40, 80 and 160 s, then 320 s capped to 300, and 300 again.
    for (let i = 0; i < 7; i += 1) {
      registration.fail();
      measureNextRetry();
    }
    registration.succeed('a');
    // Eleven ticks later the renewal fails: no timer polls now, so the retry starts over.
    vi.advanceTimersByTime(11 * PERIOD);
    // The renewal request has been counted by now, and `measureNextRetry` reads the count afresh,
    // so it is not mistaken for the retry.
    registration.fail();
    measureNextRetry();
    expect(waits).toEqual([10, 20, 40, 80, 160, 300, 300, 10]);
  });

  it('is not retried once the card has closed', async () => {
    vi.useFakeTimers();
    const registration = new FakeRegistration();
    closers.push(registration);
    const status = statusHolderOn(registration);
    registration.fail();
    await status.close();
    // The longest possible wait passes, well beyond the 10 s after which the first retry would
    // have come.
    vi.advanceTimersByTime(REGISTRATION_RETRY_MAX_MS);
    expect(registration.requests).toBe(0);
  });
});

describe('a poll', () => {
  it('hands a paired reply to the session, records the login and drops the user token', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const registration = realRegistration();
    statusHolderOn(registration);
    const { merchantDevicePin } = await register(registration);
    // The first poll finds the device still unpaired, so no event may arrive yet.
    await tick();
    expect(paired).toHaveLength(0);

    // Plays the user's side: a signed-in user enters the PIN from the registration, and the next
    // poll brings the result back.
    const pairing = await sendAppRequest(sim.restUrl, '/merchant/device_user/merchantDevicePairing', {
      token: DEMO_USER_TOKEN,
      body: { json: { deviceType: 'kiosk', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: merchantDevicePin } },
    });
    expect((pairing.json as { returnCode: number }).returnCode).toBe(0);
    await tick();
    // `tick` waits for the request, not for its reply to be handled, hence the further wait.
    await vi.waitFor(() => expect(paired).toHaveLength(1));

    const reply = paired[0]!.merchantDeviceRegistration;
    const device = sim.state.devices.at(-1)!;
    expect([reply.merchantDeviceUUID, reply.token, reply.merchantDevice?.deviceType]).toEqual([
      device.merchantDeviceUUID,
      device.token,
      'kiosk',
    ]);
    expect(analytics.events().map(({ name, parameters }) => [name, parameters])).toEqual([
      ['login', { method: 'pairing' }],
    ]);
    expect(session.utils.getUserToken()).toBeNull();
    // Paired: nothing more to ask.
    vi.advanceTimersByTime(5 * PERIOD);
    // Real time for a stray request to reach the simulator's log, so that the count of two, one
    // poll before the pairing and one after, means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.control.requests(updateMerchantDeviceRegistrationStatus.path)).toHaveLength(2);
  });

  it.each([
    ['a UUID without a token', { merchantDeviceUUID: 'uuid-1' }],
    ['a token without a UUID', { token: 'device-token' }],
    [
      'both but no device record to take the shop from',
      { merchantDeviceUUID: 'uuid-1', token: 'device-token' },
    ],
  ])('with %s is no pairing, and polling goes on', async (_label, payload) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const registration = realRegistration();
    statusHolderOn(registration);
    await register(registration);
    // Answers the first poll with the incomplete payload. The second tick then shows that the
    // timer still runs, which a reply taken for a pairing would have stopped.
    sim.control.queueReply(updateMerchantDeviceRegistrationStatus.path, { returnCode: 0, payload });
    await tick();
    await tick();
    expect(paired).toHaveLength(0);
    expect(session.utils.getUserToken()).toBe('left-over-token');
    expect(sim.control.requests(updateMerchantDeviceRegistrationStatus.path)).toHaveLength(2);
  });
});
