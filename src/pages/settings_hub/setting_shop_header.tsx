/*
 * Draws the current shop as two separate buttons side by side: the picture, which opens the image,
 * and the texts, which switch shop. They are siblings because a button may not contain another,
 * and so that the picture still works when switching is disabled. Without shop details it shows a
 * prompt to select a shop and an empty address.
 */
import type { ReactNode } from 'react';
import type { ShopDetail } from '../../json/merchant/shop_detail';
import { shopAddressOf, shopNameOf } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { AutoSizeText } from '../../widget/auto_size_text';
import { isLoadableAddress, NetworkPicture } from '../../widget/media/network_picture';
import styles from './setting_page.module.css';
import { SettingArrow } from './setting_page_list_tile';

export interface SettingShopHeaderProps {
  readonly shopDetail: ShopDetail | undefined;
  /**
   * Handed to shopNameOf and shopAddressOf to choose the name and address; may be null.
   */
  readonly languageCode: string | null;
  /** Two or more shops: the header switches shop and shows the arrow. */
  readonly canSwitch: boolean;
  /**
   * Used as given, without a check for landscape; the list passes false in portrait because its
   * selected index is null there.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onPictureTap: (url: string) => void;
}

/** The current shop at the top of the hub: its picture, name and address; a way to switch shop. */
export function SettingShopHeader(props: SettingShopHeaderProps): ReactNode {
  const { shopDetail, languageCode, canSwitch, selected } = props;
  const l10n = useLocalizations();
  const pic = shopDetail?.pic;
  // The check on the picture's address also narrows its type, so the tap handler gets a string.
  // Without a loadable address an empty box of the same class takes the picture's place, and a
  // spacer likewise replaces the arrow when there is nothing to switch to.
  return (
    <div className={styles.header} data-selected={selected} data-testid="setting-shop-header">
      {isLoadableAddress(pic) ? (
        <button
          type="button"
          className={styles.headerPicture}
          aria-label={l10n.getLocalizedText('shop_information')}
          onClick={() => props.onPictureTap(pic)}
        >
          <NetworkPicture url={pic} className={styles.headerPictureImage} />
        </button>
      ) : (
        <div className={styles.headerPicture} />
      )}
      <button type="button" className={styles.headerButton} disabled={!canSwitch} onClick={props.onTap}>
        <span className={styles.headerTexts}>
          <span>
            {shopDetail === undefined
              ? l10n.getLocalizedText('shop_select')
              : shopNameOf(shopDetail, languageCode)}
          </span>
          <AutoSizeText
            text={shopDetail === undefined ? '' : shopAddressOf(shopDetail, languageCode)}
            maxFontSize={16}
            minFontSize={12}
          />
        </span>
        {canSwitch ? <SettingArrow /> : <span className={styles.headerArrowSpace} />}
      </button>
    </div>
  );
}
