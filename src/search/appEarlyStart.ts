import { makeEarlyStart } from './earlyStart';
import { http } from '../platform/http';
import { location } from '../platform/location';

/** The process's one early start: the store sends through it and the home screen asks it. */
export const earlyStart = makeEarlyStart({ http, location });
