import type { ReactNode } from 'react';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { openGetStartedHomePageFromFirst } from '../get_started/get_started_routes';
import { NotBuiltPage } from '../settings_hub/not_built_page';

// The pages the staff tabs lead to whose features are not part of this build yet (the takeaway
// menu, e-coupons, queue-service payment). Each opens a
// stand-in that names the feature, under the route name of the page it stands for, so that a
// feature that lands replaces one entry here.

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

/** Opens the stand-in as the only page above the first one, the way a scan's result page opens. */
const standFromFirst = (routeName: string, titleKey: string) => (navigator: Navigator, l10n: Texts) => {
  const first = navigator.routes[0];
  const title = l10n.getLocalizedText(titleKey);
  return navigator.pushAndRemoveUntil(
    Route.page(() => <NotBuiltPage title={title} showAppBar routeName={routeName} />, { name: routeName }),
    (route) => route === first,
  );
};

export const mainTabStandIns = {
  /** Onboarding, with nothing but the main page left under it. */
  getStartedHomeFromFirst: (navigator: Navigator, _l10n?: Texts): Promise<unknown> =>
    openGetStartedHomePageFromFirst(navigator),
  activateQueueServicePaymentResult: standFromFirst('ActivateQueueServicePaymentResultPage', 'queue'),
  /** An e-coupon kind's home page, in place of the page that would take its configuration. */
  ecouponHomePage: (routeName: string, title: string): ReactNode => (
    <NotBuiltPage title={title} showAppBar routeName={routeName} />
  ),
};
