import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads when it first opens, so the first screen does not wait for it (on
 * the web it is a file of its own). A blank page stands in while it loads.
 */
export const lazyScreen = <P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> => {
  const Loaded = lazy(async () => ({ default: await load() }));
  const LazyScreen = (props: P) => (
    <Suspense fallback={<View style={styles.page} />}>{createElement(Loaded, props)}</Suspense>
  );
  return LazyScreen;
};

const styles = StyleSheet.create({ page: { flex: 1 } });
