import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openGetStartedHomePageFromFirst } from '../get_started/get_started_routes';

// The pages the staff tabs lead to whose features are not part of this build yet. Each opens a
// stand-in that names the feature, under the route name of the page it stands for, so that a
// feature that lands replaces one entry here.

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

export const mainTabStandIns = {
  /** Onboarding, with nothing but the main page left under it. */
  getStartedHomeFromFirst: (navigator: Navigator, _l10n?: Texts): Promise<unknown> =>
    openGetStartedHomePageFromFirst(navigator),
};
