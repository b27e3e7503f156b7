import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Expansion } from '../../../widget/animation/use_expansion';
import { Icon } from '../../../widget/icon';
import styles from './takeaway_menu_expansion.module.css';

/** Open and close in half a second, as every expandable part of the menu does. */
export const takeawayMenuExpansionMs = 500;

/**
 * The content of an expandable part, unrolling downwards; built only while open or moving, then
 * the grey bar that opens and closes it. Its label turns half-way through the movement.
 */
export function TakeawayMenuExpandable({
  expansion,
  children,
  testId,
}: {
  readonly expansion: Expansion;
  readonly children: () => ReactNode;
  readonly testId?: string;
}): ReactNode {
  const l10n = useLocalizations();
  const open = expansion.value >= 0.5;
  return (
    <>
      {expansion.built ? (
        <div
          style={expansion.clipStyle}
          data-testid={testId}
          data-settled={expansion.value === 0 || expansion.value === 1}
        >
          <div ref={expansion.contentRef}>{children()}</div>
        </div>
      ) : null}
      <button
        type="button"
        className={styles.bar}
        aria-expanded={expansion.expanded}
        data-testid="takeaway-menu-expansion-bar"
        onClick={expansion.toggle}
      >
        <Icon name={open ? 'expand_less' : 'expand_more'} />
        <span>{l10n.getLocalizedText(open ? 'takeaway_menu_collapse' : 'takeaway_menu_expand')}</span>
      </button>
    </>
  );
}
