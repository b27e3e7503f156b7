/*
 * Draws the cards for menu and option categories and the views that stand in for an empty list.
 * Everything here is display only: the cards get a loaded summary, hold no state and leave taps
 * and drags to the list around them. Labels are looked up by key at each drawing, while names,
 * dates and times are shown as the summary gives them.
 */
import type { ReactNode } from 'react';
import takeawayMenuEmpty from '../../../assets/images/takeaway_menu_empty.png?url';
import type { TakeawayMenuSummary } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { ShownText } from '../../widget/shown_text/shown_text';
import styles from './takeaway_menu_summary_list_page.module.css';
import { getAvailableDaysStringList } from './takeaway_menu_widget/available_days';

/** The date line: the first day, and " - " and the last when there is one. */
export function dateRangeText(summary: Pick<TakeawayMenuSummary, 'startDate' | 'endDate'>): string {
  // Only undefined counts as having no last day. A start of "D1" alone gives "D1", and with an end
  // of "D2" it gives "D1 - D2"; the texts are joined as they are, without parsing or comparing.
  return summary.endDate === undefined ? summary.startDate : `${summary.startDate} - ${summary.endDate}`;
}

/** One menu category: name and description, its count, dates, times and days. */
export function TakeawayMenuSummaryWidget({
  takeawayMenuSummary: summary,
}: {
  readonly takeawayMenuSummary: TakeawayMenuSummary;
}): ReactNode {
  const l10n = useLocalizations();
  // The day names are already localised and are joined as "X / Y"; an empty list gives an empty
  // text, and the line then shows the times alone.
  const days = getAvailableDaysStringList(l10n, summary).join(' / ');
  // A missing description and an empty one are treated alike, and no element is drawn, so no blank
  // line is left under the name. The count is the summary's own total, placed into a localised
  // pattern so that each language decides where the number stands.
  return (
    <div
      className={styles.card}
      data-testid="takeaway-menu-summary"
      data-category-code={summary.categoryCode}
    >
      <div className={styles.top}>
        <div className={styles.names}>
          <ShownText className={styles.name} text={summary.name} />
          {summary.description === undefined || summary.description === '' ? null : (
            <ShownText className={styles.description} text={summary.description} limit="block" />
          )}
        </div>
        <div className={styles.count}>
          <span className={styles.label}>{l10n.getLocalizedText('takeaway_menu_set_item_count_title')}</span>
          <span data-testid="takeaway-menu-count">
            {formatText(
              l10n.getLocalizedText('takeaway_menu_set_item_count_description'),
              summary.totalItemCount,
            )}
          </span>
        </div>
      </div>
      <span className={styles.label}>{l10n.getLocalizedText('takeaway_menu_date_time')}</span>
      <span data-testid="takeaway-menu-dates">{dateRangeText(summary)}</span>
      <div className={styles.timeLine}>
        <span data-testid="takeaway-menu-times">{`${summary.startTime} - ${summary.endTime}`}</span>
        <span data-testid="takeaway-menu-days">{days}</span>
      </div>
    </div>
  );
}

/** One option category: its name and its number of choices. */
export function TakeawayOptionSummaryWidget({
  takeawayOptionSummary: summary,
}: {
  readonly takeawayOptionSummary: TakeawayOptionSummary;
}): ReactNode {
  const l10n = useLocalizations();
  // The count uses the same test id as on the menu card, so a lookup has to start from the card.
  // The option card adds its own style to the shared one.
  return (
    <div
      className={`${styles.card} ${styles.optionCard}`}
      data-testid="takeaway-option-summary"
      data-category-code={summary.categoryCode}
    >
      <ShownText className={styles.name} text={summary.name} />
      <div className={styles.count}>
        <span className={styles.label}>{l10n.getLocalizedText('takeaway_menu_option_count_title')}</span>
        <span data-testid="takeaway-menu-count">
          {formatText(
            l10n.getLocalizedText('takeaway_menu_option_count_description'),
            summary.totalItemCount,
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by both empty views. It takes a localisation key, not a finished text, and the picture's
 * empty alt keeps screen readers to the sentence below it.
 */
function EmptyView({ textKey }: { readonly textKey: string }): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.empty} data-testid="takeaway-menu-empty">
      <img className={styles.emptyPicture} src={takeawayMenuEmpty} alt="" />
      <p>{l10n.getLocalizedText(textKey)}</p>
    </div>
  );
}

/**
 * Shown only when a loaded menu list has no entries, not while the first load is still running.
 */
export function TakeawayMenuSummaryEmptyWidget(): ReactNode {
  return <EmptyView textKey="takeaway_menu_is_empty" />;
}

/**
 * The option tab's counterpart, which differs only in its text key.
 */
export function TakeawayOptionSummaryEmptyWidget(): ReactNode {
  return <EmptyView textKey="takeaway_menu_option_is_empty" />;
}
