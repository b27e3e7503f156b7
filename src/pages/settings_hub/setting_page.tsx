/*
 * Draws the settings hub and decides what a tap on an entry does. Session, user, shop and shop id
 * state are turned into a list of entries, and a cubit owned by the page holds the index of the
 * selected one. The held index is checked against the current entries on each render, and the
 * checked value drives both the list's highlight and the right pane. A tap first passes the leave
 * guards of the pane's page, then goes to tapSettingEntry, which gets the callbacks that change
 * the selection, log out or navigate.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { SettingPageIndex, SettingPageIndexCubit } from '../../bloc/account/setting_page_index_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantLoggedOut, MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import {
  MerchantDeviceLoadSuccess,
  MerchantInitial,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { BlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { EmbeddedLeaveGuards, EmbeddedLeaveGuardsContext } from '../../navigation/use_leave_guard';
import { systemClock } from '../../utils/clock';
import { QuickTapCounter } from '../../utils/quick_tap_counter';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { ContactUsPage } from '../contact_us/contact_us_routes';
import { SettingLanguagePage } from '../language/language_routes';
import { useAccountServices } from '../login/account_services';
import { UpdatePasswordPage } from '../update_password/update_password_routes';
import { useLastSuccess } from '../use_last_success';
import { pushImageViewerPage } from '../viewers/viewers_routes';
import { LogoutCard } from './setting_dialogs';
import { type SettingEntry, settingEntriesOf, settingEntryIndex, shownSettingIndex } from './setting_entries';
import { tapSettingEntry } from './setting_entry_taps';
import styles from './setting_page.module.css';
import { SettingPageList } from './setting_page_list';
import { settingPanePages } from './setting_targets';

export const SETTING_PAGE = 'SettingPage';

/**
 * The settings tab: the entries the session, user, shop and permissions allow. In portrait each
 * entry opens its page; in landscape the entries with a page of their own show it in the right
 * pane.
 */
export function SettingPage(): ReactNode {
  // The cubit is created here, above the body, so the selection belongs to this mount of the page
  // and not to the whole app.
  const settingPageIndexCubit = useCreateBloc(() => new SettingPageIndexCubit());
  return (
    <BlocProvider value={settingPageIndexCubit}>
      <SettingPageBody />
    </BlocProvider>
  );
}

/**
 * Kept apart from SettingPage because useBloc(SettingPageIndexCubit) has to run below the provider
 * that SettingPage renders.
 */
function SettingPageBody(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const merchantBloc = useBloc(MerchantBloc);
  const session = useBlocState(merchantBloc);
  const shopIdState = useBlocState(useBloc(ShopIdBloc));
  // Undefined as long as there is no success to read, so the entries and the header must cope with
  // missing user and shop data.
  const userDetail = useLastSuccess(useBloc(UserDetailStorageCubit), StorageLoadSuccess)?.data;
  const shopDetail = useLastSuccess(useBloc(ShopDetailStorageCubit), StorageLoadSuccess)?.data;
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const settingPageIndexCubit = useBloc(SettingPageIndexCubit);
  const held = useBlocState(settingPageIndexCubit);
  const isLandscape = getIsLandscape(useScreenSize());
  const tapCounter = useRef<QuickTapCounter | null>(null);
  // The counter sits in a ref because it has to be the same object from one tap to the next; a new
  // one per render would know nothing of earlier taps.
  tapCounter.current ??= new QuickTapCounter(services.clock ?? systemClock);

  // While the shop id is in any other state this is undefined, and the device pane then stays
  // empty.
  const shopId = shopIdState instanceof ShopIdLoadSuccess ? shopIdState.shopId : undefined;
  const isMerchantUser = session instanceof MerchantUserLoadSuccess;
  const entries = settingEntriesOf({ isMerchantUser, userDetail, shopDetail, shopId });
  // The held index may point to an entry that the current session or permissions no longer give.
  // Rendering uses the checked value at once, without waiting for the cubit to follow.
  const shown = shownSettingIndex(held, entries);
  // Writes the checked index back to the cubit after the render. Once both are equal the effect
  // returns early, which is what stops it from updating again and again. For example, held 3 with
  // shown null resets the cubit.
  useEffect(() => {
    if (shown === held) return;
    if (shown === null) settingPageIndexCubit.reset();
    else settingPageIndexCubit.update(shown);
  }, [shown, held, settingPageIndexCubit]);

  // Shared by the tapped entry and the card in the right pane, so both log the usage event before
  // the session is told to log out.
  const logoutAction = () => {
    services.logUsageEvent('LOGOUT');
    merchantBloc.add(new MerchantLoggedOut());
  };
  // The pane's page is asked before an entry opens another page, in the pane or over the hub, and,
  // through the tab's guards, before another tab takes the hub's place.
  const outerGuards = useContext(EmbeddedLeaveGuardsContext);
  // The lazy initialiser makes one guard set per mount. Guards registered by the pane's page would
  // be lost if a new set were made on each render.
  const [paneGuards] = useState(() => new EmbeddedLeaveGuards(outerGuards));
  const tap = (entry: SettingEntry) => {
    // Tapping the entry that is already open does not leave its page, so the guards are not asked.
    // The null test keeps an empty pane from ever counting as a repeat.
    const again = isLandscape && shown !== null && settingEntryIndex[entry] === shown;
    // Both branches give a promise, so the entry is always handled after the click handler has
    // returned. When the answer is false nothing happens and the selection stays.
    void (again ? Promise.resolve(true) : paneGuards.mayLeave()).then((leave) => {
      if (leave) tapEntry(entry);
    });
  };
  const tapEntry = (entry: SettingEntry) =>
    tapSettingEntry(entry, {
      navigator,
      l10n,
      isLandscape,
      userDetail,
      // Changing the cubit re-renders the body, and the new index then reaches the list and the
      // pane together.
      select: (index) => settingPageIndexCubit.update(index),
      logUsageEvent: services.logUsageEvent,
      logoutAction,
    });

  const list = (
    <SettingPageList
      entries={entries}
      isLandscape={isLandscape}
      selectedIndex={isLandscape ? shown : null}
      userDetail={userDetail}
      shopDetail={shopDetail}
      languageCode={languageCode}
      onTap={tap}
      onPictureTap={(url) => void pushImageViewerPage(navigator, url)}
      onRefresh={() => merchantBloc.add(new MerchantRefreshRequired(true))}
      onDeveloperAreaTap={() => {
        // The counter decides when the taps make up a full series; until then a tap has no visible
        // effect.
        if (tapCounter.current?.tap()) services.openDeveloperPage(navigator);
      }}
    />
  );
  // Portrait draws no pane, but the cubit keeps its index, so a selection that is still valid
  // shows again after turning back to landscape.
  if (!isLandscape) {
    return (
      <div className={styles.page} data-testid={SETTING_PAGE}>
        {list}
      </div>
    );
  }
  // The pane is keyed by the shown index, so selecting another entry unmounts the old page with
  // its state instead of reusing it. The context around it makes leave guards inside the pane
  // register with paneGuards, the set that a tap asks.
  return (
    <div className={styles.page} data-testid={SETTING_PAGE}>
      {list}
      <div className={styles.divider} />
      <div className={styles.rightPane} data-testid="setting-right-pane" data-index={shown ?? ''}>
        <EmbeddedLeaveGuardsContext value={paneGuards}>
          <RightPane
            key={shown ?? 'none'}
            index={shown}
            session={session}
            shopId={shopId}
            onLogoutCancel={() => settingPageIndexCubit.reset()}
            onLogout={logoutAction}
          />
        </EmbeddedLeaveGuardsContext>
      </div>
    </div>
  );
}

interface RightPaneProps {
  /**
   * Null when no entry is selected; the pane is then empty.
   */
  readonly index: number | null;
  readonly session: MerchantState;
  readonly shopId: string | undefined;
  readonly onLogoutCancel: () => void;
  readonly onLogout: () => void;
}

/** The page of the selected entry, in its embedded form. */
function RightPane({ index, session, shopId, onLogoutCancel, onLogout }: RightPaneProps): ReactNode {
  const l10n = useLocalizations();
  // Some cases test the session or shop again, because an entry's index alone does not say that
  // its page has the data it needs.
  switch (index) {
    case SettingPageIndex.switchShop:
      // Switching shop needs more than a device session, so the pane stays empty in these two
      // states.
      if (session instanceof MerchantInitial || session instanceof MerchantDeviceLoadSuccess) return null;
      return settingPanePages.switchShop();
    case SettingPageIndex.shopInformation:
      return settingPanePages.shopDetail(l10n);
    case SettingPageIndex.device:
      // Here a device session is enough, unlike for switching shop, but a shop id that is missing
      // or empty leaves the pane blank.
      if (session instanceof MerchantInitial || shopId === undefined || shopId === '') return null;
      return settingPanePages.settingDeviceList();
    case SettingPageIndex.language:
      return <SettingLanguagePage showAppBar={false} />;
    // Cancelling resets the selection, which removes this card and leaves the pane empty.
    case SettingPageIndex.logout:
      return <LogoutCard onCancel={onLogoutCancel} onLogout={onLogout} />;
    case SettingPageIndex.transactionHistory:
      return settingPanePages.transactionHistory(l10n);
    case SettingPageIndex.contactUs:
      return <ContactUsPage showAppBar={false} />;
    case SettingPageIndex.passwordUpdate:
      return <UpdatePasswordPage showAppBar={false} />;
    // Covers null as well as an index that has no page for the pane.
    default:
      return null;
  }
}
