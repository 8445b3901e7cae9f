// The stack of pages in the browser. The native stack draws the same there (every page laid over
// the window, only the top one shown), but it brings its header code along and measures the
// window and each page's header while the first page draws. This one is built on React
// Navigation's own router and navigation builder, takes the native stack's options and events,
// and draws no header: the app's pages bring their own.
import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageFocus } from '../platform/pageFocus';

const WebStackNavigator = (options: NativeStackNavigatorProps) => {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
  const { colors } = useTheme();
  const pages = useRef(new Map<string, unknown>());
  const topKey = state.routes[state.index].key;
  const firstPage = useRef(true);
  useEffect(() => {
    // The first page opens with the browser's own focus at the top of the document.
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    return pageFocus.focusHeadingIn(pages.current.get(topKey));
  }, [topKey]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              // React Native for the web gives the page's element as the ref.
              ref={(view) => {
                if (view) pages.current.set(route.key, view);
                else pages.current.delete(route.key);
              }}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                !focused && styles.hidden,
              ]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
