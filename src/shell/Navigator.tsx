import { NavigationContainer } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { navigatorLinking } from './navigatorLinking';
import { INITIAL_ROUTE, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';
import { createStackNavigator } from './stackNavigator';
import { isolate, t } from '../i18n';

const Stack = createStackNavigator<RootStackParamList>();

/** What each page is called; the details page takes its listing's name once it has it. */
const pageTitle = (route: RouteName): string | undefined =>
  route === 'Home_' ? undefined : t(`shell:pageTitles.${route}`);

/** On the web the window is named after the page: "Saved Places · Zelvora"; home is "Zelvora". */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? t('shell:windowTitle', { page: isolate(options.title) }) : t('shell:appName'),
};

/**
 * One stack of full-screen pages, each coming in from the bottom; no header, no back swipe.
 * On iOS a plain modal is a sheet in the top-level window, over the banner strip under the
 * navigator: the contained modal is presented inside the navigator's own area instead. Android
 * and the web push every modal style as a page of the stack. On the web each page has its own
 * address in the browser's history.
 */
export const Navigator = () => {
  // Subscribed, so that the pages' titles follow a change of language.
  useTranslation();
  return (
    <NavigationContainer linking={navigatorLinking} documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName={INITIAL_ROUTE}
        screenOptions={({ route }) => ({
          headerShown: false,
          presentation: 'containedModal',
          animation: 'slide_from_bottom',
          gestureEnabled: false,
          title: pageTitle(route.name),
        })}
      >
        <Stack.Screen name="Home_" component={screens.Home_} />
        <Stack.Screen name="PlacesDetails_" component={screens.PlacesDetails_} />
        <Stack.Screen name="PlacesRate_" component={screens.PlacesRate_} />
        <Stack.Screen name="PlacesReport_" component={screens.PlacesReport_} />
        <Stack.Screen name="AppFeedback_" component={screens.AppFeedback_} />
        <Stack.Screen name="PlaceAdding_" component={screens.PlaceAdding_} />
        <Stack.Screen name="PlacePhoto_" component={screens.PlacePhoto_} />
        <Stack.Screen name="SavedPlaces_" component={screens.SavedPlaces_} />
      </Stack.Navigator>
    </NavigationContainer>
  );
};
