/*
 * Runs `LiveQueueRows` against a simulated platform and checks how often it fetches a picture and
 * which rows it draws from it. One simulator serves all the tests; before each it is reset, and a
 * new session, database, notification sender and detail holder are made for `openRows` to hand to
 * the component. A test that needs a certain picture queues it first, opens the rows, waits for
 * the table or the empty line, and then reads the cells.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { TIME_SESSION_DETAIL_REFRESH_PERIOD_MS as PERIOD } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationTimeSessionDetail } from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../../json/json_value';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { KesuSoundPoolProvider } from '../../utils/kesu_sound_pool/kesu_sound_pool_provider';
import { GET_TIME_SESSION_DETAIL_PATH as PATH } from '../../web_service/queue/time_session_detail_endpoints';
import { LiveQueueRows } from './live_queue_rows';
import { QueueScreenServicesContext } from './queue_screen_services';

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
/** What the sound pool was told of each picture: whether calls spell the table type. */
let voicedTableTypes: boolean[];

const fetches = () => sim.control.requests(PATH).length;
/**
 * Runs on real time even in the fetch test, which fakes only the interval functions. The pause
 * gives a surplus request time to arrive before the count is checked.
 */
const settled = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
/** Waits until the simulator has received `count` fetches in all; the test's intervals are fake. */
async function received(count: number): Promise<void> {
  // Has no deadline of its own, so too few requests end in the runner's timeout. A surplus goes
  // unnoticed here and needs an exact check afterwards.
  while (fetches() < count) await settled(5);
}
/**
 * Has to run before `openRows`, whose first fetch would otherwise go out with no such reply
 * waiting.
 */
const answer = (payload: JsonObject) => sim.control.queueReply(PATH, { returnCode: 0, payload });

/** The live rows, below what the root offers them, in StrictMode as in development. */
function openRows() {
  // StrictMode runs effects twice in development, so the single first request expected below also
  // shows that the remount does not fetch again.
  return renderWithApp(
    <StrictMode>
      <QueueScreenServicesContext value={{ web: session.web, queueDatabase: database }}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider
              key="notifications"
              value={notifications as never}
              type={UpdateNotificationCubit}
            />,
            <BlocProvider key="detail" value={deviceDetail} />,
            <BlocProvider
              key="sound"
              type={KesuSoundPoolProvider}
              value={
                {
                  // Adds an entry per call, so a picture passed on twice would fail the comparison
                  // with a one-entry list.
                  updateQueueTimeSessionDetail: (detail: { showTableType: boolean }) =>
                    voicedTableTypes.push(detail.showTableType),
                  isClosed: false,
                  close: async () => {},
                } as never
              }
            />,
          ]}
        >
          <LiveQueueRows />
        </MultiBlocProvider>
      </QueueScreenServicesContext>
    </StrictMode>,
    { language: 'EN' },
  );
}

/** Each shown row as its table type and its called label. */
function shownRows(): string[][] {
  // The heading row has the role `row` too, hence the slice. Reading `children` takes in both the
  // `th` with the table type and the `td` with the label.
  return within(screen.getByTestId('queue-rows'))
    .getAllByRole('row')
    .slice(1)
    .map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  // Built on the SQLite of the session just opened, so the session must come first.
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  voicedTableTypes = [];
});
afterEach(async () => {
  // Unmounting comes first so that the rows let go of the holders before these close; the session
  // they worked with goes last.
  cleanup();
  vi.useRealTimers();
  await Promise.all([notifications.close(), deviceDetail.close()]);
  await session.dispose();
});

describe('the live queue rows', () => {
  it('one picture fetched as they open and each minute, none after they leave', async () => {
    // Set before mounting, so that the refresh interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = openRows();
    await waitFor(() => expect(screen.getByTestId('queue-rows')).toBeTruthy());
    // The fake clock has not moved yet, so this request comes from opening alone.
    expect(fetches()).toBe(1);

    act(() => vi.advanceTimersByTime(PERIOD));
    // The interval fires at once, but its request reaches the simulator in real time.
    await received(2);

    unmount();
    // `act` calls `settled` without an argument, so this waits the default 100 ms for the clean-up
    // that follows unmounting.
    await act(settled);
    expect(vi.getTimerCount()).toBe(0);
    // Tries both a passing period and a pushed notification after the rows have left; the total
    // must stay at 2, one from opening and one from the first period.
    vi.advanceTimersByTime(PERIOD * 3);
    notifications.send(new UpdateNotificationTimeSessionDetail(Date.now()));
    await settled();
    expect(fetches()).toBe(2);
  });

  // `null` rows stand for the empty line. In the first case B is sent before A but shown after it,
  // sequence 4 is padded to `A004`, and a missing sequence reads `C000`.
  it.each<[string, JsonObject, string[][] | null]>([
    [
      'each table type with its call',
      timeSessionDetailJson({
        timeSessionList: [
          timeSessionJson({ tableType: 'B', tagSequence: 12 }),
          timeSessionJson({ tableType: 'A', tagSequence: 4 }),
          timeSessionJson({ tableType: 'C', tagSequence: null }),
        ],
      }),
      [
        ['A', 'A004'],
        ['B', 'B012'],
        ['C', 'C000'],
      ],
    ],
    [
      'bare numbers when the picture hides table types',
      timeSessionDetailJson({ showTableType: false }),
      [['A', '4']],
    ],
    [
      'only the time session in force',
      timeSessionDetailJson({
        timeSessionList: [timeSessionJson({ timeSessionId: 'S2', tableType: 'B' }), timeSessionJson()],
      }),
      [['A', 'A004']],
    ],
    ['a line of its own when no table type is open', timeSessionDetailJson({ timeSessionList: [] }), null],
  ])('shows %s', async (_case, picture, rows) => {
    answer(picture);
    openRows();
    if (rows === null) {
      // This case returns early, so it checks nothing about the voiced table types.
      expect((await screen.findByTestId('queue-rows-empty')).textContent).toBe(
        'No table types are open in this time session.',
      );
      return;
    }
    // `shownRows` looks the table up without waiting, so it has to be there first.
    await screen.findByTestId('queue-rows');
    expect(shownRows()).toEqual(rows);
    // The calls are voiced the way the picture shows them.
    expect(voicedTableTypes).toEqual([picture.showTableType ?? true]);
  });
});
