import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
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
import { KioskErrorCubit } from '../../bloc/kiosk/kiosk_error_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { TIME_SESSION_DETAIL_REFRESH_PERIOD_MS as PERIOD } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationTimeSessionDetail } from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../../json/json_value';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { KesuSoundPoolProvider } from '../../utils/kesu_sound_pool/kesu_sound_pool_provider';
import { GET_TIME_SESSION_DETAIL_PATH as PATH } from '../../web_service/queue/time_session_detail_endpoints';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { KioskModePage } from './kiosk_mode_page';

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let kioskError: KioskErrorCubit;

const fetches = () => sim.control.requests(PATH).length;
const settled = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
async function received(count: number): Promise<void> {
  while (fetches() < count) await settled(5);
}
const answer = (payload: JsonObject) => sim.control.queueReply(PATH, { returnCode: 0, payload });
// Only the printer's and the display configuration's presence matter here: nothing prints.
const quiet = {
  listen: () => () => {},
  add: () => {},
  state: undefined,
  isClosed: false,
  close: async () => {},
} as never;

/** The kiosk mode below what the root and the sub-device home offer it, in StrictMode. */
function openKiosk(setting: JsonObject = {}) {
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
          <KioskModePage settings={MerchantSettingJson.fromJson(setting)} />
        </MultiBlocProvider>
      </QueueScreenServicesContext>
    </StrictMode>,
    { language: 'EN' },
  );
}

const layout = () => screen.getByTestId('kiosk-layout');

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  kioskError = new KioskErrorCubit({ printerCubit: quiet });
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await Promise.all([notifications.close(), deviceDetail.close(), kioskError.close()]);
  await session.dispose();
});

describe('the kiosk page', () => {
  it('shows the busy logo until the picture loads, fetches it as it opens and each minute, and none after it leaves', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = openKiosk();
    expect(screen.getByTestId('kiosk-busy-logo')).toBeTruthy();
    await waitFor(() => expect(layout().dataset.theme).toBe('normal'));
    expect(screen.queryByTestId('kiosk-busy-logo')).toBeNull();
    expect(fetches()).toBe(1);

    act(() => vi.advanceTimersByTime(PERIOD));
    await received(2);

    unmount();
    await act(settled);
    expect(vi.getTimerCount()).toBe(0);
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
    answer(timeSessionDetailJson({ sizeSelectable: false, timeSessionList: [timeSessionJson()] }));
    notifications.send(new UpdateNotificationTimeSessionDetail(Date.now()));
    await screen.findByTestId('kiosk-fixed-size-form');
    expect(screen.queryByTestId('kiosk-wizard')).toBeNull();
  });
});
