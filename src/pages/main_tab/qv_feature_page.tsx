/*
 * Renders a tab of feature cards from the chosen shop, the device record and the user record. The
 * device's flags decide which cards open a page; such a tap logs the event, stores the index as
 * the last action, opens the page and then hands keyboard focus back. The queue card can also
 * appear without its flag, for a self-registered merchant lacking the service, and then opens a
 * dialog. A flag's position in the list doubles as the feature index for titles, images, event
 * names and routing, so the flags cannot be reordered on their own.
 */
import { type ReactNode, useRef } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { showKesuDialog } from '../../widget/dialogs/show_kesu_dialog';
import { KesuHomeCard, KesuHomeCardRow } from '../../widget/home_cards/kesu_home_card';
import { Icon } from '../../widget/icon';
import { focusRawKeyboardFocusNode } from '../home/focus_raw_keyboard_focus_node';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import { openPickupTagPage } from '../pickup_tag/pickup_tag_routes';
import { mainTabImageUrl } from './main_tab_images';
import { useMainTabServices } from './main_tab_services';
import {
  allButtonNameList,
  getFunctionButtonTitle,
  getFunctionImage,
  openFeaturePage,
  QUEUE_FEATURE_INDEX,
} from './qv_feature_index';
import styles from './qv_tab_page.module.css';
import { useLoadedRecord } from './use_loaded_record';

/** The device flag that offers each feature index here; the banquet has no card on this tab. */
const FEATURE_FLAGS: readonly (keyof DeviceDetail)[] = [
  'queueAvailable',
  'reservationAvailable',
  'redeemAvailable',
  'takeawayAvailable',
  'preorderAvailable',
];

/** A merchant who registered alone and has not had the queue service switched on yet. */
function awaitsQueueService(user: UserDetail | undefined): boolean {
  // Both comparisons are strict, so a missing user, a missing service level or an unset flag gives
  // false. Only an explicit false in queueServiceActivated counts as waiting.
  return user?.selfRegister === true && user.merchantUserServiceLevel?.queueServiceActivated === false;
}

/** Says how to get the queue service, to a merchant who does not have it yet. */
function showServiceLevelPrompt(navigator: Navigator): void {
  // The result is dropped on purpose, since nothing here depends on how the prompt ends.
  void showKesuDialog(navigator, () => <ServiceLevelPrompt />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

/**
 * Body of the prompt, a component of its own because it calls hooks, which the plain function that
 * shows it cannot do. Confirming only pops the navigator and changes nothing in the user record.
 */
function ServiceLevelPrompt(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="warning" grow color={KesuColors.alertText} />
      <KesuDialogText message={l10n.getLocalizedText(textKey('contact_us_prompt'))} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop()}
        padding={4}
        aria-label={l10n.getLocalizedText(textKey('common_confirm'))}
      />
    </>
  );
}

/** The feature tab: a card for each staff feature the device offers, and the pickup calls. */
export function QVFeaturePage({ portrait }: { portrait: boolean }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const shop = useBlocState(useBloc(ShopIdBloc));
  const device = useLoadedRecord(useBloc(DeviceDetailStorageCubit));
  const user = useLoadedRecord(useBloc(UserDetailStorageCubit));
  const merchantBloc = useBloc(MerchantBloc);
  const box = useRef<HTMLDivElement>(null);
  usePullToRefresh(box, async () => merchantBloc.add(new MerchantRefreshRequired(true)));
  // An empty shop id counts as no shop, even in the success state. This gates the feature cards
  // alone; the pickup card depends only on its device flag.
  const shopChosen = shop instanceof ShopIdLoadSuccess && shop.shopId !== '';

  // A rejection in any step skips the later ones and reaches the catch at the card's tap, which
  // hands it to services.reportError. The focus call therefore runs only after openFeaturePage has
  // resolved.
  const open = async (index: number) => {
    // The cast adds no check at run time. The index comes from FEATURE_FLAGS, so it runs from 0 to
    // 4, and the name list needs an entry for each.
    services.logUsageEvent(allButtonNameList[index] as string);
    await services.preferences.setQvHomePageLastAction(index);
    await openFeaturePage(navigator, index, { l10n, platformWebHost: services.platformWebHost });
    // The USB scanner's keys go to the application again, not to a field of the page left behind.
    focusRawKeyboardFocusNode({ clock: services.clock });
  };

  return (
    <div className={styles.featurePage} data-testid="qv-feature-page" ref={box}>
      {portrait ? (
        <h1 className={styles.featureTitle}>{l10n.getLocalizedText(textKey('common_feature'))}</h1>
      ) : null}
      <KesuHomeCardRow>
        {shopChosen
          ? FEATURE_FLAGS.map((flag, index) => {
              // Only the tap differs between the variants of a card, so title and image are built
              // once here from the index: takeawayAvailable, for example, is index 3. An image
              // that cannot be resolved becomes an empty string.
              const card = (onTap: () => void) => (
                <KesuHomeCard
                  key={flag}
                  title={getFunctionButtonTitle(l10n, index)}
                  image={mainTabImageUrl(getFunctionImage(index) ?? '') ?? ''}
                  onTap={onTap}
                />
              );
              // An enabled flag is tested first and so wins over the prompt, whatever the user
              // record says. While the device record is undefined, no flag passes.
              if (device?.[flag] === true) return card(() => void open(index).catch(services.reportError));
              // With selfRegister true, queueServiceActivated false and queueAvailable not true,
              // the queue card still shows, but its tap explains how to get the service.
              if (index === QUEUE_FEATURE_INDEX && awaitsQueueService(user))
                return card(() => showServiceLevelPrompt(navigator));
              // Returning null, rather than filtering the list beforehand, keeps each index equal
              // to the flag's place in FEATURE_FLAGS.
              return null;
            })
          : null}
        {device?.pickupAvailable === true ? (
          <KesuHomeCard
            title={l10n.getLocalizedText(textKey('pickup_call'))}
            image={mainTabImageUrl('assets/images/pickup_icon.png') ?? ''}
            onTap={() => void openPickupTagPage(navigator)}
          />
        ) : null}
      </KesuHomeCardRow>
    </div>
  );
}
