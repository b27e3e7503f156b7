/*
 * Drives the queue settings pages through their real open functions against a simulated platform,
 * checking what staff see, which form fields were sent and what the simulator then holds. One
 * simulator serves the whole file and is reset before each test. Each test gets a fresh session,
 * queue picture, check-in bloc and navigator, mounted under the providers the pages look up. The
 * stack starts with a stub page, so a test can tell that a page or dialog has closed by reading
 * the route names.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { timeSessionDetailJson } from '../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../test-helpers/queue_picture_fixture';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ServiceInitial, type ServiceState } from '../../bloc/service_state';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { sendPushMessageWithTextOnly } from '../../web_service/merchant/push_message_endpoints';
import { queueSendCheckInActionPush } from '../../web_service/queue/check_in_action_endpoints';
import { checkInTicket } from '../../web_service/queue/check_in_endpoints';
import { addRejectReason } from '../../web_service/queue/reject_reason_endpoints';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import {
  openQueueRejectReasonListPage,
  openQueueSendCheckInActionPushPage,
  openSendCheckInPushMessagePage,
  showQueueSendCheckInActionPushDialog,
} from './queue_setting_routes';

/**
 * Shared by the tests through these variables: sim is set once, the others are replaced before
 * each test, so none may be captured at describe level.
 */
let sim: PlatformSim;
let session: AppSession;
let picture: QueueTimeSessionDetailStorageCubit;
let navigator: Navigator;
let checkIn: TicketCheckInServiceBloc;

/** The picture's fetcher, which the list page only listens to. */
class IdleRequests extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  add(): void {}
}

/**
 * Gives one record per request to the path. A body that is not a form becomes an empty record
 * instead of being skipped, so the number of requests still shows. If a field name is repeated,
 * the last value wins.
 */
const fieldsSent = (path: string) =>
  sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
/**
 * Listed from the bottom of the stack up: an open list page gives QueueTimeSessionPage, then
 * QueueRejectReasonListPage.
 */
const routeNames = () => navigator.routes.map((route) => route.name);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset comes before the session is opened, so that the session starts from seed data and
  // not from what the previous test left.
  sim.reset();
  session = await openStaffSession(sim);
  picture = fedQueuePicture(session.shopIdBloc);
  checkIn = new TicketCheckInServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
  // A stub stands in for the screen below; its name is what the route checks expect once
  // everything above it has closed.
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>time sessions</p>, { name: 'QueueTimeSessionPage' }),
  });
  // The database is null behind a cast, so a page that reads from it would fail in these tests.
  // The check-in bloc is provided here because the mobile number dialog repeats the check-in on
  // the application's instance.
  render(
    <QueueScreenServicesContext value={{ web: session.web, queueDatabase: null as never }}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="device" value={new DeviceDetailStorageCubit()} />,
          <BlocProvider key="checkIn" value={checkIn} />,
        ]}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </QueueScreenServicesContext>,
  );
});
// Unmounting comes first so that no component is still listening when the blocs close. The session
// goes last because the check-in bloc and the picture were built from its parts.
afterEach(async () => {
  cleanup();
  await checkIn.close();
  await picture.close();
  await session.dispose();
});

describe('the reject-reason pages', () => {
  it('mark the current reason from the picture, and a reason added on the edit page shows once saved', async () => {
    // The first seeded reason is made the current one, which is why the marks below are expected
    // as true, then false.
    const [current] = sim.state.queueRejectReasons;
    act(() =>
      picture.updateTimeSessionDetail(
        QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ rejectReason: { ...current } })),
      ),
    );
    // The promise is left alone because it settles when the page closes; awaiting it here would
    // block the test while the page is open.
    act(() => {
      void openQueueRejectReasonListPage(navigator, {
        queueTimeSessionDetailServiceBloc: new IdleRequests() as never,
        queueTimeSessionDetailStorageCubit: picture,
      });
    });
    const page = await screen.findByTestId('queue-reject-reason-list-page');
    await waitFor(() => expect(within(page).getAllByTestId('queue-reject-reason-row')).toHaveLength(2));
    // Read anew at each call. A row without the attribute gives undefined, which would not match
    // either expected mark.
    const marks = () =>
      within(page)
        .getAllByTestId('queue-reject-reason-row')
        .map((row) => row.querySelector('[data-current]')?.getAttribute('data-current'));
    expect(marks()).toEqual(['true', 'false']);

    fireEvent.click(within(page).getByRole('button', { name: 'Add a reason' }));
    const edit = await screen.findByTestId('queue-reject-reason-page');
    fireEvent.change(within(edit).getByRole('textbox'), { target: { value: '裝修暫停' } });
    fireEvent.click(within(edit).getByRole('button', { name: 'English' }));
    // The textbox is looked up again after the language switch, because the same role now has to
    // yield the English text's input.
    fireEvent.change(within(edit).getByRole('textbox'), { target: { value: 'Closed for works' } });
    fireEvent.click(within(edit).getByRole('button', { name: 'Confirm' }));
    // The Simplified Chinese text is the translation of the Traditional one.
    await waitFor(() =>
      expect(fieldsSent(addRejectReason.path)).toEqual([
        {
          restUrlId: DEMO_SHOP_CENTRAL,
          tcRejectReason: '裝修暫停',
          enRejectReason: 'Closed for works',
          scRejectReason: '装修暂停',
        },
      ]),
    );
    // The edit page has closed itself and the list is still open beneath it, so the page element
    // found earlier can go on being used.
    expect(routeNames()).toEqual(['QueueTimeSessionPage', 'QueueRejectReasonListPage']);
    await waitFor(() => expect(within(page).getAllByTestId('queue-reject-reason-row')).toHaveLength(3));
    expect(within(page).getByText('Closed for works')).toBeTruthy();
  });
});

describe('the check-in push page', () => {
  it('clears the number only once the server has taken the push; a refused one keeps it', async () => {
    act(() => void openQueueSendCheckInActionPushPage(navigator));
    const page = await screen.findByTestId('queue-send-check-in-action-push-page');
    // The expiry is filled in after the page appears, so the test waits for it before sending.
    await waitFor(() =>
      expect(within(page).getByTestId('check-in-action-push-expiry').textContent).not.toBe(''),
    );
    const mobile = within(page).getByLabelText('Mobile number') as HTMLInputElement;
    const send = () => fireEvent.click(within(page).getByRole('button', { name: 'Send check-in link' }));

    // Queues a single refusal: the first send gets it, and the second is handled by the simulator
    // as usual.
    sim.control.queueReply(queueSendCheckInActionPush.path, { returnCode: 1, message: 'Try later' });
    fireEvent.change(mobile, { target: { value: '91234567' } });
    send();
    await screen.findByText('Try later');
    expect(mobile.value).toBe('91234567');
    // Closes the refusal message that lies over the page, so the page itself can be used again.
    act(() => navigator.pop());

    // Sent again without retyping, which shows that the number kept after the refusal is the one
    // that goes out.
    send();
    await within(page).findByText('Success');
    expect(mobile.value).toBe('');
    // Two requests were made but one push is recorded, since the refused one never reached the
    // simulator's state.
    expect(sim.state.checkInActionPushes.map((push) => push.mobile)).toEqual(['91234567']);
    // No ticket: the page's push names none.
    expect(fieldsSent(queueSendCheckInActionPush.path).map((fields) => 'ticketId' in fields)).toEqual([
      false,
      false,
    ]);
  });
});

describe('the mobile number a check-in asks for', () => {
  it('checks the ticket in again with the number and expiry entered, and closes', async () => {
    const ticket = sim.state.queueTickets.find(
      (one) => one.restUrlId === DEMO_SHOP_CENTRAL && one.status === 'P' && one.mobile === null,
    );
    // Stops with a clear message if the seed no longer holds such a ticket, and narrows the type
    // for the lines below.
    if (ticket === undefined) throw new Error('the seed has no waiting ticket without a number');
    // Built by hand as the failed check-in that leads to the dialog; its id is what ties the
    // second check-in to the seeded ticket.
    const result = QueueCheckInResult.create({
      id: ticket.id,
      ticketLabel: ticket.ticketLabel,
      tableType: ticket.tableType,
      timeSessionId: ticket.timeSessionId,
      status: 'fail',
      tcMessage: '請輸入手提電話號碼',
      enMessage: 'Enter the mobile number',
    });
    act(() => void showQueueSendCheckInActionPushDialog(navigator, 'Enter the mobile number', result));
    await screen.findByText('Enter the mobile number');
    await waitFor(() => expect(screen.getByTestId('check-in-action-push-expiry').textContent).not.toBe(''));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '61234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // No close button is pressed: the dialog goes away by itself after the check-in succeeds.
    await waitFor(() => expect(routeNames()).toEqual(['QueueTimeSessionPage']));
    const [sent] = await sim.control.waitForRequests(checkInTicket.path);
    // A missing request or a body of another kind gives an empty record, so the match below fails
    // instead of the test throwing here.
    const fields = sent?.body.kind === 'form' ? Object.fromEntries(sent.body.fields) : {};
    expect(fields).toMatchObject({ ticketId: ticket.id, mobile: '61234567' });
    // Form fields are text, hence the conversion. A missing expiry becomes NaN, which is not
    // greater than anything, so the check would fail.
    expect(Number(fields.expiryTimestamp)).toBeGreaterThan(Date.now());
    await waitFor(() =>
      expect(sim.state.queueTickets.find((one) => one.id === ticket.id)?.mobile).toBe('61234567'),
    );
  });
});

describe('the push message page', () => {
  it('confirms only with a message, sends it as text only, and its dialog leaves the page', async () => {
    act(() => void openSendCheckInPushMessagePage(navigator));
    const page = await screen.findByTestId('send-check-in-push-message-page');
    // The section is drawn once the counts have arrived, so finding it means that the opening
    // request is done.
    await within(page).findByTestId('push-message-info');
    const confirm = within(page).getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.change(within(page).getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Tea is on us' },
    });
    await waitFor(() => expect(confirm.disabled).toBe(false));
    fireEvent.click(confirm);
    const dialog = await screen.findByText(/The message was sent to/);
    // The comparison is exact, so an extra field for a coupon or an end time would fail it.
    expect(fieldsSent(sendPushMessageWithTextOnly.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, targetType: 'CHECKIN', message: 'Tea is on us' },
    ]);
    // The page behind has a Confirm button too, so the search is narrowed to the dialog. Should it
    // fall back to the whole body, the last match is taken, as the dialog is expected after the
    // page in the document.
    fireEvent.click(
      within(dialog.closest('[role="dialog"]') ?? document.body)
        .getAllByRole('button', { name: 'Confirm' })
        .at(-1) as HTMLElement,
    );
    // Both the dialog and the page must be gone; closing the dialog alone would leave two names in
    // the list.
    await waitFor(() => expect(routeNames()).toEqual(['QueueTimeSessionPage']));
  });
});
