/*
 * Opens the pairing pages by pushing named routes on the navigator it is given. Both pages come
 * from one chunk that is imported on demand, so callers can depend on these functions without
 * loading the pages themselves.
 */
import type { DeviceSummary } from '../../json/merchant/device_summary';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const merchantDevicePairingPageName = 'MerchantDevicePairingPage';
export const merchantDeviceCurrPairingPageName = 'MerchantDeviceCurrPairingPage';

export const devicePairingPages = pageChunk(() => import('./device_pairing_page_chunk'));
const MerchantDevicePairingPage = lazyPage(devicePairingPages, (m) => m.MerchantDevicePairingPage);
const MerchantDeviceCurrPairingPage = lazyPage(devicePairingPages, (m) => m.MerchantDeviceCurrPairingPage);

/**
 * Opens the pairing page; true when a device was paired, nothing when the user left.
 * `fromFirstRoute` removes every route above the application's first one in the same step.
 */
export async function openMerchantDevicePairingPage(
  navigator: Navigator,
  options: { readonly fromFirstRoute?: boolean } = {},
): Promise<boolean> {
  const route = Route.page<boolean>(() => <MerchantDevicePairingPage />, {
    name: merchantDevicePairingPageName,
  });
  // Taken before the push and compared by identity below, so the application's first route stays
  // whatever its name is.
  const first = navigator.routes[0];
  const result = await (options.fromFirstRoute === true
    ? navigator.pushAndRemoveUntil(route, (one) => one === first)
    : navigator.push(route));
  // Leaving without pairing gives a result other than true, which becomes false here, so callers
  // can test a plain boolean.
  return result === true;
}

export function openMerchantDeviceCurrPairingPage(
  navigator: Navigator,
  deviceSummary: DeviceSummary,
): Promise<unknown> {
  // The caller gets the bare route promise; the page reports success in its own dialog and not
  // through a result.
  return navigator.push(
    Route.page(() => <MerchantDeviceCurrPairingPage showAppBar deviceSummary={deviceSummary} />, {
      name: merchantDeviceCurrPairingPageName,
    }),
  );
}
