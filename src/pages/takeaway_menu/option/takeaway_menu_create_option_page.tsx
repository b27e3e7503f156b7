/*
 * Shows an empty option form and, once the form reports success, hands over to the caller. The
 * page builds the create service and passes it to the form, which does the submitting; the page
 * itself just listens for the outcome. The shared form chrome supplies the `leaving` mark that the
 * listener sets.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { TakeawayMenuCreateOptionFormBloc } from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import { CreateTakeawayOptionServiceBloc } from '../../../bloc/takeaway_menu/option/takeaway_option_service_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import { TakeawayMenuOptionFormView, useOptionFormChrome } from './takeaway_menu_option_form_view';
import styles from './takeaway_menu_option_pages.module.css';

/** A new option category. Once created, `onCreated` decides where staff go; the page does not close itself. */
export function TakeawayMenuCreateOptionPage({ onCreated }: { readonly onCreated: () => void }): ReactNode {
  const l10n = useLocalizations();
  const { web } = useMainTabServices();
  const sources = useShopRequestSources(web);
  const translateUtils = useTranslateUtils();
  // Made apart from the form and given to it below, so it has to be created first.
  const createTakeawayOptionServiceBloc = useCreateBloc(() => new CreateTakeawayOptionServiceBloc(sources));
  const form = useCreateBloc(
    () => new TakeawayMenuCreateOptionFormBloc({ translateUtils, createTakeawayOptionServiceBloc }),
  );
  const overlay = useLoadingOverlay();
  const { leaving } = useOptionFormChrome(form, overlay);
  // Success is the one outcome handled here; every other form state returns at once.
  useBlocListener(
    form,
    (state) => {
      if (!(state instanceof FormBlocSuccess)) return;
      // Set before `onCreated`, because that callback may navigate away at once and the mark must
      // already say that this leave follows a success, not dropped input.
      leaving.current = true;
      onCreated();
    },
    formBlocStateKindChanged,
  );
  return (
    <PageFrame
      title={l10n.getLocalizedText('takeaway_menu_classification_create')}
      testId="takeaway-menu-create-option-page"
      bodyClassName={styles.body}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <TakeawayMenuOptionFormView
        form={form}
        variant="create"
        submitLabel={l10n.getLocalizedText('takeaway_menu_create')}
      />
    </PageFrame>
  );
}
