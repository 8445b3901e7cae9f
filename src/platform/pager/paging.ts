/**
 * The page, counted from 0, that a horizontal scroll offset shows: the next page counts once
 * more than half of it is in view.
 */
export const pageAt = (offset: number, pageWidth: number, pageCount: number): number => {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
};

/** One step back or on from `page`, held within the pages. */
export const stepPage = (page: number, step: -1 | 1, pageCount: number): number =>
  Math.min(Math.max(page + step, 0), Math.max(pageCount - 1, 0));
