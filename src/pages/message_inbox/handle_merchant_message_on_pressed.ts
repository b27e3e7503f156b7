import type { DeviceDetail } from '../../json/merchant/device_detail';
import {
  type MerchantMessageDto,
  MerchantMessageServiceType,
  MerchantMessageType,
} from '../../json/merchant/merchant_message_dto';
import { merchantMessageTarget } from '../../json/merchant/merchant_message_payload';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { createLogger } from '../../utils/logger';
import { StorageLoadSuccess } from '../../utils/storage_state';
import type { MerchantMessageServices } from './merchant_message_services';

export const MESSAGE_VIEW_USAGE_EVENT = 'QV_MESSAGE_VIEW_BUTTON';
export const PRE_ORDER_DETAIL_PAGE_ROUTE = 'PreOrderDetailPage';

const log = createLogger('handleMerchantMessageOnPressed');

/** Whether the device has the notice's feature switched on; other service kinds open nothing. */
function featureIsOn(serviceType: MerchantMessageServiceType | undefined, device: DeviceDetail): boolean {
  switch (serviceType) {
    case 'reservation':
      return device.reservationAvailable;
    case 'takeaway':
      return device.takeawayAvailable;
    case 'rackProduct':
      return device.preorderAvailable;
    default:
      return false;
  }
}

function loadedDevice(services: Pick<MerchantMessageServices, 'deviceDetailStorageCubit'>) {
  const state = services.deviceDetailStorageCubit.state;
  return state instanceof StorageLoadSuccess ? (state.data as DeviceDetail) : undefined;
}

/** A notice gets its view button when it has a kind and its feature is on for the loaded device. */
export function canViewMerchantMessage(
  message: MerchantMessageDto,
  device: DeviceDetail | undefined,
): boolean {
  return message.msgType !== undefined && device !== undefined && featureIsOn(message.serviceType, device);
}

/**
 * Opens what a notice is about: the reservation or the takeaway order through their request
 * holders (the main page's listeners show the result), the pre-order detail page directly. Used
 * by a notice's view button and for a notice opened from a notification.
 */
export async function handleMerchantMessageOnPressed(
  navigator: Navigator,
  services: MerchantMessageServices,
  message: MerchantMessageDto,
): Promise<void> {
  services.logUsageEvent(MESSAGE_VIEW_USAGE_EVENT, {
    id: message.id,
    ...(message.serviceType === undefined
      ? {}
      : { serviceType: MerchantMessageServiceType.toJsonName(message.serviceType) }),
    ...(message.msgType === undefined ? {} : { msgType: MerchantMessageType.toJsonName(message.msgType) }),
  });
  const device = loadedDevice(services);
  if (device === undefined || !featureIsOn(message.serviceType, device)) return;
  let target: ReturnType<typeof merchantMessageTarget>;
  try {
    target = merchantMessageTarget(message);
  } catch (error) {
    // A notice whose payload does not read names nothing to open; the tap must not fail.
    log.errorWithoutCrashlytics(`the notice ${message.id} names nothing that can be opened`, error);
    return;
  }
  const { targets } = services;
  switch (target?.kind) {
    case 'reservation':
      targets.requestReservation(target.payload.id);
      return;
    case 'takeaway':
      targets.requestTakeaway(target.payload.id);
      return;
    case 'preOrder': {
      const { productItemId } = target.payload;
      // The page's result is not waited for: the tap is handled once the page is open.
      void navigator.push(
        Route.page(() => targets.preOrderDetailPage(productItemId), { name: PRE_ORDER_DETAIL_PAGE_ROUTE }),
      );
      return;
    }
    default:
      return;
  }
}
