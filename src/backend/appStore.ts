import { makeStore } from './store';
import { alerts } from '../platform/alerts';
import { http } from '../platform/http';

/** The one store of the process, created while the code loads. */
export const store = makeStore({ http, alerts });
