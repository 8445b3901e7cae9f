// Redux itself and its thunk middleware, which is all the store uses of Redux Toolkit: the
// toolkit's module brings immer and reselect along, a twentieth of the script the page loads
// before its first screen, for nothing this store calls.
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkAction } from 'redux-thunk';

import { RESULTS_CLEARED, STATE_RESTORED, type ActionRecord } from './actionTypes';
import { initialSlices, reducers, type RootState } from './reducers';
import type { Alerts } from '../platform/alerts/types';
import type { HttpClient } from '../platform/http/types';

export type { RootState } from './reducers';

/** What the request actions reach the outside world through. */
export type StoreServices = { http: HttpClient; alerts: Alerts };

const combined = combineReducers(reducers);

const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  if (action.type === STATE_RESTORED) return (action as ActionRecord<RootState>).payload;
  if (action.type === RESULTS_CLEARED && state !== undefined) {
    return {
      ...state,
      homeReducer: initialSlices.homeReducer,
      placeDetailsReducer: initialSlices.placeDetailsReducer,
    };
  }
  return combined(state, action as ActionRecord);
};

// `legacy_createStore` is Redux's `createStore` under the name that does not steer toward the
// toolkit. The state is plain JSON from the backend, so none of the toolkit's development
// checks is wanted either.
export const makeStore = (services: StoreServices, preloadedState?: Partial<RootState>) =>
  legacy_createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, StoreServices>(services)),
  );

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** An asynchronous request action: run by dispatch, which returns its completion. */
export type RequestAction<R = boolean | undefined> = ThunkAction<
  Promise<R>,
  RootState,
  StoreServices,
  UnknownAction
>;
