import type { JsonObject } from '../../json/json_value';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';

// The queue-service pages belong to the subscription feature, which is not part of this build: until
// it is, their stand-ins open under their route names.

/** The payment page, to extend the running service period (no activation data, not a confirmation). */
export function openActivateQueueServicePaymentPage(
  navigator: Navigator,
  l10n: ApplicationLocalizations,
): Promise<unknown> {
  return pushNotBuiltPage(
    navigator,
    'ActivateQueueServicePaymentPage',
    l10n.getLocalizedText('common_renew'),
  );
}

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
