/*
 * Edits one time session through the field blocs of its row: two names, a start and end time, and
 * either a remove button or an activation box. The card subscribes to the two times, so a change
 * made in the wheel sheet goes into the bloc and comes back as new text on the hours line. The
 * sheet itself returns nothing that the card uses.
 */
import type { ReactNode } from 'react';
import type { TimeSessionGroupFieldBloc } from '../../bloc/queue_service/time_session_group_field_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { BooleanFieldBlocInput } from '../../widget/form/boolean_field_bloc_input';
import { defaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import { showTimeRangeSheet, timeOfDayText } from '../../widget/pickers/time_wheel_sheet';
import styles from './queue_set_up_rows.module.css';

/**
 * One object serves as the default for both start and end, so it must not be changed in place.
 */
const noon: TimeOfDay = { hour: 12, minute: 0 };

export interface TimeSessionCardProps {
  readonly index: number;
  readonly row: TimeSessionGroupFieldBloc;
  /** Set: the card offers its removal; clear: the box that keeps the session in the set-up. */
  readonly removable: boolean;
  /**
   * Called only from the remove button, so never while removable is false.
   */
  readonly onRemove: (index: number) => void;
}

/** One time session of the set-up: its names, its hours and their wheels (`buildTimeSession`). */
export function TimeSessionCard({ index, row, removable, onRemove }: TimeSessionCardProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const start = useBlocState(row.sessionStartTime);
  const end = useBlocState(row.sessionEndTime);
  // Used twice: as the text of the line while the hours are incomplete, and always as the button's
  // accessible name.
  const hoursLabel = l10n.getLocalizedText('shop_business_hour');
  // Both times are needed. With a start but no end, the line still shows the label and not half a
  // range.
  const hours =
    start.value === undefined || end.value === undefined
      ? hoursLabel
      : `${timeOfDayText(start.value)} ~ ${timeOfDayText(end.value)}`;
  // Start is looked at before end, so at most one error shows even if both fields have one. Errors
  // of a field still in its initial state are held back.
  const shown = [
    { field: row.sessionStartTime, state: start },
    { field: row.sessionEndTime, state: end },
  ].find(({ state }) => state.error !== undefined && !state.isInitial);
  // The search above already guarantees an error; the fallback to an empty text is there because
  // the type still allows undefined.
  const error =
    shown === undefined
      ? undefined
      : defaultFieldErrorTextBuilder()(l10n, shown.state.error ?? '', shown.field);

  const openWheels = () => {
    // The wheels start where the row stood when tapped; a time unset then starts at noon.
    const from = row.sessionStartTime.value;
    const to = row.sessionEndTime.value;
    // Noon is written into the fields themselves, so an unset time becomes a real value as soon as
    // the line is tapped, even if no wheel is turned. It comes after the reads above, so the sheet
    // still receives undefined for such a time.
    if (from === undefined) row.sessionStartTime.changeValue(noon);
    if (to === undefined) row.sessionEndTime.changeValue(noon);
    void showTimeRangeSheet(navigator, {
      start: from,
      end: to,
      // Each turn of a wheel is stored at once; there is no confirming step here that could undo
      // it.
      onStartChanged: (time) => row.sessionStartTime.changeValue(time),
      onEndChanged: (time) => row.sessionEndTime.changeValue(time),
    });
  };

  return (
    <section className={styles.card} data-testid="time-session-card">
      <div className={styles.cardHeader}>
        <h3>{l10n.getLocalizedText('activate_queue_service_time_session_name')}</h3>
        {removable ? (
          <button
            type="button"
            className={styles.remove}
            onClick={() => onRemove(index)}
            aria-label={l10n.getLocalizedText('common_remove')}
          >
            <Icon name="remove_circle" size={28} />
          </button>
        ) : (
          <BooleanFieldBlocInput
            fieldBloc={row.isActivate}
            label={l10n.getLocalizedText('activate_queue_service_time_session_activate')}
          />
        )}
      </div>
      <div className={styles.names}>
        <TextFieldBlocInput fieldBloc={row.tcSessionLabel} hint={l10n.getLocalizedText('language_TC')} />
        <TextFieldBlocInput fieldBloc={row.enSessionLabel} hint={l10n.getLocalizedText('language_EN')} />
      </div>
      <button type="button" className={styles.timeLine} onClick={openWheels} aria-label={hoursLabel}>
        {hours}
      </button>
      {error === undefined ? null : <p className={styles.timeError}>{error}</p>}
    </section>
  );
}
