/*
 * Checks how the holder of the queue picture applies tickets, calls, batch calls and fetched
 * pictures, and what it publishes for them. Before each test a fresh database gets the same seven
 * tickets and a holder is started on it; `load` then gives it a picture and empties the list of
 * recorded states, so that what is found there came from the steps after it. Changes arrive by
 * direct method calls or through notifications, and many results are compared as JSON with the
 * base picture changed at one entry. Some tests hold the database lookups back to let a fetch and
 * a call overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test-helpers/node_platform';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import type { JsonObject } from '../../json/json_value';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { RollTagDto } from '../../json/roll_tag_dto';
import { QueueDatabase } from '../../sql_lite/queue_database';
import type { Logger } from '../../utils/logger';
import { StorageInitial, StorageLoadingInProgress, type StorageState } from '../../utils/storage_state';
import {
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';
import {
  buildCurrentTimeSessionList,
  buildLocalQueueTimeSessionList,
  type QueueTicketLookups,
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from './queue_time_session_detail_storage_cubit';

const quiet: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

/** The JSON of ticket `label` (queue = its letter, sequence = its number) of shop s1, session S1. */
function ticket(label: string, overrides: JsonObject = {}): JsonObject {
  // A label such as `A007` gives type `A` and, through `Number('007')`, sequence 7. `overrides`
  // come last in the object and win over the derived fields.
  const type = label.charAt(0);
  const num = Number(label.slice(1));
  return ticketJson({
    id: `t-${label}`,
    tableType: type,
    hiddenTableType: type,
    ticketLabel: label,
    ticketNum: num,
    sequence: num,
    ...overrides,
  });
}

const readTicket = (label: string, overrides: JsonObject = {}) =>
  QueueTicket.fromJson(ticket(label, overrides));

// Current session S1: A (holding A006 as last, A007 as next), B twice (two ticket types), C; and
// session S2 with its own A.
const entries = (): JsonObject[] => [
  timeSessionJson({ tableType: 'B', tagSequence: 4, ticketType: 'T1' }),
  timeSessionJson({
    tableType: 'A',
    lastTicket: ticket('A006'),
    nextTicket: ticket('A007'),
  }),
  timeSessionJson({ tableType: 'B', tagSequence: 4, ticketType: 'T2' }),
  timeSessionJson({ tableType: 'C' }),
  timeSessionJson({ timeSessionId: 'S2', tableType: 'A' }),
];

function pictureJson(list: JsonObject[] = entries()): JsonObject {
  return timeSessionDetailJson({ timeSessionList: list });
}

/** The base picture with entry `index` changed. */
function expectedPicture(index: number | null, changes: JsonObject): JsonObject {
  // The expected JSON goes through the same reading and writing as the actual one, so default or
  // dropped fields cannot cause a difference. An `index` of null stands for the unchanged base
  // picture.
  const list = entries();
  if (index !== null) list[index] = { ...list[index], ...changes };
  return QueueTimeSessionDetail.toJson(QueueTimeSessionDetail.fromJson(pictureJson(list)));
}

/**
 * What the lookups can find: after A007 comes A008, after B009 comes B010, while C050 is absent
 * and leads to the first ticket of its letter, C002.
 */
const stored = ['A006', 'A007', 'A008', 'B009', 'B010', 'C002', 'C003'].map((label) => readTicket(label));

describe('QueueTimeSessionDetailStorageCubit', () => {
  let node: NodePlatform;
  let database: QueueDatabase;
  let notifications: SentUpdateNotifications;
  let holder: QueueTimeSessionDetailStorageCubit;
  let states: StorageState<QueueTimeSessionDetail>[];

  // Each start replaces the holder and its record of states; the previous holder must be closed
  // first, or it would go on listening to the same notifications.
  function start(lookups: QueueTicketLookups = database): void {
    holder = new QueueTimeSessionDetailStorageCubit({
      shopIdBloc: { shopId: 's1' },
      updateNotificationCubit: notifications,
      queueDatabase: lookups,
    });
    states = [];
    holder.listen((state) => states.push(state));
  }

  function load(json: JsonObject = pictureJson()): QueueTimeSessionDetail {
    const picture = QueueTimeSessionDetail.fromJson(json);
    holder.updateTimeSessionDetail(picture);
    states.length = 0;
    return picture;
  }

  /** Starts the holder again on lookups that wait until the returned release. */
  async function startWithHeldLookups(): Promise<() => void> {
    // The promise runs its function at once, so `release` is the real resolver before it is
    // returned. After the release the gate stays open and later lookups pass straight on to the
    // database.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await holder.close();
    start({
      searchCalledTicket: async (...args) => {
        await gate;
        return database.searchCalledTicket(...args);
      },
    });
    return release;
  }

  const picture = (state: StorageState<QueueTimeSessionDetail> = holder.state) => {
    expect(state).toBeInstanceOf(QueueTimeSessionDetailStorageLoadSuccess);
    return (state as QueueTimeSessionDetailStorageLoadSuccess).data;
  };

  beforeEach(async () => {
    node = await createNodePlatform();
    database = new QueueDatabase(node.platform.sqlite, { log: quiet });
    await database.init();
    await database.insertList(stored);
    notifications = new SentUpdateNotifications();
    start();
  });

  afterEach(async () => {
    await holder.close();
    await notifications.close();
    await node.dispose();
  });

  // The default time of 5_000 makes these tickets newer than the held ones, which
  // `lastAndNextTicketSuccess` needs before it replaces anything; the case that passes 1_000
  // leaves the picture as it was. A null ticket means the reply names none.
  const rollTag = (last: string | null, next: string | null, tagSequence: number, at = 5_000) =>
    RollTagDto.create({
      lastCalledTicket: last === null ? null : readTicket(last, { updateTimestamp: at }),
      nextTicket: next === null ? null : readTicket(next, { updateTimestamp: at }),
      tagSequence,
    });

  // Index of the changed entry (null: none), and the fields it ends with.
  const cases: [string, (h: QueueTimeSessionDetailStorageCubit) => unknown, number | null, JsonObject][] = [
    [
      'a new ticket of the current session becomes its entry latest issued',
      (h) => h.receiveUpdateNotificationTicket(new UpdateNotificationTicket('S1', 'A015', 1)),
      1,
      { ticketLabel: 'A015', ticketNextSequence: 14 },
    ],
    [
      'a called ticket found in the database is shown with the next stored one of its queue',
      (h) => h.receiveUpdateNotificationRollTag(new UpdateNotificationRollTag('S2', 'A007', undefined, 1)),
      1,
      { lastTicket: ticket('A007'), nextTicket: ticket('A008') },
    ],
    [
      'a called ticket not stored leaves no last ticket and shows the first stored one of its letter',
      (h) => h.receiveUpdateNotificationRollTag(new UpdateNotificationRollTag('S1', 'C050', undefined, 1)),
      3,
      { lastTicket: null, nextTicket: ticket('C002') },
    ],
    [
      'a batch shows its range and its last ticket with the next, on the first entry of its letter',
      (h) =>
        h.rollBatchTagSuccess(RollBatchTagDto.create({ fromTag: 5, toTag: 9, tableType: 'B', callTime: 1 })),
      0,
      { previousTagSequence: 5, tagSequence: 9, lastTicket: ticket('B009'), nextTicket: ticket('B010') },
    ],
    [
      'a call reply sets the entry of the given table type',
      (h) => h.rollTagSuccess('B', rollTag('B005', 'B006', 5)),
      0,
      {
        lastTicket: ticket('B005', { updateTimestamp: 5_000 }),
        nextTicket: ticket('B006', { updateTimestamp: 5_000 }),
        tagSequence: 5,
      },
    ],
    [
      'a call reply for a table type the session lacks changes nothing',
      (h) => h.rollTagSuccess('Z', rollTag('Z001', null, 1)),
      null,
      {},
    ],
    [
      'a newer last-and-next reply replaces the held tickets',
      (h) => h.lastAndNextTicketSuccess({ label: 'A020' }, rollTag('A007', 'A008', 7)),
      1,
      {
        lastTicket: ticket('A007', { updateTimestamp: 5_000 }),
        nextTicket: ticket('A008', { updateTimestamp: 5_000 }),
        tagSequence: 7,
      },
    ],
    [
      'a last-and-next reply no newer than the held tickets leaves them',
      (h) => h.lastAndNextTicketSuccess({ label: 'A020' }, rollTag('A005', 'A006', 5, 1_000)),
      null,
      {},
    ],
    [
      'a last-and-next reply with a newer next ticket replaces both',
      (h) => h.lastAndNextTicketSuccess({ label: 'A020' }, rollTag(null, 'A009', 8)),
      1,
      { lastTicket: null, nextTicket: ticket('A009', { updateTimestamp: 5_000 }), tagSequence: 8 },
    ],
    [
      'refreshed tickets replace the held ones of the same id; others stay',
      (h) =>
        h.ticketListUpdated([
          readTicket('A007', { status: 'A', updateTimestamp: 3_000 }),
          readTicket('B001'),
        ]),
      1,
      { nextTicket: ticket('A007', { status: 'A', updateTimestamp: 3_000 }) },
    ],
  ];

  // The entry is chosen by table type within the current session: the call naming S2 still changes
  // index 1, the A of S1, and the batch for B changes index 0, the first of two B entries. Each
  // case publishes two states, loading and then a picture, even where the content stays the same,
  // as with table type Z. Awaiting `run` serves both the methods that look up tickets and those
  // that finish at once.
  it.each(cases)('%s', async (_name, run, index, changes) => {
    const before = load();
    const beforeJson = QueueTimeSessionDetail.toJson(before);
    await run(holder);
    expect(states).toHaveLength(2);
    expect(states[0]).toBe(StorageLoadingInProgress.instance);
    expect(QueueTimeSessionDetail.toJson(picture(states[1]))).toEqual(expectedPicture(index, changes));
    // The picture emitted before is left as it was.
    expect(QueueTimeSessionDetail.toJson(before)).toEqual(beforeJson);
  });

  it('publishes nothing when the refreshed tickets are the held ones as they were', () => {
    load();
    holder.ticketListUpdated(stored);
    expect(states).toEqual([]);
  });

  it('publishes nothing when a call or batch is told again and its lookups find what the entry shows', async () => {
    load();
    const call = new UpdateNotificationRollTag('S1', 'A007', undefined, 1);
    const batch = RollBatchTagDto.create({ fromTag: 5, toTag: 9, tableType: 'B', callTime: 1 });
    await holder.receiveUpdateNotificationRollTag(call);
    await holder.rollBatchTagSuccess(batch);
    // The call and the batch each publish loading and a picture, which makes four; telling both
    // again adds none.
    expect(states).toHaveLength(4);
    await holder.receiveUpdateNotificationRollTag(call);
    await holder.rollBatchTagSuccess(batch);
    expect(states).toHaveLength(4);
    // A batch over another range with the same last ticket still changes the entry.
    await holder.rollBatchTagSuccess(
      RollBatchTagDto.create({ fromTag: 7, toTag: 9, tableType: 'B', callTime: 2 }),
    );
    expect(states).toHaveLength(6);
    expect(picture().timeSessionList[0]?.previousTagSequence).toBe(7);
  });

  it.each([
    ['a ticket of another time session', new UpdateNotificationTicket('S2', 'A015', 1)],
    ['a label whose number is not decimal', new UpdateNotificationTicket('S1', 'A1x', 1)],
  ])('ignores %s', (_name, notification) => {
    // S2 is not the session in force, and `A1x` has no decimal number after its letter; both stop
    // before a loading state is published.
    load();
    holder.receiveUpdateNotificationTicket(notification);
    expect(states).toEqual([]);
  });

  it('does nothing before the first picture, and publishes nothing when a lookup fails', async () => {
    holder.receiveUpdateNotificationTicket(new UpdateNotificationTicket('S1', 'A015', 1));
    await holder.receiveUpdateNotificationRollTag(new UpdateNotificationRollTag('S1', 'A007', undefined, 1));
    holder.rollTagSuccess('A', rollTag('A007', null, 7));
    expect(holder.state).toBe(StorageInitial.instance);
    expect(states).toEqual([]);

    await holder.close();
    // The rejected lookup is handled inside the holder: `rollBatchTagSuccess` still resolves, and
    // not even a loading state appears.
    start({ searchCalledTicket: () => Promise.reject(new Error('disk')) });
    load();
    await holder.rollBatchTagSuccess(
      RollBatchTagDto.create({ fromTag: 5, toTag: 9, tableType: 'B', callTime: 1 }),
    );
    expect(states).toEqual([]);
  });

  it('follows new tickets, calls and batch calls from the notifications', async () => {
    load();
    const settled = () =>
      new Promise<void>((resolve) => {
        // Set up before the notice is sent, so the listener is in place when the lookups finish.
        // It stops at the first loaded picture, hence a new one for each awaited notice.
        const stop = holder.listen((state) => {
          if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) {
            stop();
            resolve();
          }
        });
      });
    notifications.send(new UpdateNotificationTicket('S1', 'C004', 1));
    let done = settled();
    notifications.send(new UpdateNotificationRollTag('S1', 'A007', undefined, 2));
    await done;
    done = settled();
    // The batch names session S9, yet the B entry of the current session takes it: the letter
    // decides, not the session.
    notifications.send(new UpdateNotificationRollBatchTag('S9', 'B', 8, 10, 3));
    await done;
    const [b, a, , c] = picture().timeSessionList;
    // For C004 `ticketNextSequence` becomes 4 - 1 = 3, just as A015 gives 14 in the cases above.
    expect([c?.ticketLabel, c?.ticketNextSequence]).toEqual(['C004', 3]);
    expect([a?.lastTicket?.ticketLabel, a?.nextTicket?.ticketLabel]).toEqual(['A007', 'A008']);
    expect([b?.previousTagSequence, b?.tagSequence, b?.lastTicket?.ticketLabel]).toEqual([8, 10, 'B010']);
  });

  it('applies a call whose lookups outlast a fetch to the fetched picture, not the one it started on', async () => {
    const release = await startWithHeldLookups();
    load();
    const call = holder.receiveUpdateNotificationRollTag(
      new UpdateNotificationRollTag('S1', 'A007', undefined, 1),
    );
    const fetched = entries();
    fetched[3] = { ...fetched[3], ticketLabel: 'C020', ticketNextSequence: 20 };
    // `beginFetch` runs here, after the call began, so the fetch counts as the later of the two
    // and its picture is accepted.
    holder.updateFetchedTimeSessionDetail(
      QueueTimeSessionDetail.fromJson(pictureJson(fetched)),
      holder.beginFetch(),
    );
    release();
    await call;
    const [, a, , c] = picture().timeSessionList;
    expect(a?.lastTicket?.ticketLabel).toBe('A007');
    expect(c?.ticketLabel).toBe('C020');
  });

  it('drops a picture fetched before a call and answered while its lookups run', async () => {
    const release = await startWithHeldLookups();
    load();
    // Taken before the call, unlike in the test above; the order of these two steps is what makes
    // the fetched picture stale.
    const beforeCall = holder.beginFetch();
    const call = holder.receiveUpdateNotificationRollTag(
      new UpdateNotificationRollTag('S1', 'A007', undefined, 1),
    );
    const stale = QueueTimeSessionDetail.fromJson(pictureJson());
    // Refused although the call has not yet changed the picture: a call counts from its start, not
    // from the end of its lookups. Otherwise the fetched picture would be published and show the
    // state before the call for a moment.
    expect(holder.updateFetchedTimeSessionDetail(stale, beforeCall)).toBe(false);
    release();
    await call;
    expect(picture().timeSessionList[1]?.lastTicket?.ticketLabel).toBe('A007');
  });

  it('drops a fetched picture older than a change or a later fetch applied since its fetch left', () => {
    load();
    const stale = QueueTimeSessionDetail.fromJson(pictureJson());
    const beforeCall = holder.beginFetch();
    // Applied at once without a lookup, after the fetch number was taken, so accepting the later
    // answer would set entry B back from 5 to 4.
    holder.rollTagSuccess('B', rollTag('B005', 'B006', 5));
    expect(holder.updateFetchedTimeSessionDetail(stale, beforeCall)).toBe(false);
    expect(picture().timeSessionList[0]?.tagSequence).toBe(5);

    const first = holder.beginFetch();
    const second = holder.beginFetch();
    // The later fetch answers first and is accepted, though it brings the very object refused
    // above: age is judged by the fetch number, not by what the picture holds.
    expect(holder.updateFetchedTimeSessionDetail(stale, second)).toBe(true);
    const newer = picture();
    expect(holder.updateFetchedTimeSessionDetail(QueueTimeSessionDetail.fromJson(pictureJson()), first)).toBe(
      false,
    );
    expect(picture()).toBe(newer);
  });
});

describe('the derived lists', () => {
  it('sort the current session by table type code unit by code unit, and keep one on/off record per session and ticket type', () => {
    const detail = QueueTimeSessionDetail.fromJson(
      timeSessionDetailJson({
        timeSessionList: [
          timeSessionJson({ tableType: 'B', sessionLabel: 'first' }),
          timeSessionJson({ tableType: 'a' }),
          timeSessionJson({ timeSessionId: 'S2', tableType: 'A' }),
          timeSessionJson({ tableType: 'A', kioskStatus: 'P', sessionLabel: 'last' }),
          timeSessionJson({ tableType: 'A', ticketType: 'T2' }),
        ],
      }),
    );
    // `A` is 65, `B` 66 and `a` 97, so lower case sorts after the capitals, where a language-aware
    // sort would put `a` beside `A`. The entry of S2 is left out.
    expect(buildCurrentTimeSessionList(detail).map((entry) => entry.tableType)).toEqual(['A', 'A', 'B', 'a']);
    // The B, `a` and first A entries of S1 carry no ticket type and share one record. It keeps the
    // place of the first and the values of the last, so it leads the list with the label `last`
    // and status paused. Five entries give three records.
    const local = buildLocalQueueTimeSessionList(detail.timeSessionList);
    expect(local.map((entry) => [entry.sessionId, entry.ticketType ?? null, entry.sessionLabel])).toEqual([
      ['S1', null, 'last'],
      ['S2', null, 'L'],
      ['S1', 'T2', 'L'],
    ]);
    expect(local[0]?.kioskStatus).toBe('paused');

    const state = new QueueTimeSessionDetailStorageLoadSuccess(detail);
    expect(state.currentTableTypeList).toEqual(['A', 'A', 'B', 'a']);
    // The second state is built from a separate copy read back from JSON, so equality here rests
    // on content and not on the same object.
    expect(
      state.equals(
        new QueueTimeSessionDetailStorageLoadSuccess(
          QueueTimeSessionDetail.fromJson(QueueTimeSessionDetail.toJson(detail)),
        ),
      ),
    ).toBe(true);
  });
});
