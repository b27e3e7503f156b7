import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import styles from './yedpay_page.module.css';

/** How close to its end the contract must have been scrolled before it can be confirmed. */
export const READ_TO_END_MARGIN = 128;

/** Whether a contract of `pageCount` pages, scrolled this far, has been read to its end. */
export function hasReadToEnd(
  pageCount: number,
  view: { readonly scrollTop: number; readonly clientHeight: number; readonly scrollHeight: number },
): boolean {
  if (pageCount === 1) return true;
  return pageCount > 1 && view.scrollHeight - (view.scrollTop + view.clientHeight) <= READ_TO_END_MARGIN;
}

/** The forward button under a contract; until the contract was read to its end it says why it waits. */
export function YedpayContractPageConfirmButton({
  enabled,
  onPressed,
}: {
  readonly enabled: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.confirmRow}>
      {enabled ? null : (
        <span className={styles.confirmHint}>{l10n.getLocalizedText('yedpay_contract_read_to_end')}</span>
      )}
      <KesuElevatedButton
        child={<Icon name="arrow_forward" size={28} />}
        aria-label={l10n.getLocalizedText('common_confirm')}
        padding={8}
        onPressed={enabled ? onPressed : undefined}
      />
    </div>
  );
}
