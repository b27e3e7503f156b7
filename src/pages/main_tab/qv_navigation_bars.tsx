import type { CSSProperties, ReactNode } from 'react';
import { type QvTabState, QvTabStateExtension } from '../../bloc/qv_tab/qv_tab_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { AutoSizeText } from '../../widget/auto_size_text';
import { mainTabImageUrl } from './main_tab_images';
import styles from './qv_tab_page.module.css';

export interface QvTabBarProps {
  /** The tabs offered, in bar order. */
  readonly tabs: readonly QvTabState[];
  readonly selected: QvTabState;
  /** Another tab was picked (`QvTabCubit.changeState`). */
  readonly onSelect: (tab: QvTabState) => void;
}

/** The tab's icon as a mask, so that the bar's colour tints it. */
function TabIcon({ tab }: { tab: QvTabState }): ReactNode {
  const url = mainTabImageUrl(QvTabStateExtension.toImagePath(tab));
  const mask = url === undefined ? undefined : `url("${url}")`;
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return (
    <span
      className={styles.tabIcon}
      style={style}
      aria-hidden
      data-image={QvTabStateExtension.toImagePath(tab)}
    />
  );
}

interface TabButtonProps {
  readonly tab: QvTabState;
  readonly selected: boolean;
  readonly onSelect: (tab: QvTabState) => void;
  readonly className: string | undefined;
}

function TabButton({ tab, selected, onSelect, className }: TabButtonProps): ReactNode {
  const l10n = useLocalizations();
  const label = l10n.getLocalizedText(QvTabStateExtension.toDisplayName(tab));
  return (
    <button
      type="button"
      className={className}
      // The tab in force does not react.
      disabled={selected}
      aria-current={selected ? 'page' : undefined}
      aria-label={label}
      data-tab={tab}
      data-selected={selected}
      onClick={() => onSelect(tab)}
    >
      <TabIcon tab={tab} />
      <AutoSizeText
        className={styles.tabLabel}
        text={label}
        maxFontSize={16}
        minFontSize={12}
        style={{ whiteSpace: 'nowrap' }}
      />
    </button>
  );
}

/** The landscape tab bar: a scrolling column, the tab in force on a green pill. */
export function QVSideNavigationBar({ tabs, selected, onSelect }: QvTabBarProps): ReactNode {
  return (
    <nav className={styles.sideBar}>
      {tabs.map((tab) => (
        <TabButton
          key={tab}
          tab={tab}
          selected={tab === selected}
          onSelect={onSelect}
          className={styles.sideBarButton}
        />
      ))}
    </nav>
  );
}

/** The portrait tab bar: equal buttons in a row, 56 high on a tablet and five times as wide as high otherwise. */
export function QVBottomNavigationBar({
  tabs,
  selected,
  onSelect,
  isTablet,
}: QvTabBarProps & { readonly isTablet: boolean }): ReactNode {
  return (
    <nav className={styles.bottomBar}>
      <div className={isTablet ? `${styles.bottomRow} ${styles.tabletRow}` : styles.bottomRow}>
        {tabs.map((tab) => (
          <TabButton
            key={tab}
            tab={tab}
            selected={tab === selected}
            onSelect={onSelect}
            className={styles.bottomBarButton}
          />
        ))}
      </div>
    </nav>
  );
}
