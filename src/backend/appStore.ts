import { makeStore } from './store';
import { alerts } from '../platform/alerts';
import { earlyStart } from '../search/appEarlyStart';

/**
 * The one store of the process, created while the code loads. It sends through the early
 * start, which hands the first searches their early answers.
 */
export const store = makeStore({ http: earlyStart.http, alerts });
