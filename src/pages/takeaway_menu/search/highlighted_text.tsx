import type { ReactNode } from 'react';
import { highlightSpans } from './highlight_spans';
import styles from './takeaway_menu_search_page.module.css';

/** A name with every occurrence of the keyword in bold; drawn as text, never as markup. */
export function HighlightedText({
  text,
  keyword,
  className,
}: {
  readonly text: string;
  readonly keyword: string;
  readonly className?: string;
}): ReactNode {
  return (
    <span className={className}>
      {highlightSpans(text, keyword).map((span, index) =>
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
