/** How close to its end the last page must be in view before the document counts as read. */
export const READ_TO_END_MARGIN = 128;

/** Whether a document of `pageCount` pages, on `current`, scrolled this far, shows its end. */
export function hasReadToEnd(
  pageCount: number,
  current: number,
  view: { readonly scrollTop: number; readonly clientHeight: number; readonly scrollHeight: number },
): boolean {
  if (pageCount < 1 || current < pageCount) return false;
  return view.scrollHeight - (view.scrollTop + view.clientHeight) <= READ_TO_END_MARGIN;
}
