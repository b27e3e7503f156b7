/*
 * Sends app requests to a simulator and checks the queue settings by their replies, by what a
 * later read gives back and, where a reply cannot show it, by looking into `sim.state`. The `sim`
 * variable is filled by the callback given to `simWatchingBroker`, so the helpers may use it only
 * once a test is running. Several expectations compare with the seed or count kept records
 * exactly, so they hold only while no other test's changes are left in the state.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const LUNCH = `${SHOP}-LUNCH`;
/**
 * Months count from 0, so this is 3 June 2024, 04:30 UTC. The simulator's clock is fixed to it,
 * which makes "tomorrow" and coupon end times predictable.
 */
const NOW = Date.UTC(2024, 5, 3, 4, 30);
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

interface Envelope {
  returnCode: number;
  payload: unknown;
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * Uses the tablet's token unless told otherwise, so a route for staff needs `DEMO_USER_TOKEN`
 * passed explicitly; leaving it out is how a test shows the refusal.
 */
async function post(
  path: string,
  body: { form: Record<string, string> } | { json: unknown },
  token: string = TABLET_TOKEN,
): Promise<Envelope> {
  return (await sendAppRequest(sim.restUrl, path, { body, token })).json as Envelope;
}

const form = (fields: Record<string, string>) => ({ form: { restUrlId: SHOP, ...fields } });
const reasons = async () =>
  (await post('/merchant_queue/getRejectReasonList', form({}))).payload as Record<string, string | null>[];
const picture = async () =>
  (await post('/merchant_queue/getTimeSessionDetail', form({}))).payload as {
    rejectReason: Record<string, unknown> | null;
    timeSessionList: { timeSessionId: string; tableType: string; quota: number | null }[];
  };

describe('reject reasons', () => {
  it('are added, edited and deleted in the shop list, and the edit takes the device token only', async () => {
    const texts = { tcRejectReason: '暫停', scRejectReason: '暂停', enRejectReason: 'Paused' };
    expect((await post('/merchant_queue/addRejectReason', form(texts))).returnCode).toBe(0);
    // The add reply carries no id, so the new reason is read back as the last of the list, where
    // the handler appends it.
    const added = (await reasons()).at(-1);
    expect(added).toMatchObject({ ...texts, restUrlId: SHOP });
    const id = String(added?.id);

    const edit = form({ ...texts, enRejectReason: 'Closed', id });
    // The route is registered for device tokens, so a staff login gets 103 while the same form
    // sent with the tablet's token is accepted.
    expect((await post('/merchant_queue/updateRejectReason', edit, DEMO_USER_TOKEN)).returnCode).toBe(103);
    expect((await post('/merchant_queue/updateRejectReason', edit)).returnCode).toBe(0);
    expect((await reasons()).at(-1)?.enRejectReason).toBe('Closed');

    expect((await post('/merchant_queue/deleteRejectReason', form({ id }))).returnCode).toBe(0);
    expect((await reasons()).map((reason) => reason.id)).not.toContain(id);
    // The first delete removed the entry, so repeating it finds nothing and answers 101.
    expect((await post('/merchant_queue/deleteRejectReason', form({ id }))).returnCode).toBe(101);
  });

  it('the current one is chosen by its texts: the picture carries them and the change is published', async () => {
    const [first] = await reasons();
    // Id and shop are taken out so that only the texts are sent. The id expected in the picture
    // below can then only come from matching those texts against the shop's list.
    const { id: _id, restUrlId: _shop, ...texts } = first ?? {};
    await published();
    const reply = await post(
      '/merchant_queue/updateCurrentRejectReason',
      form(texts as Record<string, string>),
    );
    expect(reply.returnCode).toBe(0);
    expect((await picture()).rejectReason).toMatchObject({ ...texts, id: first?.id });
    // The first comma-separated part of the payload is the message name, and the exact list means
    // one change publishes one message.
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
  });
});

describe('daily quotas', () => {
  it('set each row, -1 taking the cap away, and the picture shows them', async () => {
    const reply = await post('/merchant_queue/updateDailyQuota', {
      json: {
        restUrlId: SHOP,
        timeSessionList: [
          { timeSessionId: LUNCH, tableType: 'A', quota: 30 },
          { timeSessionId: LUNCH, tableType: 'B', quota: -1 },
        ],
      },
    });
    expect(reply.returnCode).toBe(0);
    const lunch = (await picture()).timeSessionList.filter((entry) => entry.timeSessionId === LUNCH);
    // Row C was not in the request and is expected without a cap. The `?? null` above lets a
    // missing quota and a null one compare as equal.
    expect(lunch.map((entry) => [entry.tableType, entry.quota ?? null])).toEqual([
      ['A', 30],
      ['B', null],
      ['C', null],
    ]);
  });

  // The empty list and the fraction fail the handler's own checks. Table type Z passes them, being
  // text with a whole number, and is refused only by `setDailyQuotas`.
  it.each([
    ['an empty list', []],
    ['an unknown table type', [{ timeSessionId: LUNCH, tableType: 'Z', quota: 3 }]],
    ['a fraction', [{ timeSessionId: LUNCH, tableType: 'A', quota: 2.5 }]],
  ])('refuse %s and change nothing', async (_name, timeSessionList) => {
    const reply = await post('/merchant_queue/updateDailyQuota', {
      json: { restUrlId: SHOP, timeSessionList },
    });
    expect(reply.returnCode).not.toBe(0);
    expect(
      sim.state.queueSessions.flatMap((session) => session.tableTypes.map((type) => type.quota)),
    ).toEqual(seed.queueSessions.flatMap((session) => session.tableTypes.map((type) => type.quota)));
  });
});

describe('the VIP configuration and the reminder values', () => {
  it('come back as saved', async () => {
    const loaded = (await post('/merchant_queue/admin/getQueueVipConfig', form({}))).payload as {
      tableConfigList: Record<string, unknown>[];
    };
    // Using the index as multiplier gives the rows 0, 1, 2 and so on, so swapped rows would show.
    // It also covers 0, the lowest multiplier accepted, and the mobile has the minimum of eight
    // digits.
    const saved = {
      tableConfigList: loaded.tableConfigList.map((table, index) => ({
        ...table,
        status: 'A',
        multiplier: index,
      })),
      mobile: '91234567',
    };
    await post(
      '/merchant_queue/admin/updateQueueVipConfig',
      form({ queueVipConfigDtoStr: JSON.stringify(saved) }),
    );
    expect((await post('/merchant_queue/admin/getQueueVipConfig', form({}))).payload).toEqual(saved);

    const sessions = (await post('/merchant_queue/getNextRemindConfig', form({}))).payload as {
      sessionId: string;
      tableTypeList: { nextRemind: number }[];
    }[];
    // 7 differs from the default of 3, so reading it back proves that it was stored. The labels
    // and sizes sent along are ignored by the update.
    const edited = sessions.map((session) => ({
      ...session,
      tableTypeList: session.tableTypeList.map((type) => ({ ...type, nextRemind: 7 })),
    }));
    const update = form({ timeSessionDtoListStr: JSON.stringify(edited), updateNow: 'false' });
    expect((await post('/merchant_queue/updateNextRemindConfig', update)).returnCode).toBe(0);
    expect((await post('/merchant_queue/getNextRemindConfig', form({}))).payload).toEqual(edited);
    // Saved for tomorrow: it applies from the coming local midnight.
    const type = sim.state.queueSessions[0]?.tableTypes[0];
    // Only "later than now" is checked, because the exact midnight depends on the time zone of the
    // machine running the test.
    expect(type?.nextRemindAppliesFrom).toBeGreaterThan(NOW);
  });
});

describe('push messages to checked-in customers', () => {
  it('need a staff login, are kept with their audience, and use up the quota', async () => {
    const info = form({ targetType: 'CHECKIN' });
    expect((await post('/merchant/push_message/getPushMessageInfo', info)).returnCode).toBe(103);
    const before = (await post('/merchant/push_message/getPushMessageInfo', info, DEMO_USER_TOKEN))
      .payload as {
      remainingQuota: number;
    };
    const send = form({ targetType: 'CHECKIN', message: 'A free drink today' });
    const reply = await post('/merchant/push_message/sendPushMessageWithTextOnly', send, DEMO_USER_TOKEN);
    expect(reply.returnCode).toBe(0);
    expect(typeof reply.payload).toBe('string');
    // Matching against an array also compares its length, so exactly one message must have been
    // kept.
    expect(sim.state.pushMessages).toMatchObject([{ restUrlId: SHOP, message: 'A free drink today' }]);
    const after = (await post('/merchant/push_message/getPushMessageInfo', info, DEMO_USER_TOKEN)).payload;
    expect(after).toMatchObject({ remainingQuota: before.remainingQuota - 1 });
  });

  // Each row gives a label, the coupon id, the expected return code and the coupon's status
  // afterwards. Refused coupons keep the status they had, and an unknown id has no record, hence
  // undefined.
  it.each([
    ['a push-message draft of the shop', 'demo-coupon-push-draft-tea', 0, 'S'],
    ['a push-message coupon already sent', 'demo-coupon-push-sent', 101, 'S'],
    ['a draft of another kind', 'demo-coupon-amount-draft', 101, 'P'],
    ['an unknown id', 'no-such-coupon', 101, undefined],
  ])('with a coupon: %s answers %i', async (_, id, code, after) => {
    // The end time is one day ahead, well inside the accepted year, so a refusal here comes from
    // the coupon lookup and not from the date check.
    const send = form({
      targetType: 'CHECKIN',
      message: 'Tea while you wait',
      productTemplateId: id,
      endRedeemTimestamp: String(NOW + 86_400_000),
    });
    const reply = await post(
      '/merchant/push_message/sendPushMessageWithExistingProduct',
      send,
      DEMO_USER_TOKEN,
    );
    expect(reply.returnCode).toBe(code);
    expect(sim.state.rackProducts.find((one) => one.id === id)?.record.status).toBe(after);
    // Text-only messages have a null product and are left out, so a refused coupon must leave this
    // list empty.
    const kept = sim.state.pushMessages.filter((sent) => sent.productTemplateId !== null);
    expect(kept).toMatchObject(code === 0 ? [{ productTemplateId: id, message: 'Tea while you wait' }] : []);
  });
});
