import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../../../constant/color';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { PickupTag } from '../../../json/merchant/pickup_tag';
import { PickupTVFlashAutoSizeText, PickupTVFlashText } from '../../pickup_tv/pickup_tv_flash_text';
import { PickupTVSizeGroup } from '../../pickup_tv/pickup_tv_size_group';
import { QueueSvg } from '../../queue_home/queue_svg';
import { KioskFitText } from '../fit_text';
import styles from './kiosk_pickup_tag_panel.module.css';

/** The pickup panel's frame, icon, heading, divider and tags. */
export const pickupAccent: Argb = 0xff87ffe9;
const accent = '#87ffe9';
const flash = '#ffffff';

export interface KioskPickupTagPanelProps {
  /** `pickupTVTheme`, `pickupTVRowCount` and `pickupTVColumnCount` are read. */
  readonly settingJson: MerchantSettingJson;
  /** The panel's background, a CSS image (the pickup layout gives a dark gradient). */
  readonly background: string;
  /** The tags in the list's order; nothing is drawn before a list has arrived. */
  readonly tags: readonly PickupTag[] | null;
}

/** The pickup numbers waiting to be collected, under "取餐號碼 Pickup number". */
export function KioskPickupTagPanel({ settingJson, background, tags }: KioskPickupTagPanelProps): ReactNode {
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
      <div
        className={styles.tags}
        style={
          {
            '--rows': settingJson.pickupTVRowCount,
            '--columns': settingJson.pickupTVColumnCount,
          } as CSSProperties
        }
      >
        <Tags settingJson={settingJson} tags={tags} />
      </div>
    </div>
  );
}

/** Each tag's view is keyed by the tag (and its repeat), so that a running flash survives a new list. */
function keyed(tags: readonly PickupTag[]): [string, PickupTag][] {
  const seen = new Map<string, number>();
  return tags.map((tag) => {
    const count = (seen.get(tag.tag) ?? 0) + 1;
    seen.set(tag.tag, count);
    return [`${tag.tag}#${count}`, tag];
  });
}

function Tags({
  settingJson,
  tags,
}: {
  settingJson: MerchantSettingJson;
  tags: readonly PickupTag[];
}): ReactNode {
  const theme = settingJson.pickupTVTheme;
  switch (theme) {
    case 'normalFixedLength':
    case 'normalFixedLengthPortrait':
      return (
        <PickupTVSizeGroup
          className={styles.grid}
          texts={tags.map((tag) => tag.tag)}
          maxFontSize={150}
          minFontSize={12}
        >
          <div className={styles.gridCells} data-layout="grid">
            {keyed(tags).map(([key, tag]) => (
              <div key={key} className={styles.gridCell} data-testid="kiosk-pickup-tag">
                <PickupTVFlashAutoSizeText tag={tag} textColor={accent} flashColor={flash} />
              </div>
            ))}
          </div>
        </PickupTVSizeGroup>
      );
    case 'normalAutoLength':
    case 'normalAutoLengthPortrait':
      return (
        <div className={styles.flow} data-layout="flow">
          {keyed(tags).map(([key, tag]) => (
            <div key={key} className={styles.flowTag} data-testid="kiosk-pickup-tag">
              <PickupTVFlashText tag={tag} textColor={accent} flashColor={flash} />
            </div>
          ))}
        </div>
      );
    case 'fallback':
      return null;
    default:
      return unknownTheme(theme);
  }
}

function unknownTheme(theme: never): never {
  throw new Error(`unknown pickup TV theme ${String(theme)}`);
}
