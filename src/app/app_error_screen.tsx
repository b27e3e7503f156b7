import type { ReactNode } from 'react';
import type { ApplicationLocalizations } from '../l10n/application_localizations';
import { KesuElevatedButton } from '../widget/buttons/kesu_elevated_button';
import styles from './app_error_screen.module.css';

export interface AppErrorScreenProps {
  readonly l10n: ApplicationLocalizations;
  /** The key of the title: the start-up failed, or a screen could not be drawn. */
  readonly titleKey: string;
  /** What went wrong, as the failure told it, for whoever looks after the device. */
  readonly reason: string;
  readonly onRetry: () => void;
}

/** Stands in for the application when it cannot be shown: the reason, and a way to try again. */
export function AppErrorScreen({ l10n, titleKey, reason, onRetry }: AppErrorScreenProps): ReactNode {
  return (
    <div className={styles.screen} data-testid="app-error-screen">
      <h1 className={styles.title}>{l10n.getLocalizedText(titleKey)}</h1>
      <p className={styles.hint}>{l10n.getLocalizedText('start_up_failed_hint')}</p>
      <p className={styles.reason} role="alert">
        {reason}
      </p>
      <div className={styles.retry}>
        <KesuElevatedButton child={l10n.getLocalizedText('start_up_retry')} padding={8} onPressed={onRetry} />
      </div>
    </div>
  );
}
