/*
 * Asks for the category's name in one of two forms and hands the resulting names to the date step.
 * The simple form is shown first; a button copies its text to the complex form and switches the
 * page over to it. Next submits whichever form is on show, and both report to the same `next`
 * handler, so the date step receives its names the same way from either. A translation that fails
 * leaves the page open with its entries.
 */
import { type ReactNode, useRef, useState } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import type { TakeawayMenuCategoryNames } from '../../../bloc/takeaway_menu/takeaway_menu_category_body';
import {
  ITEM_NAME_CAPTIONS,
  SET_ITEM_NAME_CAPTIONS,
  TakeawayMenuCreateNameComplexFormBloc,
  TakeawayMenuCreateNameSimpleFormBloc,
} from '../../../bloc/takeaway_menu/wizard/takeaway_menu_create_name_form_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { openTakeawayMenuCreateDateTimePage, type TakeawayMenuWizardStart } from '../takeaway_menu_routes';
import {
  TakeawayMenuNextStepButton,
  TakeawayMenuTextButton,
} from '../takeaway_menu_widget/takeaway_menu_buttons';
import { useTakeawayMenuFormFeedback } from '../takeaway_menu_widget/use_takeaway_menu_form_feedback';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';

/**
 * The category's name: one name for every language, or, once opened, a Traditional Chinese and
 * an English name with the Simplified Chinese one translated at Next. Both kinds of category
 * share the page; only the captions of the errors differ.
 */
export function TakeawayMenuCreateNamePage(start: TakeawayMenuWizardStart): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const translateUtils = useTranslateUtils();
  const captions = start.kind === 'item' ? ITEM_NAME_CAPTIONS : SET_ITEM_NAME_CAPTIONS;
  // Both forms exist from the first render, shown or not: hooks may not be called conditionally,
  // and the listeners and the unsaved check below refer to both.
  const simple = useCreateBloc(() => new TakeawayMenuCreateNameSimpleFormBloc(captions));
  const complex = useCreateBloc(() => new TakeawayMenuCreateNameComplexFormBloc(captions, translateUtils));
  const [showLanguageNames, setShowLanguageNames] = useState(false);
  // Lets submitting the Chinese field move the focus to the English one.
  const enRef = useRef<HTMLInputElement>(null);
  const overlay = useLoadingOverlay();
  // Only the complex form is given `translateUtils`, so it is the one whose submission can fail on
  // a translation, and the feedback is attached to it alone.
  useTakeawayMenuFormFeedback(complex, overlay);
  // Serves both forms. A state other than success, or a success without names, opens nothing,
  // since the date step cannot do without `names`. Spreading `start` keeps the kind, the refresh
  // callback and the option list bloc for the later steps.
  const next = (state: unknown) => {
    if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined) return;
    void openTakeawayMenuCreateDateTimePage(navigator, {
      ...start,
      names: state.successResponse as TakeawayMenuCategoryNames,
    });
  };
  // Both listeners stay attached whichever form is on show. They do not open the next page twice,
  // because Next submits one form only.
  useBlocListener(simple, next, formBlocStateKindChanged);
  useBlocListener(complex, next, formBlocStateKindChanged);
  // Validity and submission must come from the same form, so both go through this variable.
  // Nothing on the page sets the flag back to false, so once the language names are opened the
  // complex form stays in use.
  const form = showLanguageNames ? complex : simple;
  const valid = useBlocState(form).isValid('all');
  // Leaving asks if either form has changes: text typed into the simple form still counts after
  // the switch, and so do entries made only in the complex one.
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText('takeaway_menu_category_name_title')}
      testId={start.kind === 'item' ? 'TakeawayMenuCreateItemNamePage' : 'TakeawayMenuCreateSetItemNamePage'}
      askBeforeClose
      unsaved={() => simple.hasChanges() || complex.hasChanges()}
      footer={
        <div className={styles.footer}>
          <TakeawayMenuNextStepButton
            testId="takeaway-menu-wizard-next"
            onPressed={valid ? () => void form.submit() : undefined}
          />
        </div>
      }
    >
      {showLanguageNames ? (
        <>
          <TextFieldBlocInput
            fieldBloc={complex.tcName}
            label={l10n.getLocalizedText('takeaway_menu_category_name_tc')}
            enterKeyHint="next"
            onSubmitted={() => enRef.current?.focus()}
          />
          <TextFieldBlocInput
            fieldBloc={complex.enName}
            label={l10n.getLocalizedText('takeaway_menu_category_name_en')}
            inputRef={enRef}
          />
        </>
      ) : (
        <>
          <TextFieldBlocInput
            fieldBloc={simple.name}
            label={l10n.getLocalizedText('takeaway_menu_category_name_tc')}
          />
          <TakeawayMenuTextButton
            text={l10n.getLocalizedText('takeaway_menu_add_language_name')}
            testId="takeaway-menu-wizard-language-names"
            onPressed={() => {
              // The typed name is handed over before the switch, so the Chinese field opens
              // already filled in. For example, 甜品 typed in the single field is still there when
              // the two language fields appear.
              complex.takeSimpleName(simple.name.value);
              setShowLanguageNames(true);
            }}
          />
        </>
      )}
    </TakeawayMenuWizardFrame>
  );
}
