/*
 * Renders one account record as a definition list of label and value rows, with no requests or
 * state of its own: what the caller passes is what shows. The number and the holder's name each
 * get a row only when the record carries them, while the bank row is drawn for every record. The
 * pending flag changes the banner above the list and the test id, never the rows.
 */
import type { ReactNode } from 'react';
import type { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import { bankCodeText } from '../../json/merchant/bank_code_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import styles from './bank_information.module.css';
import { maskedAccountNumber } from './bank_information_view';

/**
 * The stored account, read only: the bank, the number masked but for its last digits (a shop's
 * tablet is seen by every member of staff) and the holder's name; pending ones under a banner.
 */
export function BankAccountSummary({
  record,
  pending,
}: {
  readonly record: BankAccountDetailDto;
  /**
   * Decided by the caller and not read from the record here, so the banner is right only when the
   * flag and the record passed belong together.
   */
  readonly pending: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <div
      className={styles.scroll}
      data-testid={pending ? 'bank-information-pending' : 'bank-information-accepted'}
    >
      {pending ? (
        <>
          <p className={styles.pendingBanner}>{l10n.getLocalizedText('bank_information_pending')}</p>
          <hr className={styles.divider} />
        </>
      ) : null}
      <dl className={styles.summary}>
        <SummaryRow
          label={l10n.getLocalizedText('bank_information_bank_code')}
          value={bankCodeText(record)}
        />
        {record.bankAccountNumber === undefined ? null : (
          <SummaryRow
            label={l10n.getLocalizedText('bank_information_account_number')}
            value={maskedAccountNumber(record.bankAccountNumber)}
          />
        )}
        {record.bankAccountName === undefined ? null : (
          <SummaryRow
            label={l10n.getLocalizedText('bank_information_account_name')}
            value={record.bankAccountName}
          />
        )}
      </dl>
    </div>
  );
}

function SummaryRow({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <div className={styles.summaryRow}>
      <dt className={styles.heading}>{label}</dt>
      <dd className={styles.valueBox}>{value}</dd>
    </div>
  );
}
