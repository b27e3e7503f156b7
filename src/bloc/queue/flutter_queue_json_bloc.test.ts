/*
 * Checks how the queue rows are built from the held picture, fetched pictures and live
 * notifications, and how a row reads, prints and shows its call number. A test may fill the
 * picture holder or the device record first; open then creates whichever sources are still unset
 * and builds the bloc on them. After pushing into a source, the test lets the bloc's work settle
 * and reads the rows from its state. The sources are shared variables that afterEach clears, so no
 * test sees those of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { JsonObject } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { RecordReadError } from '../../json/record_read_error';
import { textOf } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import {
  ServiceInitial,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { StorageCubit } from '../storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';
import {
  FlutterQueueJsonBloc,
  FlutterQueueJsonInitial,
  FlutterQueueJsonLoadSuccess,
} from './flutter_queue_json_bloc';

/** Emits what the test gives it, as the notification holder and the picture fetcher would. */
class Source<S> extends Cubit<S> {
  push(state: S): void {
    this.emit(state);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the bloc time to
 * handle what was just pushed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The overrides are spread last, so a test can replace any fixture value, such as the session in
 * force.
 */
const picture = (entries: JsonObject[], overrides: JsonObject = {}) =>
  QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ timeSessionList: entries, ...overrides }));

/**
 * The device settings travel as JSON text inside the JSON record, hence the inner stringify.
 */
const device = (settingJson: JsonObject) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 3, settingJson: JSON.stringify(settingJson) },
  });

/**
 * B stands before A so that the sorting by table type shows. The last entry belongs to session S2
 * and must stay out of the rows until S2 is the session in force.
 */
const ENTRIES = [
  timeSessionJson({
    tableType: 'B',
    minSize: 3,
    maxSize: 4,
    ticketLabel: 'B002',
    tagSequence: null,
    previousTagSequence: null,
  }),
  timeSessionJson({ tableType: 'A', tagSequence: 4, previousTagSequence: 4, tagUpdateTimestamp: 100 }),
  timeSessionJson({ timeSessionId: 'S2', tableType: 'A', ticketLabel: 'A050' }),
];

describe('FlutterQueueJsonBloc', () => {
  const opened: FlutterQueueJsonBloc[] = [];
  let notifications: Source<UpdateNotification>;
  let fetcher: Source<ServiceState>;
  let holder: StorageCubit<QueueTimeSessionDetail>;
  let deviceDetail: DeviceDetailStorageCubit;

  /** A fetch whose picture the holder took, as the fetcher hands it on before its success. */
  function fetched(data: QueueTimeSessionDetail): void {
    // The order matters: the bloc must find the new picture in the holder by the time the fetcher
    // reports success.
    holder.update(data);
    fetcher.push(new ServiceLoadSuccess(data));
  }

  function open(): FlutterQueueJsonBloc {
    // Each source is created only when the test has not set it already, which lets a test fill the
    // holder or the device record before the bloc is made.
    notifications ??= new Source<UpdateNotification>(new UpdateNotificationTicket('', '', 0));
    fetcher ??= new Source<ServiceState>(ServiceInitial.instance);
    holder ??= new StorageCubit<QueueTimeSessionDetail>();
    deviceDetail ??= new DeviceDetailStorageCubit();
    const bloc = new FlutterQueueJsonBloc({
      updateNotificationCubit: notifications,
      deviceDetailStorageCubit: deviceDetail,
      queueTimeSessionDetailServiceBloc: fetcher,
      queueTimeSessionDetailStorageCubit: holder,
    });
    opened.push(bloc);
    return bloc;
  }

  async function rowsOf(bloc: FlutterQueueJsonBloc): Promise<readonly FlutterQueueJson[]> {
    await settle();
    const state = bloc.state;
    // Fails with the state's own text, which says more than a missing rows property would.
    if (!(state instanceof FlutterQueueJsonLoadSuccess)) throw new Error(`no rows: ${textOf(state)}`);
    return state.rows;
  }

  // The columns are table type, previous call, current call, time of the call and next ticket; the
  // expected lists below use this order.
  const brief = (rows: readonly FlutterQueueJson[]) =>
    rows.map((row) => [row.tableType, row.previousTagNum, row.tagNum, row.time, row.nextTicket]);

  afterEach(async () => {
    // splice empties the list while handing over its blocs, so none is carried into the next test.
    // Clearing the sources afterwards makes open create new ones.
    for (const bloc of opened.splice(0)) await bloc.close();
    notifications = undefined as never;
    fetcher = undefined as never;
    holder = undefined as never;
    deviceDetail = undefined as never;
  });

  it('builds one row per entry of the session in force, by table type, from the held picture and each fetch', async () => {
    holder = new StorageCubit();
    // The picture is held before the bloc exists, so the first rows have to appear without any
    // fetch.
    holder.update(picture(ENTRIES));
    const bloc = open();
    const rows = await rowsOf(bloc);
    expect(rows.map((row) => FlutterQueueJson.toJson(row))).toEqual([
      {
        tableType: 'A',
        previousTagNum: 4,
        tagNum: 4,
        time: 100,
        tableSize: '1-2',
        nextTicket: 'A009',
        ticketType: null,
        ticketTypeName: null,
        tcTableTypeName: '一至二人',
        scTableTypeName: '一至二人',
        enTableTypeName: '1-2 persons',
      },
      expect.objectContaining({
        tableType: 'B',
        previousTagNum: null,
        tagNum: null,
        tableSize: '3-4',
        nextTicket: 'B002',
      }),
    ]);

    // A fetch in progress must not disturb the rows. Once S2 is in force, the single S2 entry
    // gives the only row, with next ticket A050.
    fetcher.push(ServiceLoadingInProgress.instance);
    fetched(picture(ENTRIES, { currentTimeSession: 'S2' }));
    expect(brief(await rowsOf(bloc))).toEqual([['A', 4, 4, 1_200, 'A050']]);
    fetched(picture([], { currentTimeSession: 'S2' }));
    // A picture without entries is still a successful load with no rows, not a return to the
    // initial state.
    expect(await rowsOf(bloc)).toEqual([]);
  });

  it('follows calls, batch calls and new tickets between fetches without changing emitted rows', async () => {
    const bloc = open();
    // No picture has arrived yet, so there is no row to change. The ticket is not kept for later
    // either: the first rows below still have A009 as next ticket.
    notifications.push(new UpdateNotificationTicket('S1', 'A010', 5));
    await settle();
    expect(bloc.state).toBeInstanceOf(FlutterQueueJsonInitial);

    fetched(picture(ENTRIES));
    const first = await rowsOf(bloc);
    // The calls name session S9 and still apply, as rows are found by table type. A005 sets A's
    // call to 5 and its time to 7,000 but leaves the previous call at 4. The batch sets B to 7 and
    // 9, and its zero timestamp keeps the time at 1,200. The ticket label loses its $ and does not
    // touch the time.
    notifications.push(new UpdateNotificationRollTag('S9', 'A005', undefined, 7_000));
    notifications.push(new UpdateNotificationRollBatchTag('S9', 'B', 7, 9, 0));
    notifications.push(new UpdateNotificationTicket('S9', 'A$010', 8_000));
    expect(brief(await rowsOf(bloc))).toEqual([
      ['A', 4, 5, 7_000, 'A010'],
      ['B', 7, 9, 1_200, 'B002'],
    ]);
    // The rows emitted earlier must keep their values, so a change has to make new rows instead of
    // writing into the old ones.
    expect(brief(first)).toEqual([
      ['A', 4, 4, 100, 'A009'],
      ['B', undefined, undefined, 1_200, 'B002'],
    ]);

    // A call may go backwards: B moves from 9 to 3, keeping 7 as previous call and 1,200 as time.
    notifications.push(new UpdateNotificationRollTag('S1', 'B003', undefined, 0));
    notifications.push(new UpdateNotificationRollBatchTag('S1', 'A', 11, 12, 9_000));
    expect(brief(await rowsOf(bloc))).toEqual([
      ['A', 11, 12, 9_000, 'A010'],
      ['B', 7, 3, 1_200, 'B002'],
    ]);
  });

  it('changes nothing for a table type without a row, or a call whose label has no number', async () => {
    const bloc = open();
    fetched(picture(ENTRIES));
    await rowsOf(bloc);
    const before = bloc.state;
    // Table type C has no row. A0x5 must not be read as hexadecimal 5, and A has no digits at all.
    // None of these may produce a new state, hence the identity check on the state object.
    for (const notification of [
      new UpdateNotificationTicket('S1', 'C001', 1),
      new UpdateNotificationRollTag('S1', 'C001', undefined, 1),
      new UpdateNotificationRollBatchTag('S1', 'C', 1, 2, 1),
      new UpdateNotificationRollTag('S1', 'A0x5', undefined, 1),
      new UpdateNotificationRollTag('S1', 'A', undefined, 1),
    ]) {
      notifications.push(notification);
    }
    await settle();
    expect(bloc.state).toBe(before);
  });

  it('keeps a call when the holder refused a fetched picture older than it', async () => {
    const bloc = open();
    fetched(picture(ENTRIES));
    await rowsOf(bloc);
    notifications.push(new UpdateNotificationRollTag('S1', 'A008', undefined, 1));
    expect(brief(await rowsOf(bloc))[0]?.[2]).toBe(8);

    // The holder has applied the call and refuses the late reply sent before it.
    holder.update(picture([timeSessionJson({ tableType: 'A', tagSequence: 8 }), ...ENTRIES.slice(0, 1)]));
    // Pushed straight to the fetcher, bypassing the holder. The reply says 6 while the holder has
    // 8, so the row must stay at 8.
    fetcher.push(
      new ServiceLoadSuccess(
        picture([timeSessionJson({ tableType: 'A', tagSequence: 6 }), ...ENTRIES.slice(0, 1)]),
      ),
    );
    expect(brief(await rowsOf(bloc))[0]?.[2]).toBe(8);
  });

  it('changes only the first row of a table type that has two ticket types', async () => {
    const bloc = open();
    fetched(picture([timeSessionJson({ ticketType: 'X' }), timeSessionJson({ ticketType: 'Y' })]));
    await rowsOf(bloc);
    // Both rows have table type A, and the call names no ticket type. It therefore changes X, the
    // first, to 8 and leaves Y at 4.
    notifications.push(new UpdateNotificationRollTag('S1', 'A008', undefined, 1));
    expect((await rowsOf(bloc)).map((row) => [row.ticketType, row.tagNum])).toEqual([
      ['X', 8],
      ['Y', 4],
    ]);
  });

  it('groups rows by ticket type until the device says not to, from the next change on', async () => {
    const bloc = open();
    // Gives A and C the ticket type X and B none, so the grouping has to bring together two rows
    // that are not neighbours.
    const entries = ['X', null, 'X'].map((ticketType, i) =>
      timeSessionJson({ ticketType, tableType: 'ABC'.charAt(i) }),
    );
    fetched(picture(entries));
    await settle();
    const grouped = (bloc.state as FlutterQueueJsonLoadSuccess).rowsByTicketType;
    // Groups come in the order in which their ticket type first appears, and the null of the JSON
    // is read as undefined.
    expect([...grouped.keys()]).toEqual(['X', undefined]);
    expect(grouped.get('X')?.map((row) => row.tableType)).toEqual(['A', 'C']);

    deviceDetail.update(device({ queueShowTicketType: false }));
    await settle();
    // The new setting alone does not regroup: the state still has the same map. The ticket for B
    // then causes new rows, and those are put in a single group.
    expect((bloc.state as FlutterQueueJsonLoadSuccess).rowsByTicketType).toBe(grouped);
    notifications.push(new UpdateNotificationTicket('S1', 'B010', 1));
    await settle();
    const single = (bloc.state as FlutterQueueJsonLoadSuccess).rowsByTicketType;
    expect([...single.keys()]).toEqual(['']);
    expect(single.get('')?.map((row) => row.tableType)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['the first rows, from a picture held too', true],
    ['the rows of the first fetch', false],
  ])('groups by the settings of a device record held before it was made: %s', async (_, pictureHeld) => {
    const entries = ['X', null, 'X'].map((ticketType, i) =>
      timeSessionJson({ ticketType, tableType: 'ABC'.charAt(i) }),
    );
    deviceDetail = new DeviceDetailStorageCubit();
    // Stored before the bloc is made, so listening for later changes is not enough: the bloc must
    // also read the record already held, whichever way its first picture arrives.
    deviceDetail.update(device({ queueShowTicketType: false }));
    holder = new StorageCubit();
    if (pictureHeld) holder.update(picture(entries));
    const bloc = open();
    if (!pictureHeld) fetched(picture(entries));
    await settle();
    const groups = (bloc.state as FlutterQueueJsonLoadSuccess).rowsByTicketType;
    expect([...groups.keys()]).toEqual(['']);
    expect(groups.get('')?.map((row) => row.tableType)).toEqual(['A', 'B', 'C']);
  });

  it('stops following its sources once closed', async () => {
    const bloc = open();
    // afterEach closes this bloc again, so close has to accept a second call.
    await bloc.close();
    fetched(picture(ENTRIES));
    notifications.push(new UpdateNotificationTicket('S1', 'A010', 1));
    await settle();
    expect(bloc.state).toBeInstanceOf(FlutterQueueJsonInitial);
  });
});

describe('FlutterQueueJson', () => {
  const row = (overrides: JsonObject = {}) =>
    FlutterQueueJson.fromJson({ tableType: 'A', tableSize: '1-2', nextTicket: 'A009', ...overrides });

  // With the table type in front, the number is padded to three digits, and longer numbers are not
  // cut. A missing call counts as 0, giving A000 or a plain 0.
  it.each([
    [7, 'A007', '7'],
    [null, 'A000', '0'],
    [1234, 'A1234', '1234'],
  ])('shows the call %j as %s, or %s without table types', (tagNum, shown, bare) => {
    const read = row({ tagNum, previousTagNum: tagNum });
    expect([FlutterQueueJson.getTag(read, true), FlutterQueueJson.getTag(read, false)]).toEqual([
      shown,
      bare,
    ]);
    expect([
      FlutterQueueJson.getPreviousTag(read, true),
      FlutterQueueJson.getPreviousTag(read, false),
    ]).toEqual([shown, bare]);
  });

  it.each([
    ['tableSize', { tableSize: undefined }],
    ['nextTicket', { nextTicket: 4 }],
    ['time', { time: '12:00' }],
  ])('fails naming %s', (key, overrides) => {
    // The round trip through JSON text drops the undefined tableSize, so that case tests a key
    // that is absent, as in a real reply.
    const json = JSON.parse(
      JSON.stringify({ tableType: 'A', tableSize: '1-2', nextTicket: 'A009', ...overrides }),
    );
    const read = () => FlutterQueueJson.fromJson(json);
    expect(read).toThrow(RecordReadError);
    // The error has to name both the record and the field, so that a bad reply can be traced to
    // its key.
    expect(read).toThrow(new RegExp(`FlutterQueueJson\\.${key}`));
  });

  it('prints its fields in order', () => {
    // Fields without a value print as null instead of being left out.
    expect(textOf(row({ tagNum: 3 }))).toBe(
      'FlutterQueueJson{tableType: A, previousTagNum: null, tagNum: 3, time: null, tableSize: 1-2, nextTicket: A009, ' +
        'ticketType: null, ticketTypeName: null, tcTableTypeName: null, scTableTypeName: null, enTableTypeName: null}',
    );
  });
});
