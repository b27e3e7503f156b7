/*
 * Draws the rows of the search result, one per category found, with the category's name, its item
 * count and the items that came with it. Both kinds of category share one layout and differ in
 * their texts, test id and the page a tap opens. The keyword is passed down to highlight names,
 * and the refresh callback is handed on to the opened page so that it can have the search
 * repeated.
 */
import type { ReactNode } from 'react';
import type { TakeawayOptionSummaryListServiceBloc } from '../../../bloc/takeaway_menu/takeaway_menu_list_service_blocs';
import type {
  TakeawayMenuSearchItem,
  TakeawayMenuSearchMenu,
  TakeawayMenuSearchOption,
} from '../../../json/merchant/takeaway_menu/takeaway_menu_search';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { choicePriceText } from '../option/option_texts';
import {
  openTakeawayMenuDetailPage,
  openTakeawayMenuOptionDetailPage,
  type TakeawayMenuRefresh,
} from '../takeaway_menu_routes';
import { HighlightedText } from './highlighted_text';
import styles from './takeaway_menu_search_page.module.css';

/**
 * The shared row reads only what both kinds have: the code, the name, the total count and the
 * items.
 */
type Entry = TakeawayMenuSearchMenu | TakeawayMenuSearchOption;

function SearchRow({
  entry,
  keyword,
  countTitleKey,
  countKey,
  onTap,
  testId,
}: {
  readonly entry: Entry;
  readonly keyword: string;
  /**
   * Both are localization keys, not finished texts; `countKey` names a pattern into which the
   * total count is put.
   */
  readonly countTitleKey: string;
  readonly countKey: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  const l10n = useLocalizations();
  // The whole row is one button, so a tap on an item opens the category just as a tap on its name
  // does. The count comes from `totalItemCount` and not from the length of `items`. An item's
  // price is left out only when it is `undefined`; a price of 0 is still drawn.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      data-testid={testId}
      data-category-code={entry.categoryCode}
    >
      <div className={styles.card}>
        <HighlightedText className={styles.name} text={entry.name} keyword={keyword} />
        <div className={styles.count}>
          <span className={styles.countTitle}>{l10n.getLocalizedText(countTitleKey)}</span>
          <span className={styles.countValue}>
            {formatText(l10n.getLocalizedText(countKey), entry.totalItemCount)}
          </span>
        </div>
      </div>
      {entry.items.map((item: TakeawayMenuSearchItem, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a result's items are shown as they came
        <div key={index} className={styles.item} data-testid="takeaway-menu-search-item">
          <HighlightedText className={styles.itemName} text={item.name} keyword={keyword} />
          {item.price === undefined ? null : <span>{choicePriceText(item.price, '$')}</span>}
        </div>
      ))}
    </button>
  );
}

/** A menu category found by the search; a tap opens its detail page. */
export function TakeawayMenuSearchMenuWidget({
  menu,
  onRefresh,
  keyword,
  takeawayOptionSummaryListServiceBloc,
}: {
  readonly menu: TakeawayMenuSearchMenu;
  /**
   * Not called here: it goes to the detail page with the category code, and on the search page it
   * stands for asking the shown keyword again.
   */
  readonly onRefresh: TakeawayMenuRefresh;
  readonly keyword: string;
  /**
   * Only passed through to the menu detail page; neither the row nor the search reads it.
   */
  readonly takeawayOptionSummaryListServiceBloc: TakeawayOptionSummaryListServiceBloc;
}): ReactNode {
  const navigator = useNavigator();
  // `void` drops the value returned by the open call, so the tap handler does not wait for the
  // detail page.
  return (
    <SearchRow
      entry={menu}
      keyword={keyword}
      countTitleKey="takeaway_menu_set_item_count_title"
      countKey="takeaway_menu_set_item_count_description"
      testId="takeaway-menu-search-menu"
      onTap={() =>
        void openTakeawayMenuDetailPage(navigator, {
          categoryCode: menu.categoryCode,
          onRefresh,
          takeawayOptionSummaryListServiceBloc,
        })
      }
    />
  );
}

/** An option category found by the search; a tap opens its detail page. */
export function TakeawayMenuSearchOptionWidget({
  option,
  onRefresh,
  keyword,
}: {
  readonly option: TakeawayMenuSearchOption;
  readonly onRefresh: TakeawayMenuRefresh;
  readonly keyword: string;
}): ReactNode {
  const navigator = useNavigator();
  // Differs from the menu row in that its detail page needs no list of option summaries, just the
  // code and the refresh callback.
  return (
    <SearchRow
      entry={option}
      keyword={keyword}
      countTitleKey="takeaway_menu_option_count_title"
      countKey="takeaway_menu_option_count_description"
      testId="takeaway-menu-search-option"
      onTap={() =>
        void openTakeawayMenuOptionDetailPage(navigator, { categoryCode: option.categoryCode, onRefresh })
      }
    />
  );
}
