import { type ReactNode, useId } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { valueEquals } from '../../utils/value_object';
import { FittingText } from '../../widget/fitting_text';
import { Icon } from '../../widget/icon';
import styles from './device_setting.module.css';

// The row families of the settings pages. They draw from plain values and report through
// callbacks; the bindings to the form's fields are in bound_rows.tsx.

/** A row's title: bold, one line, shrinking from 16 down to 12, then wrapping. */
export function buildTitle(text: string, id?: string): ReactNode {
  return (
    <div className={styles.title} id={id}>
      <FittingText text={text} maxFontSize={16} minFontSize={KesuSizes.minAutoSizeFontSize} />
    </div>
  );
}

/** One row and the divider after it. */
export function SettingRow({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  return (
    <li aria-label={label}>
      <div className={styles.row}>{children}</div>
      <hr className={styles.divider} />
    </li>
  );
}

/** A whole row that is one button. */
export function TappableRow({
  title,
  onTap,
  children,
}: {
  title: string;
  onTap: (() => void) | undefined;
  children?: ReactNode;
}): ReactNode {
  return (
    <li aria-label={title}>
      <button
        type="button"
        className={`${styles.row} ${styles.rowButton}`}
        onClick={onTap}
        aria-disabled={onTap === undefined || undefined}
      >
        {buildTitle(title)}
        {children}
      </button>
      <hr className={styles.divider} />
    </li>
  );
}

export function CheckBoxRow(props: { title: string; checked: boolean; onToggle: () => void }): ReactNode {
  const { title, checked, onToggle } = props;
  return (
    <SettingRow label={title}>
      {buildTitle(title)}
      <label className={checked ? `${styles.checkBox} ${styles.checkBoxOn}` : styles.checkBox}>
        <input
          type="checkbox"
          className={styles.checkBoxInput}
          checked={checked}
          aria-label={title}
          onChange={onToggle}
        />
        {checked ? <Icon name="check" size={18} /> : null}
      </label>
    </SettingRow>
  );
}

export function SliderRow(props: {
  title: string;
  value: number | undefined;
  onChange: (value: number) => void;
}): ReactNode {
  const { title, value, onChange } = props;
  return (
    <SettingRow label={title}>
      <div className={styles.half}>{buildTitle(title)}</div>
      <div className={styles.halfEnd}>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={1}
          step="any"
          value={value ?? 0}
          aria-label={title}
          onChange={(event) => onChange(Number(event.target.value))}
        />
      </div>
    </SettingRow>
  );
}

export function NumberPickerRow(props: {
  title: string;
  value: number | undefined;
  onPress: () => void;
}): ReactNode {
  const { title, value, onPress } = props;
  return (
    <SettingRow label={title}>
      <div className={styles.half}>{buildTitle(title)}</div>
      <div className={styles.halfEnd}>
        <button type="button" className={styles.squareButton} aria-label={title} onClick={onPress}>
          {value ?? ''}
        </button>
      </div>
    </SettingRow>
  );
}

const REPEAT_COUNTS = [1, 2, 3, 4, 5] as const;

export function RepeatButtonsRow(props: {
  title: string;
  value: number | undefined;
  onSelect: (value: number) => void;
}): ReactNode {
  const { title, value, onSelect } = props;
  return (
    <SettingRow label={title}>
      {buildTitle(title)}
      <div className={styles.repeatButtons}>
        {REPEAT_COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            className={styles.roundButton}
            disabled={count === value}
            aria-pressed={count === value}
            onClick={() => onSelect(count)}
          >
            {count}
          </button>
        ))}
      </div>
    </SettingRow>
  );
}

export interface DropDownProps<T> {
  readonly label: string;
  readonly value: T | undefined;
  readonly items: readonly T[];
  readonly itemText: (item: T) => string;
  readonly onSelect: (item: T) => void;
}

/**
 * A list without border and without an empty entry, aligned right. A value outside the items
 * (a count this editor does not offer) is listed too, so it is shown and not lost; no value
 * shows no entry.
 */
export function DropDown<T>({ label, value, items, itemText, onSelect }: DropDownProps<T>): ReactNode {
  const choices =
    value === undefined || items.some((item) => valueEquals(item, value)) ? items : [...items, value];
  const selected = value === undefined ? '' : String(choices.findIndex((item) => valueEquals(item, value)));
  return (
    <select
      className={styles.dropDown}
      aria-label={label}
      value={selected}
      onChange={(event) => {
        const chosen = choices[Number(event.target.value)];
        if (event.target.value !== '' && chosen !== undefined) onSelect(chosen);
      }}
    >
      {value === undefined ? <option value="" disabled hidden /> : null}
      {choices.map((item, index) => (
        // Choices have no identity of their own; their position is theirs while they are shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <option key={index} value={String(index)}>
          {itemText(item)}
        </option>
      ))}
    </select>
  );
}

/** A title and a drop-down list at the right end. */
export function DropDownRow<T>(props: DropDownProps<T> & { title: string }): ReactNode {
  return (
    <SettingRow label={props.title}>
      {buildTitle(props.title)}
      <DropDown {...props} />
    </SettingRow>
  );
}

/**
 * A theme: a drop-down list while the value is one the editor offers (or, where allowed, none);
 * any other theme is shown by its name and cannot be changed here.
 */
export function ThemeListRow<T>(
  props: DropDownProps<T> & { title: string; absentIsOffered: boolean },
): ReactNode {
  const { title, value, items, itemText, absentIsOffered } = props;
  const offered = value === undefined ? absentIsOffered : items.some((item) => valueEquals(item, value));
  if (offered) return <DropDownRow {...props} />;
  return (
    <SettingRow label={title}>
      {buildTitle(title)}
      <div className={styles.fixedValue}>{value === undefined ? '' : itemText(value)}</div>
    </SettingRow>
  );
}

export function LanguageSetRow(props: {
  title: string;
  chosen: readonly string[];
  onPress: () => void;
}): ReactNode {
  const { title, chosen, onPress } = props;
  return (
    <TappableRow title={title} onTap={onPress}>
      <div
        className={
          chosen.length === 0 ? `${styles.chosenLanguages} ${styles.noneChosen}` : styles.chosenLanguages
        }
      >
        {chosen.length === 0 ? title : chosen.join(',')}
      </div>
    </TappableRow>
  );
}

export interface TextRowProps {
  readonly title: string;
  readonly value: string | undefined;
  readonly hint: string;
  readonly maxLength: number;
  readonly inputMode?: 'text' | 'decimal' | 'numeric';
  /** Drops what the field does not take (letters in an address); everything is kept by default. */
  readonly filter?: (typed: string) => string;
  /** The entry is masked; a button beside it shows or hides it. */
  readonly masked?: {
    readonly shown: boolean;
    readonly onToggle: () => void;
    readonly labels: [string, string];
  };
  readonly onChange: (value: string) => void;
}

/** A title and a one-line text entry aligned right, which typing cannot take past its maximum. */
export function TextRow({
  title,
  value,
  hint,
  maxLength,
  inputMode = 'text',
  filter,
  masked,
  onChange,
}: TextRowProps) {
  const id = useId();
  return (
    <SettingRow label={title}>
      {buildTitle(title, id)}
      <input
        className={styles.textInput}
        type={masked !== undefined && !masked.shown ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete="off"
        aria-labelledby={id}
        placeholder={hint}
        maxLength={maxLength}
        value={value ?? ''}
        onChange={(event) => {
          const kept = filter === undefined ? event.target.value : filter(event.target.value);
          onChange([...kept].slice(0, maxLength).join(''));
        }}
      />
      {masked === undefined ? null : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={masked.shown ? masked.labels[1] : masked.labels[0]}
          aria-pressed={masked.shown}
          onClick={masked.onToggle}
        >
          <Icon name={masked.shown ? 'visibility_off' : 'visibility'} />
        </button>
      )}
    </SettingRow>
  );
}
