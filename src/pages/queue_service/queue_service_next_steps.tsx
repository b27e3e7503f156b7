import type { Navigator } from '../../navigation/navigator';
import { openMerchantDevicePairingPage } from '../device_pairing/device_pairing_routes';
import { openShopQrCodePage } from '../shop_documents/shop_documents_routes';
import { useViewInApp } from './use_view_in_app';

export interface QueueServiceNextSteps {
  /** The pairing page in place of every route above the first. */
  readonly onPairDevice: () => void;
  readonly onShowQrCode: () => void;
  /** Absent while no shop is selected. */
  readonly onViewInApp: (() => void) | undefined;
}

/** What a merchant does after starting a queue service: pair a device, show the shop's code, look in the app. */
export function useQueueServiceNextSteps(navigator: Navigator): QueueServiceNextSteps {
  return {
    onPairDevice: () => void openMerchantDevicePairingPage(navigator, { fromFirstRoute: true }),
    onShowQrCode: () => void openShopQrCodePage(navigator),
    onViewInApp: useViewInApp(),
  };
}
