import type { ReactNode } from 'react';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import styles from './kesu_dialog.module.css';

export interface KesuAlertDialogOptions {
  readonly content?: ReactNode;
}

/**
 * The dark alert dialog. Only the caller's `actions` close it: not the barrier, not the back key.
 * It carries no route name.
 */
export function showKesuAlertDialog<T = unknown>(
  navigator: Navigator,
  actions: readonly ReactNode[],
  title: ReactNode,
  options: KesuAlertDialogOptions = {},
): Promise<T | undefined> {
  clearInputFocus();
  const route = Route.dialog<T>(
    () => <KesuAlertDialog actions={actions} title={title} content={options.content} />,
    { barrierDismissible: false },
  );
  return navigator.push(route);
}

function KesuAlertDialog(props: {
  actions: readonly ReactNode[];
  title: ReactNode;
  content: ReactNode | undefined;
}): ReactNode {
  return (
    <div className={styles.alert}>
      <div className={styles.alertTitle}>{props.title}</div>
      {props.content === undefined ? null : <div className={styles.alertContent}>{props.content}</div>}
      <div className={styles.alertActions}>
        {props.actions.map((action, index) => (
          // The actions are a fixed list for the dialog's life, so their places are their keys.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index}>{action}</div>
        ))}
      </div>
    </div>
  );
}
