/*
 * Shows a button that toggles a list of entries and reports the chosen entry's value to the
 * caller. Whether the list is open is local state; while it is, a listener on the document closes
 * it on a press elsewhere.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { Icon } from '../../../widget/icon';
import styles from './rack_product_widgets.module.css';

export interface RackProductMenuEntry<V extends string> {
  /**
   * Also the React key of the entry, so values must be unique within one menu.
   */
  readonly value: V;
  readonly label: string;
}

/** The app bar's menu: a button that drops down the entries; choosing one closes it. */
export function RackProductMenu<V extends string>({
  entries,
  onSelected,
}: {
  readonly entries: readonly RackProductMenuEntry<V>[];
  readonly onSelected: (value: V) => void;
}): ReactNode {
  const l10n = useLocalizations();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      // The box holds the toggle button as well as the list. If a press on the button counted as
      // outside, it would close the menu here and the click that follows would open it again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open]);
  return (
    <div className={styles.menu} ref={box}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={l10n.getLocalizedText('common_more')}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon name="more_vert" size={24} />
      </button>
      {open ? (
        <div className={styles.menuList} role="menu">
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setOpen(false);
                onSelected(entry.value);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
