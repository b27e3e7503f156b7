import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import {
  MerchantDevicePairingPage,
  merchantDevicePairingPageName,
} from '../device_pairing/merchant_device_pairing_page';
import { openShopQrCodePage } from '../shop_documents/shop_documents_routes';
import { replaceAboveFirst } from './queue_service_routes';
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
    onPairDevice: () =>
      void replaceAboveFirst(
        navigator,
        Route.page(() => <MerchantDevicePairingPage />, { name: merchantDevicePairingPageName }),
      ),
    onShowQrCode: () => void openShopQrCodePage(navigator),
    onViewInApp: useViewInApp(),
  };
}
