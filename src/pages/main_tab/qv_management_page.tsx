/*
 * Renders the management tab's cards from the device record's flags and provides a separate prompt
 * that leads a merchant back to onboarding. The page does not open that prompt itself; a caller
 * passes in a navigator and the state of the user record. The prompt picks its message from the
 * service level, and confirming it opens the get-started page. On the page, a pull asks the
 * merchant bloc for a refresh, and the cards change when the device record does.
 */
import { type ReactNode, useRef } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import type { EcouponCardUserDetail } from '../../widget/home_cards/ecoupon_card_services';
import { KesuHomeCard, KesuHomeCardRow } from '../../widget/home_cards/kesu_home_card';
import {
  KesuHomeAmountEcouponCard,
  KesuHomeGiftEcouponCard,
  KesuHomePercentageEcouponCard,
  KesuHomeProductEcouponCard,
  KesuHomePushMessageEcouponCard,
  KesuHomeValueUpEcouponCard,
} from '../../widget/home_cards/kesu_home_ecoupon_cards';
import { Icon } from '../../widget/icon';
import { openGetStartedHomePageFromFirst } from '../get_started/get_started_routes';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { openTakeawayMenuSummaryListPage } from '../takeaway_menu/takeaway_menu_routes';
import { mainTabImageUrl } from './main_tab_images';
import styles from './qv_home_page.module.css';
import { useLoadedRecord } from './use_loaded_record';

/**
 * Sends a self-registered merchant back to onboarding: to launch the shop first, or, once it is
 * launched, to complete the bank information. Nothing while the user record is not loaded.
 */
export function showLaunchShopOrBankInformationPrompt(
  navigator: Navigator,
  state: StorageState<EcouponCardUserDetail>,
): void {
  // Only a successful load carries the data read below. In any other state the call ends silently,
  // and the caller is not told that no dialog was shown.
  if (!(state instanceof StorageLoadSuccess)) return;
  // A missing service level counts as not launched. So shopLaunched true gives the bank
  // information message, while false or undefined gives the launch message. Whether a prompt is
  // due at all is not tested here; that decision lies with the caller.
  const key =
    state.data.merchantUserServiceLevel?.shopLaunched === true
      ? textKey('bank_information_prompt')
      : textKey('launch_shop_prompt');
  // The message key is settled before the dialog opens, so a change in the user record does not
  // alter a prompt already on screen.
  void showKesuDialog(navigator, () => <OnboardingPrompt messageKey={key} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * Body of the prompt. It receives a text key rather than finished text, because the localizations
 * come from a hook that only a component can call.
 */
function OnboardingPrompt({ messageKey }: { readonly messageKey: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Both messages lead to the same page, so the button does not need to know which step is due.
  const toOnboarding = () => void openGetStartedHomePageFromFirst(navigator);
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning" grow color={KesuColors.alertText} />
      <KesuDialogText message={l10n.getLocalizedText(messageKey)} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={toOnboarding}
        padding={4}
        aria-label={l10n.getLocalizedText(textKey('common_confirm'))}
      />
    </>
  );
}

/** The management tab: the takeaway menu and the e-coupon kinds the device offers. */
export function QVManagementPage({ portrait }: { readonly portrait: boolean }): ReactNode {
  // All hooks run before the device record is tested in the markup, so their order stays the same
  // whether or not it is loaded.
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const merchantBloc = useBloc(MerchantBloc);
  // The cards follow the device record alone, and only newly loaded ones.
  const device = useLoadedRecord(useBloc(DeviceDetailStorageCubit));
  // The ref belongs to the list element, which is rendered even without a device record. The pull
  // therefore has its element from the first mount, also while there are no cards.
  const list = useRef<HTMLDivElement>(null);
  usePullToRefresh(list, async () => merchantBloc.add(new MerchantRefreshRequired(true)));
  // Without a device record the list stays empty and even the portrait title is left out. Each
  // flag then adds its cards independently of the others: ecouponAvailable alone gives three, for
  // percentage, amount and gift. With all five flags on, the row holds seven cards, starting with
  // the takeaway menu and ending with push messages.
  return (
    <div className={styles.page} data-testid="qv-management-page">
      <div className={styles.list} ref={list}>
        {device === undefined ? null : (
          <>
            {portrait ? (
              <h1 className={styles.title}>{l10n.getLocalizedText(textKey('management'))}</h1>
            ) : null}
            <KesuHomeCardRow>
              {device.takeawayAvailable ? (
                <KesuHomeCard
                  title={l10n.getLocalizedText(textKey('takeaway_menu'))}
                  image={mainTabImageUrl('assets/images/takeaway_menu.png') ?? ''}
                  onTap={() => void openTakeawayMenuSummaryListPage(navigator)}
                />
              ) : null}
              {device.valueUpEcouponAvailable ? <KesuHomeValueUpEcouponCard /> : null}
              {device.productAvailable ? <KesuHomeProductEcouponCard /> : null}
              {device.ecouponAvailable ? (
                <>
                  <KesuHomePercentageEcouponCard />
                  <KesuHomeAmountEcouponCard />
                  <KesuHomeGiftEcouponCard />
                </>
              ) : null}
              {device.sendPushMessageAvailable ? <KesuHomePushMessageEcouponCard /> : null}
            </KesuHomeCardRow>
          </>
        )}
      </div>
    </div>
  );
}
