import type { ReactNode } from 'react';
import { FormBlocFailure, FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import { ActivateQueueServiceTimeSessionFormBloc } from '../../bloc/queue_service/activate_queue_service_time_session_form_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { QueueServiceCheckButton } from './queue_service_check_button';
import {
  type ActivateQueueServiceTimeSessionPageArguments,
  QUEUE_SERVICE_SET_UP_ROUTES,
} from './queue_service_routes';
import styles from './queue_service_set_up_pages.module.css';
import { TimeSessionCard } from './time_session_card';

// The write-back's own fill of the Simplified names is not waited for; the set-up page fills
// them again before anything is sent, so a failure here changes nothing that is sent.
const ignoreWriteBackTranslation = () => {};

/**
 * The set-up's time sessions, edited on a copy: the table-types page's sessions change only on a
 * successful confirm, and the back button leaves them as they were.
 */
export function ActivateQueueServiceTimeSessionPage({
  timeSessionList,
  editable,
}: ActivateQueueServiceTimeSessionPageArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const translate = useTranslateUtils();
  const form = useCreateBloc(
    () => new ActivateQueueServiceTimeSessionFormBloc(timeSessionList, translate, ignoreWriteBackTranslation),
  );
  const state = useBlocState(form);
  // Back drops the copy, so it asks once the copy differs from the sessions it was made from.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  const cards = useBlocState(form.timeSessions).fieldBlocs;
  useBlocListener(
    form,
    (next) => {
      if (next instanceof FormBlocSuccess) navigator.pop();
    },
    formBlocStateKindChanged,
  );
  const title = l10n.getLocalizedText('common_time_session_setting');
  return (
    <PageFrame
      title={title}
      testId={QUEUE_SERVICE_SET_UP_ROUTES.timeSession}
      footer={<QueueServiceCheckButton onPressed={() => void form.submit()} />}
    >
      <div className={styles.body}>
        <div className={styles.narrow}>
          {state instanceof FormBlocFailure ? (
            <p className={styles.error} role="alert">
              {formatText(l10n.getLocalizedText('common_object_is_required'), title)}
            </p>
          ) : null}
          {cards.map((row, index) => (
            <TimeSessionCard
              key={row.name}
              index={index}
              row={row}
              removable={editable}
              onRemove={(at) => form.removeTimeSession(at)}
            />
          ))}
          {editable ? (
            <button type="button" className={styles.sectionButton} onClick={() => form.addTimeSession()}>
              {l10n.getLocalizedText('activate_queue_service_time_session_add')}
            </button>
          ) : null}
        </div>
      </div>
    </PageFrame>
  );
}
