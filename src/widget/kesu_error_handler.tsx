import { type ReactNode, useContext } from 'react';
import { KesuSizes } from '../constant/kesu_sizes';
import { kesuTheme } from '../constant/kesu_theme';
import { GenericReplyData } from '../json/generic_reply_data';
import type { ApplicationLocalizations } from '../l10n/application_localizations';
import { useLocalizations } from '../l10n/localizations_context';
import { durUdudNavigatorObserver } from '../navigation/dur_udud_navigator_observer';
import type { Navigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, useNavigator } from '../navigation/navigator_hooks';
import type { Route } from '../navigation/route';
import { ExplainedError } from '../utils/explained_error';
import { isNetworkFailure, UnansweredRequestError } from '../web_service/network_failure';
import { KesuElevatedButton } from './buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from './dialogs/kesu_dialog_close_button';
import { KesuDialogText } from './dialogs/kesu_dialog_text';
import { showKesuDialog } from './dialogs/show_kesu_dialog';
import { Icon } from './icon';

export const kesuErrorDialogName = 'KesuErrorDialog';

/** Where a failure is reported from: the navigator, and the screen's own route when it has one. */
export interface ScreenContext {
  readonly navigator: Navigator;
  /** A screen whose route has left the navigator shows nothing. */
  readonly route?: Route | null | undefined;
}

/** What tells whether a dialog of that name is open. */
export interface RouteNameList {
  readonly routeSettingNameList: readonly (string | undefined)[];
}

/** The text the failure dialog shows for a failed request's error value. */
export function kesuErrorMessage(l10n: ApplicationLocalizations, error: unknown): string {
  let text = l10n.getLocalizedText('common_web_service_error');
  if (error instanceof GenericReplyData) {
    if (error.message !== undefined && error.message !== '') text = error.message;
    if (error.errorCode === '401') text = l10n.getLocalizedText('common_unauthorized');
  } else if (error instanceof UnansweredRequestError || error instanceof ExplainedError) {
    text = l10n.getLocalizedText(error.messageKey);
  } else if (isNetworkFailure(error)) {
    text = l10n.getLocalizedText('common_network_error');
  }
  return text;
}

/**
 * Shows a failed request or form submission to the user: at most one failure dialog at a time
 * (a failure while one is open is dropped, not queued), none when the screen has closed.
 * Completes when the dialog closes, or at once when nothing is shown.
 */
export async function kesuErrorHandler(
  context: ScreenContext,
  error: unknown,
  routes: RouteNameList = durUdudNavigatorObserver(),
): Promise<void> {
  const { navigator, route } = context;
  if (route != null && !navigator.routes.includes(route)) return;
  if (routes.routeSettingNameList.includes(kesuErrorDialogName)) return;
  await showKesuDialog(navigator, () => <KesuErrorDialog error={error} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: kesuErrorDialogName },
  });
}

/** `kesuErrorHandler` bound to the calling component's navigator and route. */
export function useKesuErrorHandler(routes?: RouteNameList): (error: unknown) => Promise<void> {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (navigator === null) throw new Error('useKesuErrorHandler: not rendered inside a NavigatorView');
  return (error) => kesuErrorHandler({ navigator, route }, error, routes);
}

function KesuErrorDialog({ error }: { error: unknown }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const errorColor = kesuTheme.colorScheme.error;
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning_amber" grow color={errorColor} />
      <KesuDialogText message={kesuErrorMessage(l10n, error)} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        backgroundColor={errorColor}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
