/*
 * Prepares the blocs a reservation page needs, optionally loads one reservation, and opens the
 * page from a button. startReservationApp runs once through a module-level promise: it opens the
 * session, starts the stored shop, builds the blocs on both, and waits for the reservation named
 * in the query. Ready suspends on that promise and places the services and blocs above the
 * navigator. Caller, the first route, then passes the holders to the page and picks the mode by
 * whether a reservation was loaded. The reservation blocs share one request object, so they work
 * with the same web service, servers, language and shop.
 */
import { type ReactNode, Suspense, use } from 'react';
import { LanguageCubit } from '../../src/bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import { ReservationAcceptServiceBloc } from '../../src/bloc/reservation/reservation_accept_service_bloc';
import { ReservationAcknowledgeServiceBloc } from '../../src/bloc/reservation/reservation_acknowledge_service_bloc';
import { ReservationCheckInServiceBloc } from '../../src/bloc/reservation/reservation_check_in_service_bloc';
import {
  ReservationDateTimeBloc,
  ReservationDateTimeStarted,
} from '../../src/bloc/reservation/reservation_date_time_bloc';
import {
  ReservationGetServiceBloc,
  ReservationGetServiceRequested,
} from '../../src/bloc/reservation/reservation_get_service_bloc';
import { ReservationTimeSessionDetailServiceBloc } from '../../src/bloc/reservation/reservation_time_session_detail_service_bloc';
import { ReservationTimeSessionDetailServiceRequested } from '../../src/bloc/reservation/reservation_time_session_detail_service_requested';
import { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import { ServiceLoadSuccess } from '../../src/bloc/service_state';
import { ShopIdBloc } from '../../src/bloc/shop_id/shop_id_bloc';
import type { MerchantReservationDto } from '../../src/json/merchant/merchant_reservation_dto';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { type MainTabServices, MainTabServicesContext } from '../../src/pages/main_tab/main_tab_services';
import {
  openReservationDetailPage,
  type ReservationScreenHolders,
} from '../../src/pages/reservation/reservation_routes';
import { startStoredShop } from '../../test-helpers/session_holders';
import { openHarnessSession } from './harness_session';

/*
 * The reservation detail page in create and edit mode on the real ports of the device host that
 * serves this page (?view=reservation-detail&reservation=<id>), with the holders a day view would
 * hand it, until the day view itself exists. The device's token and shop are stored by the test.
 */

interface ReservationApp {
  readonly services: MainTabServices;
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly shopIdBloc: ShopIdBloc;
  readonly checkIn: ReservationCheckInServiceBloc;
  readonly holders: ReservationScreenHolders;
  /**
   * Undefined when the query names no reservation; Caller turns that into create mode.
   */
  readonly edited: MerchantReservationDto | undefined;
  /** The page's own navigator, below the holders it offers, as the application's root has it. */
  readonly navigator: Navigator;
}

async function startReservationApp(): Promise<ReservationApp> {
  const lang = new URLSearchParams(window.location.search).get('lang');
  const { platform, utils, servers, language, shopIdBloc, web } = await openHarnessSession({
    language: lang === 'TC' || lang === 'SC' ? lang : 'EN',
    session: { isPairedDevice: true },
  });
  // Awaited first, so that the stored shop is started before the blocs that take shopIdBloc are
  // built and their requests are sent.
  await startStoredShop(shopIdBloc);
  // One set of dependencies is spread into the blocs below; giving one of them another shopIdBloc
  // would let it work on a different shop from the rest.
  const request = { web, servers, language, shopIdBloc };
  const reservationDateTimeBloc = new ReservationDateTimeBloc();
  // Takes the same date-time bloc that the page receives through holders, so both deal with one
  // chosen date and time.
  const reservationTimeSessionDetailServiceBloc = new ReservationTimeSessionDetailServiceBloc({
    ...request,
    reservationDateTimeBloc,
  });
  // The session bloc already holds the date-time bloc when that one is started, and its own
  // request is added afterwards. Neither event is awaited here.
  reservationDateTimeBloc.add(ReservationDateTimeStarted.instance);
  reservationTimeSessionDetailServiceBloc.add(ReservationTimeSessionDetailServiceRequested.instance);
  // The accept and acknowledge blocs are given this same session bloc, and so is the page through
  // holders, so they share one list and not copies of it.
  const lists = { reservationTimeSessionDetailServiceBloc };
  const id = new URLSearchParams(window.location.search).get('reservation');
  let edited: MerchantReservationDto | undefined;
  // Only a missing parameter means a new reservation. An empty reservation= is not null, so it is
  // requested with an empty id.
  if (id !== null) {
    const get = new ReservationGetServiceBloc(request);
    // Turns the bloc's stream of states into one awaited result. The listener is attached before
    // the request is added, so the success state can't be missed; states other than
    // ServiceLoadSuccess are passed over.
    const loaded = new Promise<void>((resolve) => {
      // The callback uses stop, which has a value only after listen has returned. This holds
      // because the bloc is new and its request is added further down.
      const stop = get.listen((state) => {
        if (!(state instanceof ServiceLoadSuccess)) return;
        // The cast puts a type on the loaded data and does not check it at run time.
        edited = state.data as MerchantReservationDto;
        // Ends the subscription, so a later state of this bloc can't replace the reservation that
        // the page is opened with.
        stop();
        resolve();
      });
    });
    get.add(new ReservationGetServiceRequested(id));
    await loaded;
  }
  const app = {
    services: {
      web,
      preferences: utils,
      lifecycle: platform.lifecycle,
      connectivity: platform.connectivity,
      logUsageEvent: () => {},
      reportError: () => {},
    },
    servers,
    language,
    shopIdBloc,
    checkIn: new ReservationCheckInServiceBloc(request),
    edited,
    holders: {
      reservationDateTimeBloc,
      reservationTimeSessionDetailServiceBloc,
      reservationAcceptServiceBloc: new ReservationAcceptServiceBloc({ ...request, ...lists }),
      reservationAcknowledgeServiceBloc: new ReservationAcknowledgeServiceBloc({ ...request, ...lists }),
    },
  };
  // The builder closes over app without a navigator, since the navigator is still being made;
  // Caller obtains it from useNavigator.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <Caller app={app} />, { name: 'ReservationHarness' }),
  });
  return { ...app, navigator };
}

/**
 * Module-level, because state of a component that suspends on its first render is lost, and the
 * retry would start the whole app again.
 */
let started: Promise<ReservationApp> | undefined;

function Caller({ app }: { readonly app: Omit<ReservationApp, 'navigator'> }): ReactNode {
  const navigator = useNavigator();
  // The mode and the reservation come from the same member, so edit mode always has a reservation
  // and create mode has none. Opening the page a second time passes the same blocs and the same
  // loaded reservation.
  const open = () =>
    void openReservationDetailPage(navigator, {
      ...app.holders,
      mode: app.edited === undefined ? 'create' : 'edit',
      reservation: app.edited,
    });
  return (
    <button type="button" data-testid="reservation-harness-open" onClick={open}>
      open
    </button>
  );
}

function Ready(): ReactNode {
  // The first render creates the promise and later ones reuse it; use() suspends until it is
  // settled and throws its error if it was rejected.
  started ??= startReservationApp();
  const app = use(started);
  // What the page may look up by context sits above NavigatorView. The date-time, session, accept
  // and acknowledge blocs are not provided here; they reach the page as arguments of the opener.
  return (
    <MainTabServicesContext value={app.services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="checkIn" value={app.checkIn} />,
        ]}
      >
        <NavigatorView navigator={app.navigator} />
      </MultiBlocProvider>
    </MainTabServicesContext>
  );
}

/**
 * Shows the fallback while Ready suspends, which includes the time taken to load the reservation
 * in edit mode.
 */
export function ReservationDetailView(): ReactNode {
  return (
    <Suspense fallback={<p>starting</p>}>
      <Ready />
    </Suspense>
  );
}
