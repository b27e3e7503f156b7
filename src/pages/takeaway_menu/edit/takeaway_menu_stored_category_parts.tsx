import { type ReactNode, useRef } from 'react';
import type { BooleanFieldBloc } from '../../../bloc/form/boolean_field_bloc';
import type { FormBloc } from '../../../bloc/form/form_bloc';
import type { TextFieldBloc } from '../../../bloc/form/text_field_bloc';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { TakeawayMenuStoredCategorySources } from '../../../bloc/takeaway_menu/edit/takeaway_menu_stored_category_form_blocs';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuDayKey,
} from '../../../bloc/takeaway_menu/takeaway_menu_category_body';
import type { TakeawayMenuDetail } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import type { LoadingOverlayMixin } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import {
  TakeawayMenuAvailabilityEntries,
  type TakeawayMenuAvailabilityFields,
} from '../takeaway_menu_widget/takeaway_menu_availability_entries';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import { TakeawayWeekDayAvailableWidget } from '../takeaway_menu_widget/takeaway_week_day_available_widget';
import {
  type TakeawayMenuChangedElsewhereHandlers,
  useTakeawayMenuFormFeedback,
} from '../takeaway_menu_widget/use_takeaway_menu_form_feedback';
import styles from './takeaway_menu_edit.module.css';

/** What a stored category's form is made with, from the application's holders. */
export function useStoredCategorySources(
  takeawayMenuDetail: TakeawayMenuDetail,
): TakeawayMenuStoredCategorySources {
  const { web } = useMainTabServices();
  const sources = useShopRequestSources(web);
  const { servers, language } = sources;
  const translateUtils = useTranslateUtils();
  return {
    request: sources,
    groups: { translateUtils, media: { web, servers, language } },
    takeawayMenuDetail,
  };
}

/**
 * The overlay and failure of the form, and the leave check: a page with changes asks before it
 * drops them. `leaving` is set just before the page closes itself after a success. An edit page
 * says what to do when another device changed the category meanwhile.
 */
export function useStoredCategoryChrome(
  form: FormBloc<unknown, unknown>,
  overlay: LoadingOverlayMixin,
  hasChanges: () => boolean,
  changedElsewhere?: TakeawayMenuChangedElsewhereHandlers<TakeawayMenuDetail>,
): { leaving: { current: boolean } } {
  const navigator = useNavigator();
  const leaving = useRef(false);
  useTakeawayMenuFormFeedback(form, overlay, changedElsewhere);
  useLeaveGuard(
    () => !leaving.current && hasChanges(),
    () => showTakeawayMenuDiscardChangeDialog(navigator),
  );
  return { leaving };
}

interface CategoryFields extends TakeawayMenuAvailabilityFields {
  readonly tcName: TextFieldBloc<readonly string[]>;
  readonly enName: TextFieldBloc<readonly string[]>;
  readonly days: Readonly<Record<TakeawayMenuDayKey, BooleanFieldBloc>>;
}

/** The heading when there is one, both names, when the category is sold, and its days. */
export function StoredCategoryFields({
  heading,
  form,
}: {
  readonly heading?: string;
  readonly form: CategoryFields;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      {heading === undefined ? null : <h2 className={styles.heading}>{heading}</h2>}
      <TextFieldBlocInput
        fieldBloc={form.tcName}
        label={l10n.getLocalizedText('takeaway_menu_category_name_tc')}
      />
      <TextFieldBlocInput
        fieldBloc={form.enName}
        label={l10n.getLocalizedText('takeaway_menu_category_name_en')}
      />
      <TakeawayMenuAvailabilityEntries fields={form} />
      <TakeawayWeekDayAvailableWidget fields={TAKEAWAY_MENU_DAY_KEYS.map((key) => form.days[key]) as never} />
    </>
  );
}

/** Save, under the scrolling part: enabled while the whole form is valid and no picture uploads. */
export function StoredCategorySaveButton({
  form,
  uploading,
}: {
  readonly form: FormBloc<unknown, unknown>;
  readonly uploading: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  const valid = useBlocState(form).isValid('all');
  return (
    <div className={styles.footer}>
      <button
        type="button"
        className={styles.save}
        data-testid="takeaway-menu-edit-save"
        disabled={!valid || uploading}
        onClick={() => void form.submit()}
      >
        {l10n.getLocalizedText('common_save')}
      </button>
    </div>
  );
}
