import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import styles from './scanner.module.css';

/** The caption over a camera picture, telling the user to hold the code in the square. */
export function KesuQrcodeScannerFrame(): ReactNode {
  return (
    <p className={styles.frameCaption}>{useLocalizations().getLocalizedText('scanner_focus_qr_code')}</p>
  );
}
