import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { FittingText } from '../../widget/fitting_text';
import styles from './device_detail_dialog.module.css';

/** One information row: the key of its label and its value. */
export interface DeviceInfoEntry {
  readonly labelKey: string;
  readonly value: string | undefined;
}

export interface DeviceDetailDialogViewProps {
  /** What the type row shows. */
  readonly type: string;
  readonly entries: readonly DeviceInfoEntry[];
}

/** The device information dialog's content: the device's mode, then its information rows. */
export function DeviceDetailDialogView({ type, entries }: DeviceDetailDialogViewProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.dialog}>
      <KesuDialogCloseButton title={l10n.getLocalizedText('device_info_long')} />
      <hr className={styles.divider} />
      <div className={styles.row}>
        <div className={styles.label}>{l10n.getLocalizedText('device_type')}</div>
        <div className={styles.value}>{type}</div>
      </div>
      <hr className={styles.divider} />
      {entries.map((entry) => (
        <DeviceInfoContainer
          key={entry.labelKey}
          label={l10n.getLocalizedText(entry.labelKey)}
          value={entry.value}
        />
      ))}
    </div>
  );
}

/** A row with a value worth showing; none at all (no space, no divider) otherwise. */
function DeviceInfoContainer({ label, value }: { label: string; value: string | undefined }): ReactNode {
  if (value === undefined || value === '' || value === 'null') return null;
  return (
    <>
      <div className={styles.row}>
        <FittingText
          className={styles.label}
          text={label}
          maxFontSize={16}
          minFontSize={KesuSizes.minAutoSizeFontSize}
        />
        <FittingText
          className={styles.value}
          text={value}
          maxFontSize={16}
          minFontSize={KesuSizes.minAutoSizeFontSize}
        />
      </div>
      <hr className={styles.divider} />
    </>
  );
}
