/*
 * Runs a keyword search over the shop's takeaway menu and shows the matches in up to two tabs, one
 * for menu categories and one for option categories. The input feeds the form bloc; a successful
 * submit hands its keyword to the search bloc, whose success is stored together with that keyword
 * and drawn. The keyword travels beside the request in a ref, because the listener takes only the
 * data from the result. Rows can ask for the same search again, for which the page repeats the
 * keyword shown and not the text now in the input.
 */
import { type ReactNode, useRef, useState } from 'react';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import { TakeawayMenuSearchFormBloc } from '../../../bloc/takeaway_menu/takeaway_menu_search_form_bloc';
import {
  TakeawayMenuSearchServiceBloc,
  TakeawayMenuSearchServiceRequested,
} from '../../../bloc/takeaway_menu/takeaway_menu_service_blocs';
import type { TakeawayMenuSearch } from '../../../json/merchant/takeaway_menu/takeaway_menu_search';
import { useLocalizations } from '../../../l10n/localizations_context';
import { KesuBackButton } from '../../../widget/buttons/kesu_back_button';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import { SearchNoResults } from '../../../widget/search_no_results';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import styles from './takeaway_menu_search_page.module.css';
import { TakeawayMenuSearchMenuWidget, TakeawayMenuSearchOptionWidget } from './takeaway_menu_search_widgets';

/** A result with the keyword it was searched by, which its rows highlight and repeat. */
interface Shown {
  /**
   * Kept in one object so that result and keyword change in the same render; rows never highlight
   * a new keyword in an old result.
   */
  readonly result: TakeawayMenuSearch;
  readonly keyword: string;
}

/** Searches the shop's menu and option categories by one keyword and lists what matches. */
export function TakeawayMenuSearchPage({
  takeawayOptionSummaryListServiceBloc,
}: {
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const { web } = useMainTabServices();
  const sources = useShopRequestSources(web);
  const search = useCreateBloc(() => new TakeawayMenuSearchServiceBloc(sources));
  const form = useCreateBloc(() => new TakeawayMenuSearchFormBloc());
  const overlay = useLoadingOverlay();
  // Failures are handled through this feedback hook; the listener below ignores them, so an
  // earlier result stays on the page when a later search fails.
  useRequestFeedback({ overlay, showError: useKesuErrorHandler() }, search);

  // The holder restarts on every request, so its success is always the last keyword asked for.
  const asked = useRef<string>('');
  // The ref is written before the event is added, so the success listener finds the keyword of
  // this request even if the bloc answers at once.
  const ask = (keyword: string) => {
    asked.current = keyword;
    search.add(new TakeawayMenuSearchServiceRequested(keyword));
  };
  // Undefined until the first success. The page then stays blank, which keeps "not searched yet"
  // apart from "nothing found".
  const [shown, setShown] = useState<Shown>();
  // A ref beside the state, so the listener compares with the keyword of the last success
  // whichever render it was created in.
  const shownKeyword = useRef<string>(undefined);
  const [tab, setTab] = useState(0);
  useBlocListener(search, (state) => {
    // The other states of the search pass through here too and must not touch the result on show.
    if (!(state instanceof ServiceLoadSuccess)) return;
    const keyword = asked.current;
    // Called only after the search succeeded, so a keyword whose request failed is not handed to
    // the form as accepted.
    form.acceptKeyword(keyword);
    // A new keyword starts on the first tab; a repeat keeps the tab the user is on.
    if (shownKeyword.current !== keyword) setTab(0);
    // Overwritten only after the comparison above; the other way round, each search would look
    // like a repeat and the tab would never go back to the first.
    shownKeyword.current = keyword;
    setShown({ result: state.data as TakeawayMenuSearch, keyword });
  });
  // The form does not search by itself: its success carries the keyword to ask for, and the string
  // check keeps a success without one from starting a request.
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocSuccess && typeof state.successResponse === 'string')
      ask(state.successResponse);
  });

  const keyword = useBlocState(form.keyword).value;
  const submit = () => form.submit();

  // Rebuilt on every render from the result. An empty group gets no tab, so an index has no fixed
  // meaning: with 0 menu categories and 2 option categories, tab 0 holds the options.
  const tabs: { label: string; rows: ReactNode[] }[] = [];
  if (shown !== undefined) {
    // Uses the keyword of the result on show, since the user may have typed something else in the
    // input without submitting it. As the keyword is unchanged, the selected tab survives the
    // refresh.
    const onRefresh = () => ask(shown.keyword);
    const { menuCategories, optionCategories } = shown.result;
    if (menuCategories.length > 0)
      tabs.push({
        label: `${l10n.getLocalizedText('takeaway_menu')} (${menuCategories.length})`,
        rows: menuCategories.map((menu) => (
          <TakeawayMenuSearchMenuWidget
            key={menu.categoryCode}
            menu={menu}
            keyword={shown.keyword}
            onRefresh={onRefresh}
            takeawayOptionSummaryListServiceBloc={takeawayOptionSummaryListServiceBloc}
          />
        )),
      });
    if (optionCategories.length > 0)
      tabs.push({
        label: `${l10n.getLocalizedText('takeaway_menu_option')} (${optionCategories.length})`,
        rows: optionCategories.map((option) => (
          <TakeawayMenuSearchOptionWidget
            key={option.categoryCode}
            option={option}
            keyword={shown.keyword}
            onRefresh={onRefresh}
          />
        )),
      });
  }
  // A refresh can remove a tab while the second is selected: with `tab` 1 and one tab left this
  // gives `Math.min(1, 0)`, so 0. With no tabs it gives -1, which selects nothing because the
  // no-results branch is drawn instead.
  const selected = Math.min(tab, tabs.length - 1);

  return (
    <PageFrame
      testId="takeaway-menu-search-page"
      bodyClassName={styles.body}
      appBarContent={
        <>
          <KesuBackButton />
          <input
            className={styles.keyword}
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder={l10n.getLocalizedText('takeaway_menu_search_hint')}
            aria-label={l10n.getLocalizedText('takeaway_menu_search_hint')}
            data-testid="takeaway-menu-search-keyword"
            onChange={(event) => form.keyword.changeValue(event.target.value)}
            onKeyDown={(event) => {
              // Enter and the search button in the app bar run the same `submit`, so both pass
              // through the form before a request is made.
              if (event.key === 'Enter') submit();
            }}
          />
        </>
      }
      appBarActions={
        <button
          type="button"
          className={styles.appBarIcon}
          title={l10n.getLocalizedText('common_search')}
          aria-label={l10n.getLocalizedText('common_search')}
          data-testid="takeaway-menu-search-submit"
          onClick={submit}
        >
          <Icon name="search" />
        </button>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      {shown === undefined ? null : tabs.length === 0 ? (
        <SearchNoResults />
      ) : (
        <>
          <div className={styles.tabs} role="tablist">
            {tabs.map(({ label }, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                className={styles.tab}
                aria-selected={selected === index}
                data-testid="takeaway-menu-search-tab"
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.scroller} role="tabpanel" data-testid="takeaway-menu-search-results">
            {tabs[selected]?.rows}
          </div>
        </>
      )}
    </PageFrame>
  );
}
