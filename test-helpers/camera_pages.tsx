/*
 * Lets a component test drive the camera pages without a camera or a server. A test makes the
 * holders and a camera recorder, renders the navigator beneath the providers, and pushes the page
 * under test. When that page opens a camera through the context, the recorder keeps it, and the
 * test then grants permission or shows codes by hand. Request holders record the events they
 * receive and stay loading until the test finishes them.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { CampaignCheckInTicketServiceBloc } from '../src/bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../src/bloc/campaign/campaign_page_cubit';
import { Cubit } from '../src/bloc/cubit';
import { DeviceDetailStorageCubit } from '../src/bloc/device_detail/device_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../src/bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../src/bloc/queue_ticket/ticket_get_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../src/bloc/react/bloc_provider';
import { RedeemServiceBloc } from '../src/bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceBloc } from '../src/bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../src/bloc/reservation/reservation_get_service_bloc';
import { ServiceInitial, ServiceLoadingInProgress, type ServiceState } from '../src/bloc/service_state';
import { DeviceDetail } from '../src/json/merchant/device_detail';
import { LocalizationsProvider } from '../src/l10n/localizations_context';
import { Navigator } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator_view';
import { Route } from '../src/navigation/route';
import type {
  BarcodeCamera,
  BarcodeCameraHandlers,
  BarcodeCameraOpener,
  ScannedBarcode,
  ScannedBarcodeFormat,
} from '../src/pages/scanner/barcode_camera';
import { BarcodeCameraContext } from '../src/pages/scanner/barcode_camera';
import { type ScannerServices, ScannerServicesContext } from '../src/pages/scanner/scanner_services';
import { ScannerRoutingServicesContext } from '../src/pages/scanner/use_scanner_routing';
import type { Clock } from '../src/utils/clock';
import { loadBundle } from './render_with_app';

/** A camera that records what it is asked and sees the codes a test shows it. */
export class FakeBarcodeCamera implements BarcodeCamera {
  /**
   * Kept in call order, so a test can check sequences such as a pause before a release.
   */
  readonly calls: string[] = [];

  constructor(
    readonly formats: readonly ScannedBarcodeFormat[],
    private readonly handlers: BarcodeCameraHandlers,
  ) {}

  async resume(): Promise<void> {
    this.calls.push('resume');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  release(): void {
    this.calls.push('release');
  }

  /**
   * Permission is never reported by the fake itself: a test must call this, with false to play a
   * refusal.
   */
  grant(granted = true): void {
    this.handlers.onPermission(granted);
  }

  /**
   * The code goes straight to the page's handler, whatever formats were asked for and even after a
   * pause or release, so a test can see how the page treats a late code. Text may be undefined,
   * for a code that carries none.
   */
  show(text: string | undefined, format: ScannedBarcodeFormat = 'qrCode'): void {
    const code: ScannedBarcode = { text, format };
    this.handlers.onCode(code);
  }
}

export class FakeCameras {
  readonly opened: FakeBarcodeCamera[] = [];
  /**
   * An arrow property, not a method, because it is handed over bare as the context value and must
   * still find `opened`.
   */
  readonly open: BarcodeCameraOpener = (_video, formats, handlers) => {
    const camera = new FakeBarcodeCamera(formats, handlers);
    this.opened.push(camera);
    return camera;
  };

  /**
   * Throwing when the list is empty gives a clear failure, and it is also what makes `opening`
   * keep waiting.
   */
  get last(): FakeBarcodeCamera {
    const camera = this.opened.at(-1);
    if (camera === undefined) throw new Error('no camera was opened');
    return camera;
  }

  /**
   * The camera a page opened. A page drawn outside `act` (its chunk arriving late) is in the
   * document before the effect that opens its camera has run.
   */
  async opening(): Promise<FakeBarcodeCamera> {
    // The getter is tried again for as long as it throws; if no camera appears before the wait
    // times out, the promise rejects.
    return waitFor(() => this.last);
  }
}

/** A request holder stand-in: records its events; each one starts a request the test ends. */
export class FakeRequestHolder extends Cubit<ServiceState> {
  readonly added: unknown[] = [];

  constructor(initial: ServiceState = ServiceInitial.instance) {
    super(initial);
  }

  /**
   * The event is recorded before the state changes, so a listener reacting to the loading state
   * already finds it in `added`.
   */
  add(event: unknown): void {
    this.added.push(event);
    this.emit(ServiceLoadingInProgress.instance);
  }

  /**
   * Accepts whichever state the test wants as the outcome, success or failure; until then the
   * holder remains in progress.
   */
  finish(state: ServiceState): void {
    this.emit(state);
  }
}

class FakeFlag extends Cubit<boolean> {}

export interface CameraTestHolders {
  readonly ticketCheckIn: FakeRequestHolder;
  readonly ticketGet: FakeRequestHolder;
  readonly redeem: FakeRequestHolder;
  /**
   * The real cubit, unlike the three request holders above.
   */
  readonly deviceDetail: DeviceDetailStorageCubit;
}

/**
 * Leaving out `checkInState` passes undefined on, which selects the constructor's default, so
 * check-in then starts in the initial state like the others.
 */
export function cameraTestHolders(checkInState?: ServiceState): CameraTestHolders {
  return {
    ticketCheckIn: new FakeRequestHolder(checkInState),
    ticketGet: new FakeRequestHolder(),
    redeem: new FakeRequestHolder(),
    deviceDetail: new DeviceDetailStorageCubit(),
  };
}

/**
 * Time stands at 0 while timers still run, so an interval computed from two `now` readings is 0.
 * The timer functions are looked up on globalThis at the moment of the call, so fake timers
 * installed later by a test take effect here too.
 */
const stillClock: Clock = {
  now: () => 0,
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (callback, periodMs) => globalThis.setInterval(callback, periodMs),
  clearInterval: (id) => globalThis.clearInterval(id),
};

/**
 * Offers what the camera pages read above the navigator: the routing's holders (the ticket ones
 * and the redeem one as stand-ins), the services, and the fake camera.
 */
export function CameraTestProviders({
  holders,
  cameras,
  services,
  children,
}: {
  readonly holders: CameraTestHolders;
  readonly cameras: FakeCameras;
  readonly services?: Partial<ScannerServices>;
  readonly children: ReactNode;
}): ReactNode {
  const offered = (value: object, type: unknown): ReactElement<{ children?: ReactNode }> => (
    <BlocProvider key={(type as { name: string }).name} value={value as never} type={type as never} />
  );
  // The reservation, campaign and flag holders are created during render and are not part of
  // `holders`, so a test cannot read their events or finish their requests.
  const providers = [
    offered(holders.ticketCheckIn, TicketCheckInServiceBloc),
    offered(holders.ticketGet, TicketGetServiceBloc),
    offered(new FakeRequestHolder(), ReservationCheckInServiceBloc),
    offered(new FakeRequestHolder(), ReservationGetServiceBloc),
    offered(holders.redeem, RedeemServiceBloc),
    offered(new FakeRequestHolder(), CampaignCheckInTicketServiceBloc),
    offered(new FakeFlag(false), CampaignPageCubit),
    offered(holders.deviceDetail, DeviceDetailStorageCubit),
  ];
  // `services` is spread after the defaults and so wins over them. `web` is undefined by default,
  // so a page that sends requests itself needs one supplied there.
  return (
    <ScannerRoutingServicesContext
      value={{
        analytics: { logEvent: async () => {} },
        preferences: { getMerchantDeviceUUID: () => 'device-1' },
        clock: stillClock,
        debugPrint: () => {},
      }}
    >
      <ScannerServicesContext value={{ web: undefined as never, logUsageEvent: () => {}, ...services }}>
        <BarcodeCameraContext value={cameras.open}>
          <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>
        </BarcodeCameraContext>
      </ScannerServicesContext>
    </ScannerRoutingServicesContext>
  );
}

export const OPENER_PAGE = 'OpenerPage';

/**
 * Renders the application's navigator under the camera providers, with a plain opener page as
 * the first route; the test pushes the page it looks at.
 */
export function renderCameraApp(options: {
  readonly holders: CameraTestHolders;
  readonly cameras: FakeCameras;
  readonly services?: Partial<ScannerServices>;
}): { readonly navigator: Navigator } {
  // Created outside the tree and returned, so the test can push routes onto the same navigator
  // that the view shows.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <div data-testid={OPENER_PAGE} />, { name: OPENER_PAGE }),
  });
  render(
    <CameraTestProviders {...options}>
      <LocalizationsProvider bundle={loadBundle('EN')}>
        <NavigatorView navigator={navigator} />
      </LocalizationsProvider>
    </CameraTestProviders>,
  );
  return { navigator };
}

/** A device record whose settings check tickets in on scan or not. */
export function deviceDetailWith(queueQuickCheckIn: boolean): DeviceDetail {
  // The settings travel as a JSON string inside the record, for example
  // {"queueQuickCheckIn":true}, hence the inner stringify. The device id equals the one the
  // providers' preferences return.
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ queueQuickCheckIn }) },
  });
}
