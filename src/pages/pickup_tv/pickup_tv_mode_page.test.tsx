/*
 * Runs the pickup TV page against a simulated platform, from the settings to the tags on screen.
 * Each test queues the list replies first, then opens the page or sends an update notification,
 * and reads the result from test ids and data attributes. The simulator is shared by the whole
 * file and reset before each test, while session, database and cubits are made anew. Since a
 * notification makes the page fetch again, replies have to be queued ahead of the notification
 * that uses them.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import {
  UpdateNotificationAddPickupTag,
  UpdateNotificationRemovePickupTag,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { getPickupTagList } from '../../web_service/pickup/pickup_endpoints';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { PickupTvModePage } from './pickup_tv_mode_page';

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let displayConfig: DeviceDisplayConfigStorageCubit;

/**
 * Queues one successful list reply, wrapping each string as a tag object; the order given is the
 * order the page receives.
 */
const answer = (tags: readonly string[]) =>
  sim.control.queueReply(getPickupTagList.path, { returnCode: 0, payload: tags.map((tag) => ({ tag })) });

/**
 * StrictMode makes React run mount effects twice in development, so the page also has to survive a
 * repeated setup. The explicit `type` on a provider names the class the page looks up, which lets
 * an object of another class, such as `notifications`, answer for it.
 */
function openPickupTV(settings: Record<string, unknown> = {}) {
  return renderWithApp(
    <StrictMode>
      <QueueScreenServicesContext value={{ web: session.web, queueDatabase: database }}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="notices" value={notifications as never} type={UpdateNotificationCubit} />,
            <BlocProvider key="display" value={displayConfig} />,
          ]}
        >
          <PickupTvModePage settings={MerchantSettingJson.fromJson(settings)} />
        </MultiBlocProvider>
      </QueueScreenServicesContext>
    </StrictMode>,
  );
}

const shownTags = () => screen.queryAllByTestId('pickup-tv-tag').map((tag) => tag.textContent);
/**
 * The attribute is written by the flash text on every draw, so this lists the tags whose flash is
 * running now, whether the colour is on or off at that moment.
 */
const flashing = () =>
  screen
    .queryAllByTestId('pickup-tv-tag')
    .filter((tag) => tag.dataset.flashing === 'true')
    .map((tag) => tag.textContent);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await openStaffSession(sim);
  // The database is built on the session's platform, so the session has to be open first.
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  displayConfig = new DeviceDisplayConfigStorageCubit(session.utils);
});
afterEach(async () => {
  // Unmounting comes first, so that no page is still listening when the cubits close and the
  // session is disposed.
  cleanup();
  vi.useRealTimers();
  await Promise.all([notifications.close(), displayConfig.close()]);
  await session.dispose();
});

describe('the pickup TV', () => {
  it('shows the logo until the first list, then the tags in the order the server gave them', async () => {
    answer(['12', '3', '12']);
    openPickupTV();
    // Checked without waiting: the list cannot have arrived in the same synchronous run, so the
    // layout must still be absent.
    expect(screen.queryByTestId('pickup-tv-layout')).toBeNull();
    await waitFor(() => expect(shownTags()).toEqual(['12', '3', '12']));
    expect(screen.getByTestId('pickup-tv-layout').dataset.theme).toBe('normalFixedLength');
  });

  it('flashes only the tag just added, and stops the earlier one at once', async () => {
    answer(['105']);
    openPickupTV();
    await waitFor(() => expect(shownTags()).toEqual(['105']));
    // Tag 105 is already on screen, so its flash is started by the listener of the existing text,
    // not by a new one being made.
    answer(['105']);
    act(() => notifications.send(new UpdateNotificationAddPickupTag('105')));
    await waitFor(() => expect(flashing()).toEqual(['105']));
    // That fetch has its reply before the next notice supersedes it (and gives it up on the wire).
    await sim.control.waitForRequests(getPickupTagList.path, 2);
    // The notice comes first; the text of the new tag is made by the fetch it causes.
    answer(['105', '106']);
    act(() => notifications.send(new UpdateNotificationAddPickupTag('106')));
    await waitFor(() => expect(shownTags()).toEqual(['105', '106']));
    await waitFor(() => expect(flashing()).toEqual(['106']));
    // A removal fetches again; the same list on screen leaves the running flash alone.
    answer(['105', '106']);
    // Tag 999 is not in the list, so the tags stay as they are. The flash listener ignores
    // notifications that are not an add, so 106 keeps flashing.
    act(() => notifications.send(new UpdateNotificationRemovePickupTag('999')));
    // Four requests: one for opening, two for the adds and one for the removal.
    await waitFor(() => expect(sim.control.requests(getPickupTagList.path).length).toBe(4));
    expect(flashing()).toEqual(['106']);
  });

  // The last two columns are the expected columns and rows. A count below 1 gives the default, so
  // 0 and 0 end as 3 columns and 4 rows.
  it.each([
    ['no counts', {}, '3', '4'],
    ['zero columns and rows', { pickupTVColumnCount: 0, pickupTVRowCount: 0 }, '3', '4'],
    ['2 × 5', { pickupTVColumnCount: 5, pickupTVRowCount: 2 }, '5', '2'],
  ])('cuts the fixed grid with %s', async (_name, settings, columns, rows) => {
    answer(['1']);
    openPickupTV(settings);
    const grid = await screen.findByTestId('pickup-tv-tags');
    expect([grid.style.getPropertyValue('--columns'), grid.style.getPropertyValue('--rows')]).toEqual([
      columns,
      rows,
    ]);
  });

  it('says so, and nothing else, for a theme this build does not know', async () => {
    answer(['1']);
    openPickupTV({ pickupTVTheme: 'NEON' });
    // The message is drawn only after a list has arrived, so waiting for it makes the empty tag
    // check below meaningful.
    expect(await screen.findByText('找不到此主題')).toBeTruthy();
    expect(shownTags()).toEqual([]);
  });
});
