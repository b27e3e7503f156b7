/*
 * Shows a dialog of checkboxes over a multi-select field that the caller owns. The dialog keeps no
 * copy of the selection: a tick calls `select` or `deselect` on the field, and the field's new
 * state redraws the boxes. Closing therefore neither confirms nor cancels anything, and the back
 * button leaves the same selection as a tap on the barrier.
 */
import type { ReactNode } from 'react';
import type { FieldLabels } from '../../bloc/device_setting/merchant_device_setting_fields';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { callingLanguageName } from './calling_language_names';
import styles from './device_setting.module.css';

/** Chooses the calling languages; every tick changes the field at once. A tap beside it closes it. */
export function showLanguageSetDialog(
  navigator: Navigator,
  field: MultiSelectFieldBloc<string, FieldLabels>,
): Promise<unknown> {
  clearInputFocus();
  // The route is given the field itself, not a snapshot, and the button pops without a value, so
  // the chosen codes must be read from the field and not from this promise.
  return navigator.push(
    Route.dialog(() => <LanguageSetDialog field={field} />, {
      name: 'CallingLanguageDialog',
      barrierDismissible: true,
    }),
  );
}

function LanguageSetDialog({ field }: { field: MultiSelectFieldBloc<string, FieldLabels> }): ReactNode {
  // This subscription is what redraws the dialog. The boxes read `field.isSelected`, which React
  // does not watch, so without it a tick would change the field while the box kept its old look.
  const state = useBlocState(field);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText('setting_calling_language');
  return (
    <div className={styles.languageDialog}>
      <div className={styles.languageDialogTitle}>{title}</div>
      {state.items.map((code) => (
        <label key={code} className={styles.languageChoice}>
          <input
            type="checkbox"
            checked={field.isSelected(code)}
            onChange={(event) => (event.target.checked ? field.select(code) : field.deselect(code))}
          />
          {callingLanguageName(l10n, code)}
        </label>
      ))}
      <KesuElevatedButton
        child={l10n.getLocalizedText('back')}
        backgroundColor={KesuColors.cancelGrey}
        onPressed={() => navigator.pop()}
      />
    </div>
  );
}
