/*
 * Picks the home tab's cards by the kind of session. A device session gets a single card that
 * switches to the feature tab, a user session gets the redeem history and the tools its device
 * record and permissions allow, and any other session gets nothing. The session and records arrive
 * as props, while navigation, services and the tab cubit come from hooks. The redeem history tap
 * does more than open a page: it logs, stores the last action and restores keyboard focus
 * afterwards.
 */
import type { ReactNode } from 'react';
import {
  MerchantDeviceLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { QvTabCubit } from '../../bloc/qv_tab/qv_tab_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { hasShopPermission, type UserDetail, UserPermission } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuHomeCard, KesuHomeCardRow } from '../../widget/home_cards/kesu_home_card';
import { KesuHomeValueUpEcouponCard } from '../../widget/home_cards/kesu_home_ecoupon_cards';
import {
  openStaffCampaignCheckInReportPage,
  openStaffCampaignQueueHomePage,
} from '../campaign_queue/campaign_queue_routes';
import { focusRawKeyboardFocusNode } from '../home/focus_raw_keyboard_focus_node';
import { openKesuQueueQuickCheckInPage } from '../scanner/scanner_routes';
import { mainTabImageUrl } from './main_tab_images';
import { useMainTabServices } from './main_tab_services';
import { openFeaturePage, REDEEM_HISTORY_FEATURE_INDEX } from './qv_feature_index';

export interface QVHomeCardsProps {
  readonly session: MerchantState;
  /** The chosen shop; undefined while none is. */
  readonly shopId: string | undefined;
  /**
   * Undefined while the record is not loaded; a user session then shows no cards at all.
   */
  readonly user: UserDetail | undefined;
  /**
   * Undefined while the record is not loaded; a device session then shows nothing, and a user
   * session keeps only the redeem history card.
   */
  readonly device: DeviceDetail | undefined;
}

/**
 * Falls back to an empty string, so the cards get a string even for a path that does not resolve.
 */
const image = (path: string) => mainTabImageUrl(path) ?? '';

/** The home tab's cards: everyday tools for a staff user, the way to the features on a paired device. */
export function QVHomeCards({ session, shopId, user, device }: QVHomeCardsProps): ReactNode {
  // The hooks stay above the early returns, because React needs the same hooks in the same order
  // on every render, also when the session changes kind.
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const qvTabCubit = useBloc(QvTabCubit);
  const title = (key: string) => l10n.getLocalizedText(key);

  if (session instanceof MerchantDeviceLoadSuccess) {
    if (device === undefined) return null;
    return (
      <KesuHomeCardRow>
        <KesuHomeCard
          title={title(textKey('common_feature'))}
          image={image('assets/images/feature_small.png')}
          onTap={() => void qvTabCubit.changeState('feature').catch(services.reportError)}
        />
      </KesuHomeCardRow>
    );
  }
  // The permission check below needs both the shop and the user, so neither may be missing. The
  // device is left out of this test, as each card checks it for itself.
  if (!(session instanceof MerchantUserLoadSuccess) || shopId === undefined || user === undefined)
    return null;

  // The last action is saved before the page opens, and focus returns only once openFeaturePage
  // has resolved. An error on the way goes to the catch at the tap.
  const openRedeemHistory = async () => {
    services.logUsageEvent('REDEEM_HISTORY_BUTTON');
    await services.preferences.setQvHomePageLastAction(REDEEM_HISTORY_FEATURE_INDEX);
    await openFeaturePage(navigator, REDEEM_HISTORY_FEATURE_INDEX, {
      l10n,
      platformWebHost: services.platformWebHost,
    });
    // The USB scanner's keys go to the application again, not to a field of the page left behind.
    focusRawKeyboardFocusNode({ clock: services.clock });
  };
  // The permission is asked for the chosen shop, so switching shops can change the answer for the
  // same user.
  const manages = hasShopPermission(user, shopId, UserPermission.restaurantManagement);
  // The redeem history card stays in place without its device flag and merely loses its tap, while
  // the other cards disappear. With device undefined the row holds just that one card, not
  // tappable.
  return (
    <KesuHomeCardRow>
      <KesuHomeCard
        title={title(textKey('redeem_history'))}
        image={image('assets/images/redeem_history_icon.png')}
        onTap={
          device?.redeemAvailable === true
            ? () => void openRedeemHistory().catch(services.reportError)
            : undefined
        }
      />
      {device !== undefined && manages && device.valueUpEcouponAvailable ? (
        <KesuHomeValueUpEcouponCard />
      ) : null}
      {device?.campaignQueueAvailable === true ? (
        <KesuHomeCard
          title={title(textKey('campaign'))}
          image={image('assets/images/campaign_icon.png')}
          onTap={() => void openStaffCampaignQueueHomePage(navigator)}
        />
      ) : null}
      {device?.campaignCheckInReportAvailable === true ? (
        <KesuHomeCard
          title={title(textKey('campaign_check_in_report'))}
          image={image('assets/images/campaign_check_in_report_icon.png')}
          onTap={() => void openStaffCampaignCheckInReportPage(navigator)}
        />
      ) : null}
      {device?.queueQuickCheckIn === true ? (
        <KesuHomeCard
          title={title(textKey('queue_quick_check_in'))}
          image={image('assets/images/queue_quick_check_in_icon.png')}
          onTap={() => void openKesuQueueQuickCheckInPage(navigator)}
        />
      ) : null}
    </KesuHomeCardRow>
  );
}
