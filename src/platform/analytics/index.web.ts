import { makeDeferredAnalytics } from './deferred';
import type { Analytics } from './types';
import { lazyCode } from '../../widgets/lazyCode';

// The SDK's browser code, with its user-agent parser and id generator, is fetched only when a
// key is set (through the app's loader of code kept apart): without one, analytics is off and
// the page never loads it.
const sdkCode = lazyCode(() => import('mixpanel-react-native'));

export const analytics: Analytics = makeDeferredAnalytics(async (apiKey) => {
  const { Mixpanel } = await sdkCode.load();
  // JavaScript mode, as on the phones.
  const client = new Mixpanel(apiKey, false, false);
  void client.init();
  return client;
});
