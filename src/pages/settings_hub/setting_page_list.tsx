/*
 * Lays out the settings entries as a scrolling list and reports taps to its caller without keeping
 * any state itself. The shop switch entry is drawn as a header with the shop's details, the others
 * as plain tiles with a title. Selection comes in as an index and is compared with each entry's
 * own index, so the caller alone decides what is highlighted. Refreshing, picture taps and taps on
 * the hidden area are passed on in the same way.
 */
import type { ReactNode } from 'react';
import { SettingPageIndex } from '../../bloc/account/setting_page_index_cubit';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { LANGUAGE_TITLE } from '../language/language_routes';
import { KesuAppVersion } from '../splash/kesu_app_version';
import { PullToRefreshScroller } from './pull_to_refresh_scroller';
import { type SettingEntry, settingEntryIndex } from './setting_entries';
import styles from './setting_page.module.css';
import { SettingPageListTile } from './setting_page_list_tile';
import { SettingShopHeader } from './setting_shop_header';

/**
 * The two excluded entries take no title from here: one is drawn as the shop header, the other
 * uses the fixed LANGUAGE_TITLE. For the rest the Record type makes a missing key a type error
 * when a new entry is added. Both user service entries share one text.
 */
const entryTitleKeys: Readonly<Record<Exclude<SettingEntry, 'switchShop' | 'language'>, string>> = {
  shopInformation: textKey('shop_information'),
  brand: textKey('brand'),
  myQrCode: textKey('common_my_qr_code'),
  device: textKey('setting_device'),
  transactionHistory: textKey('transaction_history'),
  bankInformation: textKey('bank_information_create'),
  selfRegisterUserService: textKey('user_service'),
  salesRegisterUserService: textKey('user_service'),
  passwordUpdate: textKey('password_update'),
  contactUs: textKey('contact_us'),
  termsAndConditions: textKey('common_tac'),
  logout: textKey('logout'),
};

export interface SettingPageListProps {
  /**
   * Drawn in the given order; each entry is also its React key, so it must not appear twice.
   */
  readonly entries: readonly SettingEntry[];
  readonly isLandscape: boolean;
  /** The entry drawn selected, by its index; none in portrait. */
  readonly selectedIndex: number | null;
  /**
   * While undefined, the shop count is taken as 0 and the header cannot switch shop.
   */
  readonly userDetail: UserDetail | undefined;
  readonly shopDetail: ShopDetail | undefined;
  readonly languageCode: string | null;
  readonly onTap: (entry: SettingEntry) => void;
  /**
   * Comes only from the shop header's picture, with that picture's address.
   */
  readonly onPictureTap: (url: string) => void;
  readonly onRefresh: () => void;
  /** A tap on the invisible area at the end of the list. */
  readonly onDeveloperAreaTap: () => void;
}

/** The hub's list: the heading in portrait, the entries each over a divider, the hidden area, the version. */
export function SettingPageList(props: SettingPageListProps): ReactNode {
  const { entries, isLandscape, selectedIndex, userDetail, onTap } = props;
  const l10n = useLocalizations();
  // The header can switch only from two shops on: no user detail or one shop gives false, two give
  // true. The developer button is hidden from assistive technology and out of the tab order, so it
  // is reached by pointer alone. The version stands outside the scroller and therefore does not
  // scroll away with the entries.
  return (
    <div className={isLandscape ? `${styles.listColumn} ${styles.landscapeList}` : styles.listColumn}>
      <PullToRefreshScroller onRefresh={props.onRefresh}>
        {isLandscape ? null : <h1 className={styles.heading}>{l10n.getLocalizedText('setting')}</h1>}
        <ul className={styles.entries} aria-label={l10n.getLocalizedText('setting')}>
          {entries.map((entry) => (
            <li key={entry} className={styles.entry} data-entry={entry}>
              {entry === 'switchShop' ? (
                <SettingShopHeader
                  shopDetail={props.shopDetail}
                  languageCode={props.languageCode}
                  canSwitch={(userDetail?.merchantRestaurants.length ?? 0) >= 2}
                  selected={selectedIndex === SettingPageIndex.switchShop}
                  onTap={() => onTap(entry)}
                  onPictureTap={props.onPictureTap}
                />
              ) : (
                <SettingPageListTile
                  title={entry === 'language' ? LANGUAGE_TITLE : l10n.getLocalizedText(entryTitleKeys[entry])}
                  onTap={() => onTap(entry)}
                  isLandscape={isLandscape}
                  selected={selectedIndex !== null && selectedIndex === settingEntryIndex[entry]}
                />
              )}
            </li>
          ))}
        </ul>
        <button
          type="button"
          className={styles.developerArea}
          tabIndex={-1}
          aria-hidden
          data-testid="setting-developer-area"
          onClick={props.onDeveloperAreaTap}
        />
      </PullToRefreshScroller>
      <div className={styles.version}>
        <KesuAppVersion />
      </div>
    </div>
  );
}
