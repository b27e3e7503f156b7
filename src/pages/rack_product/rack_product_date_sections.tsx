import type { ReactNode, Ref } from 'react';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import type { DisplayTimeRange } from '../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { showKesuDateRangePicker, startOfLocalDay } from '../../widget/pickers/kesu_calendar';
import { type Language, Section, SummaryBox } from './rack_product_detail_sections';

// The rows of a coupon detail page that show a window of days, picked on the range calendar.

/** "yMMMd" in the application's language. */
export function formatDisplayDay(date: Date, language: Language): string {
  return new Intl.DateTimeFormat(formattingLocaleOf(language), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** The fields the display-time section reads, whatever the coupon's kind. */
export interface DisplayTimeSectionForm {
  readonly displayTime: InputFieldBloc<DisplayTimeRange | undefined>;
  /** A stored coupon without display times shows the window's error at once. */
  readonly storedWithoutDisplayTime?: boolean;
}

export function DisplayTimeSection({
  form,
  view,
  anchor,
  titleKey = 'rack_product_form_product_collection_date',
}: {
  readonly form: DisplayTimeSectionForm;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
  readonly titleKey?: string;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <DateRangeSection
      field={form.displayTime}
      title={l10n.getLocalizedText(titleKey)}
      helpText={l10n.getLocalizedText('rack_product_form_product_display_time')}
      testId="displayTime"
      showErrorAtOnce={form.storedWithoutDisplayTime}
      view={view}
      anchor={anchor}
    />
  );
}

/**
 * A window of whole days picked on the range calendar, from today to the same day next year. It
 * opens on the field's window unless that began before today; a picked window is a change.
 */
export function DateRangeSection({
  field,
  title,
  helpText,
  testId,
  showErrorAtOnce = false,
  view,
  anchor,
}: {
  readonly field: InputFieldBloc<DisplayTimeRange | undefined>;
  readonly title: string;
  readonly helpText: string;
  readonly testId: string;
  /** Show the field's error before any change (a stored coupon missing its window). */
  readonly showErrorAtOnce?: boolean;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const language = useBlocState(useBloc(LanguageCubit));
  const state = useFieldBlocState(field);
  const error = useFieldErrorText(field);
  const shownError =
    error ?? (showErrorAtOnce && state.error !== undefined ? l10n.getLocalizedText(state.error) : undefined);
  const range = state.value;
  const text =
    range === undefined
      ? ''
      : `${formatDisplayDay(range.start, language)} ~ ${formatDisplayDay(range.end, language)}`;
  const pick = async () => {
    const today = startOfLocalDay(new Date());
    const nextYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    const picked = await showKesuDateRangePicker(navigator, {
      helpText,
      saveText: l10n.getLocalizedText('common_save'),
      firstDate: today,
      lastDate: nextYear,
      initialRange: range === undefined || range.start < today ? undefined : range,
    });
    if (picked !== undefined) field.changeValue(picked);
  };
  return (
    <Section title={title} anchor={anchor}>
      <SummaryBox
        text={text}
        testId={testId}
        error={shownError}
        onTap={view ? undefined : () => void pick()}
      />
    </Section>
  );
}
