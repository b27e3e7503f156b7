import type { YedpayShopDetailValues } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import type { YedpayContract } from '../../json/merchant/yedpay/yedpay_contract';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

export const YEDPAY_REGISTRATION_CONFIG_PAGE = 'YedpayRegistrationConfigPage';
export const YEDPAY_SHOP_DETAIL_PAGE = 'YedpayShopDetailPage';
export const YEDPAY_CONTRACT_PAGE = 'YedpayContractPage';

/** What the contract and signature pages carry on: the chosen services and the shop's details. */
export interface YedpayRegistrationArguments extends YedpayShopDetailValues {
  readonly serviceList: readonly string[];
}

export interface YedpayContractPageArguments extends YedpayRegistrationArguments {
  readonly contractList: readonly YedpayContract[];
  readonly contractIndex: number;
}

// The sign-up's pages travel together: a terminal that opens one goes through them all.
export const yedpayPages = pageChunk(() => import('./yedpay_pages'));
const YedpayRegistrationConfigPage = lazyPage(yedpayPages, (m) => m.YedpayRegistrationConfigPage);
const YedpayShopDetailPage = lazyPage(yedpayPages, (m) => m.YedpayShopDetailPage);
const YedpayContractPage = lazyPage(yedpayPages, (m) => m.YedpayContractPage);
const YedpaySignaturePage = lazyPage(yedpayPages, (m) => m.YedpaySignaturePage);

/** The payment provider's sign-up on a payment terminal, from its service choice; settles when left. */
export function openYedpayRegistrationConfigPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(
    Route.page(() => <YedpayRegistrationConfigPage />, { name: YEDPAY_REGISTRATION_CONFIG_PAGE }),
  );
}

export function openYedpayShopDetailPage(
  navigator: Navigator,
  serviceList: readonly string[],
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <YedpayShopDetailPage serviceList={serviceList} />, { name: YEDPAY_SHOP_DETAIL_PAGE }),
  );
}

/** The first contract opens under the page's name; the ones after it, pushed by a contract, without. */
export function openYedpayContractPage(
  navigator: Navigator,
  args: YedpayContractPageArguments,
): Promise<unknown> {
  const name = args.contractIndex === 0 ? YEDPAY_CONTRACT_PAGE : undefined;
  return navigator.push(Route.page(() => <YedpayContractPage {...args} />, { name }));
}

export function openYedpaySignaturePage(
  navigator: Navigator,
  args: YedpayRegistrationArguments,
): Promise<unknown> {
  return navigator.push(Route.page(() => <YedpaySignaturePage {...args} />));
}
