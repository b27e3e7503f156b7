/*
 * Shows a list of payments in a scrolling area that draws only the rows near the viewport. The
 * scroller element is shared by the pull-to-refresh hook and the virtualizer, so it is rendered in
 * every state, including before the first list. Each drawn row is placed by its computed offset
 * inside a list of full height, and a tap hands the payment itself to the caller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { cssColor } from '../../constant/color';
import type { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { getDisableTextColor } from '../../widget/dialogs/get_disable_text_color';
import { usePullToRefresh } from '../message_inbox/use_pull_to_refresh';
import styles from './transaction_history_body.module.css';
import { transactionTexts } from './transaction_texts';

/** Every row has this height, its divider included, so no row needs measuring. */
export const TRANSACTION_ROW_HEIGHT_PX = 72;
/**
 * Ignores the index: no row is measured later, so this estimate is also the final height, and the
 * styles must keep to it.
 */
const rowHeight = () => TRANSACTION_ROW_HEIGHT_PX;

export interface TransactionHistoryPageBodyProps {
  /** The latest list the holder gave; nothing before the first. */
  readonly transactions: readonly MerchantQueuePaymentTranDto[] | undefined;
  /** A pull from the top: asks for the list again; the page's overlay shows the request. */
  readonly onRefresh: () => void;
  readonly onOpen: (tran: MerchantQueuePaymentTranDto) => void;
  /** The first drawing's size, where no layout measures it (tests, the benchmark). */
  readonly initialRect?: { readonly width: number; readonly height: number };
}

/** The merchant's payments, newest as the server orders them; rows are drawn as they scroll into view. */
export function TransactionHistoryPageBody({
  transactions,
  onRefresh,
  onOpen,
  initialRect,
}: TransactionHistoryPageBodyProps): ReactNode {
  const l10n = useLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // The promise settles as soon as onRefresh returns, not when a new list arrives.
  usePullToRefresh(scroller, async () => onRefresh());
  // The hook below runs on every render, so a missing list counts as zero rows there. The original
  // value is still needed to tell "not loaded" from "empty".
  const list = transactions ?? [];
  const virtualizer = useVirtualizer({
    count: list.length,
    // Passed as a function because the ref is null during the first render and is filled only once
    // the element is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: rowHeight,
    overscan: 6,
    ...(initialRect === undefined ? {} : { initialRect }),
  });
  // Stays null until the first list arrives, so the page does not claim to be empty while still
  // loading.
  let content: ReactNode = null;
  if (transactions !== undefined && list.length === 0) {
    content = (
      <p className={styles.empty} style={{ color: cssColor(getDisableTextColor()) }}>
        {formatText(l10n.getLocalizedText('common_is_empty'), l10n.getLocalizedText('transaction_history'))}
      </p>
    );
  } else if (list.length > 0) {
    // The full height keeps the scroll range right although few rows exist: 2000 rows at 72 px
    // make 144000 px. Row 10 is then moved down by 720 px.
    content = (
      <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const tran = list[item.index];
          if (tran === undefined) return null;
          // In a list of three, rows 0 and 1 are divided and row 2 is not. The index in the key
          // above all keeps rows apart if two payments share an id.
          const divided = item.index < list.length - 1;
          return (
            <li
              key={`${tran.id}-${item.index}`}
              className={divided ? `${styles.slot} ${styles.divided}` : styles.slot}
              style={{ height: TRANSACTION_ROW_HEIGHT_PX, transform: `translateY(${item.start}px)` }}
              data-divided={divided}
            >
              <TransactionRow tran={tran} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <div ref={scroller} className={styles.scroller} data-testid="transaction-history-body">
      {content}
    </div>
  );
}

function TransactionRow({
  tran,
  onOpen,
}: {
  readonly tran: MerchantQueuePaymentTranDto;
  readonly onOpen: (tran: MerchantQueuePaymentTranDto) => void;
}): ReactNode {
  // Texts are made per drawn row, so a long list does not format payments that are out of view.
  const texts = transactionTexts(tran);
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(tran)}>
      <span className={styles.main}>
        <span className={styles.title}>{texts.description}</span>
        <span className={styles.subtitle}>{texts.tranDate}</span>
      </span>
      <span className={styles.trailing}>
        <span className={styles.status}>{texts.statusMessage}</span>
        <span className={styles.line}>{texts.amount}</span>
      </span>
    </button>
  );
}
