import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../../../constant/color';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { QueueSvg } from '../../queue_home/queue_svg';
import { KioskFitText, type KioskTextGroup } from '../fit_text';
import styles from './kiosk_pickup_tag_panel.module.css';
import { KioskPickupTagText } from './kiosk_pickup_tag_text';

/** The pickup panel's frame, icon, heading, divider and tags. */
export const pickupAccent: Argb = 0xff87ffe9;

export interface KioskPickupTagPanelProps {
  /** `pickupTVTheme`, `pickupTVRowCount` and `pickupTVColumnCount` are read. */
  readonly settingJson: MerchantSettingJson;
  /** The panel's background, a CSS image (the pickup layout gives a dark gradient). */
  readonly background: string;
  /** The tags in the list's order; nothing is drawn before a list has arrived. */
  readonly tags: readonly string[] | null;
  /** The group the grid's tags shrink together in. */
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
      <div
        className={styles.tags}
        style={
          {
            '--rows': settingJson.pickupTVRowCount,
            '--columns': settingJson.pickupTVColumnCount,
          } as CSSProperties
        }
      >
        <Tags settingJson={settingJson} tags={tags} textGroup={textGroup} />
      </div>
    </div>
  );
}

/** Each tag's view is keyed by the tag (and its repeat), so that a running flash survives a new list. */
function keyed(tags: readonly string[]): [string, string][] {
  const seen = new Map<string, number>();
  return tags.map((tag) => {
    const count = (seen.get(tag) ?? 0) + 1;
    seen.set(tag, count);
    return [`${tag}#${count}`, tag];
  });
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
  const theme = settingJson.pickupTVTheme;
  switch (theme) {
    case 'normalFixedLength':
    case 'normalFixedLengthPortrait':
      return (
        <div className={styles.gridCells} data-layout="grid">
          {keyed(tags).map(([key, tag]) => (
            <div key={key} className={styles.gridCell} data-testid="kiosk-pickup-tag">
              <KioskPickupTagText tag={tag} group={textGroup} />
            </div>
          ))}
        </div>
      );
    case 'normalAutoLength':
    case 'normalAutoLengthPortrait':
      return (
        <div className={styles.flow} data-layout="flow">
          {keyed(tags).map(([key, tag]) => (
            <div key={key} className={styles.flowTag} data-testid="kiosk-pickup-tag">
              {/* Gives the box the tag's width at the line's size; the fitted text is drawn over it. */}
              <span className={styles.flowSizer} aria-hidden="true">
                {tag}
              </span>
              <div className={styles.flowText}>
                <KioskPickupTagText tag={tag} />
              </div>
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
