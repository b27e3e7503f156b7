import { type ReactNode, useState } from 'react';
import { defaultFormattingLocale } from '../../../app/formatting_locale';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import type { InputFieldBloc } from '../../../bloc/form/input_field_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuAvailability,
} from '../../../bloc/takeaway_menu/takeaway_menu_category_body';
import { TakeawayMenuCreateDateTimeFormBloc } from '../../../bloc/takeaway_menu/wizard/takeaway_menu_create_date_time_form_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import type { TimeOfDay } from '../../../utils/web_service_date_format';
import { useFieldBlocState, useFieldErrorText } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { showKesuDatePicker, showKesuTimePicker } from '../../../widget/pickers/kesu_date_time_pickers';
import { openTakeawayMenuCreateDetailPage, type TakeawayMenuWizardNamed } from '../takeaway_menu_routes';
import { TakeawayMenuNextStepButton } from '../takeaway_menu_widget/takeaway_menu_buttons';
import { TakeawayWeekDayAvailableWidget } from '../takeaway_menu_widget/takeaway_week_day_available_widget';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';

const DEFAULT_START = { hour: 8, minute: 0 };
const DEFAULT_END = { hour: 22, minute: 0 };

const dateText = (date: Date) =>
  new Intl.DateTimeFormat(defaultFormattingLocale(), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
const timeText = (time: TimeOfDay) => {
  const today = new Date();
  today.setHours(time.hour, time.minute, 0, 0);
  return new Intl.DateTimeFormat(defaultFormattingLocale(), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(today);
};

function Entry<V>({
  field,
  label,
  text,
  testId,
  onTap,
}: {
  readonly field: InputFieldBloc<V, readonly string[]>;
  readonly label: string;
  readonly text: (value: V) => string;
  readonly testId: string;
  readonly onTap: () => void;
}): ReactNode {
  const value = useFieldBlocState(field).value;
  const error = useFieldErrorText(field);
  return (
    <div>
      <button type="button" className={styles.entry} data-testid={testId} onClick={onTap}>
        <span className={styles.entryLabel}>{label}</span>
        <span className={styles.entryRow}>
          <span>{text(value)}</span>
          <Icon name="arrow_forward_ios" />
        </span>
      </button>
      {error === undefined ? null : (
        <p className={styles.error} data-testid={`${testId}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

/** When the new category is sold: first and last day, the daily hours, and the days. */
export function TakeawayMenuCreateDateTimePage(named: TakeawayMenuWizardNamed): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const form = useCreateBloc(() => new TakeawayMenuCreateDateTimeFormBloc());
  // Taken once: a page left open past midnight keeps the range of the day it was opened.
  const [range] = useState(() => ({
    first: DateTimeUtils.instance.dateRangePickerToday,
    last: DateTimeUtils.instance.dateRangePickerTodayNextYear,
  }));
  const valid = useBlocState(form).isValid('all');
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined) return;
      void openTakeawayMenuCreateDetailPage(navigator, {
        ...named,
        availability: state.successResponse as TakeawayMenuAvailability,
      });
    },
    formBlocStateKindChanged,
  );
  const pickDate = async (field: InputFieldBloc<Date | undefined, readonly string[]>, helpKey: string) => {
    const current = field.value;
    const picked = await showKesuDatePicker(navigator, {
      helpText: l10n.getLocalizedText(helpKey),
      firstDate: range.first,
      lastDate: range.last,
      initialDate: current === undefined || current < range.first ? range.first : current,
      routeName: 'DatePicker',
    });
    if (picked !== undefined) field.changeValue(picked);
  };
  const pickTime = async (
    field: InputFieldBloc<TimeOfDay | undefined, readonly string[]>,
    helpKey: string,
    fallback: TimeOfDay,
  ) => {
    const shown = field.value ?? fallback;
    const picked = await showKesuTimePicker(navigator, {
      helpText: l10n.getLocalizedText(helpKey),
      ...shown,
    });
    if (picked !== undefined) field.changeValue(picked);
  };
  const isItem = named.kind === 'item';
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText(
        isItem ? 'takeaway_menu_item_date_time_title' : 'takeaway_menu_set_item_date_time_title',
      )}
      testId={isItem ? 'TakeawayMenuCreateItemDateTimePage' : 'TakeawayMenuCreateSetItemDateTimePage'}
      askBeforeClose
      footer={
        <div className={styles.footer}>
          <TakeawayMenuNextStepButton
            testId="takeaway-menu-wizard-next"
            onPressed={valid ? () => void form.submit() : undefined}
          />
        </div>
      }
    >
      <Entry
        field={form.startDate}
        label={l10n.getLocalizedText('takeaway_menu_start_date')}
        text={(date) => (date === undefined ? '' : dateText(date))}
        testId="takeaway-menu-start-date"
        onTap={() => void pickDate(form.startDate, 'takeaway_menu_start_date')}
      />
      <Entry
        field={form.endDate}
        label={l10n.getLocalizedText('takeaway_menu_end_date')}
        text={(date) =>
          date === undefined ? l10n.getLocalizedText('takeaway_menu_forever') : dateText(date)
        }
        testId="takeaway-menu-end-date"
        onTap={() => void pickDate(form.endDate, 'takeaway_menu_end_date')}
      />
      <Entry
        field={form.startTime}
        label={l10n.getLocalizedText('takeaway_menu_start_time')}
        text={(time) => (time === undefined ? '' : timeText(time))}
        testId="takeaway-menu-start-time"
        onTap={() => void pickTime(form.startTime, 'takeaway_menu_start_time', DEFAULT_START)}
      />
      <Entry
        field={form.endTime}
        label={l10n.getLocalizedText('takeaway_menu_end_time')}
        text={(time) => (time === undefined ? '' : timeText(time))}
        testId="takeaway-menu-end-time"
        onTap={() => void pickTime(form.endTime, 'takeaway_menu_end_time', DEFAULT_END)}
      />
      <TakeawayWeekDayAvailableWidget fields={TAKEAWAY_MENU_DAY_KEYS.map((key) => form.days[key]) as never} />
    </TakeawayMenuWizardFrame>
  );
}
