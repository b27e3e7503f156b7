/*
 * Shows the priced period one last time and, on confirm, orders it through one of two request
 * holders made for this page. A trial with a set-up first goes through the dialog that asks when
 * the set-up should apply; everything else is sent at once. Both holders share one feedback
 * object, whose overlay the page frame draws, and one success function, so either order ends by
 * opening the payment launch page with the order the server returned.
 */
import type { ReactNode } from 'react';
import {
  ExtendQueueServicePeriodServiceBloc,
  ExtendQueueServicePeriodServiceRequested,
  UpgradeQueueServiceServiceBloc,
  UpgradeQueueServiceServiceRequested,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ServiceLoadSuccess } from '../../bloc/service_state';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { showUpdateWhenDialog } from '../../widget/dialogs/show_update_when_dialog';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useShopRequestSources } from '../use_request_sources';
import { QueuePaymentConfirmBoxes } from './queue_payment_confirm_boxes';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  type ActivateQueueServicePaymentConfirmPageArguments,
  openActivateQueueServicePaymentLaunchWebViewPage,
  QUEUE_SERVICE_SET_UP_ROUTES,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_set_up_pages.module.css';
import { usePageFeedback } from './use_queue_service_sources';

/**
 * The priced period once more; confirming orders it: the upgrade of a trial, whose set-up applies
 * now or from tomorrow, or a renewal at once. The order's payment page follows.
 */
export function ActivateQueueServicePaymentConfirmPage({
  queueAdminDto,
  merchantQueuePaymentDto,
  isTrial,
}: ActivateQueueServicePaymentConfirmPageArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useQueueServiceServices().web);
  const feedback = usePageFeedback();
  const upgrade = useCreateBloc(() => new UpgradeQueueServiceServiceBloc(sources));
  const extend = useCreateBloc(() => new ExtendQueueServicePeriodServiceBloc(sources));
  // Both requests succeed with the order as their data, which the state carries untyped; the cast
  // holds only while both answer with the same payment DTO.
  const launch = (state: ServiceLoadSuccess<unknown>) =>
    void openActivateQueueServicePaymentLaunchWebViewPage(navigator, state.data as MerchantQueuePaymentDto);
  useRequestFeedback(feedback, upgrade, launch);
  useRequestFeedback(feedback, extend, launch);

  // The upgrade needs isTrial and a set-up together. With isTrial false, or true but no
  // queueAdminDto, the renewal goes out with the priced period alone; the check also narrows
  // queueAdminDto to a defined value for the upgrade below.
  const confirm = async () => {
    // Every way here is exactly one of an upgrade and a renewal.
    if (!isTrial || queueAdminDto === undefined) {
      extend.add(new ExtendQueueServicePeriodServiceRequested(merchantQueuePaymentDto));
      return;
    }
    const now = await showUpdateWhenDialog(navigator, {
      message: l10n.getLocalizedText('activate_queue_service_instant_update_dialog'),
    });
    // A dialog closed without a choice yields undefined, and then nothing is ordered and the page
    // stays. The comparison is with undefined, not a truth test, so that a false answer still
    // counts as a choice and is sent along.
    if (now !== undefined)
      upgrade.add(new UpgradeQueueServiceServiceRequested(queueAdminDto, merchantQueuePaymentDto, now));
  };

  return (
    <PageFrame
      title={l10n.getLocalizedText('activate_queue_service_payment')}
      testId={QUEUE_SERVICE_SET_UP_ROUTES.confirm}
      footer={<QueueServiceCheckButton onPressed={() => void confirm()} />}
      overlay={<LoadingOverlayView overlay={feedback.overlay.overlay} />}
    >
      <div className={styles.body}>
        <div className={styles.narrow}>
          <QueuePaymentConfirmBoxes charge={merchantQueuePaymentDto} />
        </div>
      </div>
    </PageFrame>
  );
}
