import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';

let client: Mixpanel | null = null;

export const analytics: Analytics = {
  init(apiKey) {
    if (apiKey === '' || client) return;
    // JavaScript mode works the same on phones and on the web.
    client = new Mixpanel(apiKey, false, false);
    void client.init();
  },
  track(event, properties) {
    client?.track(event, properties);
  },
};
