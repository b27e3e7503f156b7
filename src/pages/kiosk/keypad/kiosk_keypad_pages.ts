/**
 * Cuts the party sizes into keypad pages: the first page holds up to `firstPage` sizes, each
 * later one up to `laterPage`. When a page is cut, its last size is also the first of the next
 * page: its key on the cut page turns the page ("12+"), so the size is chosen on the next one.
 */
export function cutKeypadPages(sizes: readonly number[], firstPage: number, laterPage: number): number[][] {
  const pages: number[][] = [];
  let rest = [...sizes];
  let limit = firstPage;
  while (rest.length > limit) {
    pages.push(rest.slice(0, limit));
    rest = rest.slice(limit - 1);
    limit = laterPage;
  }
  pages.push(rest);
  return pages;
}

/** The silver keypad's pages: 12 sizes on the first page, 9 on each later one. */
export function buildKioskSilverKeypadList(sizes: readonly number[]): number[][] {
  return cutKeypadPages(sizes, 12, 9);
}

/** One place of a keypad page. */
export type KeypadPlace =
  | { readonly kind: 'size'; readonly size: number }
  /** The page's last size on a page that is followed by another: it turns the page. */
  | { readonly kind: 'more'; readonly size: number }
  | { readonly kind: 'back' }
  | { readonly kind: 'blank' }
  /** Space as wide as `span` places. */
  | { readonly kind: 'space'; readonly span: number };

const blank: KeypadPlace = { kind: 'blank' };
const back: KeypadPlace = { kind: 'back' };

/** The page's sizes as places, the last one a more key when a page follows. */
export function sizePlaces(sizes: readonly number[], hasNextPage: boolean): KeypadPlace[] {
  return sizes.map((size, index) =>
    hasNextPage && index === sizes.length - 1 ? { kind: 'more', size } : { kind: 'size', size },
  );
}

/** Cuts places into rows of `columns`, the last row filled up with blanks. */
export function rowsOf(places: readonly KeypadPlace[], columns: number): KeypadPlace[][] {
  const rows: KeypadPlace[][] = [];
  for (let start = 0; start < places.length; start += columns) {
    const row = places.slice(start, start + columns);
    while (row.length < columns) row.push(blank);
    rows.push(row);
  }
  return rows;
}

/** Where the silver keypad's keys stand on one of its pages. */
export function silverPageRows(
  orientation: 'portrait' | 'landscape',
  sizes: readonly number[],
  isFirstPage: boolean,
  hasNextPage: boolean,
): KeypadPlace[][] {
  const places = sizePlaces(sizes, hasNextPage);
  if (orientation === 'portrait') {
    if (isFirstPage) return rowsOf(places, 3);
    return [...rowsOf(places, 3), [blank, blank, back]];
  }
  if (isFirstPage) return rowsOf(places, 6);
  const first = rowsOf(places.slice(0, 6), 6)[0] ?? rowsOf([blank], 6)[0]!;
  const second = [...places.slice(6, 9)];
  while (second.length < 5) second.push(blank);
  return [first, [...second, back]];
}

/** Below this a round key is too small to tap; the grid scrolls instead. */
export const KIOSK_KEY_MIN_PX = 64;

/** How a grid keypad lays its keys out in its box. */
export interface KeypadGrid {
  readonly columns: number;
  /** The rows share the box's height; none when the keys are square and the grid scrolls. */
  readonly rows: number | undefined;
}

/**
 * The columns that give `count` round keys the largest diameter in a `width` × `height` box, each
 * key as wide as its column and as tall as its row, so that the keypad fills the box whatever its
 * shape. An unmeasured box, or one in which even the best fit leaves the keys smaller than
 * `KIOSK_KEY_MIN_PX`, keeps the preferred columns of square keys and scrolls.
 */
export function fitKeypadGrid(
  count: number,
  width: number,
  height: number,
  preferredColumns: number,
): KeypadGrid {
  const preferred = Math.max(1, Math.floor(preferredColumns));
  if (count <= 0 || width <= 0 || height <= 0) return { columns: preferred, rows: undefined };
  const diameter = (columns: number) => Math.min(width / columns, height / Math.ceil(count / columns));
  let best = Math.min(preferred, count);
  for (let columns = 1; columns <= count; columns++) {
    // Ties keep the preferred count, or else the one nearer to it.
    if (diameter(columns) > diameter(best) + 0.5) best = columns;
  }
  if (diameter(best) < KIOSK_KEY_MIN_PX) return { columns: preferred, rows: undefined };
  return { columns: best, rows: Math.ceil(count / best) };
}
