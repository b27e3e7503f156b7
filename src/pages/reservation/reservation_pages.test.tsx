/*
 * Drives the reservation detail and reject pages through their rendered controls, against a
 * simulated platform, and checks the open routes, the form fields sent and the records stored.
 * Before each test the simulator is reset and a new session, navigator and provider tree are made;
 * the test then pushes the detail page over a home route. The helpers read the simulator, session
 * and navigator from module variables, so they work only once that setup has run. Blocs made on
 * the way are collected in one list and closed after the test, ahead of the session they use.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { SimReservation } from '../../../platform-sim/records/reservation';
import { reservationsOf, shopDay } from '../../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { reservationOf } from '../../../test-helpers/reservation_fixtures';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import type { Closable } from '../../bloc/react/bloc_type';
import { PendingReservationServiceBloc } from '../../bloc/reservation/pending_reservation_service_bloc';
import { ReservationAcceptServiceBloc } from '../../bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceBloc } from '../../bloc/reservation/reservation_acknowledge_service_bloc';
import { ReservationCheckInServiceBloc } from '../../bloc/reservation/reservation_check_in_service_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeCurrentDateSelected,
} from '../../bloc/reservation/reservation_date_time_bloc';
import type { ReservationDetailMode } from '../../bloc/reservation/reservation_detail_mode_cubit';
import { ReservationServiceBloc } from '../../bloc/reservation/reservation_service_bloc';
import { ReservationTimeSessionDetailServiceBloc } from '../../bloc/reservation/reservation_time_session_detail_service_bloc';
import { ReservationTimeSessionDetailServiceRequested } from '../../bloc/reservation/reservation_time_session_detail_service_requested';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { MerchantReservationDto } from '../../json/merchant/merchant_reservation_dto';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import {
  rejectReservation,
  requestReservation,
  updateReservationInfo,
} from '../../web_service/reservation/reservation_endpoints';
import { type MainTabServices, MainTabServicesContext } from '../main_tab/main_tab_services';
import { guestDataIsOpen } from './reservation_detail_page';
import { RESERVATION_SURNAMES } from './reservation_input_helpers';
import { openReservationDetailPage, RESERVATION_ROUTES } from './reservation_routes';

const SHOP = DEMO_SHOP_CENTRAL;
const l10n = loadBundle('EN');
const text = (key: string) => l10n.getLocalizedText(key);

let sim: PlatformSim;
let session: AppSession;
let navigator: Navigator;
let usageEvents: [string, unknown][];
const closables: Closable[] = [];

/**
 * Registers a bloc for closing in afterEach and hands it back, so the call can wrap a constructor
 * in place. A bloc made without it would stay open into the next test.
 */
const held = <T extends Closable>(holder: T): T => {
  closables.push(holder);
  return holder;
};

/**
 * Gives one object per recorded request, in sending order. A body that is not a form becomes an
 * empty object instead of being dropped, so the length still equals the number of requests.
 */
const fieldsSent = (path: string) =>
  sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
/**
 * Lists the open routes from the bottom up, so a page that has closed is simply absent from the
 * list.
 */
const routeNames = () => navigator.routes.map((route) => route.name);
/**
 * Narrows queries to the last dialog in the document, the sheet opened most recently, so that a
 * button of the same name on the page below is not matched. Call it only while a dialog is open,
 * because getAllByRole throws when it finds none.
 */
const top = () => within(screen.getAllByRole('dialog').at(-1) ?? document.body);

/** The day view's six holders, on today's day. */
function dayViewHolders() {
  const request = {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    logUsageEvent: (name: string, parameters?: unknown) => void usageEvents.push([name, parameters]),
  };
  // Made first because three of the blocs below take it: they must share one chosen day.
  const reservationDateTimeBloc = held(new ReservationDateTimeBloc());
  const reservationTimeSessionDetailServiceBloc = held(
    new ReservationTimeSessionDetailServiceBloc({ ...request, reservationDateTimeBloc }),
  );
  const lists = {
    reservationDateTimeBloc,
    pendingReservationServiceBloc: held(new PendingReservationServiceBloc(request)),
    reservationServiceBloc: held(new ReservationServiceBloc({ ...request, reservationDateTimeBloc })),
    reservationTimeSessionDetailServiceBloc,
  };
  // A date with a time but no offset is parsed as local midnight; the date alone would be read as
  // UTC midnight, which can be another local day.
  reservationDateTimeBloc.add(
    new ReservationDateTimeCurrentDateSelected(new Date(`${shopDay(Date.now())}T00:00:00`)),
  );
  reservationTimeSessionDetailServiceBloc.add(ReservationTimeSessionDetailServiceRequested.instance);
  // The accept and acknowledge blocs come last because they are handed the very list blocs that
  // are returned here, not copies of their own.
  return {
    ...lists,
    reservationAcceptServiceBloc: held(new ReservationAcceptServiceBloc({ ...request, ...lists })),
    reservationAcknowledgeServiceBloc: held(new ReservationAcknowledgeServiceBloc({ ...request, ...lists })),
  };
}

/**
 * Pushes the detail page and returns once it is ready for input, with the blocs it was given.
 * Create mode passes no reservation; edit mode passes one read through asRead.
 */
async function openDetail(mode: ReservationDetailMode, reservation?: MerchantReservationDto) {
  const holders = dayViewHolders();
  await act(async () => {
    void openReservationDetailPage(navigator, {
      ...holders,
      mode,
      reservation,
      acceptQuestionAskedByOpener: true,
    });
  });
  await screen.findByTestId('reservation-detail-page');
  // The sessions have loaded once the e-mail row shows (the shop asks for e-mail).
  await screen.findByTestId('reservation-row-email');
  return holders;
}

/**
 * Searches the simulator's state anew on each call, so calling it again after a request shows the
 * changed record. The day is compared too, so an equal label on another day is not taken, and a
 * missing record fails with its label instead of as undefined further on.
 */
const stored = (label: string): SimReservation => {
  const found = sim.state.reservations.find(
    (one) => one.ticketLabel === label && shopDay(one.reservationTimestamp) === shopDay(Date.now()),
  );
  if (found === undefined) throw new Error(`no reservation ${label} today`);
  return found;
};
/**
 * Turns a simulator record into the class the page takes, by way of fromJson. The shop id is left
 * out first, since it belongs to the simulator's record and not to what is parsed.
 */
const asRead = (reservation: SimReservation) => {
  const { restUrlId: _shop, ...wire } = reservation;
  return MerchantReservationDto.fromJson(wire);
};

// One simulator serves the whole file; the reset before each test keeps changes such as a rejected
// R002 from reaching the next one.
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  usageEvents = [];
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  // The listener is attached before the event is added, so the state that follows the switch
  // cannot be missed. Later states call resolve again without effect.
  const chosen = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(SHOP));
  await chosen;
  // The reservations of the demo shop are made on its first use.
  reservationsOf(sim.state, SHOP, Date.now());
  // The bottom route is a bare paragraph under the home page's name. When routeNames gives this
  // name alone, the detail page and everything above it have closed.
  navigator = new Navigator({
    initialRoute: Route.page(() => <p>day view</p>, { name: 'ReservationHomePage' }),
  });
  // The check-in bloc reaches the pages through a provider, unlike the six of dayViewHolders,
  // which are passed when the detail page is opened.
  const checkIn = held(
    new ReservationCheckInServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
    }),
  );
  const services = {
    web: session.web,
    preferences: session.utils,
    lifecycle: session.node.platform.lifecycle,
    connectivity: session.node.platform.connectivity,
    logUsageEvent: (name: string, parameters?: unknown) => void usageEvents.push([name, parameters]),
    // Throws what a page reports, so that a reported error surfaces and is not silently dropped.
    reportError: (error: unknown) => {
      throw error;
    },
  } satisfies MainTabServices;
  // The navigator's view sits inside the providers, so pages and sheets pushed later find the same
  // blocs, services and texts as the first route.
  render(
    <MainTabServicesContext value={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="checkIn" value={checkIn} />,
        ]}
      >
        <LocalizationsProvider bundle={l10n}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </MainTabServicesContext>,
  );
});
// The tree is unmounted first, so no component still listens to a bloc being closed. Then splice
// empties the shared list, and the blocs close last made first, which puts those that were handed
// others ahead of them. The session goes last because the blocs hold its web and server objects.
afterEach(async () => {
  cleanup();
  for (const holder of closables.splice(0).reverse()) await holder.close();
  await session.dispose();
});

/** Time, then surname, then party size, then the phone: the helpers lead from one to the next. */
async function enterThroughTheHelpers(surname: string, size: number, mobile: string) {
  // Needs an open detail page. "Finish" is clicked without turning the wheels, so the picked time
  // is the first hour with the first minute. From there only the sheets are answered: each next
  // one must open by itself, or the find call times out.
  fireEvent.click(screen.getByTestId('reservation-time-box'));
  await screen.findByText(text('common_finish'));
  fireEvent.click(top().getByRole('button', { name: text('common_finish') }));
  const grid = await screen.findByTestId('reservation-surname-grid');
  // The 100 surnames and the keyboard cell.
  expect(within(grid).getAllByRole('button')).toHaveLength(101);
  // Takes the first match because a surname can stand in two cells; both would answer the sheet
  // with the same text.
  fireEvent.click(within(grid).getAllByRole('button', { name: surname })[0]!);
  const sizes = await screen.findByTestId('reservation-table-size-grid');
  fireEvent.click(within(sizes).getByRole('button', { name: String(size) }));
  const phone = screen.getByRole('textbox', { name: text('common_phone') });
  // The last link of the chain: after the party size, focus has to land on the phone box.
  await waitFor(() => expect(document.activeElement).toBe(phone));
  fireEvent.change(phone, { target: { value: mobile } });
}

describe('create mode', () => {
  it('enters a reservation through the helper chain and creates it, female preselected', async () => {
    await openDetail('create');
    // The space and the letter are typed on purpose; the request below must carry the eight digits
    // alone.
    await enterThroughTheHelpers('陳', 2, '9123 4567x');
    fireEvent.click(screen.getByRole('button', { name: text('common_create') }));
    await waitFor(() => expect(routeNames()).toEqual(['ReservationHomePage']));
    const [sent] = fieldsSent(requestReservation.path);
    expect(sent).toMatchObject({
      surname: '陳',
      gender: 'F',
      tableSize: '2',
      mobile: '91234567',
      remarks: '',
      email: '',
    });
    // Object keys keep the order in which the fields were sent, so this pins the names, their
    // order and the absence of extra fields, which toMatchObject would let pass.
    expect(Object.keys(sent ?? {})).toEqual([
      'reservationTimestamp',
      'surname',
      'gender',
      'tableSize',
      'sessionId',
      'mobile',
      'remarks',
      'email',
      'restUrlId',
      'addQuotaIfFull',
    ]);
    // The field is text holding milliseconds. It has to become a number first, as Date would try
    // to parse a string as a written date.
    expect(new Date(Number(sent?.reservationTimestamp)).getHours()).toBe(12);
    // The surname helper logs twice, once without a surname and once with the one tapped; the time
    // and size helpers log once each.
    expect(usageEvents.filter(([name]) => name === 'RESERVATION_INPUT_HELPER').map(([, p]) => p)).toEqual([
      { reservationInputHelper: 'time' },
      { reservationInputHelper: 'surname' },
      { reservationInputHelper: 'surname', surname: '陳' },
      { reservationInputHelper: 'tableSize' },
    ]);
  });

  it('asks when the session is full, and the forced create goes through', async () => {
    await openDetail('create');
    await enterThroughTheHelpers('黃', 4, '91234567');
    fireEvent.click(screen.getByRole('button', { name: text('common_create') }));
    await screen.findByText(/This time session is full/);
    fireEvent.click(top().getByRole('button', { name: text('common_confirm') }));
    await waitFor(() => expect(routeNames()).toEqual(['ReservationHomePage']));
    // The first request asks without forcing, and the confirmed question repeats it with the flag
    // set.
    expect(fieldsSent(requestReservation.path).map((fields) => fields.addQuotaIfFull)).toEqual([
      'false',
      'true',
    ]);
    // An array match also compares lengths, so exactly one record exists: the refused first
    // attempt stored nothing.
    expect(sim.state.reservations.filter((one) => one.surname === '黃')).toMatchObject([
      { tableType: 'B', status: 'A' },
    ]);
  });

  it('keeps the duplicate surnames of its sheet and asks before leaving an entered form', async () => {
    expect(RESERVATION_SURNAMES).toHaveLength(100);
    expect(RESERVATION_SURNAMES.filter((one) => one === '鍾')).toHaveLength(2);
    // Positions 2 and 77, and 88 and 98, look alike but are different characters. Tidying them
    // into one form, or removing the repeats, would shift the cells and fail here.
    expect([
      RESERVATION_SURNAMES[2],
      RESERVATION_SURNAMES[77],
      RESERVATION_SURNAMES[88],
      RESERVATION_SURNAMES[98],
    ]).toEqual(['黃', '黄', '涂', '凃']);
    await openDetail('create');
    // Nothing has been entered yet, so the page closes without a question.
    await act(async () => void navigator.maybePop());
    expect(routeNames()).toEqual(['ReservationHomePage']);
    await openDetail('create');
    // A changed gender alone counts as an entry, so the same pop now meets the dialog and the
    // detail page stays below it.
    fireEvent.click(screen.getByRole('button', { name: text('common_gender_M') }));
    await act(async () => void navigator.maybePop());
    await screen.findByText(text('reservation_information_create_cancel_dialog_content'));
    expect(routeNames()).toEqual(['ReservationHomePage', RESERVATION_ROUTES.detail, 'DiscardChangeDialog']);
  });
});

describe('edit mode', () => {
  // Each row holds channel, status and whether the guest data may be corrected. Both values count:
  // status A is open for MERCHANT but closed for MOBILE, and MERCHANT itself closes at status S.
  const cases: [string, string, boolean][] = [
    ['MERCHANT', 'A', true],
    ['QV', 'P', true],
    ['MERCHANT', 'R', true],
    ['MERCHANT', 'S', false],
    ['QV', 'D', false],
    ['MOBILE', 'A', false],
    ['MOBILE', 'P', false],
    ['SELF', 'W', false],
  ];
  it.each(cases)(
    'a reservation of channel %s and status %s is open for correction: %s',
    (channel, status, open) => {
      expect(guestDataIsOpen('edit', reservationOf({ channel, status }))).toBe(open);
      // View mode keeps the data closed even for the rows that edit mode opens.
      expect(guestDataIsOpen('view', reservationOf({ channel, status }))).toBe(false);
    },
  );

  it('shows a customer reservation locked with no menu; only its remarks change, and only they and the guest data are sent', async () => {
    await openDetail('edit', asRead(stored('R007')));
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs. A locked surname is not offered as a text box at all.
    expect(screen.queryByRole('textbox', { name: text('common_surname') })).toBeNull();
    expect(screen.queryByRole('button', { name: text('common_more') })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: text('common_remarks') }), {
      target: { value: 'Window seat' },
    });
    fireEvent.click(screen.getByRole('button', { name: text('common_update') }));
    await waitFor(() => expect(routeNames()).toEqual(['ReservationHomePage']));
    const [sent] = fieldsSent(updateReservationInfo.path);
    // The surname goes along although it could not be edited, while the e-mail field is left out
    // entirely; a create sends that field even when empty.
    expect(sent).toMatchObject({ surname: 'Ng', remarks: 'Window seat' });
    expect(sent).not.toHaveProperty('email');
    expect(stored('R007').remarks).toBe('Window seat');
  });
});

describe('the reject page', () => {
  it('rejects with a chip, the chip keeping its own Simplified Chinese, then the detail page closes', async () => {
    await openDetail('edit', asRead(stored('R002')));
    fireEvent.click(screen.getByRole('button', { name: text('common_more') }));
    fireEvent.click(screen.getByRole('menuitem', { name: text('common_accept_not') }));
    const page = within(await screen.findByTestId('reservation-reject-page'));
    // The chip is found by its English text because the session runs in English, yet tapping it
    // fills all three languages.
    fireEvent.click(await page.findByRole('button', { name: 'We cannot seat a party of this size' }));
    expect(page.getByTestId('reservation-reject-sc').textContent).toBe('未能安排所需座位');
    fireEvent.click(page.getByRole('button', { name: text('common_confirm') }));
    // One confirmation closes two routes, the reject page and the detail page under it.
    await waitFor(() => expect(routeNames()).toEqual(['ReservationHomePage']));
    // Compared in full, so there is one request with just these five fields. The two Chinese
    // reasons are equal because this wording is written the same in both scripts.
    expect(fieldsSent(rejectReservation.path)).toEqual([
      {
        reservationId: stored('R002').id,
        tcRejectReason: '未能安排所需座位',
        enRejectReason: 'We cannot seat a party of this size',
        scRejectReason: '未能安排所需座位',
        restUrlId: SHOP,
      },
    ]);
    expect(stored('R002').status).toBe('R');
    expect(usageEvents.map(([name]) => name)).toContain('RESERVATION_REJECT_BUTTON');
  });

  it('fills the Simplified Chinese of a typed reason, also when confirmed before the wait is over', async () => {
    await openDetail('edit', asRead(stored('R009')));
    // Reaches the reject page by tapping the shown reason, not through the menu as above. The
    // Chinese box is then filled before anything is typed.
    fireEvent.click(screen.getByTestId('reservation-reject-reason'));
    const page = within(await screen.findByTestId('reservation-reject-page'));
    const tc = page.getByRole('textbox', { name: text('language_TC') });
    expect((tc as HTMLInputElement).value).toBe('今日已滿座');
    fireEvent.change(tc, { target: { value: '廚房設備維修' } });
    // The converted text follows the typing after a delay, so the limit is raised above waitFor's
    // usual one second.
    await waitFor(() => expect(page.getByTestId('reservation-reject-sc').textContent).toBe('厨房设备维修'), {
      timeout: 2000,
    });
    // Confirmed at once after new typing. The request must carry the conversion of this text,
    // 餐厅包场, and not 厨房设备维修, which was still shown from the earlier reason.
    fireEvent.change(tc, { target: { value: '餐廳包場' } });
    fireEvent.click(page.getByRole('button', { name: text('common_confirm') }));
    await waitFor(() => expect(routeNames()).toEqual(['ReservationHomePage']));
    expect(fieldsSent(rejectReservation.path)[0]).toMatchObject({
      tcRejectReason: '餐廳包場',
      scRejectReason: '餐厅包场',
    });
  });
});
