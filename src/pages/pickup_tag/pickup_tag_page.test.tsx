/*
 * Drives the whole pickup tag page against a simulated server, then checks the mapping from key
 * events to characters on its own. Each page test opens the page through one helper, acts by
 * clicks or key events, and judges the result by the requests the simulator recorded and by what
 * is on screen. The helper reads variables that are filled before each test, so a test that needs
 * keyboard mode must update the device detail before it opens the page. Update notices are sent by
 * hand, which lets a test look at the page between a request and its notice.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pickupBoardOf } from '../../../platform-sim/endpoints/pickup_tag';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { PICKUP_TAG_MAX_LENGTH } from '../../bloc/pickup_tag/pickup_tag_length';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationAddPickupTag } from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { QueueDatabase } from '../../sql_lite/queue_database';
import {
  addPickupTag,
  getPickupTagList,
  removePickupTag,
  updatePickupConfig,
} from '../../web_service/pickup/pickup_endpoints';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { PickupTagPage, typedCharacter } from './pickup_tag_page';
import { PICKUP_CONFIG_PAGE } from './pickup_tag_routes';

/**
 * One simulator serves the whole file and is reset between tests.
 */
let sim: PlatformSim;
/**
 * This and the variables below are made anew before each test, so no session, notice or device
 * setting carries over.
 */
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;

/**
 * Lists the pickupTag field of each request to a path, in the order recorded. A body with the
 * fields [['pickupTag', '12']] gives '12'; a request without that field gives undefined and still
 * takes a place, so an exact comparison also notices a malformed or surplus request.
 */
const sentTags = (path: string) =>
  sim.control
    .requests(path)
    .map(
      (request) =>
        (request.body as { fields?: [string, string][] }).fields?.find(([name]) => name === 'pickupTag')?.[1],
    );
/**
 * Uses the query form, which gives an empty list when there are no chips, where the get form would
 * throw.
 */
const chips = () => screen.queryAllByTestId('pickup-tag-chip').map((chip) => chip.textContent);

/**
 * Builds the stored device detail that puts the page in keyboard or touch mode.
 */
function keyboardDevice(pickupPhysicalKeyboard: boolean): DeviceDetail {
  // The setting is nested as JSON text inside the object, hence the separate stringify for
  // settingJson.
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    merchantRestaurants: [],
    merchantDeviceSetting: {
      deviceSettingVersion: 1,
      settingJson: JSON.stringify({ pickupPhysicalKeyboard }),
    },
  });
}

/**
 * StrictMode mounts, unmounts and mounts again in development, so the page's holders and effects
 * are also tried against a repeated start. The tests that expect exactly one list request rely on
 * that not doubling it.
 */
function openPage(): void {
  const navigator = new Navigator({
    initialRoute: Route.page(() => <PickupTagPage />, { name: 'PickupTagPage' }),
  });
  // Above the navigator, as the root offers them, so that the configuration page sees them too.
  render(
    <StrictMode>
      <LocalizationsProvider bundle={loadBundle('EN')}>
        <QueueScreenServicesContext value={{ web: session.web, queueDatabase: database }}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
              <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
              <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
              <BlocProvider key="notices" value={notifications as never} type={UpdateNotificationCubit} />,
              <BlocProvider key="detail" value={deviceDetail} />,
            ]}
          >
            <NavigatorView navigator={navigator} />
          </MultiBlocProvider>
        </QueueScreenServicesContext>
      </LocalizationsProvider>
    </StrictMode>,
  );
}

beforeAll(async () => {
  // The tests look for field errors by their displayed text, so the builder of those texts has to
  // be in place before any page is drawn.
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset comes before the session is opened, so that the session starts on the state the test
  // will use.
  sim.reset();
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
});
afterEach(async () => {
  // The page is unmounted first, while the cubits it listens to are still open. The session goes
  // last, since the page and its requests depend on it.
  cleanup();
  await Promise.all([notifications.close(), deviceDetail.close()]);
  await session.dispose();
});

describe('the pickup tag page', () => {
  it('by touch: asks for a number, adds it, shows it once the notice brings it, removes it by its chip', async () => {
    openPage();
    await waitFor(() => expect(sim.control.requests(getPickupTagList.path).length).toBe(1));
    const field = screen.getByLabelText('Pickup number') as HTMLInputElement;
    // Confirming the empty field must show the error and send nothing; the exact list expected
    // further down, with '12' alone, proves the second half.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Pickup numbers is required')).toBeTruthy();

    // The letter is dropped by the field's digit formatter, so '1a2' is sent as '12'.
    fireEvent.change(field, { target: { value: '1a2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sentTags(addPickupTag.path)).toEqual(['12']));
    await waitFor(() => expect(field.value).toBe(''));
    // The chips change with the server's notice only.
    expect(chips()).toEqual([]);
    // The notice changes state outside any event React handles, so act is needed to have the
    // redraw done before the next check.
    act(() => notifications.send(new UpdateNotificationAddPickupTag('12')));
    await waitFor(() => expect(chips()).toEqual(['12']));

    fireEvent.click(screen.getByRole('button', { name: 'Remove 12' }));
    await waitFor(() => expect(sentTags(removePickupTag.path)).toEqual(['12']));
  });

  it('by keyboard: sends the commands typed in one burst, in order, and keeps digits that wait for an operator', async () => {
    // Set before the page opens, so the keyboard listener is there from the start.
    deviceDetail.update(keyboardDevice(true));
    openPage();
    const listener = await screen.findByTestId('pickup-keyboard-listener');
    // Sends the release as well as the press, as a real keyboard does. Enter therefore reaches the
    // page as '+' twice, and the second one must not add anything.
    const type = (keys: string[]) => {
      for (const key of keys) {
        fireEvent.keyDown(listener, { key });
        fireEvent.keyUp(listener, { key });
      }
    };
    // Three commands without a pause: 1, 2, Enter adds 12; 3, 4, + adds 34; 5, - removes 5. The
    // '+' from releasing Enter falls between the first two, when no digits are waiting.
    type(['1', '2', 'Enter', '3', '4', '+', '5', '-']);
    await waitFor(() => expect(sentTags(addPickupTag.path)).toEqual(['12', '34']));
    await waitFor(() => expect(sentTags(removePickupTag.path)).toEqual(['5']));
    const text = screen.getByTestId('pickup-keyboard-text') as HTMLInputElement;
    expect(text.value).toBe('');
    type(['7', '8']);
    // A real pause with no key pressed: the digits 78 have no operator yet, so they must be
    // neither sent nor cleared.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(text.value).toBe('78');
    expect(sentTags(addPickupTag.path)).toEqual(['12', '34']);
  });

  it('by touch: refuses a number longer than the pickup TV draws, and takes one as long as it draws', async () => {
    openPage();
    await waitFor(() => expect(sim.control.requests(getPickupTagList.path).length).toBe(1));
    const field = screen.getByLabelText('Pickup number') as HTMLInputElement;
    // Taken from the shared limit, so the test follows if that limit changes; the first attempt is
    // one digit longer.
    const longest = '9'.repeat(PICKUP_TAG_MAX_LENGTH);
    fireEvent.change(field, { target: { value: `${longest}1` } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(
      await screen.findByText(`A pickup number has at most ${PICKUP_TAG_MAX_LENGTH} digits`),
    ).toBeTruthy();
    expect(sentTags(addPickupTag.path)).toEqual([]);

    // The number sent next is the first one sent: the one too long never was.
    fireEvent.change(field, { target: { value: longest } });
    // Checked without waiting: the edit alone must clear the error, before confirm is pressed
    // again.
    expect(screen.queryByText(/at most/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sentTags(addPickupTag.path)).toEqual([longest]));
  });

  it('by keyboard: adds none of a number too long, says so until the next key, and goes on with the rest', async () => {
    deviceDetail.update(keyboardDevice(true));
    openPage();
    const listener = await screen.findByTestId('pickup-keyboard-listener');
    const type = (keys: string) => {
      for (const key of keys) fireEvent.keyDown(listener, { key });
    };
    // Two commands in one burst: a number one digit over the limit, which is refused, and then 12,
    // which must still be sent. Only presses are fired here, as the operator is a plain '+' whose
    // release types nothing.
    type(`${'1'.repeat(PICKUP_TAG_MAX_LENGTH + 1)}+12+`);
    expect((await screen.findByRole('alert')).textContent).toBe(
      `A pickup number has at most ${PICKUP_TAG_MAX_LENGTH} digits`,
    );
    await waitFor(() => expect(sentTags(addPickupTag.path)).toEqual(['12']));
    // One digit with no operator is enough to take the message away.
    type('3');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it("opens the configuration, ticked as the server keeps it; a save fetches the page's list again", async () => {
    // Set on the server's side before the page opens, so the tick has to come from loading the
    // setting.
    pickupBoardOf(sim.state, DEMO_SHOP_CENTRAL).reverseOrder = true;
    openPage();
    await waitFor(() => expect(sim.control.requests(getPickupTagList.path).length).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Pickup call settings' }));
    await screen.findByTestId(PICKUP_CONFIG_PAGE);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    // Also makes sure the load is over before confirm is pressed.
    await waitFor(() => expect(box.checked).toBe(true));
    // The page underneath has a confirm button too, so the last match is taken, which belongs to
    // the page opened on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1) as HTMLElement);
    await waitFor(() => expect(sim.control.requests(updatePickupConfig.path).length).toBe(1));
    // The first request came from opening the page; the second is the reload that the
    // configuration page asks for through the list holder it was given.
    await waitFor(() => expect(sim.control.requests(getPickupTagList.path).length).toBe(2));
    expect(await screen.findByText('Success')).toBeTruthy();
  });
});

describe('keys of the pickup keyboard', () => {
  // Each row is an event and the character expected. Enter counts on press and release, a digit on
  // press only; Tab fails because its key name is longer than one character, and the space and NUL
  // because they are ignored.
  it.each([
    [{ key: '7', type: 'keydown' }, '7'],
    [{ key: 'Enter', type: 'keydown' }, '+'],
    [{ key: 'Enter', type: 'keyup' }, '+'],
    [{ key: '7', type: 'keyup' }, undefined],
    [{ key: ' ', type: 'keydown' }, undefined],
    [{ key: 'Tab', type: 'keydown' }, undefined],
    [{ key: '\u0000', type: 'keydown' }, undefined],
  ])('%j types %j', (event, character) => {
    expect(typedCharacter(event)).toBe(character);
  });
});
