import { startsAsUsual } from './deepLinks';
import { makeEarlyStart } from './earlyStart';
import { http } from '../platform/http';
import { links } from '../platform/links';
import { location } from '../platform/location';
import { preferences } from '../services/preferences';

/** The process's one early start: the store sends through it and the home screen asks it. */
export const earlyStart = makeEarlyStart({
  http,
  location,
  firstShowSearches: async () =>
    startsAsUsual(await links.initialLink()) && !(await preferences.isRateAdded()),
  kashrutFilter: () => preferences.getKashrutFilter(),
});
