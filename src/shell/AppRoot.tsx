import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootContainer } from './RootContainer';
import { consentFlow } from './appConsent';
import { store } from '../backend/appStore';
import { clearResults, restoreAndPersist } from '../backend/persistence';
import { AlertHost } from '../platform/alerts';
import { crashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValue';
import { splash } from '../platform/splash';

const restore = () => restoreAndPersist(store, keyValueStore);
const startAgain = async () => clearResults(store);

/** The registered root: one window-filling container holding the root container. */
export const AppRoot = () => (
  <SafeAreaProvider>
    <View style={styles.window}>
      <RootContainer
        store={store}
        restore={restore}
        splash={splash}
        onFault={crashReporter.report}
        startAgain={startAgain}
        consent={consentFlow}
      />
      <AlertHost />
    </View>
  </SafeAreaProvider>
);

const styles = StyleSheet.create({ window: { flex: 1 } });
