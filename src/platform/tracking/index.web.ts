import type { TrackingPrompt } from './types';

// A browser has no such prompt, and the web shows no ads to personalise.
export const tracking = { request: async () => false } satisfies TrackingPrompt;
