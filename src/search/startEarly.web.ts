// Imported first by the entry, so that the permission check, the position and the first
// searches are on their way while the rest of the code is still evaluated.
import { earlyStart } from './appEarlyStart';
import { takePageFix } from './pageFix';
import { prefetchImage } from '../platform/remoteImage';

void earlyStart.run(prefetchImage, takePageFix(window as unknown as Record<string, unknown>));
