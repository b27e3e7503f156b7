import { type MerchantState, MerchantUserLoadSuccess } from '../../bloc/merchant/merchant_state';
import type { Navigator } from '../../navigation/navigator';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';

export type UsernamePreferences = Pick<
  SharedPreferencesUtils,
  | 'getNeverSaveUsernameHistory'
  | 'setNeverSaveUsernameHistory'
  | 'setUsernameHistory'
  | 'removeUsernameHistory'
>;

export interface SessionListenerDeps {
  readonly navigator: Pick<Navigator, 'popUntil' | 'routes'>;
  readonly preferences: UsernamePreferences;
  /** true: never save; false: save; undefined: closed without an answer. */
  readonly showSaveUsernameDialog: () => Promise<boolean | undefined>;
  /** Opens the product introduction and settles once it is closed. */
  readonly openAboutUsHomePage: () => Promise<unknown>;
  /** Opens the supplementary documents page and settles once it is closed. */
  readonly openSupplementaryDocumentPage: () => Promise<unknown>;
}

/** Closes the pages and dialogs above the first page of the navigator. */
export function closeRoutesAboveFirst(navigator: Pick<Navigator, 'popUntil' | 'routes'>): void {
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}

/**
 * One run of the home page's reaction to a new session state: what was open above the home page
 * closes; right after a login come the user-name question, the product introduction and, for an
 * account registered by sales that is not approved yet, the supplementary documents.
 *
 * `isCurrent` tells whether this run still follows the latest session state: a run overtaken by a
 * newer change (a logout while the introduction is open) stops at its next step, since what it
 * would still do belongs to a session that has ended.
 */
export async function runSessionListener(
  state: MerchantState,
  deps: SessionListenerDeps,
  isCurrent: () => boolean,
): Promise<void> {
  closeRoutesAboveFirst(deps.navigator);
  if (!(state instanceof MerchantUserLoadSuccess) || state.userAuthenticate === undefined) return;
  const reply = state.userAuthenticate;
  const { preferences } = deps;
  const neverSave = preferences.getNeverSaveUsernameHistory();
  if (reply.username !== '' && neverSave === null) {
    const answer = await deps.showSaveUsernameDialog();
    if (!isCurrent()) return;
    if (answer === false) {
      await preferences.setNeverSaveUsernameHistory(false);
      await preferences.setUsernameHistory(reply.username);
    } else if (answer === true) {
      await preferences.setNeverSaveUsernameHistory(true);
      await preferences.removeUsernameHistory();
    } else {
      // Asked again at the next login.
      await preferences.removeUsernameHistory();
    }
  } else if (neverSave === false) {
    await preferences.setUsernameHistory(reply.username);
  }
  if (!isCurrent()) return;
  await deps.openAboutUsHomePage();
  if (!isCurrent()) return;
  if (reply.salesRegister && reply.approvalStatus !== 'approved') {
    await deps.openSupplementaryDocumentPage();
  }
}
