/*
 * Checks what the bank account, shop launch and document requests put on the wire, and how each
 * holder reports the reply. A test opens a session with or without a selected shop, builds its
 * holders from that session's sources, adds an event through `run`, and then compares the body
 * recorded by the simulator and the resulting state. Replies queued on the simulator stand in for
 * slow or malformed answers. The simulator is shared by the tests and reset before each one, while
 * holders and session are closed after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bankAccountEndpoints } from '../../../platform-sim/endpoints/bank_account';
import { shopDocumentEndpoints } from '../../../platform-sim/endpoints/shop_documents';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { RecordedBody } from '../../../platform-sim/request_log';
import { DEMO_NEW_USER_TOKEN, DEMO_SHOP_NEW } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import { BrowserPictureFile } from '../../platform/photo_library';
import { SupplementaryDocumentType } from '../../web_service/launch_shop/launch_shop_endpoints';
import {
  LaunchShopServiceBloc,
  LaunchShopServiceRequested,
  LaunchShopServiceReset,
  UpdateLaunchShopActivationCodeServiceBloc,
  UpdateLaunchShopActivationCodeServiceRequested,
} from '../launch_shop/launch_shop_service_blocs';
import { MissingSessionValueError } from '../request_pattern';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  GetSupplementaryDocumentServiceBloc,
  GetSupplementaryDocumentServiceRequested,
  UploadSupplementaryDocumentServiceBloc,
  UploadSupplementaryDocumentServiceRequested,
} from '../supplementary_document/supplementary_document_service_blocs';
import {
  GetBankCodeListServiceBloc,
  GetBankCodeListServiceRequested,
  UpdateBankAccountDetailServiceBloc,
  UpdateBankAccountDetailServiceRequested,
  UploadAuthorizationLetterServiceBloc,
  UploadAuthorizationLetterServiceRequested,
} from './bank_information_service_blocs';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
// A PNG picked for a part declared JPEG: the declaration stays what the server expects.
const picture = (name: string) => new BrowserPictureFile(new Blob([PNG], { type: 'image/png' }), name);

let sim: PlatformSim;
let session: AppSession;
/**
 * Holders made during the current test, kept here so that `afterEach` can close them even when an
 * assertion throws halfway.
 */
const opened: { close(): Promise<void> }[] = [];

/**
 * Must run first in each test, since `sources` reads the session it creates. With `shop: false` no
 * shop is ever selected, which is the case the unsent upload needs.
 */
async function start(options: { shop: boolean }): Promise<void> {
  // The same address is listed twice, so a fail-over shows as `currentIndex` going from 0 to 1
  // while requests still reach the one simulator.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_NEW_USER_TOKEN,
  });
  await session.servers.updateServerUrlList();
  if (options.shop) {
    // Listening starts before the event is added; a listener added afterwards could miss the
    // switch and wait for ever.
    const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_NEW));
    await selected;
  }
}

/**
 * Builds the object anew on each call because `session` is replaced for every test. The shop bloc
 * is included for all holders, also for those whose requests name no shop.
 */
function sources() {
  return {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  };
}

/**
 * Registers a holder for closing and returns it with its own type, so a test can wrap the
 * construction in place.
 */
function holder<B extends { close(): Promise<void> }>(made: B): B {
  opened.push(made);
  return made;
}

/**
 * Sends one event and returns its outcome. The outcome is awaited from before the event is added,
 * so a failure that comes without any exchange is caught too, and the zero timeout lets the server
 * index settle before a test reads it.
 */
async function run(
  bloc: ServiceBloc<ServiceRequested, unknown>,
  event: ServiceRequested,
): Promise<ServiceState> {
  const outcome = nextOutcome(bloc);
  bloc.add(event);
  const state = await outcome;
  // The fail-over comes just after the outcome.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * Gives the body of the latest request to the path, or undefined when none was sent. Tests that
 * send twice therefore see the second body.
 */
function lastBody(path: string): RecordedBody | undefined {
  return sim.control.requests(path).at(-1)?.body;
}

/**
 * Reduces an upload to what the tests compare: the field pairs in the order sent, and each file's
 * field, name and declared type. The file bytes are left out. A missing body or one of another
 * kind throws, so a request sent as a plain form cannot pass for an upload.
 */
function parts(body: RecordedBody | undefined) {
  if (body?.kind !== 'multipart') throw new Error(`not an upload: ${body?.kind}`);
  return {
    fields: body.fields,
    files: body.files.map(({ field, fileName, contentType }) => ({ field, fileName, contentType })),
  };
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [bankAccountEndpoints, shopDocumentEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. The holders are closed before the session whose web client they use.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
  await session.dispose();
});

describe('the bank account requests', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'save with the fields in order, the company flag %s as "%s", one PNG signature and no shop',
    async (isCompany, flag) => {
      // A shop is selected although the request should not name one: only then does the missing
      // `restUrlId` show that the holder leaves it out.
      await start({ shop: true });
      const save = holder(new UpdateBankAccountDetailServiceBloc(sources()));
      const state = await run(
        save,
        new UpdateBankAccountDetailServiceRequested({
          bankCode: '214',
          bankAccountNumber: '0123456789',
          bankAccountName: 'CHAN TAI MAN',
          signature: PNG,
          isCompanyBankAccount: isCompany,
        }),
      );
      // An exact comparison of lists, so an extra field, a changed order or a flag sent in another
      // form would fail. The flag travels as text: `true` becomes `"true"`.
      expect(parts(lastBody('/merchant/user/updateBankAccountDetail'))).toEqual({
        fields: [
          ['bankCode', '214'],
          ['bankAccountNumber', '0123456789'],
          ['bankAccountName', 'CHAN TAI MAN'],
          ['isCompanyBankAccount', flag],
        ],
        files: [{ field: 'signature', fileName: 'temp.png', contentType: 'image/png' }],
      });
      expect(state).toBeInstanceOf(ServiceLoadSuccess);
      // The cast checks nothing at run time; the `toBeInstanceOf` before it does.
      const saved = (state as ServiceLoadSuccess<BankAccountDetailDto>).data;
      expect(BankAccountDetailDto.toJson(saved)).toEqual({
        bankCode: '214',
        bankName: 'Jade Peak Savings Bank',
        bankAccountNumber: '0123456789',
        bankAccountName: 'CHAN TAI MAN',
        status: 'P',
      });
    },
  );

  it('ignores a second save sent while the first runs', async () => {
    await start({ shop: false });
    const save = holder(new UpdateBankAccountDetailServiceBloc(sources()));
    // The reply is held back for 200 ms so that the first save is still running when the second
    // event arrives.
    sim.control.queueReply('/merchant/user/updateBankAccountDetail', { delayMs: 200 });
    const event = new UpdateBankAccountDetailServiceRequested({
      bankCode: '201',
      bankAccountNumber: '1',
      bankAccountName: 'A',
      signature: PNG,
      isCompanyBankAccount: true,
    });
    // Both events are added in one go, with no await between them. The one recorded request then
    // shows that the second was dropped, not put in a queue behind the first.
    const outcome = nextOutcome(save);
    save.add(event);
    save.add(event);
    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sim.control.requests('/merchant/user/updateBankAccountDetail')).toHaveLength(1);
  });

  it('uploads the letter, then the identity card, each declared JPEG under its own name, for the shop', async () => {
    await start({ shop: true });
    const upload = holder(new UploadAuthorizationLetterServiceBloc(sources()));
    const state = await run(
      upload,
      new UploadAuthorizationLetterServiceRequested(picture('letter.png'), picture('card.png')),
    );
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    // The file names come from the picked pictures, while the declared type is fixed by the
    // request: both are PNG blobs, yet both go out as `image/jpeg`.
    expect(parts(lastBody('/merchant/user/uploadAuthorizationLetter'))).toEqual({
      fields: [['restUrlId', DEMO_SHOP_NEW]],
      files: [
        { field: 'authorizationLetter', fileName: 'letter.png', contentType: 'image/jpeg' },
        { field: 'hkidCard', fileName: 'card.png', contentType: 'image/jpeg' },
      ],
    });
  });

  it('fails the letter upload before sending when no shop is selected, leaving the server index', async () => {
    await start({ shop: false });
    const upload = holder(new UploadAuthorizationLetterServiceBloc(sources()));
    const state = await run(
      upload,
      new UploadAuthorizationLetterServiceRequested(picture('a.jpg'), picture('b.jpg')),
    );
    // The failure comes from the missing shop, not from a server. That is why no request is
    // recorded and the index stays at 0: there is nothing a change of server could mend.
    expect((state as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests('/merchant/user/uploadAuthorizationLetter')).toHaveLength(0);
    expect(session.servers.currentIndex).toBe(0);
  });

  it('fails the bank list on one entry without a code and moves to the next server', async () => {
    await start({ shop: false });
    const banks = holder(new GetBankCodeListServiceBloc(sources()));
    // An ordinary read first, showing that the holder and the path work, so that the failure below
    // can only come from the queued reply.
    const listed = await run(banks, GetBankCodeListServiceRequested.instance);
    expect((listed as ServiceLoadSuccess<readonly { bankCode: string }[]>).data.length).toBeGreaterThan(0);
    expect(lastBody('/merchant/user/getBankCodeList')?.kind).toBe('none');
    // The return code reports success and the first entry is complete; only the second lacks
    // `bankCode`. One unreadable entry fails the whole list instead of being skipped, and a reply
    // that cannot be read counts against the server, so the index moves from 0 to 1.
    sim.control.queueReply('/merchant/user/getBankCodeList', {
      returnCode: 0,
      payload: [{ bankName: 'A', bankCode: '201' }, { bankName: 'B' }],
    });
    expect(await run(banks, GetBankCodeListServiceRequested.instance)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(1);
  });
});

describe('the launch and document requests', () => {
  it('launch as a form of exactly the contact, the mobile and the shop; with a photograph as an upload of "imageBr"', async () => {
    await start({ shop: true });
    const launch = holder(new LaunchShopServiceBloc(sources()));
    // A `Map` keeps its insertion order, and the fields are expected in that order with the shop's
    // `restUrlId` after them.
    const fields = new Map([
      ['contactPerson', 'Chan Tai Man'],
      ['contactPersonPhone', '91234567'],
    ]);
    const expected = [
      ['contactPerson', 'Chan Tai Man'],
      ['contactPersonPhone', '91234567'],
      ['restUrlId', DEMO_SHOP_NEW],
    ];
    expect(await run(launch, new LaunchShopServiceRequested(fields, picture('br.png')))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    // The blob is a PNG, but this upload declares the general binary type, unlike the letter and
    // document uploads, which declare JPEG.
    expect(parts(lastBody('/merchant/user/launchShop'))).toEqual({
      fields: expected,
      files: [{ field: 'imageBr', fileName: 'br.png', contentType: 'application/octet-stream' }],
    });
    // The same holder launches again, now without a photograph. The body changes from multipart to
    // a plain form with the same three fields, and no empty `imageBr` part is sent.
    const relaunched = await run(launch, new LaunchShopServiceRequested(fields));
    expect(lastBody('/merchant/user/launchShop')).toEqual({ kind: 'form', fields: expected });
    expect((relaunched as ServiceLoadSuccess<{ status: string }>).data.status).toBe('P');
    // The reset is not a request and has no outcome to wait for, so a zero timeout gives it a turn
    // to be handled. The state must be the shared `ServiceInitial.instance` itself, not merely an
    // equal one.
    launch.add(LaunchShopServiceReset.instance);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch.state).toBe(ServiceInitial.instance);
  });

  it('sends the launch code alone: a wrong one is refused with a message, the issued one launches', async () => {
    await start({ shop: true });
    // The shop has to be launched first, so that the simulator has a code for it when `launchCode`
    // is asked below.
    await run(
      holder(new LaunchShopServiceBloc(sources())),
      new LaunchShopServiceRequested(
        new Map([
          ['contactPerson', 'A'],
          ['contactPersonPhone', '9'],
        ]),
        picture('br.jpg'),
      ),
    );
    const code = holder(new UpdateLaunchShopActivationCodeServiceBloc(sources()));
    const issued = sim.control.launchCode(DEMO_SHOP_NEW);
    // Chosen so that it can never match the issued code: if `000000` was issued, `111111` is sent,
    // and for any other code `000000` is.
    const wrong = await run(
      code,
      new UpdateLaunchShopActivationCodeServiceRequested(issued === '000000' ? '111111' : '000000'),
    );
    expect((wrong as ServiceLoadFailure).error).toMatchObject({ returnCode: 41 });
    // The list holds one pair only, so a `restUrlId` would fail the comparison even though a shop
    // is selected.
    expect(lastBody('/merchant/user/updateLaunchShopActivationCode')).toEqual({
      kind: 'form',
      fields: [['activationCode', expect.any(String)]],
    });
    expect(await run(code, new UpdateLaunchShopActivationCodeServiceRequested(issued ?? ''))).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    // Reads the simulator's own record, so the test shows that the launch took effect there and
    // not only that the reply was a success.
    expect(sim.state.shopOnboardings.find((shop) => shop.restUrlId === DEMO_SHOP_NEW)?.launchStatus).toBe(
      'A',
    );
  });

  // Each row pairs a document type with the record expected after one upload. A business
  // registration sets its flag and leaves the count at 0, while another document leaves the flag
  // false and raises the count to 1. The rows do not add up, because the simulator is reset before
  // each.
  it.each([
    [SupplementaryDocumentType.businessRegistration, { brImageUploaded: true, otherDocumentCount: 0 }],
    [SupplementaryDocumentType.other, { brImageUploaded: false, otherDocumentCount: 1 }],
  ])(
    'uploads a document of type %s as "file", declared JPEG, and the record follows',
    async (type, after) => {
      await start({ shop: true });
      const upload = holder(new UploadSupplementaryDocumentServiceBloc(sources()));
      const info = holder(new GetSupplementaryDocumentServiceBloc(sources()));
      expect(
        await run(upload, new UploadSupplementaryDocumentServiceRequested(picture('doc.png'), type)),
      ).toBeInstanceOf(ServiceLoadSuccess);
      expect(parts(lastBody('/merchant/user/uploadDocument'))).toEqual({
        fields: [
          ['restUrlId', DEMO_SHOP_NEW],
          ['type', type],
        ],
        files: [{ field: 'file', fileName: 'doc.png', contentType: 'image/jpeg' }],
      });
      // The record is read only after the upload has its outcome, through a holder of its own;
      // read earlier, it could still show the old values.
      const state = await run(info, GetSupplementaryDocumentServiceRequested.instance);
      expect(lastBody('/merchant/user/getMerchantUploadDocumentInfo')).toEqual({
        kind: 'form',
        fields: [['restUrlId', DEMO_SHOP_NEW]],
      });
      // A partial match: other keys of the record may hold anything, but the three named here must
      // agree.
      expect((state as ServiceLoadSuccess<object>).data).toMatchObject({ brImageRequired: true, ...after });
    },
  );

  it('fails a documents record that lacks a key', async () => {
    await start({ shop: true });
    // The reply reports success but leaves out `otherDocumentCount`, which the record in the test
    // above carries. The missing count makes the read fail; it is not taken as 0.
    sim.control.queueReply('/merchant/user/getMerchantUploadDocumentInfo', {
      returnCode: 0,
      payload: {
        brImageRequired: true,
        brImageUploaded: false,
        bankInfoRequired: true,
        bankInfoUploaded: false,
      },
    });
    const info = holder(new GetSupplementaryDocumentServiceBloc(sources()));
    expect(await run(info, GetSupplementaryDocumentServiceRequested.instance)).toBeInstanceOf(
      ServiceLoadFailure,
    );
  });
});
