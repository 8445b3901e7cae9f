import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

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

export const makeStore = (services: StoreServices, preloadedState?: Partial<RootState>) =>
  configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // The state is plain JSON from the backend; the checks only slow large result lists.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** An asynchronous request action: run by dispatch, which returns its completion. */
export type RequestAction<R = boolean | undefined> = ThunkAction<
  Promise<R>,
  RootState,
  StoreServices,
  UnknownAction
>;
