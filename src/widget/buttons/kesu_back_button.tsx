import type { ReactNode } from 'react';
import backBlack from '../../../assets/images/back_black.png';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import styles from './buttons.module.css';

/**
 * The page back button of an app bar: closes the current route when the route allows it (its
 * own back guard may refuse).
 */
export function KesuBackButton(): ReactNode {
  const navigator = useNavigator();
  const label = useLocalizations().getLocalizedText('widget_tooltip_back');
  const press = () => {
    // On the next turn, so raw key events (a USB scanner) reach the page again after it.
    systemClock.setTimeout(() => clearInputFocus(), 0);
    void navigator.maybePop();
  };
  return (
    <div className={styles.backWrap}>
      <button type="button" className={styles.back} aria-label={label} title={label} onClick={press}>
        <img className={styles.backImage} src={backBlack} alt="" />
      </button>
    </div>
  );
}
