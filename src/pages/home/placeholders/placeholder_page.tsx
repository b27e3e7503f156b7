import type { ReactNode } from 'react';
import { KesuBackButton } from '../../../widget/buttons/kesu_back_button';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** What a tester finds the page by. */
  readonly testId: string;
  readonly title?: string;
  readonly message: string;
  /** Pages opened above the home page can be closed. */
  readonly closable?: boolean;
}

/** The frame of a page whose feature is not part of this build yet: it says what will stand here. */
export function PlaceholderPage({
  testId,
  title,
  message,
  closable = false,
}: PlaceholderPageProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      {closable && (
        <header className={styles.appBar}>
          <KesuBackButton />
        </header>
      )}
      <div className={styles.body}>
        {title !== undefined && <h1 className={styles.title}>{title}</h1>}
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}
