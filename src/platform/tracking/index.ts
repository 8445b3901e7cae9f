import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPrompt } from './types';

// The prompt exists on iOS only; on Android the library answers "granted" without asking, so
// the consent form's answer stands alone there.
export const tracking = {
  request: async () => (await requestTrackingPermissionsAsync()).granted,
} satisfies TrackingPrompt;
