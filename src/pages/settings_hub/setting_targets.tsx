/*
 * Gathers the other features' pages behind two tables, one for each way the hub can show them. The
 * first table returns elements to be placed in the right pane, the second pushes a screen on the
 * navigator and returns its promise. Four targets are in both tables under the same names; the
 * remaining ones can only be pushed.
 */
import type { ReactNode } from 'react';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openBankInformationPage } from '../bank_information/bank_information_routes';
import { openBrandDetailPage } from '../brand_detail/brand_detail_routes';
import { openSettingDeviceListPage, SettingDeviceListPage } from '../device_list/device_list_routes';
import { openGetStartedHomePage } from '../get_started/get_started_routes';
import { openTransactionHistoryPage, TransactionHistoryPage } from '../queue_service/queue_service_routes';
import { openShopDetailPage, ShopDetailPage } from '../shop/shop_routes';
import { openShopContractPage, openShopQrCodePage } from '../shop_documents/shop_documents_routes';
import { openSwitchShopPage, SwitchShopPage } from '../switch_shop/switch_shop_routes';

// The pages the hub opens that belong to other features.

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

/** The pages that can stand in the right pane, in their embedded form. */
export const settingPanePages = {
  // The entries are functions, so an element is created when the pane renders and not when this
  // module loads. The app bar is left out because the hub already frames the page.
  switchShop: (): ReactNode => <SwitchShopPage showAppBar={false} />,
  // This page is told of its embedded form by isStandalone, where the others use showAppBar.
  shopDetail: (_l10n?: Texts): ReactNode => <ShopDetailPage isStandalone={false} />,
  settingDeviceList: (): ReactNode => <SettingDeviceListPage showAppBar={false} />,
  transactionHistory: (_l10n?: Texts): ReactNode => <TransactionHistoryPage showAppBar={false} />,
};

/** The same pages and the hub's other targets, pushed as screens of their own. */
export const settingPushTargets = {
  // The promise is passed through as unknown, so callers can wait for it but cannot rely on the
  // type of its result.
  switchShop: (navigator: Navigator): Promise<unknown> => openSwitchShopPage(navigator),
  shopDetail: (navigator: Navigator, _l10n?: Texts): Promise<unknown> => openShopDetailPage(navigator),
  brandDetail: (navigator: Navigator, _l10n?: Texts): Promise<unknown> => openBrandDetailPage(navigator),
  shopQrCode: (navigator: Navigator, _l10n?: Texts): Promise<unknown> => openShopQrCodePage(navigator),
  settingDeviceList: (navigator: Navigator): Promise<unknown> => openSettingDeviceListPage(navigator),
  transactionHistory: (navigator: Navigator, _l10n?: Texts): Promise<unknown> =>
    openTransactionHistoryPage(navigator),
  // Has no counterpart for the pane, so it opens as a screen in landscape too.
  bankInformation: (navigator: Navigator): Promise<unknown> => openBankInformationPage(navigator),
  shopContract: (navigator: Navigator, _l10n?: Texts): Promise<unknown> => openShopContractPage(navigator),
  getStartedHome: (navigator: Navigator, _l10n?: Texts): Promise<unknown> =>
    openGetStartedHomePage(navigator),
};
