import { type ReactNode, useState } from 'react';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useWillPop } from '../../navigation/navigator_hooks';
import { isLoadableAddress } from '../../widget/media/network_picture';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './activate_queue_service_payment_page.module.css';
import { openActivateQueueServicePaymentResultPage } from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import viewStyles from './queue_service_views.module.css';

/**
 * Hands the payment provider's page of an order to the browser, then follows the payment on the
 * result page, which takes the place of every route above the first. There is no way back: the
 * order is placed. Only a secure address (or the simulator's own, on this machine) is opened;
 * for any other, or none, the merchant is told so and can follow the payment from the result page.
 */
export function ActivateQueueServicePaymentLaunchWebViewPage({
  merchantQueuePaymentDto,
}: {
  readonly merchantQueuePaymentDto: MerchantQueuePaymentDto;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useQueueServiceServices();
  const [refused, setRefused] = useState(false);
  useWillPop(() => false);
  const title = l10n.getLocalizedText('activate_queue_service_payment');
  const { tranId, paymentUrl } = merchantQueuePaymentDto;
  const followResult = () =>
    services.openPaymentResultPage === undefined
      ? void openActivateQueueServicePaymentResultPage(navigator, tranId)
      : services.openPaymentResultPage(navigator, tranId);

  const pay = async () => {
    const url = paymentUrl;
    if (!isLoadableAddress(url) || !(await services.urlLauncher.canLaunchUrl(url))) {
      setRefused(true);
      return;
    }
    // Not waited for: the browser may keep it open as long as it likes.
    services.urlLauncher.launchUrl(url).catch(() => {});
    followResult();
  };

  return (
    <PageFrame
      appBarContent={<h1 className={styles.barTitle}>{title}</h1>}
      testId="ActivateQueueServicePaymentLaunchWebViewPage"
    >
      <div className={styles.launch}>
        <p className={styles.subheading}>{l10n.getLocalizedText('activate_queue_service_payment_pay_on')}</p>
        <button type="button" className={viewStyles.button} onClick={() => void pay()}>
          {l10n.getLocalizedText('activate_queue_service_payment_pay')}
        </button>
        {refused ? (
          <>
            <p className={viewStyles.notice} role="alert">
              {l10n.getLocalizedText('activate_queue_service_payment_url_refused')}
            </p>
            <button type="button" className={viewStyles.outlined} onClick={followResult}>
              {l10n.getLocalizedText('activate_queue_service_payment_check_status')}
            </button>
          </>
        ) : null}
      </div>
    </PageFrame>
  );
}
