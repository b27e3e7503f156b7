import type { ReactNode } from 'react';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import type { LoadingOverlay } from '../../widget/loading_overlay/loading_overlay';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import styles from './device_pages.module.css';

export interface DevicePageFrameProps {
  /** The app bar's title; without it the page has no app bar (it stands in another page's pane). */
  readonly title?: string | undefined;
  readonly overlay?: LoadingOverlay;
  readonly testId?: string;
  /** Controls at the app bar's end (a menu). */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** A device page: its app bar with the back button and the title cut to one line, then its body. */
export function DevicePageFrame({
  title,
  overlay,
  testId,
  actions,
  children,
}: DevicePageFrameProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      {title === undefined ? null : (
        <header className={styles.appBar}>
          <KesuBackButton />
          <h1 className={styles.appBarTitle}>{title}</h1>
          {actions}
        </header>
      )}
      <div className={styles.body}>{children}</div>
      {overlay === undefined ? null : <LoadingOverlayView overlay={overlay} />}
    </div>
  );
}
