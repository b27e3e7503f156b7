/*
 * Shows a warning in the error colour, with a message chosen by the caller and a confirm button
 * that closes it. The caller's navigator opens the dialog under a fixed route name, and the
 * content takes its own navigator from context to pop itself.
 */
import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { kesuTheme } from '../../constant/kesu_theme';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { Icon } from '../../widget/icon';

export const YEDPAY_PHONE_RULE_DIALOG = 'YedpayPhoneRuleDialog';

/** Why the contact cannot be taken: no phone or e-mail, or a phone that is not a personal one. */
export function showYedpayPhoneRuleDialog(navigator: Navigator, message: string): Promise<unknown> {
  // Tapping outside may close this dialog too, as nothing depends on how it is left: the confirm
  // button only pops and hands back no value.
  return showKesuDialog(navigator, () => <PhoneRuleDialog message={message} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: YEDPAY_PHONE_RULE_DIALOG },
  });
}

/**
 * The message is a localization key, not finished text. It is looked up here, so callers must pass
 * a key the localizations know.
 */
function PhoneRuleDialog({ message }: { readonly message: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // One colour serves both the icon and the button, which keeps them alike if the theme changes.
  const error = kesuTheme.colorScheme.error;
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning_amber" grow color={error} />
      <KesuDialogText message={l10n.getLocalizedText(message)} />
      <KesuElevatedButton
        child={<Icon name="check" size={28} />}
        aria-label={l10n.getLocalizedText('common_confirm')}
        backgroundColor={error}
        padding={8}
        onPressed={() => navigator.pop()}
      />
    </>
  );
}
