import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { Icon } from '../../../widget/icon';
import { KioskSizeSelectableButton } from '../button';
import styles from './kiosk_keypad.module.css';
import type { KeypadPlace } from './kiosk_keypad_pages';
import type { KioskPageController } from './kiosk_page_controller';

export interface KioskPagedKeypadProps {
  readonly pageController: KioskPageController;
  /** `keypadTheme` is read for the keys. */
  readonly settingJson: MerchantSettingJson;
  readonly pageList: readonly (readonly number[])[];
  readonly onSizePressed: (size: number) => void;
  /** Where the keys of one page stand. */
  readonly rowsOfPage: (
    sizes: readonly number[],
    isFirstPage: boolean,
    hasNextPage: boolean,
  ) => KeypadPlace[][];
  readonly testId: string;
}

/** Shows the page the controller points at; pages turn only by their keys and by the controller. */
export function KioskPagedKeypad({
  pageController,
  settingJson,
  pageList,
  onSizePressed,
  rowsOfPage,
  testId,
}: KioskPagedKeypadProps): ReactNode {
  const pageCount = Math.max(1, pageList.length);
  useEffect(() => pageController.attach(pageCount), [pageController, pageCount]);
  const current = useSyncExternalStore(
    (listener) => pageController.addListener(listener),
    () => pageController.currentPage,
  );
  const index = Math.min(Math.max(0, Math.round(current)), pageCount - 1);
  const sizes = pageList[index] ?? [];
  const rows = rowsOfPage(sizes, index === 0, index < pageList.length - 1);
  const keypadTheme = settingJson.keypadTheme;
  const jump = (by: number) => pageController.jumpToPage(Math.round(pageController.currentPage) + by);
  // Places have no identity of their own: a place is its row and column on its page.
  const placed = rows.map((row, r) => ({
    id: `${index}.${r}`,
    cells: row.map((place, p) => ({ id: `${index}.${r}.${p}`, place })),
  }));
  // Keyed by the page, so that a new page draws new keys, not the old ones' pressed looks.
  return (
    <div key={index} className={styles.page} data-testid={testId} data-page={index}>
      {placed.map((row) => (
        <div key={row.id} className={styles.pageRow}>
          {row.cells.map(({ id, place }) => (
            <div
              key={id}
              className={styles.pageCell}
              style={place.kind === 'space' ? { flex: place.span } : undefined}
            >
              <Place place={place} keypadTheme={keypadTheme} onSizePressed={onSizePressed} jump={jump} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function Place({
  place,
  keypadTheme,
  onSizePressed,
  jump,
}: {
  place: KeypadPlace;
  keypadTheme: MerchantSettingJson['keypadTheme'];
  onSizePressed: (size: number) => void;
  jump: (by: number) => void;
}): ReactNode {
  switch (place.kind) {
    case 'size':
      return (
        <SquareKey>
          <KioskSizeSelectableButton
            keypadTheme={keypadTheme}
            child={String(place.size)}
            onPressed={() => onSizePressed(place.size)}
          />
        </SquareKey>
      );
    case 'more':
      return (
        <SquareKey>
          <KioskSizeSelectableButton
            keypadTheme={keypadTheme}
            child={`${place.size}+`}
            onPressed={() => jump(1)}
          />
        </SquareKey>
      );
    case 'back':
      return (
        <SquareKey>
          <KioskSizeSelectableButton
            keypadTheme={keypadTheme}
            child={<Icon name="arrow_back_ios" label="back" />}
            onPressed={() => jump(-1)}
          />
        </SquareKey>
      );
    case 'blank':
    case 'space':
      return null;
    default:
      return unknownPlace(place);
  }
}

/** A square centred in its cell, as large as the cell allows. */
function SquareKey({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.squarePlace}>
      <div className={styles.square}>{children}</div>
    </div>
  );
}

function unknownPlace(place: never): never {
  throw new Error(`unknown keypad place ${JSON.stringify(place)}`);
}
