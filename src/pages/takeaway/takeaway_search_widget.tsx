/*
 * Shows the keyword field and, below it, the last successful search result split into status
 * sections. Typing goes straight into the form bloc from the holders, and the results come back
 * through the search service bloc, so the widget starts no search itself. Cancelling is left to
 * the page, which clears the form and returns to the list.
 */
import type { ReactNode } from 'react';
import { TAKEAWAY_STATUS_GROUPS, type TakeawayStatusGroup } from '../../bloc/takeaway/takeaway_filter_cubit';
import type { TakeawayHomeHolders } from '../../bloc/takeaway/takeaway_home_holders';
import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { SearchNoResults } from '../../widget/search_no_results';
import { useLastSuccess } from '../use_last_success';
import styles from './takeaway.module.css';
import { TakeawayDetail } from './takeaway_detail';

/**
 * Sections appear in this order, whatever the order of the results.
 */
const SECTIONS: readonly [TakeawayStatusGroup, string][] = [
  ['pending', 'takeaway_status_A'],
  ['accepted', 'takeaway_status_P'],
  ['finished', 'takeaway_status_F'],
];

/**
 * The search mode: the keyword field and the found orders by status, each section only when it
 * has orders. The last results stay while a search runs or after one fails.
 */
export function TakeawaySearchWidget({
  holders,
  onCancel,
}: {
  readonly holders: TakeawayHomeHolders;
  readonly onCancel: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // Undefined until a first search succeeds, and then neither the no-results notice nor a section
  // is drawn. An empty array is a finished search without a match and brings up the notice.
  const results = useLastSuccess<readonly MerchantTakeawayDto[]>(holders.takeawaySearchServiceBloc)?.data;
  return (
    <div className={styles.search}>
      <div className={styles.searchRow}>
        <div className={styles.searchField}>
          <TextFieldBlocInput
            fieldBloc={holders.takeawaySearchFormBloc.keyword}
            hint={l10n.getLocalizedText('takeaway_search_placeholder')}
            accessibleName={l10n.getLocalizedText('takeaway_search_placeholder')}
          />
        </div>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          {l10n.getLocalizedText('common_cancel')}
        </button>
      </div>
      <div className={styles.searchResults} data-testid="takeaway-search-results">
        {results?.length === 0 ? <SearchNoResults /> : null}
        {SECTIONS.map(([group, key]) => {
          // Filtering keeps the order of the results within a section. Two pending orders and one
          // finished order give two sections, with the accepted one left out.
          const orders = (results ?? []).filter((order) =>
            TAKEAWAY_STATUS_GROUPS[group].includes(order.status),
          );
          if (orders.length === 0) return null;
          return (
            <section key={group}>
              <h2 className={styles.sectionHeader}>{l10n.getLocalizedText(key)}</h2>
              {orders.map((order) => (
                <TakeawayDetail key={order.id} order={order} {...holders} />
              ))}
            </section>
          );
        })}
      </div>
    </div>
  );
}
