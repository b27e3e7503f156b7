/*
 * Edits the table types of a queue set-up and gathers them with the time sessions in one form,
 * submitted from the footer button. The sessions are edited on a separate page that receives this
 * form's own session list, so both pages work on the same fields. A successful submit yields a
 * `queueAdminDto`, which goes on to the terms page with the arguments this page was opened with.
 * Session trouble is shown under the sessions button, and leaving with changes asks first.
 */
import type { ReactNode } from 'react';
import { FormBlocFailure } from '../../bloc/form/form_bloc_state';
import { ActivateQueueServicePaidFormBloc } from '../../bloc/queue_service/activate_queue_service_paid_form_bloc';
import type { TimeSessionGroupFieldBloc } from '../../bloc/queue_service/time_session_group_field_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { JsonObject } from '../../json/json_value';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openContactUsPage } from '../contact_us/contact_us_routes';
import { useShopRequestSources } from '../use_request_sources';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  type ActivateQueueServicePaidPageArguments,
  openActivateQueueServiceTacPage,
  openActivateQueueServiceTimeSessionPage,
  QUEUE_SERVICE_SET_UP_ROUTES,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_set_up_pages.module.css';
import { TableTypeRow } from './table_type_row';
import { TranslationFailedNotice } from './translation_failed_notice';
import { usePageFeedback, useQueueFormFeedback } from './use_queue_service_sources';

/**
 * An error counts only once its field allows it to be seen: `{ canShowError: false, error: 'x' }`
 * gives false, and the same error with `canShowError: true` gives true.
 */
const shown = (state: { readonly canShowError: boolean; readonly error?: string | undefined }) =>
  state.canShowError && state.error !== undefined;

/** Whether a session shows an error on one of its names or on its start. */
function sessionShowsError(row: TimeSessionGroupFieldBloc): boolean {
  // One faulty language is enough to mark the whole session, so all three names are checked along
  // with the start; `some` stops at the first hit.
  return [row.tcSessionLabel, row.enSessionLabel, row.scSessionLabel, row.sessionStartTime].some((field) =>
    shown(field.state),
  );
}

/**
 * The first page of the queue set-up: the table types, with the time sessions behind their
 * button. Confirming has the server check the set-up, then the terms follow.
 */
export function ActivateQueueServicePaidPage({
  timeSessionJson,
  isTrial,
  isEdit,
}: ActivateQueueServicePaidPageArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useQueueServiceServices().web);
  const translate = useTranslateUtils();
  const feedback = usePageFeedback();
  // `timeSessionJson` seeds the form here and is also passed as it came to the terms page, so what
  // was edited reaches that page through `queueAdminDto`.
  const form = useCreateBloc(
    () => new ActivateQueueServicePaidFormBloc({ ...sources, translate }, timeSessionJson),
  );
  // Nothing of the set-up is kept until its last page, so Back asks once a row or session differs.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  const { translationFailed } = useQueueFormFeedback<JsonObject>(feedback, form, (queueAdminDto) => {
    void openActivateQueueServiceTacPage(navigator, { queueAdminDto, isTrial, isEdit, timeSessionJson });
  });
  // The whole state is watched because `failureResponse` tells two failures apart: undefined
  // raises the sessions notice below, while a failure that carries a response does not raise it by
  // itself.
  const formState = useBlocState(form);
  const rows = useBlocState(form.tableTypeList).fieldBlocs;
  // The session page is handed this same list object, so sessions added or removed there reach
  // this subscription.
  const sessions = useBlocState(form.timeSessionList).fieldBlocs;
  // No session at all fails without a reply; a session's own error shows here too, as its card is on another page.
  const sessionsMissing =
    (formState instanceof FormBlocFailure && formState.failureResponse === undefined) ||
    sessions.some(sessionShowsError);
  // One text is both the button's label and the object named in the required message, so the alert
  // points at the button above it.
  const sessionsLabel = l10n.getLocalizedText('common_time_session_setting');

  // `isEdit` alone picks the title. `editable` is false only when `isTrial` and `isEdit` are both
  // false; the session page can still be opened then. Rows are keyed by name but removed by
  // position, so `onRemove` must get the row's current index.
  return (
    <PageFrame
      title={l10n.getLocalizedText(isEdit ? 'activate_queue_service_edit' : 'activate_queue_service_upgrade')}
      testId={QUEUE_SERVICE_SET_UP_ROUTES.paid}
      footer={<QueueServiceCheckButton onPressed={() => void form.submit()} />}
      overlay={<LoadingOverlayView overlay={feedback.overlay.overlay} />}
    >
      <div className={styles.body}>
        <div className={styles.narrow}>
          <button
            type="button"
            className={styles.sectionButton}
            onClick={() =>
              void openActivateQueueServiceTimeSessionPage(navigator, {
                timeSessionList: form.timeSessionList,
                editable: isTrial || isEdit,
              })
            }
          >
            {sessionsLabel}
          </button>
          {sessionsMissing ? (
            <p className={styles.error} role="alert">
              {formatText(l10n.getLocalizedText('common_object_is_required'), sessionsLabel)}
            </p>
          ) : null}
          {rows.map((row, index) => (
            <TableTypeRow key={row.name} index={index} row={row} onRemove={(at) => form.removeTable(at)} />
          ))}
          <button type="button" className={styles.sectionButton} onClick={() => form.addTable()}>
            {l10n.getLocalizedText('activate_queue_service_table_add')}
          </button>
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => void openContactUsPage(navigator, 'activate_queue_service')}
          >
            {l10n.getLocalizedText('activate_queue_service_help')}
          </button>
          {translationFailed ? <TranslationFailedNotice /> : null}
        </div>
      </div>
    </PageFrame>
  );
}
