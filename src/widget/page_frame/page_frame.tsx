import type { ReactNode } from 'react';
import { KesuBackButton } from '../buttons/kesu_back_button';
import styles from './page_frame.module.css';

export interface PageAppBarProps {
  /** On one line, cut with an ellipsis; none: the bar holds the back button alone. */
  readonly title?: string | undefined;
  /** Drawn in place of the back button and the title (a logo, say). */
  readonly content?: ReactNode;
  /** Controls at the bar's end, after the title. */
  readonly actions?: ReactNode;
  /** Rounded lower corners. */
  readonly rounded?: boolean | undefined;
  /** The content 8 px inside every edge, so that the back button is smaller than the bar. */
  readonly inset?: boolean | undefined;
}

/** A page's app bar: the back button, the title and the page's own controls. */
export function PageAppBar({ title, content, actions, rounded, inset }: PageAppBarProps): ReactNode {
  const classes = [styles.appBar, inset && styles.inset, rounded && styles.rounded].filter(Boolean).join(' ');
  return (
    <header className={classes}>
      {content ?? (
        <>
          <KesuBackButton />
          {title === undefined ? null : (
            <h1 className={styles.title} title={title}>
              {title}
            </h1>
          )}
        </>
      )}
      {actions}
    </header>
  );
}

export interface PageFrameProps extends Omit<PageAppBarProps, 'content' | 'actions'> {
  /** False: no app bar, the page stands in another page's pane and fills it. */
  readonly showAppBar?: boolean | undefined;
  /** The app bar's content in place of the back button and the title. */
  readonly appBarContent?: ReactNode;
  /** Controls at the app bar's end. */
  readonly appBarActions?: ReactNode;
  /** A white page whose app bar casts no shadow. */
  readonly flat?: boolean | undefined;
  /** The page's own layout of the body (padding, gaps); the frame makes it a column taking the height left. */
  readonly bodyClassName?: string | undefined;
  /** Below the body, never scrolled away; the page gives it its own spacing. */
  readonly footer?: ReactNode;
  /** Drawn last, over the whole page and its app bar (a loading overlay). */
  readonly overlay?: ReactNode;
  readonly testId?: string | undefined;
  readonly children?: ReactNode;
}

/** A page: its app bar, its body filling the height left, then its footer. */
export function PageFrame({
  showAppBar = true,
  title,
  appBarContent,
  appBarActions,
  rounded,
  inset,
  flat,
  bodyClassName,
  footer,
  overlay,
  testId,
  children,
}: PageFrameProps): ReactNode {
  const classes = [styles.page, !showAppBar && styles.embedded, flat && styles.flat]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-testid={testId}>
      {showAppBar ? (
        <PageAppBar
          title={title}
          content={appBarContent}
          actions={appBarActions}
          rounded={rounded}
          inset={inset}
        />
      ) : null}
      <div className={bodyClassName === undefined ? styles.body : `${styles.body} ${bodyClassName}`}>
        {children}
      </div>
      {footer === undefined ? null : <footer className={styles.footer}>{footer}</footer>}
      {overlay}
    </div>
  );
}
