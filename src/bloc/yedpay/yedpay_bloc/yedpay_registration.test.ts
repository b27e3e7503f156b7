/*
 * Checks the Yedpay sign-up from its records and text forms up to complete requests against a
 * simulated platform. The first groups call readers, writers, validation rules and form holders
 * directly, without a server. The platform group rebuilds its dependencies before each test with
 * no login token, and uses `run` to take a service holder from one event to its outcome. There the
 * uploads come before the registration, because the registration names its images by the keys the
 * uploads returned. The last group covers the reading rule that unlocks a contract's confirmation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mediaEndpoints } from '../../../../platform-sim/endpoints/media';
import { yedpayRegistrationEndpoints } from '../../../../platform-sim/endpoints/yedpay_registration';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { createWebService, ServerMoves } from '../../../../test-helpers/app_session';
import { KesuLatLng } from '../../../json/common/kesu_lat_lng';
import { TempShop } from '../../../json/merchant/temp_shop';
import { YedpayContract } from '../../../json/merchant/yedpay/yedpay_contract';
import { YedpayRegistrationConfig } from '../../../json/merchant/yedpay/yedpay_registration_config';
import { RecordReadError } from '../../../json/record_read_error';
import {
  getYedpayRegistrationConfig,
  registrationObjectJson,
  serviceListText,
  type YedpayRegistration,
} from '../../../web_service/yedpay/yedpay_registration_endpoints';
import { hasReadToEnd } from '../../../widget/pdf_viewer/read_to_end';
import {
  UploadTempMediaServiceBloc,
  UploadTempMediaServiceRequested,
} from '../../media/upload_temp_media_service_bloc';
import type { ServiceBloc } from '../../service_bloc';
import type { ServiceRequested } from '../../service_event';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../service_state';
import {
  PhoneAndEmailAreRequiredError,
  PhoneNonPersonalError,
  phoneRuleFailure,
  YedpayRegistrationConfigFormBloc,
  YedpayRegistrationServiceGroupFieldBloc,
  YedpayShopDetailFormBloc,
} from './yedpay_registration_forms';
import {
  YedpayContractListServiceBloc,
  YedpayContractListServiceRequested,
  YedpayRegistrationServiceBloc,
  YedpayRegistrationServiceRequested,
  type YedpayServiceDeps,
} from './yedpay_registration_service_blocs';

/**
 * A complete service record; cases drop or override single members so that only the member under
 * test differs.
 */
const service = {
  code: 'CARD',
  name: 'Cards',
  desc: 'On the terminal',
  defaultSelected: true,
  editable: false,
};

/**
 * Returns the message of a `RecordReadError` so a test can look for the record and member names in
 * it. Other errors are passed on, and a reading that succeeds fails the test; that last throw
 * stands outside the `try`, so the `catch` cannot take it.
 */
function readError(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error.message;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('the sign-up records', () => {
  it('reads an empty service list, and fails the whole configuration on one incomplete service', () => {
    expect(YedpayRegistrationConfig.fromJson({ serviceList: [] }).serviceList).toEqual([]);
    // Copies the service without `editable`. The complete service placed before it in the list
    // does not save the configuration: one bad entry fails the whole reading.
    const { editable: _, ...withoutEditable } = service;
    const message = readError(() =>
      YedpayRegistrationConfig.fromJson({ serviceList: [service, withoutEditable] }),
    );
    expect(message).toContain('YedpayRegistrationService');
    expect(message).toContain('editable');
  });

  // Codes match by exact case, so 'pdf' falls back although 'PDF' is known. An unknown code is no
  // error, unlike a missing type.
  it.each([
    ['PDF', 'pdf'],
    ['WEB', 'web'],
    ['pdf', 'fallback'],
    ['VIDEO', 'fallback'],
  ])('reads the contract type %s as %s', (code, member) => {
    expect(YedpayContract.fromJson({ url: 'https://x.test/a', type: code }).type).toBe(member);
  });

  it('fails a contract without a type, and names the member in its text form', () => {
    expect(readError(() => YedpayContract.fromJson({ url: 'https://x.test/a' }))).toContain('type');
    const contract = YedpayContract.fromJson({ url: 'https://x.test/a', type: 'PDF' });
    // The text form shows the member name, `pdf`, while the JSON form goes back to the platform's
    // code, 'PDF'.
    expect(String(contract)).toBe('YedpayContract{url: https://x.test/a, type: YedpayContractType.pdf}');
    expect(YedpayContract.toJson(contract)).toEqual({ url: 'https://x.test/a', type: 'PDF' });
  });
});

describe('what the sign-up sends', () => {
  // The codes stand unquoted, separated by a comma and a space, so the text is not JSON: two codes
  // give `[A, B]`, not `["A","B"]`.
  it.each([
    [[], '[]'],
    [['A'], '[A]'],
    [['A', 'B'], '[A, B]'],
  ])('writes the chosen codes %j as %s', (codes, text) => {
    expect(serviceListText(codes)).toBe(text);
  });

  // The phone is empty, while the e-mail and the logo are absent altogether; the next test depends
  // on that difference.
  const registration: YedpayRegistration = {
    serviceList: ['A', 'B'],
    tcName: '店',
    eName: 'Shop',
    scName: '店',
    tcAddress: '地址',
    eAddress: 'Address',
    scAddress: '地址',
    latLng: new KesuLatLng(22.3, 114.2),
    contactPerson: 'Chan',
    contactPersonPhone: '',
    brImageKey: 'temp/private/br.jpeg',
    signatureKey: 'temp/private/sig.png',
  };

  it('keeps the server’s key order, leaves out absent keys and sends an empty phone as empty text', () => {
    const json = JSON.parse(registrationObjectJson(registration));
    // `Object.keys` follows the order in the written text, so this checks the order as well as the
    // set of keys. `latLng` becomes two keys, and the absent e-mail and logo have none.
    expect(Object.keys(json)).toEqual([
      'serviceList',
      'tcName',
      'eName',
      'scName',
      'tcAddress',
      'eAddress',
      'scAddress',
      'latitude',
      'longitude',
      'contactPerson',
      'contactPersonPhone',
      'brImageKey',
      'signatureKey',
    ]);
    expect(json).toMatchObject({
      serviceList: ['A', 'B'],
      latitude: 22.3,
      longitude: 114.2,
      contactPersonPhone: '',
    });
    // An empty e-mail is sent like an empty phone: only an absent value loses its key.
    const withEmptyEmail = JSON.parse(registrationObjectJson({ ...registration, contactPersonEmail: '' }));
    expect(withEmptyEmail.contactPersonEmail).toBe('');
    const withLogo = JSON.parse(
      registrationObjectJson({ ...registration, logoImageUrl: 'https://x.test/l.jpg' }),
    );
    // The optional logo takes a fixed place between the service list and the first name; it is not
    // appended at the end.
    expect(Object.keys(withLogo).slice(0, 3)).toEqual(['serviceList', 'logoImageUrl', 'tcName']);
  });

  it('leaves the contact person, phone, e-mail and keys out of the event’s text form', () => {
    const event = new YedpayRegistrationServiceRequested({
      ...registration,
      contactPersonEmail: 'chan@shop.test',
    });
    const text = String(event);
    // Event texts can end up in logs, so personal details and image keys must not show there,
    // while the service codes may.
    for (const secret of ['Chan', 'chan@shop.test', 'br.jpeg', 'sig.png']) expect(text).not.toContain(secret);
    expect(text).toContain('[A, B]');
  });
});

describe('the shop-detail contact rules', () => {
  // The two failures are separate: '28765432' is refused even though an e-mail is given, while an
  // empty phone passes as soon as there is one. A phone that passes needs no e-mail. The leading
  // space in ' 2345678' belongs to the case, and that text passes.
  it.each([
    ['28765432', 'a@b.test', PhoneNonPersonalError],
    ['98765432', '', undefined],
    ['', '', PhoneAndEmailAreRequiredError],
    [undefined, undefined, PhoneAndEmailAreRequiredError],
    ['', 'a@b.test', undefined],
    ['+85291234567', '', undefined],
    [' 2345678', '', undefined],
    ['0123', '', PhoneNonPersonalError],
  ])('phone %j with e-mail %j', (phone, email, failure) => {
    const result = phoneRuleFailure(phone, email);
    // The rule returns its failure instead of throwing it. Undefined means the phone passed, and
    // it needs its own branch because `toBeInstanceOf` requires a class.
    if (failure === undefined) expect(result).toBeUndefined();
    else expect(result).toBeInstanceOf(failure);
  });
});

describe('the venue prefill of the shop details', () => {
  it('fills only the names and addresses the venue carries; the others stay as they were, and required', async () => {
    const form = new YedpayShopDetailFormBloc();
    // Typed before the prefill, and the venue below has no English name, so this value has to
    // survive.
    form.eName.changeValue('Typed name');
    form.updateInitialValueByTempShop(
      TempShop.fromJson({ tcName: '海港餃子館', tcAddress: '上環碼頭道8號' }),
    );
    expect(
      [form.tcName, form.eName, form.scName, form.tcAddress, form.eAddress, form.scAddress].map(
        (f) => f.value,
      ),
    ).toEqual(['海港餃子館', 'Typed name', undefined, '上環碼頭道8號', undefined, undefined]);
    expect(form.latLng.value).toBeUndefined();
    // Validity is read after a submit: the three fields still empty must hold the form back, since
    // a partial prefill does not lift the requirement.
    await form.submit();
    expect([form.scName, form.eAddress, form.scAddress].map((f) => f.state.isValid)).toEqual([
      false,
      false,
      false,
    ]);
    await form.close();
  });
});

describe('a service’s box', () => {
  // A tap flips the box only when the service is editable. With `editable` false the result equals
  // the starting value; with true it is the opposite.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, true],
  ])('editable %s, ticked at first %s: after a tap it is %s', (editable, defaultSelected, after) => {
    const group = YedpayRegistrationServiceGroupFieldBloc.fromYedpayRegistrationService({
      ...service,
      editable,
      defaultSelected,
    });
    group.onCheckBoxPressed();
    expect(group.selected.value).toBe(after);
  });
});

/**
 * Sends one event and resolves with the first state that is not the loading one, whether success
 * or failure. It listens before adding the event, and later states change nothing because a
 * promise settles once. Callers hand in a new holder each time.
 */
async function run<E extends ServiceRequested>(
  bloc: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  const outcome = new Promise<ServiceState>((resolve) => {
    bloc.listen((state) => {
      if (!(state instanceof ServiceLoadingInProgress)) resolve(state);
    });
  });
  bloc.add(event);
  return outcome;
}

describe('the sign-up against the platform, with no one logged in', () => {
  let sim: PlatformSim;
  let deps: YedpayServiceDeps;

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [mediaEndpoints, yedpayRegistrationEndpoints] });
  });
  afterAll(() => sim.close());
  // Each test starts from a reset platform and a web service with no tokens, so records from an
  // earlier registration cannot affect the checks on stored ones.
  beforeEach(() => {
    sim.reset();
    const web = createWebService({ servers: sim.restUrl, tokens: {} });
    deps = { web, servers: new ServerMoves(), language: { languageCode: 'EN' } };
  });

  it('loads the services with no body and no token, and submits the ticked codes in order', async () => {
    const form = new YedpayRegistrationConfigFormBloc(deps);
    // The form loads its services by itself once constructed, so the test polls until the three
    // groups are there before it looks at the request or taps a box.
    await expect.poll(() => form.serviceList.fieldBlocs.length).toBe(3);
    const [request] = sim.control.requests(getYedpayRegistrationConfig.path);
    expect(request?.headers['x-auth-token']).toBeUndefined();
    expect(request?.body).toEqual({ kind: 'none' });
    // The listener must be in place before `submit`, or the success state could pass unseen. Other
    // states lack `successResponse` and are ignored.
    const codes = new Promise((resolve) =>
      form.listen((state) => 'successResponse' in state && resolve(state.successResponse)),
    );
    // CARD and WALLET are ticked from the start, so this one tap brings the result to three codes.
    // If the group were missing, `?.` would skip the tap and the expectation below would fail.
    form.serviceList.fieldBlocs.find((group) => group.code === 'INSTALMENT')?.onCheckBoxPressed();
    await form.submit();
    expect(await codes).toEqual(['CARD', 'WALLET', 'INSTALMENT']);
    await form.close();
  });

  it('gets the contracts of the chosen services, in order, an unknown kind read as the fallback', async () => {
    const state = await run(
      new YedpayContractListServiceBloc(deps),
      new YedpayContractListServiceRequested(['CARD', 'INSTALMENT']),
    );
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    const contracts = (state as ServiceLoadSuccess<readonly YedpayContract[]>).data ?? [];
    // Only the path of each address is compared, so the simulator's host and port do not matter.
    // CARD brings two contracts and INSTALMENT one, in the order the codes were asked for.
    expect(contracts.map((contract) => [contract.type, new URL(contract.url).pathname])).toEqual([
      ['pdf', '/media/contract/card-terms.pdf'],
      ['web', '/media/contract/card-privacy.html'],
      ['fallback', '/media/contract/instalment-terms.docx'],
    ]);
  });

  it('registers with uploads it holds, and refuses a signature key it does not know', async () => {
    // Uploads a few bytes and returns the key the platform gave them. Each call makes a new
    // upload, so the image and the signature are stored separately.
    const upload = async () => {
      const state = await run(
        new UploadTempMediaServiceBloc(deps),
        new UploadTempMediaServiceRequested({
          bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
          isEncrypt: true,
        }),
      );
      return ((state as ServiceLoadSuccess<{ key: string }>).data as { key: string }).key;
    };
    // The image key comes from a real upload and only the signature key is made up, so the refusal
    // can be put down to the signature. The phone is left out on purpose; see the stored record at
    // the end.
    const fields: YedpayRegistration = {
      serviceList: ['CARD'],
      tcName: '店',
      eName: 'Shop',
      scName: '店',
      tcAddress: '地址',
      eAddress: 'Address',
      scAddress: '地址',
      latLng: new KesuLatLng(22.3, 114.2),
      contactPerson: 'Chan',
      contactPersonEmail: 'chan@shop.test',
      brImageKey: await upload(),
      signatureKey: 'temp/private/unknown.png',
    };
    const refused = await run(
      new YedpayRegistrationServiceBloc(deps),
      new YedpayRegistrationServiceRequested(fields),
    );
    expect(refused).toBeInstanceOf(ServiceLoadFailure);
    // A refusal must leave no partial registration behind.
    expect(sim.state.yedpayRegistrations).toEqual([]);

    const signatureKey = await upload();
    // Repeats the refused fields with only the signature key replaced, which shows that this key
    // alone decided the outcome.
    const accepted = await run(
      new YedpayRegistrationServiceBloc(deps),
      new YedpayRegistrationServiceRequested({ ...fields, signatureKey }),
    );
    expect((accepted as ServiceLoadSuccess<string>).data).toContain('YP-000001');
    // The phone that was never sent is stored as null, not as empty text.
    expect(sim.state.yedpayRegistrations[0]).toMatchObject({
      signatureKey,
      contactPersonEmail: 'chan@shop.test',
      contactPersonPhone: null,
    });
  });
});

describe('when a contract may be confirmed', () => {
  // Two conditions must hold together: the last page is reached, and little enough is left below
  // the view. At 172 the rest is 1000 - 172 - 700 = 128 and passes; at 171 it is 129 and does not.
  // On page 2 of 3 a view with nothing left to scroll is still not enough, and a document of 0
  // pages cannot be confirmed.
  it.each([
    [1, 1, { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, true],
    [3, 1, { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, false],
    [3, 2, { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, false],
    [3, 3, { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, true],
    [3, 3, { scrollTop: 172, clientHeight: 700, scrollHeight: 1000 }, true],
    [3, 3, { scrollTop: 171, clientHeight: 700, scrollHeight: 1000 }, false],
    [0, 1, { scrollTop: 0, clientHeight: 700, scrollHeight: 700 }, false],
  ])('%i pages, on page %i, scrolled to %j: %s', (pages, current, view, confirmable) => {
    expect(hasReadToEnd(pages, current, view)).toBe(confirmable);
  });
});
