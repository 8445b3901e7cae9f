import type { AdNetwork } from './types';

// The ad network has no web SDK: there is nothing to start.
export const adNetwork = { initialize: async () => undefined } satisfies AdNetwork;
