import type { ReactNode } from 'react';
import type { ApplicationLocalizations } from '../l10n/application_localizations';
import { textKey } from '../l10n/application_localizations';
import type { BridgeClosure } from '../platform/bridge/bridge_client';
import { KesuElevatedButton } from '../widget/buttons/kesu_elevated_button';
import styles from './app_error_screen.module.css';

export interface BridgeClosedScreenProps {
  readonly l10n: ApplicationLocalizations;
  readonly closure: BridgeClosure;
  /** Loads the page again: it takes the app back, or connects at the current address. */
  readonly onReload: () => void;
}

/** Stands in for the application once its device host has ended the page's bridge, and says why. */
export function BridgeClosedScreen({ l10n, closure, onReload }: BridgeClosedScreenProps): ReactNode {
  const { title, hint, action } = textsOf(closure);
  return (
    <div className={styles.screen} data-testid="bridge-closed-screen">
      <h1 className={styles.title}>{l10n.getLocalizedText(title)}</h1>
      <p className={styles.hint} role="alert">
        {l10n.getLocalizedText(hint)}
      </p>
      {action && (
        <div className={styles.retry}>
          <KesuElevatedButton child={l10n.getLocalizedText(action)} padding={8} onPressed={onReload} />
        </div>
      )}
    </div>
  );
}

function textsOf(closure: BridgeClosure): { title: string; hint: string; action: string | null } {
  switch (closure.kind) {
    case 'openElsewhere':
      return {
        title: textKey('bridge_open_elsewhere_title'),
        hint: textKey('bridge_open_elsewhere_hint'),
        action: textKey('bridge_use_here'),
      };
    case 'hostRestarted':
      // Without the current token a reload would only come back here.
      return closure.currentToken === null
        ? {
            title: textKey('bridge_host_restarted_title'),
            hint: textKey('bridge_host_restarted_open_again_hint'),
            action: null,
          }
        : {
            title: textKey('bridge_host_restarted_title'),
            hint: textKey('bridge_host_restarted_hint'),
            action: textKey('bridge_reload'),
          };
    case 'lost':
      return {
        title: textKey('bridge_lost_title'),
        hint: textKey('bridge_lost_hint'),
        action: textKey('bridge_reload'),
      };
  }
}
