/*
 * Returns a function that tries the app's deep link first and the download page second, asking the
 * launcher about each before opening it. Launcher and host come from the tab's services, with
 * defaults when those are absent.
 */
import { browserUrlLauncher } from '../../../bloc/check_version/url_launcher';
import {
  deepLinkWithProductCode,
  defaultDownloadPageHost,
  downloadHtmlWithProductCode,
} from '../../../utils/link_utils';
import { createLogger } from '../../../utils/logger';
import { useMainTabServices } from '../../main_tab/main_tab_services';

const log = createLogger('RackProductViewInApp');

/** Opens a coupon in the customer app where the device can, else its https download page, else nothing. */
export function useRackProductViewInApp(): (productCode: string) => void {
  const services = useMainTabServices();
  const launcher = services.urlLauncher ?? browserUrlLauncher;
  const host = services.platformWebHost ?? defaultDownloadPageHost;
  return (productCode) => {
    // Callers get control back at once and never see a failure: a rejection in the chain is logged
    // below.
    void (async () => {
      const deepLink = deepLinkWithProductCode(productCode);
      if (await launcher.canLaunchUrl(deepLink)) return launcher.launchUrl(deepLink);
      const page = downloadHtmlWithProductCode(productCode, host);
      if (await launcher.canLaunchUrl(page)) return launcher.launchUrl(page);
    })().catch((error: unknown) => log.errorWithoutCrashlytics('the coupon could not be opened', error));
  };
}
