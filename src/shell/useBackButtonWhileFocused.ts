import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '../platform/backButton';
import type { BackHandlerFn } from '../platform/backButton/types';

/**
 * Gives the hardware back button to `handler` while this page is the one on top: the handler
 * is added each time the page gains focus and removed when it loses it or closes. The platform
 * asks the latest handler first, so a handler that stayed on a covered page would take the
 * presses meant for the page over it. Pass a stable function (a model's operation, or one made
 * with `useCallback`); it reports whether it took the press.
 */
export const useBackButtonWhileFocused = (handler: BackHandlerFn): void => {
  useFocusEffect(useCallback(() => backButton.add(handler), [handler]));
};
