/*
 * Renders the home tab's greeting with at most one button that leads a merchant without approval
 * onwards. The title and the button rest on the same conditions, so the newcomer's title appears
 * exactly when there is a button. Unfinished onboarding comes before documents when both apply.
 */
import type { ReactNode } from 'react';
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { settingPushTargets } from '../settings_hub/setting_targets';
import { openSupplementaryDocumentPage } from '../supplementary_document/supplementary_document_routes';
import styles from './qv_home_page.module.css';

/** A self-registered merchant whose onboarding has a step left. */
function hasOnboardingStepLeft(user: UserDetail): boolean {
  const level = user.merchantUserServiceLevel;
  // Without a service level there are no steps to judge, so none is reported as left.
  if (!user.selfRegister || level === undefined) return false;
  // One false is enough: a shop created and launched with an e-coupon published, but no verified
  // bank account, still has a step left.
  return !(level.shopCreated && level.shopLaunched && level.ecouponPublished && level.bankAccountVerified);
}

/** A merchant not approved yet who still has onboarding to do (self-registered) or papers to hand in (by sales). */
export function isStillOnboarding(user: UserDetail | undefined): boolean {
  // Approval ends onboarding even if steps are open. Every other status, rejected included, goes
  // on to the next test.
  if (user === undefined || user.approvalStatus === 'approved') return false;
  return hasOnboardingStepLeft(user) || user.salesRegister;
}

/** The greeting, and for a merchant not approved yet the road onwards: onboarding or documents. */
export function QVHomeGreeting({ user }: { readonly user: UserDetail | undefined }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const title = l10n.getLocalizedText(
    isStillOnboarding(user) ? textKey('common_greeting_new') : textKey('common_greeting'),
  );
  let action: ReactNode = null;
  // These branches mirror isStillOnboarding, so a change to one must be made in the other, or the
  // title and the button will disagree.
  if (user !== undefined && user.approvalStatus !== 'approved') {
    if (hasOnboardingStepLeft(user)) {
      action = (
        <KesuElevatedButton
          child={
            <span className={styles.greetingAction}>{l10n.getLocalizedText(textKey('get_started'))}</span>
          }
          onPressed={() => void settingPushTargets.getStartedHome(navigator, l10n)}
        />
      );
    } else if (user.salesRegister) {
      action = (
        <KesuElevatedButton
          child={
            <span className={styles.greetingAction}>
              {l10n.getLocalizedText(textKey('supplementary_document'))}
            </span>
          }
          onPressed={() => void openSupplementaryDocumentPage(navigator)}
        />
      );
    }
  }
  return (
    <div className={styles.greeting} data-testid="qv-home-greeting">
      <h1 className={styles.greetingTitle}>{title}</h1>
      {action}
    </div>
  );
}
