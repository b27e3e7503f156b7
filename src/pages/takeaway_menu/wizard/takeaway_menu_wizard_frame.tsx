import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { Icon } from '../../../widget/icon';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { TAKEAWAY_MENU_ROUTES } from '../takeaway_menu_routes';
import { showTakeawayMenuDiscardChangeDialog } from '../takeaway_menu_widget/takeaway_menu_dialogs';
import styles from './takeaway_menu_wizard.module.css';

/**
 * A page of the create wizard: the back arrow goes one page back, asking first only while the
 * page holds entries of its own (`unsaved`) that going back would lose; the close button leaves
 * the whole wizard, asking first on every page after the choice.
 */
export function TakeawayMenuWizardFrame({
  title,
  testId,
  askBeforeClose,
  unsaved,
  withBack = true,
  actions,
  footer,
  overlay,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly askBeforeClose: boolean;
  readonly unsaved?: () => boolean;
  readonly withBack?: boolean;
  readonly actions?: ReactNode;
  readonly footer?: ReactNode;
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  useLeaveGuard(
    () => unsaved?.() ?? false,
    () => showTakeawayMenuDiscardChangeDialog(navigator),
  );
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
