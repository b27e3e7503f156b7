/*
 * Builds the dialog that shows a shop's picture, a localized question with its name, and cancel
 * and confirm buttons. The caller supplies the navigator to show it on and a callback for the
 * confirmed case; the dialog body takes its own navigator from context to close itself. The switch
 * itself is left to the callback.
 */
import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { type ShopSummary, shopNameOf } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { KesuDialogChoiceButtons } from '../../widget/dialogs/kesu_dialog_choice_buttons';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './switch_shop_dialog.module.css';

/**
 * Asks whether to switch to `shop`. Only a tap on one of its buttons closes it; the check mark
 * runs `onConfirmed` first.
 */
export function showSwitchShopDialog(
  navigator: Navigator,
  shop: ShopSummary,
  language: string | null | undefined,
  onConfirmed: () => void,
): Promise<unknown> {
  return showKesuDialog(
    navigator,
    () => <SwitchShopDialog shop={shop} language={language} onConfirmed={onConfirmed} />,
    { aspectRatio: KesuSizes.squareDialogAspectRatio, barrierDismissible: false },
  );
}

function SwitchShopDialog(props: {
  shop: ShopSummary;
  language: string | null | undefined;
  onConfirmed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The shop name follows the `language` the caller passed, while the sentence around it comes
  // from the localization context. The name fills the placeholder, giving for example "Switch to
  // <shop name>?" in English.
  const question = formatText(
    l10n.getLocalizedText('setting_switch_shop_dialog_title'),
    shopNameOf(props.shop, props.language),
  );
  return (
    <>
      <KesuDialogCloseButton />
      <div className={styles.pictureArea}>
        <div className={styles.picture}>
          <NetworkPicture url={props.shop.pic} fit="cover" />
        </div>
      </div>
      <KesuDialogText message={question} />
      <KesuDialogChoiceButtons
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          // The callback runs before the pop, so the switch has been requested by the time the
          // dialog starts to close. If it threw, the pop would be skipped and the dialog would
          // stay open.
          props.onConfirmed();
          navigator.pop();
        }}
      />
    </>
  );
}
