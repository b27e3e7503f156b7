/*
 * Shows the days a category is sold on as a captioned group of check boxes, each bound to the
 * field holder it is given. The component keeps no state itself.
 */
import type { ReactNode } from 'react';
import type { BooleanFieldBloc } from '../../../bloc/form/boolean_field_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { BooleanFieldBlocInput } from '../../../widget/form/boolean_field_bloc_input';
import { weekdayNames } from './available_days';
import styles from './takeaway_week_day_available_widget.module.css';

/**
 * The tuple type fixes the count at eight, so a caller that leaves out a day does not compile.
 */
export interface TakeawayWeekDayAvailableWidgetProps {
  /** Monday to Sunday, then public holidays. */
  readonly fields: readonly [
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
    BooleanFieldBloc,
  ];
}

/** The days a category is sold on, as eight check boxes in three columns, full weekday names. */
export function TakeawayWeekDayAvailableWidget({ fields }: TakeawayWeekDayAvailableWidgetProps): ReactNode {
  const l10n = useLocalizations();
  // Labels and fields are paired by position, so the holiday label must stay last, as its field
  // does; a changed order would put names on the wrong days.
  const labels = [...weekdayNames('long'), l10n.getLocalizedText('common_public_holiday')];
  return (
    <fieldset className={styles.days}>
      <legend className={styles.caption}>{l10n.getLocalizedText('takeaway_menu_available_week_day')}</legend>
      <div className={styles.grid}>
        {fields.map((field, i) => (
          <BooleanFieldBlocInput key={labels[i]} fieldBloc={field} label={labels[i] ?? ''} />
        ))}
      </div>
    </fieldset>
  );
}
