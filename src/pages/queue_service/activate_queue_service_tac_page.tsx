/*
 * Edits the queue's terms in two languages as the set-up step before the preview. The form holder
 * is built from the set-up and the sessions handed to the page, and holds the text of both fields;
 * the check button submits it, and the feedback hook turns its success into the preview page. What
 * the preview shows comes from the success response, while `isTrial` and `isEdit` pass through
 * unchanged.
 */
import type { ReactNode } from 'react';
import {
  ActivateQueueServiceTacFormBloc,
  type ActivateQueueServiceTacFormBlocSuccessResponse,
} from '../../bloc/queue_service/activate_queue_service_tac_form_bloc';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useShopRequestSources } from '../use_request_sources';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  type ActivateQueueServiceTacPageArguments,
  openActivateQueueServicePreviewPage,
  QUEUE_SERVICE_SET_UP_ROUTES,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_set_up_pages.module.css';
import { TranslationFailedNotice } from './translation_failed_notice';
import { usePageFeedback, useQueueFormFeedback } from './use_queue_service_sources';

/** The queue's terms in Traditional Chinese and English; confirming has the server check the whole set-up. */
export function ActivateQueueServiceTacPage({
  queueAdminDto,
  isTrial,
  isEdit,
  timeSessionJson,
}: ActivateQueueServiceTacPageArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useQueueServiceServices().web);
  const translate = useTranslateUtils();
  const feedback = usePageFeedback();
  // The page's arguments are the form's starting point only; typed text then lives in the holder,
  // which both inputs and the leave guard read.
  const form = useCreateBloc(
    () => new ActivateQueueServiceTacFormBloc({ ...sources, translate }, queueAdminDto, timeSessionJson),
  );
  // Both arguments are functions, so the form can be asked at the moment of leaving instead of
  // handing over an answer fixed at render.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  // The preview gets the response's `queueAdminDto`, not the page's own argument, which is only
  // what the form began with. Passing the argument on would bypass the result of the submit.
  const { translationFailed } = useQueueFormFeedback<ActivateQueueServiceTacFormBlocSuccessResponse>(
    feedback,
    form,
    (result) =>
      void openActivateQueueServicePreviewPage(navigator, {
        queueTimeSessionDetail: result.timeSessionDetail,
        queueAdminDto: result.queueAdminDto,
        isTrial,
        isEdit,
      }),
  );
  // Each language name serves its field three times: as the heading, the hint and the accessible
  // name.
  const tc = l10n.getLocalizedText('language_TC');
  const en = l10n.getLocalizedText('language_EN');
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_tac')}
      testId={QUEUE_SERVICE_SET_UP_ROUTES.tac}
      footer={<QueueServiceCheckButton onPressed={() => void form.submit()} />}
      overlay={<LoadingOverlayView overlay={feedback.overlay.overlay} />}
    >
      <div className={styles.terms}>
        <section className={styles.termsSection}>
          <p className={styles.label}>{tc}</p>
          <TextFieldBlocInput fieldBloc={form.tcTacDetail} hint={tc} accessibleName={tc} multiline />
        </section>
        <section className={styles.termsSection}>
          <p className={styles.label}>{en}</p>
          <TextFieldBlocInput fieldBloc={form.enTacDetail} hint={en} accessibleName={en} multiline />
        </section>
        {translationFailed ? <TranslationFailedNotice /> : null}
      </div>
    </PageFrame>
  );
}
