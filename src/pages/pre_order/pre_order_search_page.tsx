/*
 * Draws a page with a phone-number input in the app bar and, below it, the pre-orders of the last
 * successful search. The typed text lives in the form holder rather than in React state: a
 * keystroke or the clear button changes its `mobile` field, and the input is drawn back from that
 * field. The form holder is built on the search holder; the page itself asks again when the list
 * reports a changed pre-order.
 */
import type { ReactNode } from 'react';
import { PreOrderSearchFormBloc } from '../../bloc/pre_order/pre_order_search_form_bloc';
import {
  SearchPreOrderServiceBloc,
  SearchPreOrderServiceRequested,
} from '../../bloc/pre_order/search_pre_order_service_bloc';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { systemClock } from '../../utils/clock';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import { PreOrderList } from './pre_order_list';
import styles from './pre_order_search_page.module.css';

/**
 * Finds pre-orders by part of the customer's mobile number as it is typed. A failed search shows
 * nothing and leaves the last results; an emptied field asks nothing and keeps them too.
 */
export function PreOrderSearchPage(): ReactNode {
  const l10n = useLocalizations();
  const { clock = systemClock } = useMainTabServices();
  const sources = useShopRequestSources(useMainTabServices().web);
  // The form below is built around this holder, so it has to exist first.
  const search = useCreateBloc(() => new SearchPreOrderServiceBloc(sources));
  const form = useCreateBloc(() => new PreOrderSearchFormBloc(search, { clock }));
  const mobile = useFieldBlocState(form.mobile).value;
  // Reads the field when called, not the `mobile` of the render, so a change reported later
  // repeats the search with the text as it then stands.
  const again = () => search.add(new SearchPreOrderServiceRequested(form.mobile.value));
  // Undefined before the first success, and a success may itself carry undefined data; the body
  // stays empty in both cases. An empty array is not undefined and still goes to the list.
  const success = useLastSuccess<readonly PreOrderSummary[] | undefined>(search);
  const hint = l10n.getLocalizedText('pre_order_search_placeholder');
  return (
    <PageFrame
      appBarContent={
        <>
          <KesuBackButton />
          <div className={styles.searchBox}>
            <input
              className={styles.input}
              value={mobile}
              placeholder={hint}
              aria-label={hint}
              type="tel"
              inputMode="tel"
              enterKeyHint="done"
              onChange={(event) => form.mobile.changeValue(event.target.value)}
              onKeyDown={(event) => {
                // Enter just drops the focus, which puts an on-screen keyboard away; it sends no
                // search.
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
            {mobile === '' ? (
              <Icon name="search" size={22} className={styles.searchIcon} />
            ) : (
              <button
                type="button"
                className={styles.clear}
                aria-label={l10n.getLocalizedText('common_clear')}
                onClick={() => form.mobile.changeValue('')}
              >
                <Icon name="close" size={18} />
              </button>
            )}
          </div>
        </>
      }
      testId="pre-order-search-page"
    >
      {success?.data === undefined ? null : (
        <PreOrderList preOrders={success.data} onPreOrderChanged={again} />
      )}
    </PageFrame>
  );
}
