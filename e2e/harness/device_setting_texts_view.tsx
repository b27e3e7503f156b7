/*
 * Shows the device information dialog and the device settings editor's texts with fixed sample
 * values, so long names can be seen in the page's language. Both views pick the sample name by the
 * lang of the document's root element. Nothing is loaded or saved here: the only state is the
 * language chosen in the settings view, and it lasts as long as that view is mounted.
 */
import { type ReactNode, useState } from 'react';
import { SettingDeviceSubCategory } from '../../src/bloc/device_setting/setting_device_sub_category';
import { useLocalizations } from '../../src/l10n/localizations_context';
import { DeviceDetailDialogView } from '../../src/pages/device_detail_dialog/device_detail_dialog_view';
import { DeviceLanguageRowView } from '../../src/pages/device_setting/device_field_rows';
import styles from '../../src/pages/device_setting/device_setting.module.css';
import { MerchantDeviceBriefView } from '../../src/pages/device_setting/merchant_device_brief';
import { TappableRow } from '../../src/pages/device_setting/setting_rows';
import { SubCategoryListTile } from '../../src/pages/device_setting/sub_category_list_tile';
import { getIsLandscape, useScreenSize } from '../../src/utils/screen_shape';

// A name longer than a phone's card, in the language shown.
const deviceNames: Record<string, string> = {
  en: 'Self-ordering kiosk beside the north entrance of the food court',
  'zh-Hant': '美食廣場北面入口旁邊的自助點餐機（二號）',
  'zh-Hans': '美食广场北面入口旁边的自助点餐机（二号）',
};

/** The device information dialog of a device with a long name, on the page. */
export function DeviceDetailTextsView(): ReactNode {
  // The name is looked up during render, so the root element's lang must already be 'en',
  // 'zh-Hant' or 'zh-Hans'; with any other value the entry's value is undefined.
  return (
    <main data-testid="device-detail-texts">
      <DeviceDetailDialogView
        type="Kiosk"
        entries={[
          { labelKey: 'device_ip_address', value: '192.168.100.200' },
          { labelKey: 'device_wifi_ssid', value: 'Food-court-north-entrance-guest-5GHz' },
          { labelKey: 'device_name', value: deviceNames[document.documentElement.lang] },
          { labelKey: 'device_setting_version', value: '1766880000123' },
          { labelKey: 'device_app_version', value: '0.1.0 (1)' },
        ]}
      />
    </main>
  );
}

/**
 * The device settings editor's texts in its own layout: the device card and the section list,
 * beside (landscape) or above (portrait) the rows of the general and advanced sections.
 */
export function DeviceSettingTextsView(): ReactNode {
  const l10n = useLocalizations();
  const landscape = getIsLandscape(useScreenSize());
  // Starts at 'TC' whatever language the page is in; choosing another in the row changes this
  // value only, not the texts around it.
  const [language, setLanguage] = useState<string | undefined>('TC');
  // Built once and placed in whichever layout applies, so both show the same content. The general
  // section is marked as selected for good, since the tap handlers do nothing.
  const list = (
    <>
      <MerchantDeviceBriefView
        deviceType="kiosk"
        name={deviceNames[document.documentElement.lang] ?? ''}
        address="192.168.100.200"
      />
      <ul className={styles.list}>
        {SettingDeviceSubCategory.members.map((section) => (
          <SubCategoryListTile
            key={section}
            title={l10n.getLocalizedText(SettingDeviceSubCategory.toDisplayName(section))}
            selected={section === 'general'}
            onTapPortrait={() => {}}
            onTapLandscape={() => {}}
          />
        ))}
      </ul>
    </>
  );
  // The language row answers to a choice, while the restart row is there for its text alone and
  // its tap does nothing.
  const rows = (
    <ul className={styles.list}>
      <DeviceLanguageRowView value={language} onChoose={setLanguage} />
      <TappableRow title={l10n.getLocalizedText('setting_device_restart_application')} onTap={() => {}} />
    </ul>
  );
  // The column fills the window's height. Landscape sets list and rows side by side with a
  // divider; portrait stacks them in one body, list first.
  return (
    <main
      data-testid="device-setting-texts"
      style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
    >
      {landscape ? (
        <div className={styles.split}>
          <div className={styles.splitList}>{list}</div>
          <div className={styles.splitDivider} />
          <div className={styles.splitDetail}>{rows}</div>
        </div>
      ) : (
        <div className={styles.body}>
          {list}
          {rows}
        </div>
      )}
    </main>
  );
}
