/*
 * Exercises queue-service administration: pricing, set-up previews, updates applied now or kept
 * for later, payments, and the reading of state stored in an older layout. Most tests share the
 * simulator from the broker helper and steer time through the clock variable. Reading the
 * published messages also empties the list, so a test reads once to discard earlier messages and
 * again to see those of its next step. The last test creates two simulators of its own, one after
 * the other, on a single SQLite file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { demoQueueSetUp } from '../queue_service_seed';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, demoSeedAt } from '../seed';
import { sendAppRequest } from '../send_app_request';
import type { SimState } from '../sim_state';

const SHOP = DEMO_SHOP_CENTRAL;
const NOW = Date.UTC(2024, 5, 3, 4, 30);

interface SetUp {
  tableTypeList: Record<string, unknown>[];
  timeSessionList: Record<string, unknown>[];
}

let sim: PlatformSim;
/**
 * The simulator reads this variable through the closure below, so assigning to it moves the
 * simulator's time at once.
 */
let clock = NOW;
const published = simWatchingBroker({ now: () => clock }, (created) => {
  sim = created;
});
beforeEach(() => {
  // Needed because the midnight test moves the clock, and a later test would otherwise start on
  // the next day.
  clock = NOW;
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
  // Adds a fourth type for parties of 9 to 12, so an applied change shows as ABC turning into
  // ABCD. Sizes are strings in this format.
  (setUp.tableTypeList as unknown[]).push({ tableType: 'D', minSize: '9', maxSize: '12' });
  return JSON.stringify(setUp);
};
/**
 * Gives one string per session, such as ABC and ABC for two sessions with three types each.
 */
const tableTypes = () =>
  sim.state.queueSessions
    .filter((s) => s.restUrlId === SHOP)
    .map((s) => s.tableTypes.map((t) => t.tableType).join(''));

describe('the queue-service endpoints of the simulator', () => {
  // Three short periods cost 90, or 30 each. Two long ones cost 600 when paid at once and 500 when
  // paid monthly. The last row swaps two valid codes and must fail, which shows that each field
  // accepts only its own codes.
  it.each([
    ['a day', '3', 'SHORT', 'ONE_OFF', 0, 90],
    ['a month paid at once', '2', 'LONG', 'ONE_OFF', 0, 600],
    ['a month paid monthly, for less', '2', 'LONG', 'MONTHLY', 0, 500],
    ['no period', '0', 'SHORT', 'ONE_OFF', 400, undefined],
    ['a short period paid monthly', '3', 'SHORT', 'MONTHLY', 400, undefined],
    ['the two codes in each other’s field', '3', 'ONE_OFF', 'SHORT', 400, undefined],
  ])('prices %s, or refuses it', async (_case, period, periodType, subscriptionType, returnCode, price) => {
    const reply = await post('/merchant_queue/admin/previewExtendServicePeriod', {
      restUrlId: SHOP,
      period,
      periodType,
      subscriptionType,
    });
    // A refused request has no price, so the second value is undefined there.
    expect([reply.returnCode, reply.payload?.chargePrice]).toEqual([returnCode, price]);
    if (returnCode === 0) expect(reply.payload).toMatchObject({ periodType, subscriptionType });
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
    // The kept update takes effect here, although the clock has not moved.
    await post('/merchant_queue/dailyReset', { restUrlId: SHOP });
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    // Without the reset, the four types left by the first half would satisfy the check after the
    // second.
    sim.reset();
    // Discards what has been published so far, so the next reading holds only the messages of the
    // immediate update.
    await published();
    await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'true',
    });
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    // Only the first comma-separated value, the kind of message, is compared. The list must hold
    // exactly one.
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
    // The set-up names its sessions in three languages; a reader in one gets its own.
    const picture = await post('/merchant_queue/getTimeSessionDetail', { restUrlId: SHOP }, 'TC');
    const entries = picture.payload?.timeSessionList as { sessionLabel: string }[];
    // A session has one entry per table type, so its label repeats; the sets reduce the entries to
    // the two distinct labels.
    expect(new Set(entries.map((entry) => entry.sessionLabel))).toEqual(new Set(['午市', '晚市']));
  });

  const altered = (change: (setUp: SetUp) => void) => {
    // Builds a new set-up on each call, so an alteration in one row cannot leak into another.
    const setUp = demoQueueSetUp(NOW) as unknown as SetUp;
    change(setUp);
    return JSON.stringify(setUp);
  };
  // Letters and sizes are all distinct, from A for 1 to 2 up to G for 13 to 14, so the count is
  // the only rule broken.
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
      (s: SetUp) => {
        // Index 1 is type B, which now carries the same letter as the type before it.
        s.tableTypeList[1]!.tableType = 'A';
      },
      'Table type A is used more than once.',
    ],
    [
      'touching sizes',
      (s: SetUp) => {
        // Both ends of a size range belong to it, so one shared party size is already an overlap.
        s.tableTypeList[1]!.minSize = '2';
      },
      'The party sizes of table types A and B overlap.',
    ],
    ['no session', (s: SetUp) => s.timeSessionList.splice(0), 'A queue needs at least one time session.'],
    [
      'a session ending as it starts',
      (s: SetUp) => {
        // An end equal to the start is refused too; the end must be strictly later.
        s.timeSessionList[1]!.sessionEndTime = s.timeSessionList[1]!.sessionStartTime;
      },
      'The time session Dinner must end after it starts.',
    ],
  ])('refuses to preview a set-up with %s, saying why', async (_case, change, message) => {
    const reply = await post('/merchant_queue/admin/previewTimeSessionDetail', {
      restUrlId: SHOP,
      queueAdminDtoStr: altered(change),
    });
    // Any code other than 0 will do, but the message must match word for word because it names the
    // rule and the offending type or session.
    expect([reply.returnCode !== 0, reply.message]).toEqual([true, message]);
  });

  it('previews the stored set-up with the shop, the first session and a tag per table type', async () => {
    const reply = await post('/merchant_queue/admin/previewTimeSessionDetail', {
      restUrlId: SHOP,
      queueAdminDtoStr: altered(() => {}),
    });
    // The preview numbers its sessions, so the first one is SESSION-1 here.
    expect(reply.payload).toMatchObject({
      restName: 'Demo Noodle House (Central)',
      currentTimeSession: `${SHOP}-SESSION-1`,
    });
    const entries = reply.payload?.timeSessionList as { sessionLabel: string; tagLabel: string }[];
    // The first character of a tag label is the table type's letter, so lunch must show one tag
    // for each of its three types, in order.
    expect(
      entries.filter((entry) => entry.sessionLabel === 'Lunch').map((entry) => entry.tagLabel[0]),
    ).toEqual(['A', 'B', 'C']);
  });

  it('puts a change kept for tomorrow in force at the next local midnight, not before', async () => {
    await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'false',
    });
    await published();
    clock = Date.UTC(2024, 5, 3, 15, 59); // 23:59 in Hong Kong
    // The answer does not matter. The request gives the simulator an occasion to notice the new
    // time, since moving the clock variable triggers nothing by itself.
    await post('/merchant_queue/admin/getTacTemplate');
    expect(tableTypes()).toEqual(['ABC', 'ABC']);
    // Hong Kong is eight hours ahead of UTC, so 16:00 UTC on 3 June is 00:00 on 4 June there.
    clock = Date.UTC(2024, 5, 3, 16, 0);
    await post('/merchant_queue/admin/getTacTemplate');
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    // One message in total covers both requests, so the one at 23:59 must have published nothing.
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
  });

  it('applies a change kept for tomorrow when the control says midnight has come', async () => {
    await post('/merchant_queue/admin/updateQueueService', {
      restUrlId: SHOP,
      queueAdminDtoStr: changedSetUp(),
      updateImmediately: 'false',
    });
    await published();
    // The clock still stands at NOW; the control call takes the place of midnight.
    await sim.control.applyPendingQueueChanges(SHOP);
    expect(tableTypes()).toEqual(['ABCD', 'ABCD']);
    expect((await published()).map((message) => message.payload.split(',')[0])).toEqual(['SESSION_UPDATE']);
    // The first call used up the kept change, so a second finds nothing to apply and must not
    // publish again.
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
    // This transaction is not pending, so any refusal code is accepted.
    expect((await post('/merchant/cancelPayment', { tranId: 'demo-tran-0001' })).returnCode).not.toBe(0);
    expect((await post('/merchant/cancelPayment', { tranId: 'demo-tran-0005' })).returnCode).toBe(0);
    expect(sim.state.queuePaymentTransactions.find((t) => t.id === 'demo-tran-0005')?.status).toBe('C');
    // The payload of this route is a list, while post types it as an object, hence the cast
    // through unknown.
    const services = (await post('/merchant/user/getServiceList', { restUrlId: SHOP }))
      .payload as unknown as {
      serviceAttribute: { timeSessionJson: string } | null;
    }[];
    // The set-up is JSON text inside the JSON reply and needs a second parse. If it is missing,
    // the empty object makes the key comparison below fail.
    const stored = JSON.parse(services[0]?.serviceAttribute?.timeSessionJson ?? '{}');
    // Compares arrays, so the order of the keys counts as well as their names.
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

describe('a queue-service state stored by an earlier simulator', () => {
  /** How an earlier simulator stored the rows: each period code in the other's field. */
  const storedEarlier = (seed: SimState): SimState => {
    // Returns a new row, so the seed stays as it was and can serve as the expected result at the
    // end. A row with SHORT and ONE_OFF is stored with ONE_OFF as its period type and SHORT as its
    // subscription type.
    const swap = <T extends { periodType: string; subscriptionType: string }>(row: T): T =>
      ({ ...row, periodType: row.subscriptionType, subscriptionType: row.periodType }) as T;
    return {
      ...seed,
      queueServicePrices: seed.queueServicePrices.map(swap),
      queuePaymentTransactions: seed.queuePaymentTransactions.map(swap),
    };
  };

  it('is read with each code in its own field, prices and repays as a new one, and is stored so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-queue-service-'));
    const stateFile = join(dir, 'platform.sqlite');
    const seed = demoSeedAt(NOW);
    try {
      // Writes the swapped rows to the file; closing it before the next simulator opens the same
      // file ends its use of it.
      const earlier = await createPlatformSim({ stateFile, now: () => NOW, seed: storedEarlier(seed) });
      await earlier.close();

      // No seed is passed this time, so the state under test is the one in the file.
      const later = await createPlatformSim({ stateFile, now: () => NOW });
      try {
        // The shared post helper talks to the other simulator, so this one needs its own.
        const ask = async (path: string, form: Record<string, string>) =>
          (await sendAppRequest(later.restUrl, path, { body: { form }, token: DEMO_USER_TOKEN })).json as {
            returnCode: number;
            payload: Record<string, unknown> | null;
          };
        const preview = '/merchant_queue/admin/previewExtendServicePeriod';
        // Promise.all keeps the order of its input, so the results match the expected rows
        // whichever reply comes first.
        const priced = await Promise.all(
          [
            ['SHORT', 'ONE_OFF'],
            ['LONG', 'ONE_OFF'],
            ['LONG', 'MONTHLY'],
          ].map(async ([periodType = '', subscriptionType = '']) => {
            const reply = await ask(preview, { restUrlId: SHOP, period: '2', periodType, subscriptionType });
            return [reply.returnCode, reply.payload?.chargePrice];
          }),
        );
        // Two short periods at 30 each make 60, the same rate as in the pricing test above. Codes
        // left in the wrong fields would not give these prices.
        expect(priced).toEqual([
          [0, 60],
          [0, 600],
          [0, 500],
        ]);
        const repaid = await ask('/merchant_queue/admin/repayQueueService', { tranId: 'demo-tran-0002' });
        // The repaid transaction was stored with its codes swapped and must come back with each in
        // its own field.
        expect(repaid.payload).toMatchObject({ period: 1, periodType: 'LONG', subscriptionType: 'ONE_OFF' });
        const history = await ask('/merchant/user/getTransactionHistory', {});
        expect(history.returnCode).toBe(0);
      } finally {
        // Runs even when a check fails, and before the file is opened for reading below.
        await later.close();
      }

      // The file now holds the rows as a new simulator writes them.
      const file = new Database(stateFile, { readonly: true });
      // Reads the table directly, without the simulator, so a conversion made only in memory would
      // not pass. Ordering by position keeps the rows in step with the seed lists.
      const rows = (collection: string) =>
        (
          file
            .prepare('SELECT json FROM sim_rows WHERE collection = ? ORDER BY position')
            .all(collection) as { json: string }[]
        ).map((row) => JSON.parse(row.json) as { periodType: string; subscriptionType: string });
      const codes = (collection: string) =>
        rows(collection).map((row) => [row.periodType, row.subscriptionType]);
      expect(codes('queueServicePrices')).toEqual(
        seed.queueServicePrices.map((price) => [price.periodType, price.subscriptionType]),
      );
      // The lists must also agree in length, so the repayment above must not have added a
      // transaction row.
      expect(codes('queuePaymentTransactions')).toEqual(
        seed.queuePaymentTransactions.map((tran) => [tran.periodType, tran.subscriptionType]),
      );
      // Closed before the directory is deleted, since some systems refuse to remove an open file.
      file.close();
    } finally {
      // Stands in the outer finally so the temporary directory goes away after a failed check too.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
