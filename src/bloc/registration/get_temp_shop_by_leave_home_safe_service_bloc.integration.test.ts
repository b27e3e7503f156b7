/*
 * Runs the venue-code lookup through the real bloc and a real app session against a simulated
 * platform, then checks both the outcome and the request that the platform recorded. The simulator
 * is started once and reset before each test, while the session and the bloc are built anew each
 * time. The tests send their codes through the bloc as events, mostly with `lookUp`, and read the
 * form fields, the token header and the server index afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VENUE_QR_CODE } from '../../../platform-sim/endpoints/registration';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { TempShop } from '../../json/merchant/temp_shop';
import { getRestaurantByLHSQrcode } from '../../web_service/registration/registration_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  GetTempShopByLeaveHomeSafeServiceBloc,
  GetTempShopByLeaveHomeSafeServiceRequested,
} from './get_temp_shop_by_leave_home_safe_service_bloc';

let sim: PlatformSim;
let session: AppSession;
let bloc: GetTempShopByLeaveHomeSafeServiceBloc;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  // The same address is listed twice so that a fail-over has a next index to move to and still
  // reaches this simulator.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  bloc = new GetTempShopByLeaveHomeSafeServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
  });
});
// The bloc goes first because it works with the session's web service, servers and language.
afterEach(async () => {
  await bloc.close();
  await session.dispose();
});

async function lookUp(qrCode: string) {
  // The wait is set up before the event is added, so that the outcome cannot pass unnoticed.
  const outcome = nextOutcome(bloc);
  bloc.add(new GetTempShopByLeaveHomeSafeServiceRequested(qrCode));
  return outcome;
}

describe('the venue-code lookup against the platform', () => {
  it('finds the shop of a known poster, sending the code as the one form field with the user token', async () => {
    const outcome = await lookUp(DEMO_VENUE_QR_CODE);

    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    const shop = (outcome as ServiceLoadSuccess<TempShop>).data;
    expect(TempShop.is(shop)).toBe(true);
    expect(shop).toMatchObject({ eName: 'Harbour Dumpling Bar', tcAddress: '上環示範碼頭道8號' });
    const [request] = sim.control.requests(getRestaurantByLHSQrcode.path);
    expect(request?.body).toMatchObject({ kind: 'form', fields: [['qrCode', DEMO_VENUE_QR_CODE]] });
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
  });

  it('fails with the server reply for a code it does not know, leaving the server where it is', async () => {
    // A refused reply moves the index only when its `shouldChangeServer` is set, so an unknown
    // code must leave the index as it was.
    const before = session.servers.currentIndex;

    const outcome = await lookUp('HKEN:UNKNOWN');

    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    const reply = (outcome as ServiceLoadFailure).error;
    expect(reply).toBeInstanceOf(GenericReplyData);
    expect((reply as GenericReplyData).returnCode).toBeGreaterThan(0);
    expect((reply as GenericReplyData).message).toBe('無法識別此場所代碼。');
    expect(session.servers.currentIndex).toBe(before);
  });

  // Trimming would turn the second code into 'HKEN:DEMO0001' and the third into an empty string;
  // the body check below would then fail.
  it.each([
    ['a product barcode', '4891234567890'],
    ['a code with blanks around it', '  HKEN:DEMO0001  '],
    ['an empty-looking code', ' '],
  ])('sends %s exactly as scanned, and shows the refusal', async (_, qrCode) => {
    const outcome = await lookUp(qrCode);

    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    const [request] = sim.control.requests(getRestaurantByLHSQrcode.path);
    expect(request?.body).toMatchObject({ kind: 'form', fields: [['qrCode', qrCode]] });
  });

  it('looks up one code at a time: a code read while a lookup runs is dropped', async () => {
    // The 300 ms delay keeps the first lookup running while the second event arrives. The holder
    // declares no transformer, so the default policy drops that event.
    sim.control.queueReply(getRestaurantByLHSQrcode.path, { delayMs: 300 });
    const outcome = nextOutcome(bloc);
    bloc.add(new GetTempShopByLeaveHomeSafeServiceRequested(DEMO_VENUE_QR_CODE));
    bloc.add(new GetTempShopByLeaveHomeSafeServiceRequested('HKEN:SECOND'));

    expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
    // A later scan is looked up: had the second been kept, it would have gone first.
    await lookUp('HKEN:THIRD');
    // The exact comparison also proves that 'HKEN:SECOND' was never sent, neither between the two
    // lookups nor in place of the later one.
    expect(sim.control.requests(getRestaurantByLHSQrcode.path).map((r) => r.body)).toEqual([
      { kind: 'form', fields: [['qrCode', DEMO_VENUE_QR_CODE]] },
      { kind: 'form', fields: [['qrCode', 'HKEN:THIRD']] },
    ]);
  });

  // The holder declares no fail-over options, so the defaults of the request rule apply: a refusal
  // moves the index when it asks for that, and a raised error moves it unless a session value was
  // missing.
  it.each([
    ['a refusal that says to change server', { returnCode: -1, message: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not an envelope', { text: 'not json' }],
  ])('moves to the next server after %s', async (_, reply) => {
    sim.control.queueReply(getRestaurantByLHSQrcode.path, reply);
    // Read before the lookup, because the move is checked as one step from wherever the index
    // stood.
    const before = session.servers.currentIndex;

    expect(await lookUp(DEMO_VENUE_QR_CODE)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(before + 1);
  });

  it('answers a terminal that no one has logged in on, with no token sent', async () => {
    // The session from `beforeEach` carries a user token, so it is replaced by one created
    // without. One address is enough, as no fail-over is expected here.
    await session.dispose();
    session = await createAppSession({ serverUrls: [sim.restUrl] });
    await session.servers.updateServerUrlList();
    // The first bloc still holds the disposed session's sources, so it has to be replaced too. It
    // is closed by hand because `afterEach` sees only the new one.
    await bloc.close();
    bloc = new GetTempShopByLeaveHomeSafeServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
    });

    expect(await lookUp(DEMO_VENUE_QR_CODE)).toBeInstanceOf(ServiceLoadSuccess);
    const [request] = sim.control.requests(getRestaurantByLHSQrcode.path);
    expect(request?.headers['x-auth-token']).toBeUndefined();
  });
});
