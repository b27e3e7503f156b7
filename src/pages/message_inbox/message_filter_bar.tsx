import type { ReactNode } from 'react';
import { KesuColors } from '../../constant/kesu_colors';
import type { MerchantMessageType } from '../../json/merchant/merchant_message_dto';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuFilterButton } from '../../widget/layout/kesu_filter_button';
import styles from './qv_message_page.module.css';

/** The filters in the bar's order: all, then one per kind. */
export const messageFilters: readonly {
  readonly label: string;
  readonly type: MerchantMessageType | undefined;
}[] = [
  { label: textKey('common_select_all'), type: undefined },
  { label: textKey('queue'), type: 'queue' },
  { label: textKey('reservation'), type: 'reservation' },
  { label: textKey('takeaway'), type: 'takeaway' },
  { label: textKey('pre_order'), type: 'preOrder' },
];

export interface MessageFilterBarProps {
  /** The kind in force; undefined for all. Its button cannot be pressed. */
  readonly selected: MerchantMessageType | undefined;
  /** Landscape: the buttons share the width; portrait: natural widths, scrolling sideways. */
  readonly fillWidth: boolean;
  readonly onSelect: (type: MerchantMessageType | undefined) => void;
}

export function MessageFilterBar({ selected, fillWidth, onSelect }: MessageFilterBarProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <nav className={fillWidth ? `${styles.filterBar} ${styles.filterBarFill}` : styles.filterBar}>
      {messageFilters.map(({ label, type }) => (
        <div key={label} className={styles.filterSlot}>
          <KesuFilterButton
            text={l10n.getLocalizedText(label)}
            selectedColor={KesuColors.textGreen}
            onPressed={type === selected ? undefined : () => onSelect(type)}
          />
        </div>
      ))}
    </nav>
  );
}
