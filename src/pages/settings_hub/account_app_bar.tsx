import type { ReactNode } from 'react';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import styles from './account_pages.module.css';

export interface AccountAppBarProps {
  readonly title?: string;
  /** Rounded lower corners. */
  readonly rounded?: boolean;
}

/** The app bar of the account pages: the back button and the title on one line, cut with an ellipsis. */
export function AccountAppBar({ title, rounded = false }: AccountAppBarProps): ReactNode {
  return (
    <header className={rounded ? `${styles.appBar} ${styles.rounded}` : styles.appBar}>
      <KesuBackButton />
      {title === undefined ? null : (
        <h1 className={styles.title} title={title}>
          {title}
        </h1>
      )}
    </header>
  );
}

export interface AccountPageFrameProps {
  readonly title: string;
  /** True: a page of its own with an app bar; false: the bare body, for the settings hub's right pane. */
  readonly showAppBar: boolean;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A page that stands either on its own or in the settings hub's right pane. */
export function AccountPageFrame({ title, showAppBar, testId, children }: AccountPageFrameProps): ReactNode {
  return (
    <div className={showAppBar ? styles.page : `${styles.page} ${styles.embedded}`} data-testid={testId}>
      {showAppBar ? <AccountAppBar title={title} /> : null}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
