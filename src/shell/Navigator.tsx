import { NavigationContainer } from '@react-navigation/native';

import { navigatorLinking } from './navigatorLinking';
import { INITIAL_ROUTE, type RootStackParamList } from './routes';
import { screens } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

/** On the web the window is named after the page: "Saved Places · Zelvora"; home is "Zelvora". */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Zelvora` : 'Zelvora',
};

/**
 * One stack of full-screen pages, each coming in from the bottom; no header, no back swipe.
 * On iOS a plain modal is a sheet in the top-level window, over the banner strip under the
 * navigator: the contained modal is presented inside the navigator's own area instead. Android
 * and the web push every modal style as a page of the stack. On the web each page has its own
 * address in the browser's history.
 */
export const Navigator = () => (
  <NavigationContainer linking={navigatorLinking} documentTitle={documentTitle}>
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={{
        headerShown: false,
        presentation: 'containedModal',
        animation: 'slide_from_bottom',
        gestureEnabled: false,
      }}
    >
      <Stack.Screen name="Home_" component={screens.Home_} />
      <Stack.Screen
        name="PlacesDetails_"
        component={screens.PlacesDetails_}
        options={{ title: 'Listing' }}
      />
      <Stack.Screen
        name="PlacesRate_"
        component={screens.PlacesRate_}
        options={{ title: 'Review' }}
      />
      <Stack.Screen
        name="PlacesReport_"
        component={screens.PlacesReport_}
        options={{ title: 'Report an Issue' }}
      />
      <Stack.Screen
        name="AppFeedback_"
        component={screens.AppFeedback_}
        options={{ title: 'Send Feedback' }}
      />
      <Stack.Screen
        name="PlaceAdding_"
        component={screens.PlaceAdding_}
        options={{ title: 'Add a Listing' }}
      />
      <Stack.Screen
        name="PlacePhoto_"
        component={screens.PlacePhoto_}
        options={{ title: 'Upload a Photo' }}
      />
      <Stack.Screen
        name="SavedPlaces_"
        component={screens.SavedPlaces_}
        options={{ title: 'Saved Places' }}
      />
    </Stack.Navigator>
  </NavigationContainer>
);
