import { createContext, type ReactNode, useContext } from 'react';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';

/**
 * Where a notice leads, in the features that own those records. The main tab shell fills these
 * with its reservation and takeaway request holders, whose results its listeners open, and with
 * the pre-order detail page.
 */
export interface MerchantMessageTargets {
  /** Adds `ReservationGetServiceRequested` with the reservation's id to `ReservationGetServiceBloc`. */
  requestReservation(reservationId: string): void;
  /** Adds `TakeawayGetServiceRequested` with `takeawayId` to `TakeawayGetServiceBloc`. */
  requestTakeaway(takeawayId: string): void;
  /** `PreOrderDetailPage` for the product item; opened here under the route "PreOrderDetailPage". */
  preOrderDetailPage(productItemId: string): ReactNode;
}

/** What opening a notice needs of the application. */
export interface MerchantMessageServices {
  /** `DeviceDetailStorageCubit`: the features switched on for this device. */
  readonly deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>;
  /** Logs a usage event with the standard button parameters, without waiting. */
  readonly logUsageEvent: UsageEventSink;
  readonly targets: MerchantMessageTargets;
}

/** The main tab shell offers these to the message tab. */
export const MerchantMessageServicesContext = createContext<MerchantMessageServices | null>(null);

export function useMerchantMessageServices(): MerchantMessageServices {
  const services = useContext(MerchantMessageServicesContext);
  if (services === null) {
    throw new Error('The message tab needs <MerchantMessageServicesContext> from the main tab shell.');
  }
  return services;
}
