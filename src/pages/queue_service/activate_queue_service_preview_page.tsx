/*
 * Shows a queue set-up as a preview and, on confirm, sends it one of two ways. In edit mode the
 * user picks when the change starts, the update holder gets the request, and its success opens a
 * closing dialog that drops the whole chain; otherwise confirm only opens the payment page with
 * the same set-up. Two request holders share the page's one feedback object, whose overlay the
 * frame draws. The page edits nothing itself: what it passes on is the `queueAdminDto` it was
 * given.
 */
import type { ReactNode } from 'react';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import {
  ActivateQueueServiceServiceBloc,
  UpdateQueueServiceServiceBloc,
  UpdateQueueServiceServiceRequested,
} from '../../bloc/queue_service/queue_service_set_up_service_blocs';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { showUpdateWhenDialog } from '../../widget/dialogs/show_update_when_dialog';
import { Icon } from '../../widget/icon';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useShopRequestSources } from '../use_request_sources';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  type ActivateQueueServicePreviewPageArguments,
  openActivateQueueServicePaymentPage,
  openActivateQueueServicePaymentTrialPage,
  QUEUE_SERVICE_SET_UP_ROUTES,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_set_up_pages.module.css';
import { QueueTableTypePage } from './queue_table_type_page';
import { usePageFeedback } from './use_queue_service_sources';

/** Tells that the set-up is in place; its one button closes the whole set-up chain. */
function showUpdatedDialog(navigator: Navigator): Promise<unknown> {
  return showKesuDialog(navigator, () => <UpdatedDialog />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    routeSettings: { name: 'QueueServiceUpdatedDialog' },
  });
}

function UpdatedDialog(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Routes are compared by identity with the bottom one, so the pop takes off every route above
  // the first, however many set-up pages lie between.
  return (
    <>
      <Icon name="check" grow color={KesuColors.green} />
      <KesuDialogText message={l10n.getLocalizedText('common_update_success')} />
      <KesuElevatedButton
        child={<Icon name="check" size={30} />}
        padding={4}
        onPressed={() => navigator.popUntil((route) => route === navigator.routes[0])}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

/**
 * The queue as customers will see it under the new set-up. A paid service takes the set-up now
 * or from tomorrow; an upgraded trial goes on to the choice of payment. The page also follows the
 * free trial's activation, which nothing here asks for: once it succeeds the user is read again
 * and the trial page replaces the set-up chain.
 */
export function ActivateQueueServicePreviewPage({
  queueTimeSessionDetail,
  queueAdminDto,
  isTrial,
  isEdit,
}: ActivateQueueServicePreviewPageArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useQueueServiceServices().web);
  const feedback = usePageFeedback();
  const merchantBloc = useBloc(MerchantBloc);
  // Made before the update holder, so that it is closed first.
  const activate = useCreateBloc(() => new ActivateQueueServiceServiceBloc(sources));
  const update = useCreateBloc(() => new UpdateQueueServiceServiceBloc(sources));
  // The refresh event is added before the trial page is opened, but nothing waits for it, so that
  // page may open before the user has been read again.
  useRequestFeedback(feedback, activate, () => {
    merchantBloc.add(new MerchantRefreshRequired(true));
    void openActivateQueueServicePaymentTrialPage(navigator);
  });
  // Success leaves this page in place beneath the dialog; leaving the chain is up to the dialog's
  // own button.
  useRequestFeedback(feedback, update, () => void showUpdatedDialog(navigator));

  const confirm = async () => {
    // A set-up that is not an edit sends no request from here: the payment page receives it
    // together with `isTrial`, and the return keeps the start dialog from opening as well.
    if (!isEdit) {
      void openActivateQueueServicePaymentPage(navigator, { queueAdminDto, isTrial, isExtend: false });
      return;
    }
    const now = await showUpdateWhenDialog(navigator, {
      message: l10n.getLocalizedText('activate_queue_service_instant_update_dialog'),
    });
    // There are three outcomes: true and false both send the request with that choice, while
    // undefined sends nothing and leaves the page as it is. A plain truth test would drop the
    // false answer, the later start.
    if (now !== undefined) update.add(new UpdateQueueServiceServiceRequested(queueAdminDto, now));
  };

  return (
    <PageFrame
      title={l10n.getLocalizedText('common_preview')}
      testId={QUEUE_SERVICE_SET_UP_ROUTES.preview}
      footer={<QueueServiceCheckButton onPressed={() => void confirm()} />}
      overlay={<LoadingOverlayView overlay={feedback.overlay.overlay} />}
    >
      <div className={styles.previewCard} data-testid="queue-service-preview-card">
        <QueueTableTypePage detail={queueTimeSessionDetail} />
      </div>
    </PageFrame>
  );
}
