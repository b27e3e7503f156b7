import { type ReactNode, useState } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { useShownPickupTags } from '../../sub_device_home/use_shown_pickup_tags';
import { KioskTextGroup } from '../fit_text';
import { KioskPickupTagPanel } from './kiosk_pickup_tag_panel';

export interface KioskPickupTagWidgetProps {
  readonly settingJson: MerchantSettingJson;
  /** The panel's background, a CSS image. */
  readonly background: string;
}

/**
 * The pickup kiosk's panel of pickup numbers with its own tag list, fetched when it opens and
 * kept current (every 60 s and on each pickup notice) until it closes.
 */
export function KioskPickupTagWidget({ settingJson, background }: KioskPickupTagWidgetProps): ReactNode {
  const shown = useShownPickupTags();
  const [textGroup] = useState(() => new KioskTextGroup());
  return (
    <KioskPickupTagPanel
      settingJson={settingJson}
      background={background}
      tags={shown?.map((one) => one.tag) ?? null}
      textGroup={textGroup}
    />
  );
}
