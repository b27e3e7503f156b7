import { createContext, useContext, useEffect, useEffectEvent, useMemo } from 'react';
import { CampaignCheckInTicketServiceBloc } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignPageCubit } from '../../bloc/campaign/campaign_page_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { useBlocReader } from '../../bloc/react/bloc_provider';
import type { BlocReader } from '../../bloc/react/bloc_type';
import { RedeemServiceBloc } from '../../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceBloc } from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { ScannerRoutingContext } from './scanner_routing';

/** The texts a USB barcode scanner reads, one per scan. */
export interface UsbScannerSource {
  subscribe(listener: (text: string) => void): () => void;
}

/** What scan routing takes from the application besides its state holders. */
export interface ScannerRoutingServices
  extends Pick<ScannerRoutingContext, 'analytics' | 'preferences' | 'clock' | 'debugPrint'> {
  /** `MerchantPlugin.onUsbScannerDataReceived`; none where the device has no scanner. */
  readonly usbScanner?: UsbScannerSource;
}

export const ScannerRoutingServicesContext = createContext<ScannerRoutingServices | null>(null);

function routingContextOf(
  read: BlocReader,
  navigator: Navigator,
  services: ScannerRoutingServices | null,
): ScannerRoutingContext {
  const service = () => {
    if (services === null)
      throw new Error('Scan routing needs <ScannerRoutingServicesContext> from the root.');
    return services;
  };
  // Holders are read when a scan needs them, so a screen that never sees a reservation code
  // never makes the reservation holders.
  return {
    navigator,
    get ticketCheckInServiceBloc() {
      return read(TicketCheckInServiceBloc);
    },
    get ticketGetServiceBloc() {
      return read(TicketGetServiceBloc);
    },
    get reservationCheckInServiceBloc() {
      return read(ReservationCheckInServiceBloc);
    },
    get reservationGetServiceBloc() {
      return read(ReservationGetServiceBloc);
    },
    get redeemServiceBloc() {
      return read(RedeemServiceBloc);
    },
    get campaignCheckInTicketServiceBloc() {
      return read(CampaignCheckInTicketServiceBloc);
    },
    get campaignPageCubit() {
      return read(CampaignPageCubit);
    },
    get deviceDetailStorageCubit() {
      return read(DeviceDetailStorageCubit);
    },
    get analytics() {
      return service().analytics;
    },
    get preferences() {
      return service().preferences;
    },
    get clock() {
      return service().clock;
    },
    get debugPrint() {
      return service().debugPrint;
    },
  };
}

/**
 * The routing context of the calling screen: its navigator, the holders offered above it and the
 * application's services. The same object while they stay the same, so listeners can depend on it.
 */
export function useScannerRouting(): ScannerRoutingContext {
  const read = useBlocReader();
  const navigator = useNavigator();
  const services = useContext(ScannerRoutingServicesContext);
  return useMemo(() => routingContextOf(read, navigator, services), [read, navigator, services]);
}

/** The device's USB scanner, when it has one. */
export function useUsbScannerSource(): UsbScannerSource | undefined {
  return useContext(ScannerRoutingServicesContext)?.usbScanner;
}

/**
 * True below a screen that already routes the USB scanner's texts itself (the paired-device home
 * for its staff role), so the staff main screen shown inside it does not route each scan again.
 */
export const ScansRoutedAboveContext = createContext(false);

/** Hands each text the scanner reads to `onScan` while the calling component is shown. */
export function useUsbScans(source: UsbScannerSource | undefined, onScan: (text: string) => void): void {
  const hear = useEffectEvent(onScan);
  useEffect(() => source?.subscribe((text) => hear(text)), [source]);
}
