// Free of the toolkit, so plain logic tests can take it too.
import type { PrefetchImage } from './types';

/** Notes each address it is asked to fetch ahead. */
export const makeFakePrefetch = () => {
  const fetched: string[] = [];
  const prefetch: PrefetchImage = (uri) => void fetched.push(uri);
  return Object.assign(prefetch, { fetched });
};
