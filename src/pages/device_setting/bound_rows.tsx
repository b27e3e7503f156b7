import type { ReactNode } from 'react';
import type { FieldLabels } from '../../bloc/device_setting/merchant_device_setting_fields';
import type { BooleanFieldBloc } from '../../bloc/form/boolean_field_bloc';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import type { SelectFieldBloc } from '../../bloc/form/select_field_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { StateStreamable } from '../../utils/state_streamable';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { KesuNumberPickerDialog } from '../../widget/pickers/kesu_number_picker_dialog';
import { callingLanguageName } from './calling_language_names';
import { showLanguageSetDialog } from './language_set_dialog';
import {
  CheckBoxRow,
  DropDownRow,
  LanguageSetRow,
  NumberPickerRow,
  RepeatButtonsRow,
  SliderRow,
  TextRow,
  type TextRowProps,
  ThemeListRow,
} from './setting_rows';

// The row families bound to the form's fields: each row shows its field and every touch sets it.

/** Shows its content only while the field's value passes `test`; otherwise it takes no space. */
export function WhenValue<V>(props: {
  field: StateStreamable<{ readonly value: V }>;
  test: (value: V) => boolean;
  children: ReactNode;
}): ReactNode {
  const { value } = useBlocState(props.field);
  return props.test(value) ? props.children : null;
}

export function BoundCheckBox({
  field,
  titleKey,
}: {
  field: BooleanFieldBloc<FieldLabels>;
  titleKey: string;
}): ReactNode {
  const { value } = useBlocState(field);
  const title = useLocalizations().getLocalizedText(titleKey);
  return <CheckBoxRow title={title} checked={value} onToggle={() => field.toggle()} />;
}

export function BoundSlider({
  field,
  titleKey,
}: {
  field: InputFieldBloc<number, FieldLabels>;
  titleKey: string;
}) {
  const { value } = useBlocState(field);
  const title = useLocalizations().getLocalizedText(titleKey);
  return <SliderRow title={title} value={value} onChange={(next) => field.changeValue(next)} />;
}

export function BoundNumberPicker(props: {
  field: SelectFieldBloc<number, FieldLabels>;
  titleKey: string;
  minValue: number;
  maxValue: number;
}): ReactNode {
  const { field, titleKey, minValue, maxValue } = props;
  const { value } = useBlocState(field);
  const navigator = useNavigator();
  const title = useLocalizations().getLocalizedText(titleKey);
  const press = async () => {
    const chosen = await showKesuDialog<number>(
      navigator,
      () => <KesuNumberPickerDialog minValue={minValue} maxValue={maxValue} initialValue={field.value} />,
      { aspectRatio: KesuSizes.squareDialogAspectRatio, barrierDismissible: true },
    );
    if (chosen !== undefined) field.changeValue(chosen);
  };
  return <NumberPickerRow title={title} value={value} onPress={() => void press()} />;
}

export function BoundRepeatButtons({
  field,
  titleKey,
}: {
  field: SelectFieldBloc<number, FieldLabels>;
  titleKey: string;
}) {
  const { value } = useBlocState(field);
  const title = useLocalizations().getLocalizedText(titleKey);
  return <RepeatButtonsRow title={title} value={value} onSelect={(count) => field.changeValue(count)} />;
}

/** A drop-down of the field's items; they show as their text form unless `itemText` names them. */
export function BoundDropDownRow<T>({
  field,
  titleKey,
  itemText = String,
}: {
  field: SelectFieldBloc<T, FieldLabels>;
  titleKey: string;
  itemText?: (item: T) => string;
}): ReactNode {
  const state = useBlocState(field);
  const title = useLocalizations().getLocalizedText(titleKey);
  return (
    <DropDownRow
      title={title}
      label={title}
      value={state.value}
      items={state.items}
      itemText={itemText}
      onSelect={(item) => field.changeValue(item)}
    />
  );
}

export function BoundThemeList<T>(props: {
  field: SelectFieldBloc<T, FieldLabels>;
  titleKey: string;
  /** The theme's screen-text key; the empty text for a theme without a name. */
  themeKey: (theme: T) => string;
  /** No theme at all is offered the list too. */
  absentIsOffered?: boolean;
}): ReactNode {
  const { field, titleKey, themeKey, absentIsOffered = false } = props;
  const state = useBlocState(field);
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText(titleKey);
  const themeName = (theme: T) => {
    const key = themeKey(theme);
    return key === '' ? '' : l10n.getLocalizedText(key);
  };
  return (
    <ThemeListRow
      title={title}
      label={title}
      value={state.value}
      items={state.items}
      itemText={themeName}
      absentIsOffered={absentIsOffered}
      onSelect={(theme) => field.changeValue(theme)}
    />
  );
}

const LANGUAGE_ORDER = ['TC', 'SC', 'EN', 'JP'];

export function BoundLanguageSet({ field }: { field: MultiSelectFieldBloc<string, FieldLabels> }): ReactNode {
  const { value } = useBlocState(field);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const ordered = [...value].sort((a, b) => rank(a) - rank(b));
  return (
    <LanguageSetRow
      title={l10n.getLocalizedText('setting_calling_language')}
      chosen={ordered.map((code) => callingLanguageName(l10n, code))}
      onPress={() => void showLanguageSetDialog(navigator, field)}
    />
  );
}

function rank(code: string): number {
  const index = LANGUAGE_ORDER.indexOf(code);
  return index < 0 ? LANGUAGE_ORDER.length : index;
}

export function BoundTextRow(
  props: Omit<TextRowProps, 'value' | 'onChange' | 'title'> & {
    field: StateStreamable<{ readonly value: string | undefined }> & { changeValue(value: string): void };
    titleKey: string;
  },
): ReactNode {
  const { field, titleKey, ...rest } = props;
  const { value } = useBlocState(field);
  const title = useLocalizations().getLocalizedText(titleKey);
  return <TextRow {...rest} title={title} value={value} onChange={(typed) => field.changeValue(typed)} />;
}
