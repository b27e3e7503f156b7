import type { ReactNode } from 'react';
import type { FormBloc } from '../../../bloc/form/form_bloc';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  formBlocStateKindChanged,
} from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { TakeawayMenuTranslationFailure } from '../../../bloc/takeaway_menu/option/takeaway_menu_option_form_blocs';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../../utils/kesu_error_handler';
import { Icon } from '../../../widget/icon';
import {
  type LoadingOverlayMixin,
  useLoadingOverlayWhile,
} from '../../../widget/loading_overlay/loading_overlay_mixin';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { showTranslationFailed } from '../option/takeaway_menu_option_form_view';
import { TAKEAWAY_MENU_ROUTES } from '../takeaway_menu_routes';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import styles from './takeaway_menu_wizard.module.css';

/**
 * A page of the create wizard: the back arrow goes one page back without asking; the close
 * button leaves the whole wizard, asking first on every page after the choice.
 */
export function TakeawayMenuWizardFrame({
  title,
  testId,
  askBeforeClose,
  withBack = true,
  actions,
  footer,
  overlay,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly askBeforeClose: boolean;
  readonly withBack?: boolean;
  readonly actions?: ReactNode;
  readonly footer?: ReactNode;
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const close = async () => {
    if (askBeforeClose && !(await showTakeawayMenuDiscardChangeDialog(navigator))) return;
    navigator.popUntil(TAKEAWAY_MENU_ROUTES.summaryList);
  };
  return (
    <PageFrame
      title={title}
      testId={testId}
      appBarContent={withBack ? undefined : <h1 className={styles.barTitle}>{title}</h1>}
      appBarActions={
        actions ?? (
          <button
            type="button"
            className={styles.close}
            aria-label={l10n.getLocalizedText('common_close')}
            data-testid="takeaway-menu-wizard-close"
            onClick={() => void close()}
          >
            <Icon name="close" />
          </button>
        )
      }
      bodyClassName={styles.body}
      footer={footer}
      overlay={overlay}
    >
      {children}
    </PageFrame>
  );
}

/**
 * A wizard form's overlay while it submits, and its failures: a failed translation says so
 * (everything stays as entered), any other failure shows the server's message.
 */
export function useTakeawayMenuWizardFeedback(
  form: FormBloc<unknown, unknown>,
  overlay: LoadingOverlayMixin,
): void {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const showError = useKesuErrorHandler();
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
}
