/*
 * Takes links from the system through expo-linking; a failed read of the opening link counts as
 * none.
 */
import * as Linking from 'expo-linking';

import type { Links } from './types';

export const links = {
  initialLink: () => Linking.getInitialURL().catch(() => null),
  subscribe: (handler) => {
    const subscription = Linking.addEventListener('url', ({ url }) => handler({ url }));
    return () => subscription.remove();
  },
} satisfies Links;
