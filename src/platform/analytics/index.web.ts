import { makeDeferredAnalytics } from './deferred';
import type { Analytics } from './types';

// The SDK's browser code, with its user-agent parser and id generator, is fetched only when a
// key is set: without one, analytics is off and the page never loads it.
export const analytics: Analytics = makeDeferredAnalytics(async (apiKey) => {
  const { Mixpanel } = await import('mixpanel-react-native');
  // JavaScript mode, as on the phones.
  const client = new Mixpanel(apiKey, false, false);
  void client.init();
  return client;
});
