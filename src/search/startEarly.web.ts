// Imported first by the entry, so that the permission check, the position and the first
// searches are on their way while the rest of the code is still evaluated, where the page's own
// script has not sent them already.
import { earlyStart } from './appEarlyStart';
import { takePageFix } from './pageFix';
import { takePageSearch } from './pageSearch';
import { prefetchImage } from '../platform/remoteImage';

const page = window as unknown as Record<string, unknown>;
void earlyStart.run(prefetchImage, takePageFix(page), takePageSearch(page));
