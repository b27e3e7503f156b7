/*
 * Runs the inbox and notice-count endpoints against a simulated platform, checking both the
 * decoded replies and the requests the platform recorded. The tests share one simulator and one
 * message board: the board is handed to the simulator's message endpoints, so a message a test
 * adds shows up in later replies. Both are reset before each test, and each call builds its own
 * web service for the kind of session it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  createMessageEndpoints,
  MESSAGE_PAGE_SIZE,
  SimMessageBoard,
} from '../../../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import type { WebService } from '../web_service';
import { getMerchantMessageList, getNoticeCount } from './merchant_message_endpoints';

/**
 * Assigned in beforeAll, like the device token, so webService() works only inside a hook or a test
 * body, not while the suites are being declared.
 */
let sim: PlatformSim;
const board = new SimMessageBoard();
let deviceToken: string;

/** The app's request machinery as a paired staff tablet of the Central shop (or a signed-in user). */
function webService(as: 'device' | 'user' | 'nobody' = 'device'): WebService {
  return createWebService({
    servers: sim.restUrl,
    tokens: { user: as === 'user' ? DEMO_USER_TOKEN : null, device: as === 'device' ? deviceToken : null },
    session: { isPairedDevice: as === 'device' },
  });
}

/** Every call here goes to the first server, in English. */
const EN = { serverIndex: 0, languageCode: 'EN' };
/**
 * A reply without a payload gives undefined here, so the comparison fails with a readable
 * difference instead of a thrown TypeError.
 */
const idsOf = (messages: readonly MerchantMessageDto[] | undefined) => messages?.map((m) => m.id);

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [createMessageEndpoints(board)] });
  // Read once and reused by every test, so a reset has to leave the first seeded device with the
  // same token.
  deviceToken = sim.state.devices[0]!.token!;
});

afterAll(async () => {
  await sim.close();
});

// The tests take recorded requests by position and expect exact ids and counts, so leftovers from
// an earlier test would break them.
beforeEach(() => {
  sim.reset();
  board.reset();
});

describe('getMerchantMessageList against the platform', () => {
  it('sends an empty form with the device token and reads the latest messages, newest first', async () => {
    const reply = await getMerchantMessageList(webService(), { serverIndex: 0, languageCode: 'TC' });
    const [request] = sim.control.requests(getMerchantMessageList.path);
    expect(request?.headers['x-auth-token']).toBe(deviceToken);
    expect(request?.headers['x-lang']).toBe('TC');
    expect(request?.body).toEqual({ kind: 'form', fields: [] });
    expect(reply.returnCode).toBe(0);
    expect(idsOf(reply.payload)).toEqual([
      'demo-msg-0004',
      'demo-msg-0003',
      'demo-msg-0002',
      'demo-msg-0001',
    ]);
    const queue = reply.payload?.find((m) => m.serviceType === 'queue');
    expect(queue?.payload).toBeUndefined();
    expect(reply.payload?.every((m) => MerchantMessageDto.is(m))).toBe(true);
  });

  it('asks for what is newer than a time, or for the page older than a message', async () => {
    const newest = (await getMerchantMessageList(webService(), EN)).payload![0]!;
    const added = board.add({
      restUrlId: DEMO_SHOP_CENTRAL,
      title: 'New reservation R002',
      serviceType: 'RESERVE',
      msgType: 'NEW_RESERVATION',
      payload: { id: 'r-2' },
      noticeTimestamp: newest.noticeTimestamp! + 1,
    });
    // Newer than the cutoff as well, by 2 ms, so only its shop can keep it out of the reply.
    board.add({
      restUrlId: DEMO_SHOP_KOWLOON,
      title: 'another shop',
      serviceType: 'QUEUE',
      msgType: 'NEW_QUEUE',
      payload: null,
      noticeTimestamp: newest.noticeTimestamp! + 2,
    });

    const newer = await getMerchantMessageList(webService(), EN, {
      noticeTimestamp: newest.noticeTimestamp,
    });
    expect(idsOf(newer.payload)).toEqual([added.id]);
    const older = await getMerchantMessageList(webService(), EN, { messageId: 'demo-msg-0003' });
    expect(idsOf(older.payload)).toEqual(['demo-msg-0002', 'demo-msg-0001']);
    // Nothing is older than the first seeded message: the end of the inbox is an empty list, which
    // the paging loop below relies on to stop.
    const end = await getMerchantMessageList(webService(), EN, { messageId: 'demo-msg-0001' });
    expect(end.payload).toEqual([]);

    const fields = sim.control.requests(getMerchantMessageList.path).map((r) => r.body);
    // Index 0 is the opening fetch with its empty form, so the slice picks the time query and the
    // first page query.
    expect(fields.slice(1, 3)).toEqual([
      { kind: 'form', fields: [['noticeTimestamp', String(newest.noticeTimestamp)]] },
      { kind: 'form', fields: [['messageId', 'demo-msg-0003']] },
    ]);
  });

  // The added messages all share the time 1, so time alone cannot mark where a page ended; the
  // message id has to.
  it('pages a long inbox without skipping or repeating a message', async () => {
    for (let i = 0; i < MESSAGE_PAGE_SIZE + 5; i++) {
      board.add({
        restUrlId: DEMO_SHOP_CENTRAL,
        title: `m${i}`,
        serviceType: 'QUEUE',
        msgType: 'NEW_QUEUE',
        payload: null,
        noticeTimestamp: 1,
      });
    }
    const seen: string[] = [];
    let page = (await getMerchantMessageList(webService(), EN)).payload!;
    while (page.length > 0) {
      seen.push(...idsOf(page)!);
      page = (await getMerchantMessageList(webService(), EN, { messageId: seen.at(-1) })).payload!;
    }
    // The added messages plus the 4 seeded ones: a skipped message shortens the list, and a
    // repeated one makes the set smaller than the list.
    expect(seen).toHaveLength(MESSAGE_PAGE_SIZE + 5 + 4);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('refuses a session that is not a paired device', async () => {
    const reply = await getMerchantMessageList(webService('user'), EN);
    expect({ returnCode: reply.returnCode, errorCode: reply.errorCode }).toEqual({
      returnCode: 103,
      errorCode: '401',
    });
  });
});

describe('getNoticeCount against the platform', () => {
  it('sends the shop and reads its pending counts, which grow with new reservations and orders', async () => {
    expect((await getNoticeCount(webService('user'), EN, DEMO_SHOP_CENTRAL)).payload).toEqual({
      pendingReservationCount: 1,
      pendingTakeawayCount: 1,
    });
    const [request] = sim.control.requests(getNoticeCount.path);
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
    expect(request?.body).toEqual({ kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] });

    board.add({
      restUrlId: DEMO_SHOP_CENTRAL,
      title: 'r',
      serviceType: 'RESERVE',
      msgType: 'NEW_RESERVATION',
      payload: null,
    });
    // A queue message counts as neither kind: after both additions reservations go from 1 to 2 and
    // takeaway stays at 1.
    board.add({
      restUrlId: DEMO_SHOP_CENTRAL,
      title: 'q',
      serviceType: 'QUEUE',
      msgType: 'NEW_QUEUE',
      payload: null,
    });
    // The first call used a user token and this one the device's, since the endpoint takes either
    // session.
    const reply = await getNoticeCount(webService('device'), EN, DEMO_SHOP_CENTRAL);
    expect(reply.payload).toEqual({ pendingReservationCount: 2, pendingTakeawayCount: 1 });
  });

  // A valid session asking for a foreign shop gets 13, while a missing session gets 103; both come
  // back as replies, not as rejected promises.
  it.each([
    ['a shop the device is not bound to', 'device' as const, DEMO_SHOP_KOWLOON, 13],
    ['no session', 'nobody' as const, DEMO_SHOP_CENTRAL, 103],
  ])('refuses %s', async (_case, as, shop, returnCode) => {
    const reply = await getNoticeCount(webService(as), EN, shop);
    expect(reply.returnCode).toBe(returnCode);
    expect(reply.payload).toBeUndefined();
  });
});
