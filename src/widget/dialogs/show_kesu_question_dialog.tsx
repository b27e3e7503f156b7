import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { Icon } from '../icon';
import { KesuDialogChoiceButtons } from './kesu_dialog_choice_buttons';
import { KesuDialogCloseButton } from './kesu_dialog_close_button';
import { KesuDialogText } from './kesu_dialog_text';
import { showKesuDialog } from './show_kesu_dialog';

export interface KesuQuestionDialogOptions {
  /** Whether a tap beside it or the back key closes it (answering no); false by default. */
  readonly barrierDismissible?: boolean;
  readonly routeName?: string;
  /** The filled question mark by default; the outlined one for a warning about lost input. */
  readonly icon?: 'help' | 'help_outline';
}

/**
 * The square question dialog: the close button, a question mark, the message (a text, or the key
 * of one), then the grey
 * cross and the check mark. True only from the check mark; anything else closes it with false.
 */
export async function showKesuQuestionDialog(
  navigator: Navigator,
  message: string | { readonly key: string },
  options: KesuQuestionDialogOptions = {},
): Promise<boolean> {
  const { barrierDismissible = false, routeName, icon = 'help' } = options;
  const answer = await showKesuDialog<boolean>(
    navigator,
    () => <QuestionDialog message={message} icon={icon} />,
    {
      aspectRatio: KesuSizes.squareDialogAspectRatio,
      barrierDismissible,
      ...(routeName === undefined ? {} : { routeSettings: { name: routeName } }),
    },
  );
  return answer === true;
}

function QuestionDialog({
  message,
  icon,
}: {
  readonly message: string | { readonly key: string };
  readonly icon: 'help' | 'help_outline';
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name={icon} grow />
      <KesuDialogText message={typeof message === 'string' ? message : l10n.getLocalizedText(message.key)} />
      <KesuDialogChoiceButtons onCancel={() => navigator.pop()} onConfirm={() => navigator.pop(true)} />
    </>
  );
}
