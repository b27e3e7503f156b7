import type { JsonObject } from '../../json/json_value';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { openActivateQueueServicePaymentPage as openPaymentChoice } from '../queue_service/queue_service_routes';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';

/** The payment page, to extend the running service period (no set-up, no trial). */
export function openActivateQueueServicePaymentPage(navigator: Navigator): Promise<unknown> {
  return openPaymentChoice(navigator, { isTrial: false, isExtend: true });
}

// The set-up page is laid out with the pages around the queue-service pieces; until it is, its
// stand-in opens under its route name.

export interface ActivateQueueServicePaidPageArguments {
  readonly timeSessionJson: JsonObject;
  readonly isTrial: boolean;
  /** Edits the running paid service. */
  readonly isEdit: boolean;
}

/** The set-up page of the queue service: edits a paid one, or upgrades a trial. */
export function openActivateQueueServicePaidPage(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
  args: ActivateQueueServicePaidPageArguments,
): Promise<unknown> {
  const title = l10n.getLocalizedText(args.isEdit ? 'common_edit' : 'common_upgrade');
  return pushNotBuiltPage(navigator, 'ActivateQueueServicePaidPage', title);
}
