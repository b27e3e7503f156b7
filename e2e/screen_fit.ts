import type { Locator } from 'playwright-core';

export interface OverflowOptions {
  /**
   * Boxes that scroll by design (overflow auto or scroll on the axis that overflows) are not
   * counted, nor anything inside an element matching `ignore` (a carousel's track, say).
   */
  readonly allowScrolling?: boolean;
  readonly ignore?: string;
}

/** Every box inside `root` whose content does not fit it, whether cut off, ellipsised or spilling out. */
export function overflowingBoxes(root: Locator, options: OverflowOptions = {}): Promise<string[]> {
  return root.evaluate(
    (node, { allowScrolling, ignore }) => {
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      return [node, ...node.querySelectorAll('*')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement)
        .filter((element) => ignore === undefined || element.closest(ignore) === null)
        .filter((element) => getComputedStyle(element).display !== 'inline')
        .filter((element) => {
          const style = getComputedStyle(element);
          const wide = element.scrollWidth > element.clientWidth + 1;
          const tall = element.scrollHeight > element.clientHeight + 1;
          if (!allowScrolling) return wide || tall;
          return (wide && !scrolls(style.overflowX)) || (tall && !scrolls(style.overflowY));
        })
        .map(
          (element) =>
            `${element.tagName} "${element.textContent?.slice(0, 40)}" ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
    },
    { allowScrolling: options.allowScrolling ?? false, ignore: options.ignore },
  );
}
