import type { ReactNode } from 'react';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  FormBlocSuccess,
} from '../../bloc/form/form_bloc_state';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { KesuTextFieldCubit } from '../../bloc/kesu_text_field/kesu_text_field_cubit';
import { KesuTextFieldFormBloc } from '../../bloc/kesu_text_field/kesu_text_field_form_bloc';
import type { TextFieldHolder } from '../../bloc/kesu_text_field/text_field_holder';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './text_entry.module.css';
import { LanguageTabRow } from './text_entry_frame';

export interface KesuTextFieldPageProps {
  /** The caller's fields: the page reads the first two and writes all three on confirmation. */
  readonly tcFieldBloc: TextFieldHolder;
  readonly enFieldBloc: TextFieldHolder;
  readonly scFieldBloc: TextFieldHolder;
  /** Shown under a text left empty. */
  readonly requiredErrorText: string;
  /** The page title and the input's hint. */
  readonly title: string;
  /** View only: nothing can be changed and there is no confirm button. */
  readonly readOnly: boolean;
  /** An input of any number of lines that fills the free height, instead of one line. */
  readonly multiline: boolean;
}

const isSubmitting = (state: FormBlocState<void, unknown>) => state instanceof FormBlocSubmitting;

/**
 * Edits a three-language text: the Traditional Chinese and English versions on two tabs, the
 * Simplified Chinese one filled from the Traditional on confirmation. The caller's fields change
 * only then; leaving with back drops the edits.
 */
export function KesuTextFieldPage(props: KesuTextFieldPageProps): ReactNode {
  const { requiredErrorText, title, readOnly, multiline } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const translateUtils = useTranslateUtils();
  const tabs = useCreateBloc(() => new KesuTextFieldCubit());
  const form = useCreateBloc(
    () =>
      new KesuTextFieldFormBloc(
        { tcFieldBloc: props.tcFieldBloc, enFieldBloc: props.enFieldBloc, scFieldBloc: props.scFieldBloc },
        requiredErrorText,
        translateUtils,
      ),
  );
  const shown = useBlocState(tabs);
  // Back drops the edits, so it asks once something was typed; a confirmed text has gone to the caller.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  const state = useBlocState(form);
  const overlay = useLoadingOverlay();
  useLoadingOverlayWhile(overlay, form, isSubmitting);
  const tcState = useFieldBlocState(form.tcTextFieldBloc);
  const enState = useFieldBlocState(form.enTextFieldBloc);
  useBlocListener(form, (next) => {
    if (!(next instanceof FormBlocSuccess)) return;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  });

  const copy = shown === 'tc' ? form.tcTextFieldBloc : form.enTextFieldBloc;
  const submitting = isSubmitting(state);
  return (
    <PageFrame
      title={title}
      inset
      footer={
        readOnly ? undefined : (
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            onPressed={submitting ? undefined : () => void form.submit()}
            padding="8px 16px"
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        )
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <LanguageTabRow
        shown={shown}
        onSelect={(language) => tabs.update(language)}
        tcHasError={tcState.canShowError}
        enHasError={enState.canShowError}
      />
      <div className={styles.field}>
        <TextInput
          // A fresh input per language, so nothing of one language's editing carries over.
          key={shown}
          fieldBloc={copy}
          hint={title}
          label={`${title} (${l10n.getLocalizedText(shown === 'tc' ? 'language_TC' : 'language_EN')})`}
          multiline={multiline}
          readOnly={readOnly || submitting}
        />
      </div>
      {state instanceof FormBlocFailure ? (
        <p className={styles.alert} role="alert">
          {l10n.getLocalizedText('text_entry_translation_failed')}
        </p>
      ) : null}
    </PageFrame>
  );
}

function TextInput(props: {
  fieldBloc: TextFieldBloc;
  hint: string;
  label: string;
  multiline: boolean;
  readOnly: boolean;
}): ReactNode {
  const { fieldBloc, hint, label, multiline, readOnly } = props;
  const { value } = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  const onChange = (text: string) => fieldBloc.changeValue(text);
  const common = {
    className: multiline ? `${styles.input} ${styles.multiline}` : styles.input,
    value,
    placeholder: hint,
    'aria-label': label,
    'aria-invalid': error !== undefined,
    readOnly,
  };
  return (
    <>
      {multiline ? (
        <textarea {...common} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(event) => onChange(event.target.value)} />
      )}
      {error === undefined ? null : <p className={styles.error}>{error}</p>}
    </>
  );
}
