import type { CSSProperties, ReactNode } from 'react';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { Route, type RouteSettings } from '../../navigation/route';
import styles from './kesu_dialog.module.css';

export interface KesuDialogOptions {
  /** Width over height of the content box: 0.75 (three wide, four high) by default, 1.0 for messages. */
  readonly aspectRatio?: number;
  /** Whether a tap beside the dialog or the back key closes it; false by default. */
  readonly barrierDismissible?: boolean;
  /** The name under which other code finds the open dialog. */
  readonly routeSettings?: RouteSettings;
}

/**
 * Opens a modal dialog whose content `builder` makes, in a box of the given aspect ratio. The
 * content closes it with `useNavigator().pop(value)`; the promise gives that value (nothing when
 * it was closed without one).
 */
export function showKesuDialog<T = unknown>(
  navigator: Navigator,
  builder: () => ReactNode,
  options: KesuDialogOptions = {},
): Promise<T | undefined> {
  clearInputFocus();
  return navigator.push(kesuDialogRoute<T>(builder, options));
}

/** The route `showKesuDialog` opens, for a caller that must close it from outside. */
export function kesuDialogRoute<T = unknown>(
  builder: () => ReactNode,
  options: KesuDialogOptions = {},
): Route<T> {
  const { aspectRatio = 0.75, barrierDismissible = false, routeSettings } = options;
  return Route.dialog<T>(() => <KesuDialogFrame aspectRatio={aspectRatio}>{builder()}</KesuDialogFrame>, {
    name: routeSettings?.name,
    arguments: routeSettings?.arguments,
    barrierDismissible,
  });
}

/** The white rounded box of a dialog; its children stand in one column, stretched across. */
export function KesuDialogFrame(props: { aspectRatio: number; children: ReactNode }): ReactNode {
  const style = { '--kesu-dialog-aspect-ratio': String(props.aspectRatio) } as CSSProperties;
  return (
    <div className={styles.surface} style={style}>
      {props.children}
    </div>
  );
}
