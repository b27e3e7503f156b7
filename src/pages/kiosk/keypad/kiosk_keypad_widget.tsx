import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { KioskSizeSelectableButton } from '../button';
import styles from './kiosk_keypad.module.css';
import { fitKeypadGrid } from './kiosk_keypad_pages';

export interface KioskKeypadWidgetProps {
  /** `keypadTheme` is read. */
  readonly settingJson: MerchantSettingJson;
  /** Keys per row. */
  readonly crossAxisCount: number;
  /** The party sizes on offer, in the order shown. */
  readonly sizeList: readonly number[];
  readonly onSizePressed: (size: number) => void;
}

/** The size of an element, followed as it resizes; 0 by 0 until it is laid out. */
function useBoxSize(ref: RefObject<HTMLElement | null>): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The party-size keypad: one key per size, in as many columns as make the keys largest in the
 * keypad's box, so that it fills the box in a tall screen and a wide one alike; when even then
 * the keys would be too small to tap, square keys in `crossAxisCount` columns scroll. The
 * single-key theme shows one large key that takes the first size on offer (and no key when none
 * is on offer, since it would have nothing to take).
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
  return (
    <FittedGrid
      settingJson={settingJson}
      crossAxisCount={crossAxisCount}
      sizeList={sizeList}
      onSizePressed={onSizePressed}
    />
  );
}

function FittedGrid({
  settingJson,
  crossAxisCount,
  sizeList,
  onSizePressed,
}: KioskKeypadWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  const grid = fitKeypadGrid(sizeList.length, box.width, box.height, crossAxisCount);
  return (
    <div
      ref={ref}
      className={grid.rows === undefined ? styles.grid : `${styles.grid} ${styles.fitted}`}
      style={{
        gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
        ...(grid.rows === undefined ? {} : { gridTemplateRows: `repeat(${grid.rows}, minmax(0, 1fr))` }),
      }}
      data-columns={grid.columns}
      data-testid="kiosk-keypad"
    >
      {sizeList.map((size, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a size may be offered twice; its place is its identity
        <div key={index} className={styles.gridCell}>
          <KioskSizeSelectableButton
            keypadTheme={settingJson.keypadTheme}
            child={String(size)}
            onPressed={() => onSizePressed(size)}
          />
        </div>
      ))}
    </div>
  );
}
