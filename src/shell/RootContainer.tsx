import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { BannerStrip } from './BannerStrip';
import { ErrorBoundary } from './ErrorBoundary';
import { Navigator } from './Navigator';
import type { ConsentFlow } from './consentFlow';
import type { AppStore } from '../backend/store';
import type { Splash } from '../platform/splash/types';

type Props = {
  store: AppStore;
  /** Puts back the persisted state; resolves when every slice is restored. */
  restore: () => Promise<void>;
  splash: Splash;
  /** A drawing fault was caught. */
  onFault(error: unknown): void;
  /** Clears the results, the persisted copy with them, before the screens are drawn afresh. */
  startAgain(): Promise<void>;
  /** The consent step, started once the first screen is drawn; the banner waits for it. */
  consent: Pick<ConsentFlow, 'start' | 'fields'>;
};

/**
 * Draws nothing until the store is restored, then the navigator over the banner strip, and
 * then runs the consent step (the home screen's searches do not wait for it); a drawing
 * fault in them shows the recovery screen, whose "Start again" opens the home screen afresh.
 */
export const RootContainer = ({ store, restore, splash, onFault, startAgain, consent }: Props) => {
  const [reHydrated, setReHydrated] = useState(false);

  useEffect(() => {
    void restore().then(() => setReHydrated(true));
  }, [restore]);

  // Runs after the redraw with the navigator, so the first screen is there under the splash,
  // and the consent form comes over it.
  useEffect(() => {
    if (!reHydrated) return;
    splash.hide();
    void consent.start();
  }, [reHydrated, splash, consent]);

  if (!reHydrated) return <View style={styles.fill} testID="root-restoring" />;
  return (
    <Provider store={store}>
      <ErrorBoundary onFault={onFault} onStartAgain={startAgain}>
        <View style={styles.fill}>
          <Navigator />
        </View>
        <BannerStrip consent={consent.fields} />
      </ErrorBoundary>
    </Provider>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
