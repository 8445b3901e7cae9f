/**
 * The page, counted from 0, that a horizontal scroll offset shows: the next page counts once
 * more than half of it is in view. `leftwards` is for a browser's right-to-left scroll, whose
 * offsets run negative from its start.
 */
export const pageAt = (
  offset: number,
  pageWidth: number,
  pageCount: number,
  leftwards = false,
): number => {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  const distance = leftwards ? -offset : offset;
  return Math.min(Math.max(Math.round(distance / pageWidth), 0), pageCount - 1);
};

/** One step back or on from `page`, held within the pages. */
export const stepPage = (page: number, step: -1 | 1, pageCount: number): number =>
  Math.min(Math.max(page + step, 0), Math.max(pageCount - 1, 0));
