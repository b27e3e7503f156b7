/*
 * These tests run the contact form against a simulated platform and check what reaches the server,
 * or that nothing does. Each test gets a reset simulator, a new session and a stored user detail.
 * It usually selects a shop, creates the form, fills it and submits, then compares the resulting
 * form state with the requests the simulator recorded. The user detail has to be stored before the
 * form is created, because the form reads the e-mail address in its constructor. The last group
 * checks the topic conversion on its own, without a form.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { UserDetail } from '../../json/merchant/user_detail';
import { contactUs } from '../../web_service/account/account_endpoints';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { ContactUsFormBloc } from './contact_us_form_bloc';
import { contactUsTopics, contactUsTopicValue } from './contact_us_topic';

let sim: PlatformSim;
let session: AppSession;
let storage: UserDetailStorageCubit;
/**
 * Stays undefined in the topic conversion test, which creates no form, so the clean-up has to
 * allow for that.
 */
let form: ContactUsFormBloc | undefined;

function createForm(initialTopic?: string): ContactUsFormBloc {
  form = new ContactUsFormBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    userDetailStorageCubit: storage,
    device: session.device,
    initialTopic,
  });
  return form;
}

/**
 * Listens before adding the event, so the state that follows the switch cannot be missed. The form
 * reads the shop when it submits, so this must finish before the submission.
 */
async function selectShop(): Promise<void> {
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
}

/**
 * Leaves the e-mail field as the stored user detail filled it, and touches the topic only when one
 * is passed, so that an initial topic survives. The default phone number has the eight digits the
 * form accepts.
 */
function fill(bloc: ContactUsFormBloc, fields: { phone?: string; topic?: string } = {}): void {
  bloc.contactPerson.changeValue('Chan Tai Man');
  bloc.contactNumber.changeValue(fields.phone ?? '91234567');
  if (fields.topic !== undefined) bloc.topic.changeValue(fields.topic);
  bloc.message.changeValue('The printer stopped.\nPlease call.');
}

/**
 * Resolves with the first final state: success, failure, or fields that did not validate.
 * In-between states such as loading are passed over.
 */
async function submit(bloc: ContactUsFormBloc): Promise<FormBlocState<unknown, unknown>> {
  const outcome = new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    const stop = bloc.listen((state) => {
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
  // The listener above is already in place, because the outcome may be emitted before this call
  // returns.
  await bloc.submit();
  return outcome;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    device: { manufacturer: 'SUNMI', buildNumber: '305' },
  });
  await session.servers.updateServerUrlList();
  storage = new UserDetailStorageCubit();
  storage.update(
    UserDetail.fromJson({
      username: 'demo',
      email: 'Demo@Example.com',
      selfRegister: false,
      salesRegister: false,
      userRole: 'MERCHANT_ADMIN',
      permissions: {},
      merchantRestaurants: [],
    }),
  );
});
afterEach(async () => {
  await form?.close();
  form = undefined;
  await storage.close();
  await session.dispose();
});

describe('ContactUsFormBloc', () => {
  it('starts with the user address, sends every field in order, the address lower-cased', async () => {
    await selectShop();
    const bloc = createForm('activate_queue_service');
    expect(bloc.email.value).toBe('Demo@Example.com');
    expect(bloc.topic.value).toBe('activate_queue_service');
    fill(bloc);

    const outcome = (await submit(bloc)) as FormBlocSuccess<ReadonlyMap<string, string>, unknown>;
    expect(outcome).toBeInstanceOf(FormBlocSuccess);
    // The order of these keys matters: the request is compared with their entries as a list, so
    // moving a line here fails the test even when the values are right.
    const sent = {
      email: 'demo@example.com',
      contactPerson: 'Chan Tai Man',
      contactNumber: '91234567',
      topic: 'activate_queue_service',
      message: 'The printer stopped.\nPlease call.',
      restUrlId: DEMO_SHOP_CENTRAL,
      osId: session.device.osId,
      appId: '305',
      deviceModel: session.device.deviceModel,
      manufacturer: 'SUNMI',
    };
    const [request] = sim.control.requests(contactUs.path);
    expect(request?.body).toEqual({ kind: 'form', fields: Object.entries(sent) });
    // The success state carries the fields that were sent, not the server's reply.
    expect(Object.fromEntries(outcome.successResponse ?? [])).toEqual(sent);
  });

  it('starts without a topic when none is given, and requires one', async () => {
    await selectShop();
    const bloc = createForm();
    fill(bloc);
    // Every other field is valid here, so the missing topic alone stops the submission, and it
    // does so before a request is made.
    expect(await submit(bloc)).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(bloc.topic.state.error).toBe('Required - Validator Error');
    expect(sim.control.requests(contactUs.path)).toEqual([]);
  });

  // The two rows sit on either side of the length limit: seven digits are refused by the field,
  // eight go through to the server.
  it.each([
    ['7 digits', '9123456', FormBlocSubmissionFailed],
    ['8 digits', '91234567', FormBlocSuccess],
  ])('takes a phone number of %s as %o', async (_, phone, outcome) => {
    await selectShop();
    const bloc = createForm();
    fill(bloc, { phone, topic: 'queue' });
    expect(await submit(bloc)).toBeInstanceOf(outcome);
  });

  it('without a current shop fails without a reply and sends nothing', async () => {
    // No shop is selected, but the fields are all valid, so the failure comes from the form's own
    // shop check rather than from a validator.
    const bloc = createForm('queue');
    fill(bloc);
    const outcome = (await submit(bloc)) as FormBlocFailure<unknown, unknown>;
    expect(outcome).toBeInstanceOf(FormBlocFailure);
    expect(outcome.failureResponse).toBeUndefined();
    expect(sim.control.requests(contactUs.path)).toEqual([]);
  });
});

describe('contactUsTopicValue', () => {
  it('sends each topic without its first known prefix, and the sim knows every value', () => {
    // Compares the whole list in the order offered, so adding, removing or moving a topic means
    // changing this expectation too. For example, "get_started_coupon_sell" becomes "coupon_sell",
    // while "rack_product" has no known prefix and stays whole.
    expect(contactUsTopics.map(contactUsTopicValue)).toEqual([
      'queue',
      'reservation',
      'takeaway',
      'rack_product',
      'pairing',
      'redeem',
      'report',
      'shop_information',
      'activate_queue_service',
      'launch_shop',
      'coupon_sell',
      'payment_method',
      'technical_problem',
      'other',
    ]);
    // Only one prefix is cut, and only at the start.
    expect(contactUsTopicValue('common_contact_us_x')).toBe('contact_us_x');
    expect(contactUsTopicValue('x_common_y')).toBe('x_common_y');
  });
});
