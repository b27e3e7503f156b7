/*
 * Exercises the ticket detail dialog against a simulated platform. Check-ins, mobile calls and
 * check-in pushes go through the app's real services to the simulator, and the tests read back the
 * form fields it received; speak and substitute requests end in recorders instead. One simulator
 * serves the whole run and is reset before each test, when a new staff session, picture, device
 * store and check-in service are built around it. Tests then open the dialog over a plain home
 * page and judge the outcome by the route stack, the screen and the requests. The last group
 * narrows the window, since the check-in push belongs to the portrait layout.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { ticketJson as simTicketJson } from '../../../../platform-sim/queue_wire';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import {
  ticketJson as ticketJsonFixture,
  timeSessionDetailJson,
  timeSessionJson,
} from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { nextOutcome } from '../../../../test-helpers/service_outcome';
import { Cubit } from '../../../bloc/cubit';
import { DeviceDisplayConfigServiceBloc } from '../../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../../bloc/device/device_display_config_storage_cubit';
import { DeviceSummaryListStorageCubit } from '../../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ServiceInitial, type ServiceState } from '../../../bloc/service_state';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../../json/json_value';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { queueSendCheckInActionPush } from '../../../web_service/queue/check_in_action_endpoints';
import { callMobileTicket, checkInTicket } from '../../../web_service/queue/check_in_endpoints';
import { QueueScreenServicesContext } from '../../sub_device_home/queue_screen_services';
import { QUEUE_TICKET_DETAIL_ROUTE, showQueueTicketDetailDialog } from './show_queue_ticket_detail_dialog';

/**
 * Shared by the tests and helpers below. The simulator is created once, while the other four are
 * replaced before each test, so a test must not keep one beyond its own run.
 */
let sim: PlatformSim;
let session: AppSession;
let picture: QueueTimeSessionDetailStorageCubit;
let device: DeviceDetailStorageCubit;
let checkIn: TicketCheckInServiceBloc;

/** Records what the screen's speak and substitute holders are asked. */
class Requests extends Cubit<ServiceState> {
  readonly added: unknown[] = [];
  constructor() {
    super(ServiceInitial.instance);
  }
  add(event: unknown): void {
    this.added.push(event);
  }
}

/**
 * The form fields of the requests received on a path, in order. A request with another kind of
 * body becomes an empty object rather than being dropped, so the length still equals the number of
 * requests.
 */
const fieldsSent = (path: string) =>
  sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));

/**
 * The settings travel as a JSON string inside the JSON, hence the inner stringify. The extra
 * fields are spread last and replace whole top-level fields, so passing merchantDeviceSetting
 * would also discard the printer mode.
 */
function deviceWith(extra: JsonObject = {}, printerMode = 'tcp'): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 7, settingJson: JSON.stringify({ printerMode }) },
    ...extra,
  });
}

/** A waiting ticket of the demo shop on the simulator, as the app reads it. */
function simTicket(
  test: (ticket: { id: string; channel: string; status: string; checkInTimestamp: number | null }) => boolean,
) {
  // The test narrows the choice further, for example to a mobile ticket or to one not checked in
  // yet; the first match is taken.
  const found = sim.state.queueTickets.find(
    (ticket) => ticket.restUrlId === DEMO_SHOP_CENTRAL && ticket.status === 'P' && test(ticket),
  );
  // Fails here with a clear reason if the seed data changes, instead of later on an undefined
  // ticket.
  if (found === undefined) throw new Error('the seed has no such ticket');
  return QueueTicket.fromJson(simTicketJson(found) as JsonObject);
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Reset before the session is opened, so the session starts from the seed state and no request
  // or queued reply of an earlier test is carried over.
  sim.reset();
  session = await openStaffSession(sim);
  picture = fedQueuePicture(session.shopIdBloc);
  device = new DeviceDetailStorageCubit();
  // A real service wired to the session, so that a tap on the check-in button ends as a request on
  // the simulator.
  checkIn = new TicketCheckInServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
});
afterEach(async () => {
  // Taken down from the outside in: first the mounted view, then the holders it listens to, and
  // last the session whose web client and shop they were built with.
  cleanup();
  await checkIn.close();
  await picture.close();
  await session.dispose();
});

/**
 * Renders the app around the dialog and opens it for the ticket. Recorders are created for speak
 * and substitute unless the test passes its own, and they are returned so that the test can read
 * what was asked.
 */
function open(ticket: QueueTicket, options: { speak?: Requests; substitute?: Requests } = {}) {
  const speak = options.speak ?? new Requests();
  const substitute = options.substitute ?? new Requests();
  const navigator = new Navigator({
    initialRoute: Route.page(() => <p>queue home</p>, { name: 'QueueHomePage' }),
  });
  // Offered above the navigator, as the root does: the dialog is a route of its own.
  render(
    <QueueScreenServicesContext value={{ web: session.web, queueDatabase: null as never }}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="device" value={device} />,
          <BlocProvider key="devices" value={new DeviceSummaryListStorageCubit()} />,
          <BlocProvider key="checkIn" value={checkIn} />,
          <BlocProvider
            key="displayConfig"
            value={new Requests()}
            type={DeviceDisplayConfigServiceBloc as never}
          />,
          <BlocProvider
            key="displayConfigStorage"
            value={new Requests()}
            type={DeviceDisplayConfigStorageCubit as never}
          />,
        ]}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </QueueScreenServicesContext>,
  );
  const view = { navigator };
  act(() => {
    // Not awaited, as the test goes on to work with the open dialog.
    void showQueueTicketDetailDialog(
      { navigator: view.navigator },
      speak as never,
      ticket,
      picture,
      substitute as never,
    );
  });
  // The dialog is a function rather than an element, so each use looks it up afresh; that still
  // works after one dialog has closed and another has opened.
  return { ...view, speak, substitute, dialog: () => screen.getByTestId('queue-ticket-detail') };
}

const routeNames = (view: { navigator: { routes: readonly { name?: string | undefined }[] } }) =>
  view.navigator.routes.map((route) => route.name);

describe('QueueTicketDetail', () => {
  it('checks a pending ticket in once, however fast it is tapped, and closes', async () => {
    const ticket = simTicket((one) => one.checkInTimestamp === null);
    const view = open(ticket);
    expect(routeNames(view)).toEqual(['QueueHomePage', QUEUE_TICKET_DETAIL_ROUTE]);
    // The route carries the ticket id as its arguments, which tells which ticket an open detail
    // belongs to.
    expect(view.navigator.currentRoute?.settings.arguments).toBe(ticket.id);
    // Looked up once and held, because the first tap may already take the dialog away.
    const button = within(view.dialog()).getByRole('button', { name: 'Check in' });
    // Starts listening before the taps, so the answer cannot slip past unnoticed.
    const answered = nextOutcome(checkIn);
    // Both taps happen inside one act, before React has flushed the removal of the button.
    act(() => {
      button.click();
      button.click();
    });
    expect(routeNames(view)).toEqual(['QueueHomePage']);
    await sim.control.waitForRequests(checkInTicket.path);
    // Once that check-in is answered, another ticket's is the next one sent: the second tap's
    // would have come before it.
    await answered;
    // The first ticket is excluded by its id as well, so the two requests can be told apart.
    const other = simTicket((one) => one.checkInTimestamp === null && one.id !== ticket.id);
    act(() => {
      void showQueueTicketDetailDialog(
        { navigator: view.navigator },
        view.speak as never,
        other,
        picture,
        view.substitute as never,
      );
    });
    act(() => within(view.dialog()).getByRole('button', { name: 'Check in' }).click());
    // Waits for two requests in total. Had the second tap sent one, it would take the second place
    // and the comparison below would show the first ticket's id twice.
    await sim.control.waitForRequests(checkInTicket.path, 2);
    expect(fieldsSent(checkInTicket.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, ticketId: ticket.id },
      { restUrlId: DEMO_SHOP_CENTRAL, ticketId: other.id },
    ]);
  });

  it.each([
    ['assigned', { status: 'A' }, false],
    ['pending', {}, true],
  ])('an %s ticket can be checked in: %s', (_status, overrides, enabled) => {
    const ticket = QueueTicket.fromJson(ticketOf(overrides));
    const view = open(ticket);
    // 1280 x 1024 in jsdom: the landscape card, whose check-in stays but is disabled.
    const button = within(view.dialog()).getByRole('button', { name: 'Check in' });
    // The expected flag is inverted: the assigned row says false, so the button must be disabled.
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('marks a substitute with the opposite mark and closes; a repeated call keeps it open', () => {
    const ticket = QueueTicket.fromJson(ticketOf({ substitute: false }));
    const view = open(ticket);
    // The repeated call is tried first, because marking the substitute closes the dialog and would
    // leave no button to press.
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Call again' }));
    expect(view.speak.added).toHaveLength(1);
    expect(routeNames(view)).toContain(QUEUE_TICKET_DETAIL_ROUTE);
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Substitute' }));
    // The ticket starts with substitute false, so the request must ask for true.
    expect(view.substitute.added).toMatchObject([{ isSubstitute: true, ticket }]);
    expect(routeNames(view)).toEqual(['QueueHomePage']);
  });

  it('calls a mobile ticket holder on the simulator, shows the result and stays open', async () => {
    const ticket = simTicket((one) => one.channel === 'MOBILE');
    const view = open(ticket);
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Notify' }));
    // The message appears once the simulator has answered, so the request has been recorded by the
    // time it is read below.
    await screen.findByText('Sent successfully');
    expect(fieldsSent(callMobileTicket.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, ticketId: ticket.id },
    ]);
    // Unlike a check-in, a call to the guest's phone leaves the detail on the stack for the
    // operator's next step.
    expect(routeNames(view)).toContain(QUEUE_TICKET_DETAIL_ROUTE);
  });

  it('a refused mobile call says why and leaves the buttons usable', async () => {
    const ticket = simTicket((one) => one.channel === 'MOBILE');
    // One refusal is queued, so it answers the first call, and the second Notify gets the
    // simulator's usual success.
    sim.control.queueReply(callMobileTicket.path, {
      returnCode: 3,
      message: 'The guest cannot be reached.',
    });
    const view = open(ticket);
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Notify' }));
    await screen.findByText('The guest cannot be reached.');
    // Dismisses the error message, so that the detail is on top again before the second try.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(within(view.dialog()).getByRole('button', { name: 'Notify' }));
    await screen.findByText('Sent successfully');
    // The refused call counts too: it did reach the simulator, so two requests are expected.
    expect(fieldsSent(callMobileTicket.path)).toHaveLength(2);
  });

  it('offers the reprint only while the device prints', () => {
    const ticket = QueueTicket.fromJson(ticketOf());
    // The printer mode is stored before the dialog opens, so its first render already sees it.
    act(() => device.update(deviceWith({}, 'disable')));
    open(ticket);
    expect(screen.queryByRole('button', { name: 'Reprint' })).toBeNull();
    // The first view has to go before the next one opens. Both would follow the same device store,
    // and after the change to 'tcp' each could show a Reprint button, which makes getByRole throw
    // on two matches.
    cleanup();
    act(() => device.update(deviceWith({}, 'tcp')));
    open(ticket);
    expect(screen.getByRole('button', { name: 'Reprint' })).toBeTruthy();
  });

  it('shows the table-type name of the ticket entry in the language chosen, and follows a change', async () => {
    // The name comes from the time session entry in the picture, so the picture is filled before
    // the dialog opens.
    act(() =>
      picture.updateTimeSessionDetail(
        QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ timeSessionList: [timeSessionJson()] })),
      ),
    );
    const view = open(QueueTicket.fromJson(ticketOf()));
    expect(within(view.dialog()).getByText('1-2 persons')).toBeTruthy();
    // The act is awaited because the language is selected asynchronously. The dialog is not opened
    // again, so the new text proves that the open one follows the change.
    await act(() => session.language.selectLanguage('TC'));
    expect(within(view.dialog()).getByText('一至二人')).toBeTruthy();
  });
});

describe('the check-in push of the portrait ticket detail', () => {
  const portrait = { innerWidth: 412, innerHeight: 915 };
  // Read while the tests are being collected, before the hook below has changed the window, so it
  // holds the landscape size to put back.
  const saved = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  // Set before each test opens its dialog; 412 by 915 is taller than wide, which selects the
  // portrait layout.
  beforeEach(() => Object.assign(window, portrait));
  afterEach(() => Object.assign(window, saved));

  // The window is portrait here as well, so the missing section is down to the device, whose
  // detail does not set checkInActionAvailable.
  it('is there only when the device has check-in actions', () => {
    act(() => device.update(deviceWith()));
    open(QueueTicket.fromJson(ticketOf()));
    expect(screen.queryByTestId('check-in-action-push')).toBeNull();
  });

  it('starts from the number without its country code and the proposed expiry, and sends both with the ticket', async () => {
    act(() => device.update(deviceWith({ checkInActionAvailable: true })));
    const ticket = simTicket((one) => one.channel === 'MOBILE');
    // The ticket goes through its JSON form to change the number alone. The prefix 852 is put in
    // front, and the field must then show the number as it was without it.
    const view = open(QueueTicket.fromJson({ ...QueueTicket.toJson(ticket), mobile: `852${ticket.mobile}` }));
    const section = within(view.dialog()).getByTestId('check-in-action-push');
    const mobile = within(section).getByLabelText('Mobile number') as HTMLInputElement;
    expect(mobile.value).toBe(ticket.mobile);
    // The proposed expiry is filled in after the section appears, so the test waits for a text
    // before sending.
    await waitFor(() =>
      expect(within(section).getByTestId('check-in-action-push-expiry').textContent).not.toBe(''),
    );
    fireEvent.click(within(section).getByRole('button', { name: 'Send check-in link' }));
    await within(section).findByText('Success');
    const [sent] = fieldsSent(queueSendCheckInActionPush.path);
    expect(sent).toMatchObject({ restUrlId: DEMO_SHOP_CENTRAL, mobile: ticket.mobile, ticketId: ticket.id });
    // A missing field would become NaN, which is not greater than the present time, so this also
    // proves that an expiry was sent.
    expect(Number(sent?.expiryTimestamp)).toBeGreaterThan(Date.now());
    // Sending does not clear or rewrite the number in the field.
    expect(mobile.value).toBe(ticket.mobile);
  });

  it('sends nothing for a number too short', async () => {
    act(() => device.update(deviceWith({ checkInActionAvailable: true })));
    const view = open(QueueTicket.fromJson(ticketOf({ mobile: null })));
    const section = within(view.dialog()).getByTestId('check-in-action-push');
    await waitFor(() =>
      expect(within(section).getByTestId('check-in-action-push-expiry').textContent).not.toBe(''),
    );
    const mobile = within(section).getByLabelText('Mobile number');
    const send = within(section).getByRole('button', { name: 'Send check-in link' });
    fireEvent.change(mobile, { target: { value: '1234' } });
    // Four digits: this click must be ignored, with no request leaving the dialog.
    fireEvent.click(send);
    // A full number sent after it is the first request: the short one sent nothing.
    fireEvent.change(mobile, { target: { value: '91234567' } });
    fireEvent.click(send);
    // Waiting for a request that must come avoids guessing how long to wait for one that must not.
    // The list then has to hold the full number alone.
    await sim.control.waitForRequests(queueSendCheckInActionPush.path, 1);
    expect(fieldsSent(queueSendCheckInActionPush.path).map((fields) => fields.mobile)).toEqual(['91234567']);
  });
});

/**
 * A fixture ticket moved to the demo shop, so that requests made for it name a shop the simulator
 * knows. Overrides come last and win over both. As a function declaration it is hoisted, so the
 * tests above can use it.
 */
function ticketOf(overrides: JsonObject = {}): JsonObject {
  return { ...ticketJsonFixture(), restUrlId: DEMO_SHOP_CENTRAL, ...overrides };
}
