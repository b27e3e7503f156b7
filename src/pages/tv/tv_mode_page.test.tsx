/*
 * Drives the whole TV page against a simulated platform. A staff session opened on the sim
 * supplies the web services, a queued reply supplies the queue picture, and update notifications
 * play the part of live calls. Each page test queues its reply before it mounts the page, because
 * mounting starts the first fetch. Results are read from test ids and data attributes, and
 * requests are counted by endpoint path. The second block checks the pure layout, frame and time
 * helpers without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { TIME_SESSION_DETAIL_REFRESH_PERIOD_MS as PERIOD } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import {
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
  UpdateNotificationTimeSessionDetail,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { TV_SINGLE_PAGE_CHANGE_MS } from './basic_tv_single_page';
import { hotelCallTime, phoneFrame, speakFrame } from './tv_hotel_widgets';
import { TvModePage } from './tv_mode_page';
import { normalLandscapeWeights } from './tv_normal_layouts';

/**
 * One sim serves the whole file; the session, the database and the holders are built anew before
 * each test, so no queue or device state passes from one test to the next.
 */
let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let displayConfig: DeviceDisplayConfigStorageCubit;
let devices: DeviceSummaryListStorageCubit;

const fetches = () => sim.control.requests(getTimeSessionDetail.path).length;
/**
 * Waits in real time: the tests that fake timers list the functions to fake and leave setTimeout
 * out, so this still resolves under them.
 */
const settled = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
const answer = (picture: JsonObject) =>
  sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 0, payload: picture });
/**
 * Rows A, B and C with sequences 1, 2, 3 and ticket labels A005, B006, C007. The labels differ
 * from the called numbers on purpose of the checks: a theme that printed the label as the called
 * number would fail where A001 is expected.
 */
const threeTypes = () =>
  timeSessionDetailJson({
    timeSessionList: ['A', 'B', 'C'].map((tableType, index) =>
      timeSessionJson({ tableType, tagSequence: index + 1, ticketLabel: `${tableType}00${index + 5}` }),
    ),
  });

/**
 * Strict mode runs effects, cleans them up and runs them again, so the fetch counts below also
 * prove that the second run adds no request. Settings pass through fromJson, which lets a test
 * name a theme by its raw code. The sound pool is a bare object with only a few members, hence the
 * cast and the explicit type it is provided under.
 */
function openTV(settings: Record<string, unknown> = {}) {
  return renderWithApp(
    <StrictMode>
      <QueueScreenServicesContext value={{ web: session.web, queueDatabase: database }}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="notices" value={notifications as never} type={UpdateNotificationCubit} />,
            <BlocProvider key="detail" value={deviceDetail} />,
            <BlocProvider key="display" value={displayConfig} />,
            <BlocProvider key="devices" value={devices} />,
            <BlocProvider
              key="sound"
              type={KesuSoundPoolProvider}
              value={
                { updateQueueTimeSessionDetail: () => {}, isClosed: false, close: async () => {} } as never
              }
            />,
          ]}
        >
          <TvModePage settings={MerchantSettingJson.fromJson(settings)} />
        </MultiBlocProvider>
      </QueueScreenServicesContext>
    </StrictMode>,
  );
}

/**
 * The notice is sent inside act so that the state changes it causes are applied before the next
 * line. Its time is read at the moment of the call, so it follows the fake clock when Date is
 * faked.
 */
const call = (label: string) =>
  act(() => notifications.send(new UpdateNotificationRollTag('S1', label, undefined, Date.now())));
/**
 * Throws when no number is drawn, so the test of an empty queue uses queryByTestId instead.
 */
const shownNumber = () => screen.getByTestId('called-number');

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The session must be open before the rest: the database takes its sqlite from it and the display
// config takes its utils.
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  displayConfig = new DeviceDisplayConfigStorageCubit(session.utils);
  devices = new DeviceSummaryListStorageCubit();
});
// The page is unmounted first, so it lets go of the holders before they close, and the session
// goes last because the display config was built on it.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await Promise.all([notifications.close(), deviceDetail.close(), displayConfig.close(), devices.close()]);
  await session.dispose();
});

describe('the TV display', () => {
  // Expected fetch counts are 1 after mounting, 2 after one period, and still 2 after leaving.
  // Only the interval functions are faked, so the refresh moves with the test while the request
  // itself runs in real time.
  it('shows the logo until the picture, fetches it once and each minute, and no more once it leaves', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(threeTypes());
    const { unmount } = openTV();
    expect(screen.getByTestId('tv-waiting-logo')).toBeTruthy();
    await screen.findByTestId('tv-normal');
    expect(fetches()).toBe(1);
    act(() => vi.advanceTimersByTime(PERIOD));
    await waitFor(() => expect(fetches()).toBe(2));

    unmount();
    // Gives cleanup that finishes after the unmount time to run before the clock moves on.
    await act(settled);
    // Three more periods and then a notice try both ways of causing a fetch; an interval or a
    // subscription that outlived the page would lift the count above 2.
    act(() => vi.advanceTimersByTime(PERIOD * 3));
    notifications.send(new UpdateNotificationTimeSessionDetail(Date.now()));
    await settled();
    expect(fetches()).toBe(2);
  });

  // The last column is the parsed theme name the page puts in data-theme, not the raw code. A
  // missing code and an unknown one must stay apart: the first draws the normal theme, the second
  // the message.
  it.each([
    ['a missing theme', {}, 'normal'],
    ['an unknown code', { tvTheme: 'NEON' }, 'fallback'],
    ['the upright single theme', { tvTheme: 'SINGLE_PORTRAIT_V2' }, 'singlePortraitV2'],
  ])('draws %s as %s', async (_name, settings, theme) => {
    answer(threeTypes());
    openTV(settings);
    expect((await screen.findByTestId('tv-theme')).dataset.theme).toBe(theme);
    if (theme === 'fallback') expect(screen.getByTestId('tv-theme').textContent).toBe('找不到此主題');
  });

  // Date and the animation frames are faked too, so the blink and the page cycle advance only with
  // the test's clock. With a period P, the call comes at P/2 and the checks fall 100 ms, P/2 + 100
  // ms and P + 100 ms after it: blinking, still B, then C.
  it('single theme: a call jumps to its table type and blinks, and the cycle restarts from it', async () => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    answer(threeTypes());
    openTV({ tvTheme: 'SINGLE' });
    await screen.findByTestId('tv-single');
    // Let the first drawing's effects run first: strict mode's second run of them stops a flash begun before it.
    await act(settled);
    expect(shownNumber().textContent).toBe('A001');
    act(() => vi.advanceTimersByTime(TV_SINGLE_PAGE_CHANGE_MS / 2));
    // B's row starts at sequence 2, so B007 on screen shows both the jump to B and the new number
    // from the call.
    call('B007');
    await waitFor(() => expect(shownNumber().textContent).toBe('B007'));
    act(() => vi.advanceTimersByTime(100));
    expect(shownNumber().dataset.blinking).toBe('true');
    // Half a period after the call the old cycle would have moved on; the new one has not.
    act(() => vi.advanceTimersByTime(TV_SINGLE_PAGE_CHANGE_MS / 2));
    expect(screen.getByTestId('tv-single').dataset.tableType).toBe('B');
    act(() => vi.advanceTimersByTime(TV_SINGLE_PAGE_CHANGE_MS / 2));
    expect(shownNumber().textContent).toBe('C003');
    // A repeat voiced for a table type with no row keeps the row shown.
    act(() => notifications.send(new UpdateNotificationSpeak('Z001', undefined, Date.now())));
    expect(shownNumber().textContent).toBe('C003');
    // One period on from C, the last row, the cycle wraps round to A.
    act(() => vi.advanceTimersByTime(TV_SINGLE_PAGE_CHANGE_MS));
    expect(shownNumber().textContent).toBe('A001');
  });

  // Waiting for tv-theme means the picture has loaded and the layout is drawn, so the logo seen
  // afterwards comes from a theme without rows and not from the wait for the first fetch.
  it.each([
    ['single', 'SINGLE'],
    ['hotel', 'HOTEL'],
    ['upright hotel', 'HOTEL_PORTRAIT'],
    ['normal', 'NORMAL'],
  ])('%s theme: an empty queue leaves the logo, and a call changes nothing', async (_name, tvTheme) => {
    answer(timeSessionDetailJson({ timeSessionList: [] }));
    openTV({ tvTheme });
    await screen.findByTestId('tv-theme');
    call('A001');
    await settled();
    expect(screen.queryByTestId('called-number')).toBeNull();
    // The normal theme is left out because it draws its list, ad and logo whether or not there are
    // rows.
    if (tvTheme !== 'NORMAL') expect(screen.getByTestId('tv-waiting-logo')).toBeTruthy();
  });

  // The permission is set before the page opens. It sits in settingJson, a JSON string inside the
  // device's JSON, so it has to be written as text.
  it('hotel theme: a fast swipe on an edge calls its table type on, or steps it back, when the device allows', async () => {
    deviceDetail.update(
      DeviceDetail.fromJson({
        merchantDeviceUUID: 'tv-1',
        deviceType: 'tv',
        merchantRestaurants: [],
        merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: '{"queueGestureRollTag":true}' },
      }),
    );
    answer(threeTypes());
    openTV({ tvTheme: 'HOTEL_PORTRAIT' });
    // Moves 200 pixels in two steps through the midpoint. clientY grows downwards, so 500 to 300
    // is an upward swipe and 300 to 500 a downward one; the strip is looked up again for each
    // swipe.
    const swipe = async (side: string, from: number, to: number) => {
      const strip = await screen.findByTestId(`roll-tag-swipe-${side}`);
      fireEvent.pointerDown(strip, { clientY: from, timeStamp: 0 });
      fireEvent.pointerMove(strip, { clientY: (from + to) / 2, timeStamp: 40 });
      fireEvent.pointerUp(strip, { clientY: to, timeStamp: 80 });
    };
    await swipe('right', 500, 300);
    // The first call must have been sent before the other edge is tried, which fixes the order of
    // the two requests compared below.
    await waitFor(() => expect(sim.control.requests(rollTag.path).length).toBe(1));
    // A swipe while the call is still out is dropped: swipe until the step back is sent.
    for (let tries = 0; sim.control.requests(rollTag.path).length < 2 && tries < 20; tries += 1) {
      await swipe('left', 300, 500);
      await settled(300);
    }
    // Only the table type and the shift are compared. A body that is not a form turns into an
    // empty list, which fails the comparison instead of throwing.
    const shifts = sim.control
      .requests(rollTag.path)
      .map((request) =>
        (request.body.kind === 'form' ? request.body.fields : []).filter(([name]) => name !== 'restUrlId'),
      );
    // Up on the right edge sends a shift of 1 and down on the left edge sends -1, both for A, the
    // row on show. The whole list is compared, so an extra request fails the test too.
    expect(shifts).toEqual([
      [
        ['tableType', 'A'],
        ['shiftValue', '1'],
      ],
      [
        ['tableType', 'A'],
        ['shiftValue', '-1'],
      ],
    ]);
  });

  // Runs on real timers. The 600 ms wait gives a flash wrongly started by B002 time to light the
  // panel before it is checked.
  it('hotel theme: a call of its table type lights the panel in on-phases; another type does not', async () => {
    answer(threeTypes());
    openTV({ tvTheme: 'HOTEL' });
    const panel = await screen.findByTestId('tv-hotel-panel');
    expect(shownNumber().textContent).toBe('A001');
    call('B002');
    await settled(600);
    expect(panel.dataset.lit).toBe('false');
    call('A002');
    // The panel is lit only in parts of the flash, so the check is repeated until it meets one of
    // them.
    await waitFor(() => expect(screen.getByTestId('tv-hotel-panel').dataset.lit).toBe('true'));
  });
});

describe('TV layout rules', () => {
  // 1024 / 768 equals 4 / 3 exactly and gets 9 : 20. 1366 / 1024 is about 1.334, close to 4:3 but
  // not equal, so it gets 3 : 5. A screen of 0 × 0 takes the same answer through the height check,
  // before any division.
  it.each([
    [1024, 768, [9, 20]],
    [1366, 1024, [3, 5]],
    [1920, 1080, [3, 5]],
    [0, 0, [3, 5]],
  ])('a %i × %i screen splits the landscape layouts %j', (width, height, weights) => {
    expect(normalLandscapeWeights(width, height)).toEqual(weights);
  });

  // The loudspeaker runs through frames 1, 2, 3 and starts over at tick 3; the phone shows 2 on
  // even ticks and 1 on odd ones. Tick -1 must draw the same frame as tick 0 in both.
  it('loudspeaker and phone frames follow their ticks', () => {
    expect([-1, 0, 1, 2, 3, 4].map(speakFrame)).toEqual([1, 1, 2, 3, 1, 2]);
    expect([-1, 0, 1, 2, 3].map(phoneFrame)).toEqual([2, 2, 1, 2, 1]);
  });

  // The expected times are eight hours ahead of UTC: 04:05 becomes 12:05 PM, and 16:30 passes
  // midnight and becomes 12:30 AM. Noon and midnight both print as 12, and single-digit hours keep
  // a leading zero.
  it.each([
    [0, '08:00 AM'],
    [Date.UTC(2026, 11, 28, 4, 5), '12:05 PM'],
    [Date.UTC(2026, 11, 28, 16, 30), '12:30 AM'],
    [Date.UTC(2026, 11, 28, 13, 9), '09:09 PM'],
  ])('a call at %i shows as %s', (time, shown) => {
    expect(hotelCallTime(time)).toBe(shown);
  });
});
