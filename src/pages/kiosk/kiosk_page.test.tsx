/*
 * Runs the whole kiosk mode page against a simulated platform and checks what a guest sees: the
 * busy logo, sleep page, wizard, one-tap form, issued ticket and scanned codes. Before each test
 * the simulator is reset and a new session, database and set of cubits are put in the module
 * variables that openKiosk hands to the page through providers. A test queues the platform's
 * replies first, then opens the kiosk, then drives it with clicks, scans, new settings or update
 * notifications. Requests are counted on the simulator, so a test can also prove that none was
 * sent.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { KioskErrorCubit, KioskErrorLoadSuccess } from '../../bloc/kiosk/kiosk_error_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { TIME_SESSION_DETAIL_REFRESH_PERIOD_MS as PERIOD } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import {
  UpdateNotificationTicket,
  UpdateNotificationTimeSessionDetail,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../../json/json_value';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { systemClock } from '../../utils/clock';
import { requestQueueTicketNew } from '../../web_service/queue/counter_ticket_endpoints';
import { REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH } from '../../web_service/queue/kiosk_ticket_endpoints';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { type ScannerRoutingServices, ScannerRoutingServicesContext } from '../scanner/use_scanner_routing';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { KioskModePage } from './kiosk_mode_page';

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let kioskError: KioskErrorCubit;

const fetches = () => sim.control.requests(getTimeSessionDetail.path).length;
/**
 * Waits in real time even in the test with fake timers, because that test fakes only the interval
 * functions and this uses setTimeout.
 */
const settled = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Has no limit of its own: if the expected request never comes, the test ends only by the runner's
 * timeout.
 */
async function received(count: number): Promise<void> {
  while (fetches() < count) await settled(5);
}
/**
 * Queues one reply for the picture request, so it has to be called before the step that makes the
 * page fetch.
 */
const answer = (payload: JsonObject) =>
  sim.control.queueReply(getTimeSessionDetail.path, { returnCode: 0, payload });
// Only the printer's and the display configuration's presence matter here: nothing prints.
const quiet = {
  // Returns an unsubscribe function because subscribers call the result when they leave; the cast
  // below lets this one object stand in for several cubit types.
  listen: () => () => {},
  add: () => {},
  state: undefined,
  isClosed: false,
  close: async () => {},
} as never;

/** The USB scanner: each text goes to whoever listens while the kiosk shows. */
let scannerListener: ((text: string) => void) | undefined;
const scanning: ScannerRoutingServices = {
  usbScanner: {
    // Holds one listener at a time. Once the page has unsubscribed, a scan reaches nobody and does
    // nothing.
    subscribe: (listener) => {
      scannerListener = listener;
      return () => {
        scannerListener = undefined;
      };
    },
  },
  analytics: { logEvent: async () => {} },
  preferences: { getMerchantDeviceUUID: () => 'uuid-1' },
  clock: systemClock,
  debugPrint: () => {},
};
const scan = (text: string) => act(() => scannerListener?.(text));
/**
 * A request whose body is not a form becomes an empty object instead of being dropped, so the
 * length still counts every request sent to this path.
 */
const byReservation = () =>
  sim.control
    .requests(REQUEST_QUEUE_TICKET_BY_RESERVATION_PATH)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));

/** Gives the open kiosk new device settings, as a reloaded device record does. */
let changeSetting: (setting: JsonObject) => void = () => {};

function SwitchableKiosk({ initial }: { readonly initial: JsonObject }): ReactNode {
  const [setting, setSetting] = useState(initial);
  // Hands the state setter out on each render, so a test can change the settings of the mounted
  // page. The new object replaces the old settings whole; nothing is merged.
  changeSetting = setSetting;
  return <KioskModePage settings={MerchantSettingJson.fromJson(setting)} />;
}

/** The kiosk mode below what the root and the sub-device home offer it, in StrictMode. */
function openKiosk(setting: JsonObject = {}) {
  // StrictMode mounts effects, cleans them up and mounts them again in development, so every test
  // here also exercises the page's teardown and restart.
  return renderWithApp(
    <StrictMode>
      <ScannerRoutingServicesContext value={scanning}>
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
              <BlocProvider key="error" value={kioskError} />,
              <BlocProvider key="printer" value={quiet} type={PrinterCubit} />,
              <BlocProvider key="display" value={quiet} type={DeviceDisplayConfigServiceBloc} />,
              <BlocProvider key="display-kept" value={quiet} type={DeviceDisplayConfigStorageCubit} />,
              <BlocProvider
                key="sound"
                type={KesuSoundPoolProvider}
                value={
                  { updateQueueTimeSessionDetail: () => {}, isClosed: false, close: async () => {} } as never
                }
              />,
            ]}
          >
            <SwitchableKiosk initial={setting} />
          </MultiBlocProvider>
        </QueueScreenServicesContext>
      </ScannerRoutingServicesContext>
    </StrictMode>,
    { language: 'EN' },
  );
}

const layout = () => screen.getByTestId('kiosk-layout');

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The order matters: the simulator is reset before the session opens on it, and the database is
// initialised on that session's SQLite before a page can use it.
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  kioskError = new KioskErrorCubit({ printerCubit: quiet });
});
// Unmounts first, so that the page lets go of the cubits while they are still open. The session
// goes last, since the database was built on its platform.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await Promise.all([notifications.close(), deviceDetail.close(), kioskError.close()]);
  await session.dispose();
});

describe('the kiosk page', () => {
  it('shows the busy logo until the picture loads, fetches it as it opens and each minute, and none after it leaves', async () => {
    // Only intervals are faked: the minute's refresh is moved by hand while replies and short
    // waits keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = openKiosk();
    expect(screen.getByTestId('kiosk-busy-logo')).toBeTruthy();
    await waitFor(() => expect(layout().dataset.theme).toBe('normal'));
    expect(screen.queryByTestId('kiosk-busy-logo')).toBeNull();
    // One request, although StrictMode runs the mount effects twice: the second run must not fetch
    // the picture again.
    expect(fetches()).toBe(1);

    act(() => vi.advanceTimersByTime(PERIOD));
    await received(2);

    unmount();
    // Gives teardown that finishes late time to end before the timers are counted; the count
    // covers only the faked intervals.
    await act(settled);
    expect(vi.getTimerCount()).toBe(0);
    // Tries both triggers of a fetch after the page has gone, three periods of the timer and a
    // notification. The short wait below gives a stray request time to arrive, and the count must
    // stay at the 2 reached before unmounting.
    vi.advanceTimersByTime(PERIOD * 3);
    notifications.send(new UpdateNotificationTimeSessionDetail(Date.now()));
    await settled();
    expect(fetches()).toBe(2);
  });

  it('shows only a line of text for a theme this build does not know', async () => {
    openKiosk({ kioskTheme: 'SOMETHING_NEW' });
    await waitFor(() => expect(layout().dataset.theme).toBe('fallback'));
    expect(layout().textContent).toBe('找不到此主題');
    expect(screen.queryByTestId('kiosk-ticket-area')).toBeNull();
  });

  // The last column names the one view expected. Each case checks all three views, so a kiosk that
  // showed two at once, or the wrong one, would fail.
  it.each<[string, JsonObject, 'sleep' | 'wizard' | 'form']>([
    ['a paused kiosk sleeps', timeSessionDetailJson({ kioskStatus: 'P' }), 'sleep'],
    ['a session without table types sleeps', timeSessionDetailJson({ timeSessionList: [] }), 'sleep'],
    ['chosen party sizes take the wizard', timeSessionDetailJson(), 'wizard'],
    ['fixed party sizes take the one-tap form', timeSessionDetailJson({ sizeSelectable: false }), 'form'],
  ])('%s', async (_, picture, shown) => {
    answer(picture);
    openKiosk({ kioskTheme: 'NORMAL_PORTRAIT' });
    await waitFor(() => expect(layout().dataset.theme).toBe('normalPortrait'));
    const sleeping = screen.queryByTestId('kiosk-sleep-page') !== null;
    expect(sleeping).toBe(shown === 'sleep');
    expect(screen.queryByTestId('kiosk-wizard') !== null).toBe(shown === 'wizard');
    expect(screen.queryByTestId('kiosk-fixed-size-form') !== null).toBe(shown === 'form');
  });

  it('swaps the wizard for the one-tap form when a new picture fixes the party sizes', async () => {
    openKiosk();
    await screen.findByTestId('kiosk-wizard');
    // Queued before the notification goes out, because the notification is what makes the page
    // fetch again; sent the other way round, the fetch could get the default picture and keep the
    // wizard.
    answer(timeSessionDetailJson({ sizeSelectable: false, timeSessionList: [timeSessionJson()] }));
    notifications.send(new UpdateNotificationTimeSessionDetail(Date.now()));
    await screen.findByTestId('kiosk-fixed-size-form');
    expect(screen.queryByTestId('kiosk-wizard')).toBeNull();
  });

  it('starts the wizard again at once when a new theme comes while a printed ticket waits for it', async () => {
    openKiosk({ kioskTheme: 'BLUE_PORTRAIT' });
    const keypad = await screen.findByTestId('kiosk-keypad');
    fireEvent.click(within(keypad).getByRole('button', { name: '2' }));
    // The ticket went to the printer (which this test has not, so the banner says so); the
    // wizard starts again half a second later, and the theme changes before that.
    await waitFor(() => expect(kioskError.state).toEqual(new KioskErrorLoadSuccess('printer_error')));
    // Comes within the half second before the wizard's own restart. Step 0 and a keypad with keys
    // then show that the new layout starts ready for a guest, not on the finished ticket.
    act(() => changeSetting({ kioskTheme: 'TAXI_PORTRAIT' }));
    await waitFor(() => expect(layout().dataset.theme).toBe('taxiPortrait'));
    expect(screen.getByTestId('kiosk-wizard').dataset.step).toBe('0');
    expect(within(screen.getByTestId('kiosk-keypad')).getAllByRole('button')).not.toHaveLength(0);
  });

  it('draws the issued ticket before the news of it, then the tiles, and keeps the keys for the next guest', async () => {
    openKiosk();
    // Keeps the DOM node itself, not just its name, so the end of the test can tell a key that was
    // kept from one drawn again with the same label.
    const key = within(await screen.findByTestId('kiosk-keypad')).getByRole('button', { name: '2' });
    const tiles = screen.getByTestId('kiosk-queue-page');
    // The platform takes the ticket at once and answers a little later; its news comes between.
    sim.control.queueReply(requestQueueTicketNew.path, { delayMs: 400, answerFirst: true });
    // The ids held before the press. The issued ticket is then the first one whose id is not among
    // them, whatever tickets the simulator starts with.
    const held = new Set(sim.state.queueTickets.map((one) => one.id));
    const issued = () => sim.state.queueTickets.find((one) => !held.has(one.id));
    fireEvent.click(key);
    await waitFor(() => expect(issued()).toBeDefined());
    const ticket = issued();
    const label = ticket?.ticketLabel ?? '';
    notifications.send(new UpdateNotificationTicket(ticket?.timeSessionId ?? '', label, Date.now()));
    // Both checks sit in one callback, so they must hold at the same moment: the label is on the
    // ticket page while the tiles do not have it yet, although the news has been sent.
    await waitFor(() => {
      expect(screen.getByTestId('kiosk-ticket-label').textContent).toBe(label);
      expect(within(tiles).queryByText(label)).toBeNull();
    });
    await within(tiles).findByText(label);
    // Under the ticket the keys stay as they were drawn, out of reach, and come back as they are.
    expect(within(screen.getByTestId('kiosk-wizard')).queryByRole('button', { name: '2' })).toBeNull();
    expect(key.isConnected).toBe(true);
    // A pointer press alone, with no click after it, is enough to bring the wizard back.
    fireEvent.pointerDown(screen.getByTestId('kiosk-ticket-get-ticket'));
    await waitFor(() =>
      expect(within(screen.getByTestId('kiosk-wizard')).getByRole('button', { name: '2' })).toBe(key),
    );
  });

  it('the sleeping taxi kiosk gives the reason in the Chinese its customer picks, beside the English', async () => {
    // The two Chinese texts differ by one character, so the lines read below show which of them
    // was picked.
    const rejectReason = {
      restUrlId: 'R1',
      tcRejectReason: '今日休息',
      scRejectReason: '今日休息啦',
      enRejectReason: 'Closed today',
    };
    answer(timeSessionDetailJson({ kioskStatus: 'P', rejectReason }));
    openKiosk({ kioskTheme: 'TAXI_PORTRAIT' });
    await screen.findByTestId('taxi-reject-reason');
    // Found again each time, so that a page drawn anew is the one read.
    const lines = () =>
      within(screen.getByTestId('taxi-reject-reason'))
        .getAllByText(/./)
        .map((line) => line.textContent);
    expect(screen.getByRole('button', { name: '繁 ENG' }).getAttribute('aria-pressed')).toBe('true');
    expect(lines()).toEqual(['今日休息', 'Closed today']);
    // A press that comes before the page has subscribed to the choice (React does that after the
    // page is drawn) shows once it has: the page follows the choice a moment later, not at once.
    fireEvent.click(screen.getByRole('button', { name: '简 ENG' }));
    await waitFor(() => expect(lines()).toEqual(['今日休息啦', 'Closed today']));
    expect(screen.getByRole('button', { name: '繁 ENG' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('takes a scanned reservation code only on a one-tap kiosk waiting for one, without its prefix', async () => {
    // A reservation code is the Base64 form of "MQR:" followed by the reservation id.
    const code = Buffer.from('MQR:demo-reservation-0001').toString('base64');
    openKiosk();
    await screen.findByTestId('kiosk-wizard');
    // Nothing is checked here: the request count at the end covers all four scans of the test, and
    // this one on the wizard must add nothing to it.
    await scan(code);
    cleanup();

    answer(
      timeSessionDetailJson({
        sizeSelectable: false,
        timeSessionList: [timeSessionJson({ type: 'RESERVATION_TO_QUEUE' })],
      }),
    );
    openKiosk();
    await screen.findByTestId('kiosk-fixed-size-form');
    // Before a session is chosen, a code is not taken either.
    await scan(code);
    // Choosing the session moves the form to its scanner step, the only point in this test where a
    // code is accepted.
    fireEvent.click(within(screen.getByTestId('kiosk-session-grid')).getByRole('button'));
    await screen.findByTestId('kiosk-reservation-scanner');
    // The same id without "MQR:" is ignored. Only the next scan, which has the prefix, makes a
    // request, and the id it sends is "demo-reservation-0001" with the prefix cut off.
    await scan(Buffer.from('demo-reservation-0001').toString('base64'));
    await scan(code);
    await waitFor(() => expect(byReservation()).toHaveLength(1));
    expect(byReservation()[0]?.reservationId).toBe('demo-reservation-0001');
  });
});
