/*
 * Shows the modal in which staff switch reservations on or off and set the quota for one target.
 * The opener function logs a usage event and shows the dialog on the given navigator; the dialog
 * then builds its own form bloc from the update service and the target in its props. The switch
 * and the input write to the form's fields, confirm submits the form, and the state the form
 * reaches either pops the dialog or chooses the refusal text.
 */
import { type ReactNode, useState } from 'react';
import { FormBlocFailure, FormBlocSubmitting, FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  UpdateReservationTimeSessionFormBloc,
  type UpdateReservationTimeSessionTarget,
} from '../../bloc/reservation/update_reservation_time_session_form_bloc';
import type { UpdateReservationTimeSessionServiceBloc } from '../../bloc/reservation/update_reservation_time_session_service_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import styles from './reservation_day.module.css';
import { RESERVATION_ROUTES } from './reservation_routes';

/**
 * The inherited target decides how far a change reaches: sessionId with tableType is a single
 * entry, one of the two alone is a session or a table type across the day, and neither is the
 * whole day.
 */
export interface ReservationQuotaSettingDialogProps extends UpdateReservationTimeSessionTarget {
  readonly update: UpdateReservationTimeSessionServiceBloc;
  /**
   * Text for the title; the usage event identifies the session by sessionId instead.
   */
  readonly timeSessionLabel?: string | undefined;
}

export function showReservationQuotaSettingDialog(
  navigator: Navigator,
  logUsageEvent: UsageEventSink,
  props: ReservationQuotaSettingDialogProps,
): Promise<unknown> {
  // An absent id is left out of the event instead of being sent as undefined, so opening the
  // dialog for the whole day logs neither key.
  logUsageEvent('RESERVATION_QUOTA_SETTING_DIALOG_BUTTON', {
    ...(props.sessionId === undefined ? {} : { timeSessionId: props.sessionId }),
    ...(props.tableType === undefined ? {} : { tableType: props.tableType }),
  });
  // The builder closes over the props of this call, so the dialog keeps the target it was opened
  // with even if the list behind it reloads.
  return showKesuDialog(navigator, () => <ReservationQuotaSettingDialog {...props} />, {
    aspectRatio: 2,
    routeSettings: { name: RESERVATION_ROUTES.quotaSettingDialog },
  });
}

/**
 * The form's failure response is used directly as the key and the value is a localization key, so
 * a new kind of refusal needs an entry here.
 */
const REFUSED_TEXT = {
  status: 'reservation_quota_refused_status',
  quota: 'reservation_quota_refused_quota',
  both: 'reservation_quota_refused_both',
  error: 'reservation_quota_not_sent',
} as const;

/**
 * The state and quota of one entry, a session, a table type or the whole day. It closes once the
 * server took both; otherwise it stays with what was entered and says which change was refused.
 */
function ReservationQuotaSettingDialog(props: ReservationQuotaSettingDialogProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const form = useCreateBloc(() => new UpdateReservationTimeSessionFormBloc(props.update, props));
  const formState = useBlocState(form);
  const quota = useFieldBlocState(form.quota).value;
  const active = useFieldBlocState(form.isActive).value;
  const quotaError = useFieldErrorText(form.quota);
  // Only affects the border, which is green while the input has focus and the switch is on.
  const [focused, setFocused] = useState(false);
  // Stays through later edits of the fields, so staff can read it while correcting them; pressing
  // confirm clears it.
  const [refused, setRefused] = useState<keyof typeof REFUSED_TEXT | undefined>(undefined);
  // A failure keeps the dialog open with its fields as they are. One without a response leaves
  // this undefined, and no refusal text is drawn.
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
    else if (state instanceof FormBlocFailure) setRefused(state.failureResponse);
  });
  // Disables confirm while a submission runs, so a second press cannot start another one.
  const submitting = formState instanceof FormBlocSubmitting;
  const label = props.timeSessionLabel ?? '';
  const tableType = props.tableType ?? '';
  // The separators depend on which parts are present: "Lunch" and "A" give "Lunch A - " before the
  // localized text, "Lunch" alone gives "Lunch - ", and with neither the localized text stands
  // alone.
  const title = `${label}${label !== '' && tableType !== '' ? ' ' : ''}${tableType}${label !== '' || tableType !== '' ? ' - ' : ''}${l10n.getLocalizedText('common_quota_setting')}`;
  return (
    <div className={styles.quotaDialog} data-testid="reservation-quota-dialog" aria-busy={submitting}>
      <div className={styles.quotaDialogTitle} style={{ color: active ? '#ffffff' : '#8b8b8b' }}>
        <span>{title}</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={active}
          className={styles.switch}
          aria-label={l10n.getLocalizedText('common_quota_setting')}
          checked={active}
          onChange={(event) => form.isActive.changeValue(event.target.checked)}
        />
      </div>
      <input
        className={styles.quotaInput}
        style={{ borderColor: focused && active ? '#17c400' : '#8b8b8b' }}
        value={quota}
        inputMode="numeric"
        aria-label={l10n.getLocalizedText('common_quota')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Digits only: anything else typed or pasted is left out.
        onChange={(event) => form.quota.changeValue(event.target.value.replace(/\D/g, ''))}
      />
      {quotaError === undefined ? null : <p className={styles.quotaError}>{quotaError}</p>}
      {refused === undefined ? null : (
        <p className={styles.quotaError} role="alert" data-refused={refused}>
          {l10n.getLocalizedText(REFUSED_TEXT[refused])}
        </p>
      )}
      <div className={styles.quotaDialogActions}>
        <button
          type="button"
          className={styles.dialogIcon}
          aria-label={l10n.getLocalizedText('common_close')}
          onClick={() => navigator.pop()}
        >
          <Icon name="close" size={30} />
        </button>
        <button
          type="button"
          className={styles.dialogIcon}
          aria-label={l10n.getLocalizedText('common_confirm')}
          disabled={submitting}
          onClick={() => {
            // Cleared before submitting: the old refusal must not show during the new attempt, and
            // clearing afterwards could wipe out a fresh one.
            setRefused(undefined);
            // The promise is not awaited because the outcome arrives through the form's state in
            // the listener above.
            void form.submit();
          }}
        >
          <Icon name="check" size={30} />
        </button>
      </div>
    </div>
  );
}
