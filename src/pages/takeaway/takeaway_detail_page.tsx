/*
 * Draws one order inside the page frame under the takeaway title; `TakeawayDetail` gets nothing
 * but `order` here, while the list and the search also spread the holders into it, which its
 * actions work through.
 */
import type { ReactNode } from 'react';
import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './takeaway.module.css';
import { TakeawayDetail } from './takeaway_detail';

/** One order alone, without actions: an expired order, or one of another shop. */
export function TakeawayDetailPage({ order }: { readonly order: MerchantTakeawayDto }): ReactNode {
  const l10n = useLocalizations();
  return (
    <PageFrame title={l10n.getLocalizedText('takeaway')} testId="takeaway-detail-page">
      <div className={styles.detailPage}>
        <TakeawayDetail order={order} />
      </div>
    </PageFrame>
  );
}
