import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { BannerStrip } from './BannerStrip';
import { Navigator } from './Navigator';
import type { AppStore } from '../backend/store';
import type { Splash } from '../platform/splash/types';

type Props = {
  store: AppStore;
  /** Puts back the persisted state; resolves when every slice is restored. */
  restore: () => Promise<void>;
  splash: Splash;
};

/** Draws nothing until the store is restored, then the navigator over the banner strip. */
export const RootContainer = ({ store, restore, splash }: Props) => {
  const [reHydrated, setReHydrated] = useState(false);

  useEffect(() => {
    void restore().then(() => setReHydrated(true));
  }, [restore]);

  // Runs after the redraw with the navigator, so the first screen is there under the splash.
  useEffect(() => {
    if (reHydrated) splash.hide();
  }, [reHydrated, splash]);

  if (!reHydrated) return <View style={styles.fill} testID="root-restoring" />;
  return (
    <Provider store={store}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          <Navigator />
        </View>
        <BannerStrip />
      </View>
    </Provider>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
