import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './banquet_unavailable_page.module.css';

/**
 * Stands where the banquet administration opens when this device's settings give no platform web
 * host to open it on; it says so, under the route name of the page it stands for.
 */
export function BanquetUnavailablePage({
  title,
  routeName,
}: {
  title: string;
  routeName: string;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <PageFrame title={title} showAppBar testId={routeName}>
      <p className={styles.message}>{l10n.getLocalizedText('banquet_admin_no_address')}</p>
    </PageFrame>
  );
}
