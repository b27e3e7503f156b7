/*
 * Draws the app's icon with the shop's name beside it and turns a double tap into the lock action.
 * The name comes from two streams, the stored shop record and the current language, and a change
 * in either draws it anew.
 */
import type { ReactNode } from 'react';
import launcherUrl from '../../../assets/images/launcher.png';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { kesuTheme } from '../../constant/kesu_theme';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { shopNameOf } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { AutoSizeText } from '../../widget/auto_size_text';
import { runLockAction } from './lock_action';
import styles from './lock_button.module.css';
import type { LockScreenServices } from './lock_screen_services';

/**
 * Extends the lock screen's services so that the props can be handed to runLockAction whole.
 */
export interface KesuLockButtonProps extends LockScreenServices {
  /**
   * Until this holds a loaded record only the icon is shown, yet the double tap already works.
   */
  readonly shopDetailStorageCubit: StateStreamable<StorageState<ShopDetail>>;
  /** `LanguageCubit`: "EN", "TC" or "SC". */
  readonly languageCubit: StateStreamable<string | null>;
}

/** The header title of the staff screens: the app's icon and the shop's name; a double tap locks. */
export function KesuLockButton(props: KesuLockButtonProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const shop = useBlocState(props.shopDetailStorageCubit);
  const language = useBlocState(props.languageCubit);
  let name: string | undefined;
  if (shop instanceof StorageLoadSuccess) {
    name = shopNameOf(shop.data, language);
    // Whatever is not exactly true gets the mark, a missing value included. An unverified 海港麵家 is
    // followed by the localized words in brackets, with no space between.
    if (shop.data.verified !== true) name += `(${l10n.getLocalizedText('common_not_verified')})`;
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: locking is a hidden gesture on the header
    <div
      className={styles.row}
      onDoubleClick={() => runLockAction(navigator, props)}
      data-testid="kesu-lock-button"
    >
      <img className={styles.launcher} src={launcherUrl} alt="" />
      {name !== undefined && (
        <AutoSizeText
          className={styles.name}
          text={name}
          maxFontSize={kesuTheme.appBar.titleTextStyle.fontSize}
          minFontSize={12}
        />
      )}
    </div>
  );
}
