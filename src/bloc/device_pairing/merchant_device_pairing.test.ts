/*
 * Drives the pairing form together with the request holder it submits through, against a simulated
 * platform. The form draws its choices from two keepers, the user's shops and this device's own
 * record, and the tests fill these by hand to set up each case. A submission is followed on both
 * sides: the form's outcome and the holder's last state, next to the JSON bodies and device
 * records in the simulator. A migration question interrupts a pairing without ending it, so the
 * same form is submitted again with the answer added.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devicePairingEndpoints, MIGRATE_REQUIRED } from '../../../platform-sim/endpoints/device_pairing';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { GenericReplyData } from '../../json/generic_reply_data';
import { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceType } from '../../json/merchant/device_type';
import { ShopSummary } from '../../json/merchant/shop_summary';
import { UserDetail } from '../../json/merchant/user_detail';
import { merchantDevicePairing } from '../../web_service/device_pairing/device_pairing_endpoints';
import { MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH as REGISTER } from '../../web_service/device_pairing/device_registration_endpoints';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { MerchantDevicePairingFormBloc } from './merchant_device_pairing_form_bloc';
import {
  MerchantDevicePairingServiceBloc,
  MerchantDevicePairingServiceMigrateRequired,
} from './merchant_device_pairing_service_bloc';

/**
 * This device already has a record in the simulator, which is what makes the platform ask the
 * migration question when its id is registered again.
 */
const STAFF_TABLET = seed.devices[0]!;

let sim: PlatformSim;
let session: AppSession;
let closers: Array<{ close(): Promise<void> }>;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints] });
});
afterAll(() => sim.close());
// The same URL is given twice, so a move to the next server can be seen in the index while the
// simulator goes on answering.
beforeEach(async () => {
  sim.reset();
  closers = [];
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
});
afterEach(async () => {
  for (const holder of closers) await holder.close();
  await session.dispose();
});

/**
 * Parses a new object at each call, so the checks that use it compare shops by content with
 * toEqual.
 */
const shopOf = (restUrlId: string) =>
  ShopSummary.fromJson(sim.state.shops.find((shop) => shop.restUrlId === restUrlId));

/**
 * The shops are turned back into JSON because UserDetail.fromJson reads the whole user in that
 * form. The order of the ids becomes the order of the shops the form offers.
 */
function userWith(restUrlIds: readonly string[]): UserDetailStorageCubit {
  const keeper = new UserDetailStorageCubit();
  keeper.update(
    UserDetail.fromJson({
      username: 'demo',
      selfRegister: false,
      salesRegister: false,
      userRole: 'OWNER',
      permissions: {},
      merchantRestaurants: restUrlIds.map((id) => ShopSummary.toJson(shopOf(id))),
    }),
  );
  closers.push(keeper);
  return keeper;
}

/**
 * Null leaves the keeper empty, as on a device with no record yet, while an empty object stores a
 * record that has neither flag. The two cases take different paths but must offer the same types.
 */
function thisDevice(flags: Record<string, boolean> | null): DeviceDetailStorageCubit {
  const keeper = new DeviceDetailStorageCubit();
  if (flags !== null) {
    keeper.update(
      DeviceDetail.fromJson({
        merchantDeviceUUID: STAFF_TABLET.merchantDeviceUUID,
        deviceType: 'qv',
        merchantRestaurants: [],
        merchantDeviceSetting: { deviceSettingVersion: 1 },
        ...flags,
      }),
    );
  }
  closers.push(keeper);
  return keeper;
}

/**
 * Default arguments are evaluated at each call, so two calls in one test share no keeper. The user
 * has one shop by default, which the form checks by itself, leaving just the type and the PIN to
 * fill in.
 */
function pairing(user = userWith([DEMO_SHOP_CENTRAL]), device = thisDevice({})) {
  const service = new MerchantDevicePairingServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
  });
  const form = new MerchantDevicePairingFormBloc(service, user, device);
  // The form is closed before the service it submits through.
  closers.push(form, service);
  return { service, form };
}

/** Registers a device with the simulator as the activation card does, and gives its PIN. */
async function pinOfNewDevice(deviceId = 'new-kiosk-1'): Promise<string> {
  // The simulator ties the PIN to the given device id. Passing the id of a device that already has
  // a record prepares the migration case.
  const reply = await sendAppRequest(sim.restUrl, REGISTER, { body: { form: { deviceId } } });
  return (reply.json as { payload: { merchantDevicePin: string } }).payload.merchantDevicePin;
}

/** Submits and gives the form's outcome and the request holder's last state. */
async function submit(form: MerchantDevicePairingFormBloc, service: MerchantDevicePairingServiceBloc) {
  // Resolves on the first of three endings; a failed submission is the one where the form's own
  // checks stop it before any request. The listener is attached before submitting so that no state
  // is missed. Its callback uses stop, which exists only after listen has returned, so this relies
  // on listen not calling back at once.
  const ended = new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    const stop = form.listen((state) => {
      if (
        state instanceof FormBlocSuccess ||
        state instanceof FormBlocFailure ||
        state instanceof FormBlocSubmissionFailed
      ) {
        stop();
        resolve(state);
      }
    });
  });
  await form.submit();
  const outcome = await ended;
  // The form can reach its outcome while the holder is still finishing, so one turn of the event
  // loop passes before the holder's state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { outcome, request: service.state as ServiceState };
}

function fill(form: MerchantDevicePairingFormBloc, type: DeviceType, pin: string): void {
  form.deviceType.changeValue(type);
  form.inputPin.changeValue(pin);
}

/**
 * Lists every pairing body sent since the reset, oldest first, so a test with several submissions
 * can compare the whole sequence.
 */
const pairingBodies = () =>
  sim.control
    .requests(merchantDevicePairing.path)
    .map((request) => (request.body as { value: unknown }).value);

describe('the pairing form', () => {
  // Each flag adds one type at the end of the four basic ones: pickupAvailable adds pickupTV and
  // campaignQueueAvailable adds campaignQueue.
  it.each([
    ['no record of this device yet', null, ['qv', 'kiosk', 'tv', 'counterKiosk']],
    ['a record without either flag', {}, ['qv', 'kiosk', 'tv', 'counterKiosk']],
    ['the pickup flag', { pickupAvailable: true }, ['qv', 'kiosk', 'tv', 'counterKiosk', 'pickupTV']],
    [
      'both flags',
      { campaignQueueAvailable: true, pickupAvailable: true },
      ['qv', 'kiosk', 'tv', 'counterKiosk', 'pickupTV', 'campaignQueue'],
    ],
  ])('offers the types that %s allows', (_label, flags, types) => {
    const { form } = pairing(userWith([DEMO_SHOP_CENTRAL]), thisDevice(flags));
    expect(form.deviceType.items).toEqual(types);
    // No type is chosen in advance, even when the record says what this device is.
    expect(form.deviceType.value).toBeUndefined();
  });

  it('checks the only shop of a one-shop user, and none of a user with two', () => {
    expect(pairing(userWith([DEMO_SHOP_CENTRAL])).form.shopSummaryList.value).toEqual([
      shopOf(DEMO_SHOP_CENTRAL),
    ]);
    // With two shops there is no obvious choice, so both are offered and neither is checked.
    const two = pairing(userWith([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON])).form.shopSummaryList;
    expect([two.items.length, two.value]).toEqual([2, []]);
  });

  it('sends nothing while the user detail is not loaded, nor with a field left empty', async () => {
    const noUser = new UserDetailStorageCubit();
    closers.push(noUser);
    const { form, service } = pairing(noUser);
    // The type and the PIN are filled in, so the missing user detail is the sole reason for the
    // form to stop.
    fill(form, 'kiosk', '1234');
    expect((await submit(form, service)).outcome).toBeInstanceOf(FormBlocSubmissionFailed);

    // Here the only shop is already checked and the type is set, which leaves the PIN as the empty
    // field.
    const other = pairing();
    other.form.deviceType.changeValue('kiosk');
    expect((await submit(other.form, other.service)).outcome).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(sim.control.requests(merchantDevicePairing.path)).toHaveLength(0);
  });
});

describe('pairing a device', () => {
  it('pairs the device that shows the PIN, in one JSON request without a migration answer', async () => {
    const pin = await pinOfNewDevice();
    const { form, service } = pairing(userWith([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON]));
    fill(form, 'tv', pin);
    // Kowloon is selected first although the user's list starts with the Central shop, so the body
    // shows that ids are sent in the order of selection.
    form.shopSummaryList.select(shopOf(DEMO_SHOP_KOWLOON));
    form.shopSummaryList.select(shopOf(DEMO_SHOP_CENTRAL));
    const { outcome, request } = await submit(form, service);

    // The body has been through JSON, so a migration answer of any value would appear as an extra
    // key and fail this comparison.
    expect(pairingBodies()).toEqual([
      { deviceType: 'tv', restUrlIds: [DEMO_SHOP_KOWLOON, DEMO_SHOP_CENTRAL], inputPin: pin },
    ]);
    const made = sim.state.devices.find((device) => device.deviceId === 'new-kiosk-1');
    expect(made).toMatchObject({ deviceType: 'tv', restUrlIds: [DEMO_SHOP_KOWLOON, DEMO_SHOP_CENTRAL] });
    expect(made?.token).toEqual(expect.any(String));
    expect(request).toBeInstanceOf(ServiceLoadSuccess);
    expect(
      (outcome as FormBlocSuccess<{ merchantDeviceUUID: string }, unknown>).successResponse
        ?.merchantDeviceUUID,
    ).toBe(made?.merchantDeviceUUID);
  });

  it('asks the migration question for an admin device, then sends the same pairing with every later answer', async () => {
    const pin = await pinOfNewDevice(STAFF_TABLET.deviceId);
    const { form, service } = pairing();
    fill(form, 'kiosk', pin);

    const first = await submit(form, service);
    // The question is a state of its own on the holder and carries the server's text.
    expect(first.request).toEqual(new MerchantDevicePairingServiceMigrateRequired(expect.any(String)));
    // The form still ends this submission as a failure, but without a response. In a real failure
    // the response is the holder's error.
    expect((first.outcome as FormBlocFailure<unknown, unknown>).failureResponse).toBeUndefined();
    // A question is a valid answer from the server, so there is no reason to try the next one.
    expect(session.servers.currentIndex).toBe(0);

    // False is an answer too and must be sent as false; leaving the key out means that the
    // question has not been answered yet.
    form.migrateFromAdminDevice.updateValue(false);
    // The queued reply makes the platform ask a second time after an answer, which shows that the
    // form can go through the question repeatedly.
    sim.control.queueReply(merchantDevicePairing.path, {
      returnCode: MIGRATE_REQUIRED,
      message: 'Once more?',
    });
    expect((await submit(form, service)).request).toEqual(
      new MerchantDevicePairingServiceMigrateRequired('Once more?'),
    );
    form.migrateFromAdminDevice.updateValue(true);
    expect((await submit(form, service)).outcome).toBeInstanceOf(FormBlocSuccess);

    const sent = { deviceType: 'kiosk', restUrlIds: [DEMO_SHOP_CENTRAL], inputPin: pin };
    // The type, shop and PIN were filled in once, before the first submission, and come back
    // unchanged in all three bodies; only the migration key differs, from absent to false to true.
    expect(pairingBodies()).toEqual([
      sent,
      { ...sent, migrateFromAdminDevice: false },
      { ...sent, migrateFromAdminDevice: true },
    ]);
    // The staff tablet's own record moved over.
    const tablet = sim.state.devices.find(
      (device) => device.merchantDeviceUUID === STAFF_TABLET.merchantDeviceUUID,
    );
    expect(tablet?.deviceType).toBe('kiosk');
  });

  // The last column is the expected server index. A PIN that no device shows is refused with the
  // index left at 0. The other two replies move it to 1, including a migration code without a
  // message, since there would be no question to show.
  it.each([
    ['a refusal of its own', null, 0],
    ['an outage', { returnCode: -1 }, 1],
    ['a migration question without its text', { returnCode: MIGRATE_REQUIRED }, 1],
  ])(
    'fails on %s, keeping the fields, and moves the index only when the server is to blame',
    async (_label, reply, index) => {
      const pin = await pinOfNewDevice();
      const { form, service } = pairing();
      fill(form, 'kiosk', reply === null ? '99999' : pin);
      if (reply !== null) sim.control.queueReply(merchantDevicePairing.path, reply);
      const { outcome, request } = await submit(form, service);

      expect(request).toBeInstanceOf(ServiceLoadFailure);
      const failure = (outcome as FormBlocFailure<unknown, unknown>).failureResponse;
      // toBe demands the very same object: the form passes on the holder's error without wrapping
      // it.
      expect(failure).toBe((request as ServiceLoadFailure).error);
      if (reply === null) expect(failure).toBeInstanceOf(GenericReplyData);
      expect(session.servers.currentIndex).toBe(index);
      // The fields outlive the failure, so a wrong PIN can be corrected without choosing the type
      // again.
      expect([form.deviceType.value, form.inputPin.value]).toEqual(['kiosk', reply === null ? '99999' : pin]);
    },
  );
});
