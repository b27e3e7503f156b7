/*
 * Draws the body shared by the create and edit pages of an option category and ties the form to
 * the page around it: overlay, failure messages and leave check. The form bloc holds the values;
 * the view subscribes to it and to its list of choices, and sends additions, removals and reorders
 * back to it. Each choice is drawn by a card picked by the page variant and identified by a key
 * derived from the choice object itself. Outside the bloc live the switch that shows the language
 * names and the flag that lets a finished page close without the discard question.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type {
  TakeawayMenuCreateOptionFormBloc,
  TakeawayMenuOptionEditFormBloc,
} from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import type { TakeawayMenuOptionGroupFieldBloc } from '../../../bloc/takeaway_menu/takeaway_menu_common_form_bloc';
import type { TakeawayOptionDetail } from '../../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { SelectFieldBlocInput } from '../../../widget/form/select_field_bloc_input';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { Icon } from '../../../widget/icon';
import type { LoadingOverlayMixin } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { ReorderableList } from '../../../widget/reorderable_list/reorderable_list';
import {
  TakeawayMenuElevatedButton,
  TakeawayMenuNextStepButton,
  TakeawayMenuTextButton,
} from '../takeaway_menu_widget/takeaway_menu_buttons';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import {
  type TakeawayMenuChangedElsewhereHandlers,
  useTakeawayMenuFormFeedback,
} from '../takeaway_menu_widget/use_takeaway_menu_form_feedback';
import styles from './takeaway_menu_option_pages.module.css';
import {
  type OptionCardProps,
  TakeawayMenuOptionEditItemWidget,
  TakeawayMenuOptionWidget,
} from './takeaway_menu_option_widgets';

/**
 * The view treats both forms alike except for `commonName`, which it looks for with `in`; that
 * test also lets TypeScript narrow to the form that has the field.
 */
type OptionForm = TakeawayMenuCreateOptionFormBloc | TakeawayMenuOptionEditFormBloc;

// Choices have no key of their own until they are stored; each group object gets one for its life.
const choiceKeys = new WeakMap<TakeawayMenuOptionGroupFieldBloc, string>();
/**
 * Shared by the whole module and never turned back, so two choices get different keys even when
 * they belong to different forms.
 */
let nextChoiceKey = 1;
function choiceKey(choice: TakeawayMenuOptionGroupFieldBloc): string {
  // The first call for an object stores `choice-1`, `choice-2` and so on; later calls return the
  // same string, also after a reorder. With the index as key, a card's own state would stay at the
  // old position instead of moving with its choice. The weak map does not keep removed choices in
  // memory.
  let key = choiceKeys.get(choice);
  if (key === undefined) {
    key = `choice-${nextChoiceKey++}`;
    choiceKeys.set(choice, key);
  }
  return key;
}

/**
 * What both editors do around their form: the overlay while it submits, the failure shown (the
 * server's message, or that the translation failed), and the leave check with the discard dialog.
 * `leaving` is set by the page just before it closes itself after a success. The edit page says
 * what to do when another device changed the category meanwhile.
 */
export function useOptionFormChrome(
  form: OptionForm,
  overlay: LoadingOverlayMixin,
  changedElsewhere?: TakeawayMenuChangedElsewhereHandlers<TakeawayOptionDetail>,
): { leaving: { current: boolean } } {
  const navigator = useNavigator();
  // A ref rather than state, so the guard reads the value set just before the close without
  // waiting for a render.
  const leaving = useRef(false);
  useTakeawayMenuFormFeedback(form, overlay, changedElsewhere);
  // Asks only while the form has changes and the page is not closing itself. Without the `leaving`
  // test, a page closing after a successful save would raise the discard dialog whenever
  // `hasChanges()` still returned true.
  useLeaveGuard(
    () => !leaving.current && form.hasChanges(),
    () => showTakeawayMenuDiscardChangeDialog(navigator),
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
  // The list is a bloc of its own, so it gets its own subscription; the cards follow this array
  // when choices are added, removed or moved.
  const { fieldBlocs: choices } = useBlocState(form.optionList);
  // The variant counts only at the first render. From there the switch goes one way: nothing here
  // hides the language names again.
  const [showLanguageNames, setShowLanguageNames] = useState(variant === 'edit');
  const en = useRef<HTMLElement>(null);
  const Card = variant === 'create' ? TakeawayMenuOptionWidget : TakeawayMenuOptionEditItemWidget;
  const bound = (n: number) => String(n);
  // A form without a common name gets both name fields whatever the flag says, and in the other
  // branch the type is narrowed so that `form.commonName` is allowed.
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
  // The submit button gets a handler only while `isValid('all')` holds; otherwise it receives
  // `undefined`.
  return (
    <>
      <div className={styles.scroller}>
        <ReorderableList
          items={choices}
          keyOf={choiceKey}
          renderItem={(choice, index) => {
            // `onRemove` removes by position, so `index` and `choice` must come from the same
            // render of `choices`.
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
