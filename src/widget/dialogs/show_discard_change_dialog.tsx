import { textKey } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { showKesuQuestionDialog } from './show_kesu_question_dialog';

/**
 * Asks whether to drop unsaved changes (in the words of `messageKey`). True only from the check-mark button; the close icon,
 * the grey button, a tap beside it and the back key all give false.
 */
export function showDiscardChangeDialog(
  navigator: Navigator,
  messageKey: string = textKey('common_discard_change'),
): Promise<boolean> {
  return showKesuQuestionDialog(
    navigator,
    { key: messageKey },
    {
      barrierDismissible: true,
      routeName: 'DiscardChangeDialog',
      icon: 'help_outline',
    },
  );
}
