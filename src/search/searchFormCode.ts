// The search form, its selector and the keyboard-aware page under it load apart from the
// first screen: once the page is idle, or at once when the form is opened before that.
import { lazyCode } from '../widgets/lazyCode';

export const searchFormCode = lazyCode(() => import('./SearchForm'));
