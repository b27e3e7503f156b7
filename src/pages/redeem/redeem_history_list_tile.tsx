/*
 * Draws one entry of the redeem history from the redeem and the callbacks it is given, keeping no
 * state of its own. The two optional callbacks decide its shape: with `onOpen` the text becomes a
 * button, and with `onPrint` a print button follows it. Whether either is allowed is decided by
 * the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import printIcon from '../../../assets/svg/print_in_black.svg?url';
import type { RedeemDto } from '../../json/merchant/redeem_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime, TIME_WITH_SECONDS } from '../../utils/date_time_format';
import { DateTimeParser } from '../../utils/web_service_date_format';
import styles from './redeem_history_page.module.css';

export interface RedeemHistoryListTileProps {
  readonly redeem: RedeemDto;
  readonly locale: string;
  /** Present only when the device may print. */
  readonly onPrint?: (() => void) | undefined;
  /** Present only for a pre-order entry that names its pre-order. */
  readonly onOpen?: (() => void) | undefined;
}

/** One redeem: what and which code on the left, the day and time on the right, and its print button. */
export function RedeemHistoryListTile({
  redeem,
  locale,
  onPrint,
  onOpen,
}: RedeemHistoryListTileProps): ReactNode {
  const l10n = useLocalizations();
  // Built once and placed in either a plain block or a button below, so both shapes show the same
  // text. A missing name or code leaves out its whole line, label included.
  const content = (
    <>
      <div className={styles.main}>
        {redeem.productName === undefined ? null : <p className={styles.name}>{redeem.productName}</p>}
        {redeem.redeemCode === undefined ? null : (
          <p className={styles.code}>{`${l10n.getLocalizedText('redeem_code')}: ${redeem.redeemCode}`}</p>
        )}
      </div>
      <div className={styles.when}>
        <p>{DateTimeParser.parseWebServiceString(new Date(redeem.redeemDate))}</p>
        <p>{formatDateTime(locale, TIME_WITH_SECONDS, redeem.redeemDate)}</p>
      </div>
    </>
  );
  // The print button is a sibling of the content, not inside it: a button may not hold another
  // button, and a press on print would otherwise bubble up and open the pre-order too.
  return (
    <div className={styles.tile} data-highlight={redeem.highlight} data-testid="redeem-history-tile">
      {onOpen === undefined ? (
        <div className={styles.content}>{content}</div>
      ) : (
        <button type="button" className={`${styles.content} ${styles.open}`} onClick={onOpen}>
          {content}
        </button>
      )}
      {onPrint === undefined ? null : (
        <button type="button" className={styles.print} onClick={onPrint}>
          <span
            className={styles.printIcon}
            style={{ '--print-icon': `url("${printIcon}")` } as CSSProperties}
          />
          {l10n.getLocalizedText('common_print')}
        </button>
      )}
    </div>
  );
}
