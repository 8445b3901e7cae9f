// First, so that its work starts before the rest of the code is evaluated.
import './src/search/startEarly';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { crashReporter } from './src/platform/crashReporter';
// After `expo`, whose runtime it wraps: the lazily loaded files bring their shared code along.
import './src/shell/sharedCode';
import { splash } from './src/platform/splash';
import { CRASH_REPORT_DSN } from './src/services/settings';
import { AppRoot } from './src/shell/AppRoot';
import { startApp } from './src/shell/startApp';

startApp({ crashReporter, dsn: CRASH_REPORT_DSN, splash, registry: AppRegistry, root: AppRoot });
// Expo's hosts (Expo Go, development builds, the web page) open the root under "main".
registerRootComponent(AppRoot);
