import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../../../constant/color';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { QueueSvg } from '../../queue_home/queue_svg';
import { KioskFitText, type KioskTextGroup } from '../fit_text';
import styles from './kiosk_pickup_tag_panel.module.css';

/** The pickup panel's frame, icon, heading and divider; tags show in it too. */
export const pickupAccent: Argb = 0xff87ffe9;

export interface KioskPickupTagPanelProps {
  /** `pickupTVTheme`, `pickupTVRowCount` and `pickupTVColumnCount` are read. */
  readonly settingJson: MerchantSettingJson;
  /** The panel's background, a CSS image (the pickup layout gives a dark gradient). */
  readonly background: string;
  /** The tags in the list's order; nothing is drawn before a list has arrived. */
  readonly tags: readonly string[] | null;
  /** The group the fixed-length tags shrink together in. */
  readonly textGroup: KioskTextGroup;
}

/** The pickup numbers waiting to be collected, under "取餐號碼 Pickup number". */
export function KioskPickupTagPanel({
  settingJson,
  background,
  tags,
  textGroup,
}: KioskPickupTagPanelProps): ReactNode {
  if (tags === null) return null;
  return (
    <div className={styles.panel} style={{ background }} data-testid="kiosk-pickup-tag-panel">
      <div className={styles.header}>
        <div className={styles.heading}>
          <span className={styles.icon}>
            <QueueSvg name="pickup" color={pickupAccent} />
          </span>
          <div className={styles.title}>
            <KioskFitText text="取餐號碼 Pickup number" maxLines={1} />
          </div>
        </div>
        <div className={styles.divider} />
      </div>
      <div className={styles.tags}>
        <Tags settingJson={settingJson} tags={tags} textGroup={textGroup} />
      </div>
    </div>
  );
}

function Tags({
  settingJson,
  tags,
  textGroup,
}: {
  settingJson: MerchantSettingJson;
  tags: readonly string[];
  textGroup: KioskTextGroup;
}): ReactNode {
  const rows = settingJson.pickupTVRowCount;
  switch (settingJson.pickupTVTheme) {
    case 'normalFixedLength':
    case 'normalFixedLengthPortrait': {
      const style = {
        gridTemplateColumns: `repeat(${settingJson.pickupTVColumnCount}, minmax(0, 1fr))`,
        gridAutoRows: `calc(100% / ${rows})`,
      } as CSSProperties;
      return (
        <div className={styles.grid} style={style} data-layout="grid">
          {tags.map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tag may be listed twice; the tag and its place are its identity
            <div key={`${tag}:${index}`} className={styles.gridCell} data-testid="kiosk-pickup-tag">
              <KioskFitText text={tag} maxLines={1} group={textGroup} />
            </div>
          ))}
        </div>
      );
    }
    case 'normalAutoLength':
    case 'normalAutoLengthPortrait':
      return (
        <div className={styles.flow} style={{ '--rows': rows } as CSSProperties} data-layout="flow">
          {tags.map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={`${tag}:${index}`} className={styles.flowTag} data-testid="kiosk-pickup-tag">
              {tag}
            </div>
          ))}
        </div>
      );
    case 'fallback':
      return null;
    default:
      return unknownTheme(settingJson.pickupTVTheme);
  }
}

function unknownTheme(theme: never): never {
  throw new Error(`unknown pickup TV theme ${String(theme)}`);
}
