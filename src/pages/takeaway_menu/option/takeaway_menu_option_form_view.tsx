import { type ReactNode, useRef, useState } from 'react';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import {
  type TakeawayMenuCreateOptionFormBloc,
  type TakeawayMenuOptionEditFormBloc,
  TakeawayMenuTranslationFailure,
} from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import type { TakeawayMenuOptionGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import { KesuSizes } from '../../../constant/kesu_sizes';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator, useWillPop } from '../../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogText } from '../../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../../widget/dialogs/show_kesu_dialog';
import { SelectFieldBlocInput } from '../../../widget/form/select_field_bloc_input';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { ReorderableList } from '../../../widget/reorderable_list/reorderable_list';
import {
  TakeawayMenuElevatedButton,
  TakeawayMenuNextStepButton,
  TakeawayMenuTextButton,
} from '../takeaway_menu_widget/takeaway_menu_buttons';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import styles from './takeaway_menu_option_pages.module.css';
import {
  type OptionCardProps,
  TakeawayMenuOptionEditItemWidget,
  TakeawayMenuOptionWidget,
} from './takeaway_menu_option_widgets';

type OptionForm = TakeawayMenuCreateOptionFormBloc | TakeawayMenuOptionEditFormBloc;

// Choices have no key of their own until they are stored; each group object gets one for its life.
const choiceKeys = new WeakMap<TakeawayMenuOptionGroupFieldBloc, string>();
let nextChoiceKey = 1;
function choiceKey(choice: TakeawayMenuOptionGroupFieldBloc): string {
  let key = choiceKeys.get(choice);
  if (key === undefined) {
    key = `choice-${nextChoiceKey++}`;
    choiceKeys.set(choice, key);
  }
  return key;
}

/** The shared dialog frame, saying that the Simplified Chinese could not be filled in. */
export function showTranslationFailed(navigator: Navigator, text: string, confirm: string): Promise<unknown> {
  return showKesuDialog(navigator, () => <TranslationFailed text={text} confirm={confirm} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: 'KesuErrorDialog' },
  });
}

function TranslationFailed({
  text,
  confirm,
}: {
  readonly text: string;
  readonly confirm: string;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <Icon name="warning_amber" grow />
      <KesuDialogText message={text} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={confirm}
      />
    </>
  );
}

/**
 * What both editors do around their form: the overlay while it submits, the failure shown (the
 * server's message, or that the translation failed), and the leave check with the discard dialog.
 * `leaving` is set by the page just before it closes itself after a success.
 */
export function useOptionFormChrome(
  form: OptionForm,
  overlay: LoadingOverlayMixin,
): { leaving: { current: boolean } } {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
  const leaving = useRef(false);
  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocFailure)) return;
      if (state.failureResponse instanceof TakeawayMenuTranslationFailure) {
        void showTranslationFailed(
          navigator,
          l10n.getLocalizedText('text_entry_translation_failed'),
          l10n.getLocalizedText('common_confirm'),
        );
      } else void showError(state.failureResponse);
    },
    formBlocStateKindChanged,
  );
  useWillPop(
    async () =>
      leaving.current || !form.hasChanges() || (await showTakeawayMenuDiscardChangeDialog(navigator)),
  );
  return { leaving };
}

export interface OptionFormViewProps {
  readonly form: OptionForm;
  /** The create page's header starts with the common name; the edit page's with both names. */
  readonly variant: 'create' | 'edit';
  readonly submitLabel: string;
}

/** The editor's body: header, the choices as a reorderable list, the add button, and the submit button. */
export function TakeawayMenuOptionFormView({ form, variant, submitLabel }: OptionFormViewProps): ReactNode {
  const l10n = useLocalizations();
  const state = useBlocState(form);
  const { fieldBlocs: choices } = useBlocState(form.optionList);
  const [showLanguageNames, setShowLanguageNames] = useState(variant === 'edit');
  const en = useRef<HTMLElement>(null);
  const Card = variant === 'create' ? TakeawayMenuOptionWidget : TakeawayMenuOptionEditItemWidget;
  const bound = (n: number) => String(n);
  const header = (
    <div className={styles.header}>
      {showLanguageNames || !('commonName' in form) ? (
        <>
          <TextFieldBlocInput
            fieldBloc={form.tcName}
            label={l10n.getLocalizedText('takeaway_menu_classification_name_tc')}
            enterKeyHint="next"
            onSubmitted={() => en.current?.focus()}
          />
          <TextFieldBlocInput
            fieldBloc={form.enName}
            label={l10n.getLocalizedText('takeaway_menu_classification_name_en')}
            inputRef={en}
          />
        </>
      ) : (
        <>
          <TextFieldBlocInput
            fieldBloc={form.commonName}
            label={l10n.getLocalizedText('takeaway_menu_classification_name_tc')}
          />
          <TakeawayMenuTextButton
            text={l10n.getLocalizedText('takeaway_menu_add_language_name')}
            onPressed={() => setShowLanguageNames(true)}
            testId="takeaway-option-add-language-names"
          />
        </>
      )}
      <div className={styles.bounds}>
        <SelectFieldBlocInput
          fieldBloc={form.minSelection}
          itemText={bound}
          label={l10n.getLocalizedText('takeaway_menu_option_min_select')}
        />
        <SelectFieldBlocInput
          fieldBloc={form.maxSelection}
          itemText={bound}
          label={l10n.getLocalizedText('takeaway_menu_option_max_select')}
        />
      </div>
    </div>
  );
  const footer = (
    <div className={styles.addOption}>
      <hr className={styles.rule} />
      <TakeawayMenuElevatedButton
        child={
          <>
            <span>{l10n.getLocalizedText('takeaway_menu_add_option')}</span>
            <Icon name="add" />
          </>
        }
        onPressed={() => form.addOption()}
        testId="takeaway-option-add"
      />
    </div>
  );
  return (
    <>
      <div className={styles.scroller}>
        <ReorderableList
          items={choices}
          keyOf={choiceKey}
          renderItem={(choice, index) => {
            const props: OptionCardProps = {
              optionList: form.optionList,
              index,
              optionGroupFieldBloc: choice,
              onRemove: () => form.removeOption(index),
            };
            return <Card {...props} />;
          }}
          onReorder={(order) => form.updateOptionList(order)}
          header={header}
          footer={footer}
          testId="takeaway-option-choices"
        />
      </div>
      <div className={styles.submit}>
        <TakeawayMenuNextStepButton
          label={submitLabel}
          onPressed={state.isValid('all') ? () => void form.submit() : undefined}
          testId="takeaway-option-submit"
        />
      </div>
    </>
  );
}
