import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { KioskSizeSelectableButton } from '../button';
import styles from './kiosk_keypad.module.css';

export interface KioskKeypadWidgetProps {
  /** `keypadTheme` is read. */
  readonly settingJson: MerchantSettingJson;
  /** Keys per row. */
  readonly crossAxisCount: number;
  /** The party sizes on offer, in the order shown. */
  readonly sizeList: readonly number[];
  readonly onSizePressed: (size: number) => void;
}

/**
 * The party-size keypad: a grid of square keys, one per size, scrolling when there are more rows
 * than fit; the single-key theme shows one large key that takes the first size on offer (and no
 * key when none is on offer, since it would have nothing to take).
 */
export function KioskKeypadWidget({
  settingJson,
  crossAxisCount,
  sizeList,
  onSizePressed,
}: KioskKeypadWidgetProps): ReactNode {
  const keypadTheme = settingJson.keypadTheme;
  if (keypadTheme === 'normalSingle') {
    const first = sizeList[0];
    if (first === undefined) return null;
    return (
      <div className={styles.single} data-testid="kiosk-keypad">
        <KioskSizeSelectableButton
          keypadTheme={keypadTheme}
          child={null}
          onPressed={() => onSizePressed(first)}
        />
      </div>
    );
  }
  const columns = Math.max(1, Math.floor(crossAxisCount));
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="kiosk-keypad"
    >
      {sizeList.map((size, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a size may be offered twice; its place is its identity
        <div key={index} className={styles.gridCell}>
          <KioskSizeSelectableButton
            keypadTheme={keypadTheme}
            child={String(size)}
            onPressed={() => onSizePressed(size)}
          />
        </div>
      ))}
    </div>
  );
}
