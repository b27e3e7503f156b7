/*
 * Draws a menu button and, while open, a list with a single entry. The open flag is local state:
 * the button toggles it, and a press outside the menu or a choice of the entry clears it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { Icon } from '../icon';
import styles from './modify_menu.module.css';

/** The app bar's menu with its one entry, "common_modify", which turns a stored record into its form. */
export function ModifyMenu({
  label,
  onModify,
}: {
  /** The menu button's accessible name. */
  readonly label: string;
  readonly onModify: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open; closing or unmounting removes it.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // The ref spans the button as well as the list. Were a press on the button counted as
      // outside, it would close the menu and the click that follows would open it again.
      if (!menu.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <div className={styles.menu} ref={menu}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <Icon name="more_vert" />
      </button>
      {open ? (
        <div className={styles.menuList} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              setOpen(false);
              onModify();
            }}
          >
            {l10n.getLocalizedText('common_modify')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
