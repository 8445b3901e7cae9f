import type { ReactElement } from 'react';

export type PhotoPagerProps = {
  /** Each page's width: the width of the card the pager fills. */
  pageWidth: number;
  pageHeight: number;
  /** The pages, in order; the pager does not wrap around from the last to the first. */
  pages: readonly ReactElement[];
  /** The page now shown, counted from 1, each time it changes. */
  onPageChange(pageNumber: number): void;
  testID?: string;
};

export type PhotoPagerComponent = (props: PhotoPagerProps) => ReactElement;
