import type { ReactNode } from 'react';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../../widget/icon';
import styles from './yedpay_page.module.css';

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
