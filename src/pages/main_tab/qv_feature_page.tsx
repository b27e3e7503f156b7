import type { ReactNode } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { StorageLoadSuccess } from '../../bloc/storage_state';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuHomeCard, KesuHomeCardRow } from '../../widget/home_cards/kesu_home_card';
import { focusRawKeyboardFocusNode } from '../home/focus_raw_keyboard_focus_node';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';
import { mainTabImageUrl } from './main_tab_images';
import { useMainTabServices } from './main_tab_services';
import {
  allButtonNameList,
  getFunctionButtonTitle,
  getFunctionImage,
  openFeaturePage,
} from './qv_feature_index';
import styles from './qv_tab_page.module.css';

/** The device flag that offers each feature index here; the banquet has no card on this tab. */
const FEATURE_FLAGS: readonly (keyof DeviceDetail)[] = [
  'queueAvailable',
  'reservationAvailable',
  'redeemAvailable',
  'takeawayAvailable',
  'preorderAvailable',
];

/** The feature tab: a card for each staff feature the device offers, and the pickup calls. */
export function QVFeaturePage({ portrait }: { portrait: boolean }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const shop = useBlocState(useBloc(ShopIdBloc));
  const kept = useBlocState(useBloc(DeviceDetailStorageCubit));
  const device = kept instanceof StorageLoadSuccess ? (kept.data as DeviceDetail) : undefined;
  const shopChosen = shop instanceof ShopIdLoadSuccess && shop.shopId !== '';

  const open = async (index: number) => {
    services.logUsageEvent(allButtonNameList[index] as string);
    await services.preferences.setQvHomePageLastAction(index);
    await openFeaturePage(navigator, index, { l10n, platformWebHost: services.platformWebHost });
    // The USB scanner's keys go to the application again, not to a field of the page left behind.
    focusRawKeyboardFocusNode({ clock: services.clock });
  };

  return (
    <div className={styles.featurePage} data-testid="qv-feature-page">
      {portrait ? (
        <h1 className={styles.featureTitle}>{l10n.getLocalizedText(textKey('common_feature'))}</h1>
      ) : null}
      <KesuHomeCardRow>
        {shopChosen && device !== undefined
          ? FEATURE_FLAGS.map((flag, index) =>
              device[flag] === true ? (
                <KesuHomeCard
                  key={flag}
                  title={getFunctionButtonTitle(l10n, index)}
                  image={mainTabImageUrl(getFunctionImage(index) ?? '') ?? ''}
                  onTap={() => void open(index).catch(services.reportError)}
                />
              ) : null,
            )
          : null}
        {device?.pickupAvailable === true ? (
          <KesuHomeCard
            title={l10n.getLocalizedText(textKey('pickup_call'))}
            image={mainTabImageUrl('assets/images/pickup_icon.png') ?? ''}
            onTap={() =>
              void pushNotBuiltPage(navigator, 'PickupTagPage', l10n.getLocalizedText(textKey('pickup_call')))
            }
          />
        ) : null}
      </KesuHomeCardRow>
    </div>
  );
}
