import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootContainer } from './RootContainer';
import { consentFlow } from './appConsent';
import { store } from '../backend/appStore';
import { clearResults, restoreAndPersist } from '../backend/persistence';
import { LanguageRoot } from '../i18n/LanguageRoot';
import { appLanguage } from '../i18n/appLanguage';
import { AlertHost } from '../platform/alerts';
import { crashReporter } from '../platform/crashReporter';
import { keyValueStore } from '../platform/keyValue';
import { splash } from '../platform/splash';

// The first frame waits for the stored state and for the texts of the chosen language.
const restore = async () => {
  await Promise.all([restoreAndPersist(store, keyValueStore), appLanguage.start()]);
};
const startAgain = async () => clearResults(store);

/** The registered root: one window-filling container holding the root container. */
export const AppRoot = () => (
  <SafeAreaProvider>
    <LanguageRoot style={styles.window}>
      <RootContainer
        store={store}
        restore={restore}
        splash={splash}
        onFault={crashReporter.report}
        startAgain={startAgain}
        consent={consentFlow}
      />
      <AlertHost />
    </LanguageRoot>
  </SafeAreaProvider>
);

const styles = StyleSheet.create({ window: { flex: 1 } });
