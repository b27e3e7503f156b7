import type { ReactNode } from 'react';
import { capShownText, SHOWN_TEXT_LIMITS } from '../../../utils/shown_text_cap';
import { highlightSpans } from './highlight_spans';
import styles from './takeaway_menu_search_page.module.css';

/**
 * A name with every occurrence of the keyword in bold; drawn as text, never as markup, and cut
 * like every text from the platform, the whole name then in the title.
 */
export function HighlightedText({
  text,
  keyword,
  className,
}: {
  readonly text: string;
  readonly keyword: string;
  readonly className?: string;
}): ReactNode {
  const shown = capShownText(text, SHOWN_TEXT_LIMITS.line);
  return (
    <span className={className} title={shown === text ? undefined : text}>
      {highlightSpans(shown, keyword).map((span, index) =>
        span.matched ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one name never move
          <strong key={index} className={styles.match} data-testid="search-match">
            {span.text}
          </strong>
        ) : (
          span.text
        ),
      )}
    </span>
  );
}
