import type { ReactNode } from 'react';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openGetStartedHomePageFromFirst } from '../get_started/get_started_routes';
import { NotBuiltPage } from '../settings_hub/not_built_page';

// The pages the staff tabs lead to whose features are not part of this build yet (the takeaway
// menu, e-coupons). Each opens a
// stand-in that names the feature, under the route name of the page it stands for, so that a
// feature that lands replaces one entry here.

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

export const mainTabStandIns = {
  /** Onboarding, with nothing but the main page left under it. */
  getStartedHomeFromFirst: (navigator: Navigator, _l10n?: Texts): Promise<unknown> =>
    openGetStartedHomePageFromFirst(navigator),
  /** An e-coupon kind's home page, in place of the page that would take its configuration. */
  ecouponHomePage: (routeName: string, title: string): ReactNode => (
    <NotBuiltPage title={title} showAppBar routeName={routeName} />
  ),
};
