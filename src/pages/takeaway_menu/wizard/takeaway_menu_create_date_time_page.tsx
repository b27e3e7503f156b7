/*
 * Collects the sale period, daily hours and weekdays of the new category and hands them to the
 * detail step. The entry widgets work on the fields of the form bloc created here; Next submits
 * that form, and the listener opens the detail page once the form reports success. What the
 * earlier steps gathered arrives in `named` and travels on together with the new `availability`.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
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
import { openTakeawayMenuCreateDetailPage, type TakeawayMenuWizardNamed } from '../takeaway_menu_routes';
import { TakeawayMenuAvailabilityEntries } from '../takeaway_menu_widget/takeaway_menu_availability_entries';
import { TakeawayMenuNextStepButton } from '../takeaway_menu_widget/takeaway_menu_buttons';
import { TakeawayWeekDayAvailableWidget } from '../takeaway_menu_widget/takeaway_week_day_available_widget';
import styles from './takeaway_menu_wizard.module.css';
import { TakeawayMenuWizardFrame } from './takeaway_menu_wizard_frame';

/** When the new category is sold: first and last day, the daily hours, and the days. */
export function TakeawayMenuCreateDateTimePage(named: TakeawayMenuWizardNamed): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const form = useCreateBloc(() => new TakeawayMenuCreateDateTimeFormBloc());
  // Validity comes from the bloc's state, so the page renders again when it changes, and Next has
  // a handler only while the whole form is valid.
  const valid = useBlocState(form).isValid('all');
  useBlocListener(
    form,
    (state) => {
      // A success without a response is ignored, since the detail step needs an availability.
      // Spreading `named` keeps the kind, the names and, for set items, the option list bloc that
      // the last page requires.
      if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined) return;
      void openTakeawayMenuCreateDetailPage(navigator, {
        ...named,
        availability: state.successResponse as TakeawayMenuAvailability,
      });
    },
    formBlocStateKindChanged,
  );
  // The kind changes only the title and the test id here; both kinds fill in the same form.
  const isItem = named.kind === 'item';
  // The weekday fields are passed as a list built from `TAKEAWAY_MENU_DAY_KEYS`, so that array
  // sets their order.
  return (
    <TakeawayMenuWizardFrame
      title={l10n.getLocalizedText(
        isItem ? 'takeaway_menu_item_date_time_title' : 'takeaway_menu_set_item_date_time_title',
      )}
      testId={isItem ? 'TakeawayMenuCreateItemDateTimePage' : 'TakeawayMenuCreateSetItemDateTimePage'}
      askBeforeClose
      unsaved={() => form.hasChanges()}
      footer={
        <div className={styles.footer}>
          <TakeawayMenuNextStepButton
            testId="takeaway-menu-wizard-next"
            onPressed={valid ? () => void form.submit() : undefined}
          />
        </div>
      }
    >
      <TakeawayMenuAvailabilityEntries fields={form} />
      <TakeawayWeekDayAvailableWidget fields={TAKEAWAY_MENU_DAY_KEYS.map((key) => form.days[key]) as never} />
    </TakeawayMenuWizardFrame>
  );
}
