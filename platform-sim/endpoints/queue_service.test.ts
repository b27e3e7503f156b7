import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import type { PlatformSim } from '../platform_sim';
import { demoQueueSetUp } from '../queue_service_seed';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

const SHOP = DEMO_SHOP_CENTRAL;
const NOW = Date.UTC(2024, 5, 3, 4, 30);

interface SetUp {
  tableTypeList: Record<string, unknown>[];
  timeSessionList: Record<string, unknown>[];
}

let sim: PlatformSim;
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

async function post(path: string, form: Record<string, string> = {}, lang: 'EN' | 'TC' = 'EN') {
  return (await sendAppRequest(sim.restUrl, path, { body: { form }, token: DEMO_USER_TOKEN, lang })).json as {
    returnCode: number;
    message: string | null;
    payload: Record<string, unknown> | null;
  };
}

const changedSetUp = () => {
  const setUp = demoQueueSetUp(NOW);
  (setUp.tableTypeList as unknown[]).push({ tableType: 'D', minSize: '9', maxSize: '12' });
  return JSON.stringify(setUp);
};
const tableTypes = () =>
  sim.state.queueSessions
    .filter((s) => s.restUrlId === SHOP)
    .map((s) => s.tableTypes.map((t) => t.tableType).join(''));

describe('the queue-service endpoints of the simulator', () => {
  it('prices a day, a month paid at once, and a month paid monthly for less', async () => {
    const price = async (period: string, periodType: string, subscriptionType: string) =>
      (
        await post('/merchant_queue/admin/previewExtendServicePeriod', {
          restUrlId: SHOP,
          period,
          periodType,
          subscriptionType,
        })
      ).payload?.chargePrice;
    expect([
      await price('3', 'ONE_OFF', 'SHORT'),
      await price('2', 'ONE_OFF', 'LONG'),
      await price('2', 'MONTHLY', 'LONG'),
    ]).toEqual([90, 600, 500]);
    const refused = await post('/merchant_queue/admin/previewExtendServicePeriod', {
      restUrlId: SHOP,
      period: '0',
      periodType: 'ONE_OFF',
      subscriptionType: 'SHORT',
    });
    expect(refused.returnCode).not.toBe(0);
  });

  it('applies an update now and tells the devices, or keeps it for the daily reset', async () => {
    const before = tableTypes();
    const later = await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'false',
    });
    expect(later.returnCode).toBe(0);
    expect(tableTypes()).toEqual(before);
    expect(await published()).toEqual([]);
    await post('/merchant_queue/dailyReset', { restUrlId: SHOP });
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    sim.reset();
    await published();
    await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'true',
    });
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
  });

  const altered = (change: (setUp: SetUp) => void) => {
    const setUp = demoQueueSetUp(NOW) as unknown as SetUp;
    change(setUp);
    return JSON.stringify(setUp);
  };
  const seven = Array.from('ABCDEFG', (tableType, i) => ({
    tableType,
    minSize: `${i * 2 + 1}`,
    maxSize: `${i * 2 + 2}`,
  }));
  it.each([
    ['no table type', (s: SetUp) => s.tableTypeList.splice(0), 'A queue has one to six table types.'],
    [
      'seven table types',
      (s: SetUp) => s.tableTypeList.splice(0, 3, ...seven),
      'A queue has one to six table types.',
    ],
    [
      'a letter twice',
      (s: SetUp) => void (s.tableTypeList[1]!.tableType = 'A'),
      'Table type A is used more than once.',
    ],
    [
      'touching sizes',
      (s: SetUp) => void (s.tableTypeList[1]!.minSize = '2'),
      'The party sizes of table types A and B overlap.',
    ],
    ['no session', (s: SetUp) => s.timeSessionList.splice(0), 'A queue needs at least one time session.'],
    [
      'a session ending as it starts',
      (s: SetUp) => void (s.timeSessionList[1]!.sessionEndTime = s.timeSessionList[1]!.sessionStartTime),
      'The time session Dinner must end after it starts.',
    ],
  ])('refuses to preview a set-up with %s, saying why', async (_case, change, message) => {
    const reply = await post('/merchant_queue/admin/previewTimeSessionDetail', {
      restUrlId: SHOP,
      queueAdminDtoStr: altered(change),
    });
    expect([reply.returnCode !== 0, reply.message]).toEqual([true, message]);
  });

  it('previews the stored set-up with the shop, the first session and a tag per table type', async () => {
    const reply = await post('/merchant_queue/admin/previewTimeSessionDetail', {
      restUrlId: SHOP,
      queueAdminDtoStr: altered(() => {}),
    });
    expect(reply.payload).toMatchObject({
      restName: 'Demo Noodle House (Central)',
      currentTimeSession: `${SHOP}-SESSION-1`,
    });
    const entries = reply.payload?.timeSessionList as { sessionLabel: string; tagLabel: string }[];
    expect(
      entries.filter((entry) => entry.sessionLabel === 'Lunch').map((entry) => entry.tagLabel[0]),
    ).toEqual(['A', 'B', 'C']);
  });

  it('applies a change kept for tomorrow when the control says midnight has come', async () => {
    await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'false',
    });
    await published();
    await sim.control.applyPendingQueueChanges(SHOP);
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
    await sim.control.applyPendingQueueChanges(SHOP);
    expect(await published()).toEqual([]);
  });

  it('answers the status in the request language, cancels only a pending payment, and lists the service set-up', async () => {
    const status = await post(
      '/merchant_queue/admin/getPaymentTranStatus',
      { tranId: 'demo-tran-0002' },
      'TC',
    );
    expect(status.payload).toMatchObject({ status: 'V', statusMessage: '付款被拒絕', canRepay: true });
    expect((await post('/merchant/cancelPayment', { tranId: 'demo-tran-0001' })).returnCode).not.toBe(0);
    expect((await post('/merchant/cancelPayment', { tranId: 'demo-tran-0005' })).returnCode).toBe(0);
    expect(sim.state.queuePaymentTransactions.find((t) => t.id === 'demo-tran-0005')?.status).toBe('C');
    const services = (await post('/merchant/user/getServiceList', { restUrlId: SHOP }))
      .payload as unknown as {
      serviceAttribute: { timeSessionJson: string } | null;
    }[];
    const stored = JSON.parse(services[0]?.serviceAttribute?.timeSessionJson ?? '{}');
    expect(Object.keys(stored)).toEqual([
      'tableTypeList',
      'timeSessionList',
      'tcTacDetail',
      'enTacDetail',
      'scTacDetail',
    ]);
    expect(stored.timeSessionList[0]).toMatchObject({ tcSessionLabel: '午市', enSessionLabel: 'Lunch' });
  });
});
