/*
 * Draws a list of tickable rows, an optional error and a confirm button. It keeps no state: taps
 * go out through the callbacks, and a tick changes only when the caller passes new rows.
 */
import type { ReactNode } from 'react';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import styles from './rack_product_choice_list.module.css';

export interface ChoiceRow {
  /**
   * Serves as the React key, so it has to be unique among the rows.
   */
  readonly key: string;
  readonly label: string;
  /** A second, smaller line (a shop's address). */
  readonly subtitle?: string | undefined;
  /**
   * Sets both aria-pressed for assistive technology and data-selected on the badge. The check icon
   * is rendered in every row, so the stylesheet has to tell the two states apart by that
   * attribute.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** The body of the editor's choice pages: the rows with their ticks, the field's error and confirm. */
export function RackProductChoiceList({
  rows,
  error,
  confirmLabel,
  onConfirm,
}: {
  readonly rows: readonly ChoiceRow[];
  /**
   * Only undefined removes the alert paragraph; an empty string would still render an empty one.
   */
  readonly error: string | undefined;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
}): ReactNode {
  return (
    <>
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.key}>
            <button type="button" className={styles.row} aria-pressed={row.selected} onClick={row.onTap}>
              <span className={styles.badge} data-selected={row.selected}>
                <Icon name="check" size={20} />
              </span>
              {row.subtitle ? (
                <span className={styles.placeText}>
                  <span>{row.label}</span>
                  <small>{row.subtitle}</small>
                </span>
              ) : (
                <span>{row.label}</span>
              )}
            </button>
          </li>
        ))}
      </ul>
      {error === undefined ? null : (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.confirm}>
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          onPressed={onConfirm}
          aria-label={confirmLabel}
        />
      </div>
    </>
  );
}
