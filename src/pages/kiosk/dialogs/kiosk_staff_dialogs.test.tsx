import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../../test-helpers/app_session';
import { ManualClock } from '../../../../test-helpers/manual_clock';
import { timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { noStoredTickets } from '../../../../test-helpers/queue_picture_fixture';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { KioskAutoRequestTicket } from '../../../bloc/kiosk/kiosk_auto_request_ticket';
import { KioskErrorCubit } from '../../../bloc/kiosk/kiosk_error_cubit';
import { KioskTestRequestTicketServiceBloc } from '../../../bloc/kiosk/kiosk_test_request_ticket_service_bloc';
import { MerchantBloc } from '../../../bloc/merchant/merchant_bloc';
import { MerchantLoggedOut } from '../../../bloc/merchant/merchant_event';
import { PrinterInitial, type PrinterState } from '../../../bloc/printer/printer_cubit';
import { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ServiceLoadingInProgress } from '../../../bloc/service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../../../bloc/shop_id/shop_id_bloc';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { AttemptLimiter } from '../../../utils/attempt_limiter';
import { KesuPasswordUtils } from '../../../utils/kesu_password_utils';
import { KIOSK_AUTO_REQUEST_TICKET_DIALOG_ROUTE } from './kiosk_auto_request_ticket_dialog';
import { KIOSK_PASSWORD_DIALOG_ROUTE, showKioskPasswordDialog } from './kiosk_password_dialog';
import { KIOSK_PROTECTED_ACTION_DIALOG_ROUTE } from './kiosk_protected_action_dialog';
import type { KioskStaffHolders } from './kiosk_staff_holders';

/**
 * A plain cubit that holds the state it is built with; the setup uses it as a printer that stays
 * in its initial state.
 */
class Source<S> extends Cubit<S> {}

let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
let holders: KioskStaffHolders;
let clock: ManualClock;
const loggedOut: unknown[] = [];
/**
 * What the running test has to close; the teardown empties the list, so nothing is closed a second
 * time by a later test.
 */
const closing: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  sim = await createPlatformSim();
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    deviceToken: 'demo-device-token-0002',
    shopIdHistory: DEMO_SHOP_CENTRAL,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  session.shopIdBloc.add(new ShopIdApplicationStarted());
  // Adding the event does not wait for the shop to load, so the setup looks again every 5 ms until
  // the id is there; the menu shows it only after that.
  while (!(session.shopIdBloc.state instanceof ShopIdLoadSuccess)) await new Promise((r) => setTimeout(r, 5));
});
// The optional calls cover a setup that failed before the session or the simulator was assigned.
afterAll(async () => {
  await session?.dispose();
  await sim?.close();
});

beforeEach(() => {
  clock = new ManualClock();
  // The array is emptied in place because the constant cannot be given a new one.
  loggedOut.length = 0;
  const printer = new Source<PrinterState>(PrinterInitial.instance);
  // The notification source never calls back and its unsubscribe does nothing, so the detail
  // changes only through the update below.
  const picture = new QueueTimeSessionDetailStorageCubit({
    shopIdBloc: session.shopIdBloc,
    updateNotificationCubit: { listen: () => () => {} },
    queueDatabase: noStoredTickets,
  });
  // Type B is read-only for the kiosk, which leaves type A as the one entry the auto print form
  // can offer and choose by itself.
  picture.update(
    QueueTimeSessionDetail.fromJson(
      timeSessionDetailJson({
        timeSessionList: [
          timeSessionJson({ tableType: 'A', minSize: 1, maxSize: 2 }),
          timeSessionJson({ tableType: 'B', minSize: 3, maxSize: 4, kioskReadOnly: true }),
        ],
      }),
    ),
  );
  const kioskErrorCubit = new KioskErrorCubit({ printerCubit: printer });
  // The session supplies the run's remaining dependencies, and the printer and error cubit are the
  // same ones the rest of the setup uses.
  const kioskAutoRequestTicket = new KioskAutoRequestTicket({
    ...session,
    printerCubit: printer,
    kioskErrorCubit,
    // Each print reports success at once, so the run moves on without a printer.
    printTicket: async () => true,
  });
  const kioskTestRequestTicketServiceBloc = new KioskTestRequestTicketServiceBloc(session);
  closing.push(picture, kioskErrorCubit, kioskAutoRequestTicket, kioskTestRequestTicketServiceBloc, printer);
  const device = new DeviceDetailStorageCubit();
  closing.push(device);
  // A limiter made for each test keeps wrong codes from counting in the next one, as they would
  // with the application's shared limiter. It runs on the same manual clock as the keypad, so one
  // advance moves both.
  holders = {
    queueTimeSessionDetailStorageCubit: picture,
    kioskAutoRequestTicket,
    kioskTestRequestTicketServiceBloc,
    attemptLimiter: new AttemptLimiter({ clock }),
    clock,
  };
  // The kiosk page has to be the first route, since that is the one popToKioskPage goes back to.
  navigator = new Navigator({ initialRoute: Route.page(() => <p>kiosk</p>, { name: 'KioskPage' }) });
  // Only the members needed here are present. The explicit type given to its provider lets
  // useBloc(MerchantBloc) find an object that is not an instance of that class.
  const merchant = { add: (event: unknown) => loggedOut.push(event), close: async () => {}, isClosed: false };
  render(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="device" value={device} />,
        <BlocProvider key="shop" value={session.shopIdBloc} />,
        <BlocProvider key="language" value={session.language} />,
        <BlocProvider key="merchant" value={merchant as never} type={MerchantBloc} />,
      ]}
    >
      <LocalizationsProvider bundle={loadBundle('EN')}>
        <NavigatorView navigator={navigator} />
      </LocalizationsProvider>
    </MultiBlocProvider>,
  );
});
// Unmounting comes first so that no dialog is still listening when its holders close.
afterEach(async () => {
  cleanup();
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  sim.reset();
});

const routeNames = () => navigator.routes.map((route) => route.name);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function openKeypad(): void {
  // The void matters: a promise returned from the callback would make act asynchronous, and it
  // would have to be awaited.
  act(() => void showKioskPasswordDialog(navigator, holders));
}

function typeCode(code: string): void {
  for (const digit of code) press(digit);
}

describe('the staff keypad', () => {
  it('closes on backspace or check with nothing typed, and deletes a digit otherwise', () => {
    openKeypad();
    typeCode('12');
    expect(screen.getByTestId('kiosk-password-stars').textContent).toBe('**');
    // Two presses remove the 2 and the 1 and leave the keypad open; the third finds an empty entry
    // and closes it.
    press('Delete');
    press('Delete');
    expect(routeNames()).toEqual(['KioskPage', KIOSK_PASSWORD_DIALOG_ROUTE]);
    press('Delete');
    expect(routeNames()).toEqual(['KioskPage']);
    openKeypad();
    press('Confirm');
    expect(routeNames()).toEqual(['KioskPage']);
  });

  it("opens the staff menu alone for the device's code after a wrong one, and makes staff wait after many", async () => {
    openKeypad();
    typeCode('0000');
    // Checking the code is asynchronous, so act is awaited to let the form's answer reach the
    // dialog.
    await act(async () => press('Confirm'));
    expect(routeNames()).toEqual(['KioskPage', KIOSK_PASSWORD_DIALOG_ROUTE]);
    // The wrong code stays typed, so pressing Confirm is enough to send it again: with the first
    // try this makes five, and the wait begins.
    for (let i = 0; i < 4; i += 1) await act(async () => press('Confirm'));
    expect(screen.getByTestId('kiosk-password-stars').textContent).toMatch(/Try again in 30 s/);
    // 30,000 ms is the whole 30 s wait, so the next code is judged again.
    act(() => clock.advance(30_000));
    // The wait outlives the keypad: a new one still counts the wrong codes.
    act(() => navigator.pop());
    openKeypad();
    typeCode(KesuPasswordUtils.getPassword());
    await act(async () => press('Confirm'));
    // The keypad is no longer among the routes: the menu took its place instead of opening above
    // it.
    expect(routeNames()).toEqual(['KioskPage', KIOSK_PROTECTED_ACTION_DIALOG_ROUTE]);
  });
});

describe('the staff menu', () => {
  // The menu is reached through the keypad, as staff reach it, so these tests also depend on the
  // right code being accepted.
  async function openMenu() {
    openKeypad();
    typeCode(KesuPasswordUtils.getPassword());
    await act(async () => press('Confirm'));
  }

  it('shows the shop, sends a test print and goes back to the kiosk, and logs out', async () => {
    await openMenu();
    expect(screen.getByText(DEMO_SHOP_CENTRAL)).toBeTruthy();
    press('Print a test ticket');
    // Nothing is awaited after the press, so the request is seen still under way while the menu
    // has already closed.
    expect(holders.kioskTestRequestTicketServiceBloc.state).toBe(ServiceLoadingInProgress.instance);
    expect(routeNames()).toEqual(['KioskPage']);
    await openMenu();
    press('Log out');
    expect(loggedOut).toEqual([new MerchantLoggedOut()]);
  });

  it('starts an auto print of the only writable table type with a preset count, and offers its stop while it runs', async () => {
    await openMenu();
    press('Auto print');
    expect(routeNames()).toEqual([
      'KioskPage',
      KIOSK_PROTECTED_ACTION_DIALOG_ROUTE,
      KIOSK_AUTO_REQUEST_TICKET_DIALOG_ROUTE,
    ]);
    // One entry takes tickets: it is chosen already, and the count is what is missing.
    expect(screen.getByTestId('kiosk-auto-print-submit').textContent).toBe('Print 一至二人:  tickets');
    // The preset fills the count, which completes the submit button's text and gives it a handler.
    press('20 tickets');
    await act(async () => press('Print 一至二人: 20 tickets'));
    expect(routeNames()).toEqual(['KioskPage']);
    expect(holders.kioskAutoRequestTicket.state.isRunning).toBe(true);
    await openMenu();
    // One of the 20 tickets has been counted off by the time the menu is open again, hence 19.
    await act(async () => press('Stop auto print (19 left)'));
    // The menu is still open after the stop and now offers a new run in the same place.
    expect(holders.kioskAutoRequestTicket.state.isRunning).toBe(false);
    expect(screen.getByRole('button', { name: 'Auto print' })).toBeTruthy();
  });
});
