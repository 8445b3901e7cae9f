import { Mixpanel } from 'mixpanel-react-native';

import type { Analytics } from './types';
import { appWarn } from '../../services/log';

let client: Mixpanel | null = null;

export const analytics: Analytics = {
  init(apiKey) {
    if (apiKey === '' || client) return;
    // JavaScript mode works the same on phones and on the web.
    client = new Mixpanel(apiKey, false, false);
    // A client that cannot start (storage, network) only loses events: never a crash.
    client.init().catch((error: unknown) => appWarn('analytics did not start', error));
  },
  track(event, properties) {
    client?.track(event, properties);
  },
};
