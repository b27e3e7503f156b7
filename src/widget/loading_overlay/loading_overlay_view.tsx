import { type ReactNode, useSyncExternalStore } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuShopLogo } from '../logos/kesu_animated_logo';
import type { LoadingOverlay } from './loading_overlay';
import styles from './loading_overlay.module.css';

/**
 * Draws a page's busy overlay while it shows. Place it last among the page's top-level
 * children, outside any positioned box, so that it covers the whole page.
 */
export function LoadingOverlayView({ overlay }: { overlay: LoadingOverlay }): ReactNode {
  const showing = useSyncExternalStore(overlay.subscribe, () => overlay.isShowing);
  if (!showing) return null;
  return <LoadingLayer />;
}

function LoadingLayer(): ReactNode {
  const label = useLocalizations().getLocalizedText('widget_loading');
  // Touches stop here: nothing underneath takes the focus or reacts while the page waits.
  const swallow = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div className={styles.layer} role="progressbar" aria-label={label} aria-busy onPointerDown={swallow}>
      <div className={styles.logo}>
        <KesuShopLogo />
      </div>
    </div>
  );
}
