import { PagedScroll } from './PagedScroll';
import type { PhotoPagerComponent } from './types';

/** Swiped with a finger, page by page. */
export const PhotoPager = ((props) => <PagedScroll {...props} />) satisfies PhotoPagerComponent;
