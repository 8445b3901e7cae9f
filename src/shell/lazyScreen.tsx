import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { LoadFailure } from '../widgets/LoadFailure';
import { lazyCode } from '../widgets/lazyCode';

/** What a lazy screen needs of its props: a way back when its code cannot be loaded. */
type ScreenLike = { navigation: { goBack(): void } };

/**
 * A screen whose code loads when it first opens, so the first screen does not wait for it (on
 * the web it is a file of its own). A blank page stands in while it loads; when it cannot be
 * loaded, this screen alone says so, with "Try again" and Back.
 */
export const lazyScreen = <P extends ScreenLike>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> => {
  const code = lazyCode(load);
  const LazyScreen = (props: P) => {
    const { code: Screen, failed, retry } = code.useLoading('now');
    if (Screen !== null) return createElement(Screen, props);
    if (!failed) return <View style={styles.page} />;
    return (
      <LoadFailure
        testID="screen-load-failure"
        onRetry={retry}
        leave={{ label: t('common:back'), onPress: () => props.navigation.goBack() }}
      />
    );
  };
  return LazyScreen;
};

const styles = StyleSheet.create({ page: { flex: 1 } });
