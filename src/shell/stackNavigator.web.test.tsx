/*
 * Drives the web stack inside a real navigation container and checks which page is shown, hidden
 * or removed. List counts its taps and logs its focus changes to the shared events array, Place
 * shows its param, and the test navigates through the container ref that renderStack returns.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useFocusEffect,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

type Pages = { List: undefined; Place: { id: number } };

const events: string[] = [];

const List = () => {
  // What a user typed on a page must still be there when they come back to it.
  const [taps, setTaps] = useState(0);
  // The empty dependency list keeps the callback the same across taps; a new one at each render
  // would rerun the effect and add extra blurred and focused entries.
  useFocusEffect(
    useCallback(() => {
      events.push('List focused');
      return () => events.push('List blurred');
    }, []),
  );
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`List tapped ${taps}`}</Text>
    </Pressable>
  );
};

const Place = ({ route }: { route: { params: { id: number } } }) => (
  <Text>{`Place ${route.params.id}`}</Text>
);

const Stack = createStackNavigator<Pages>();

const renderStack = () => {
  const navigation = createNavigationContainerRef<Pages>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="List" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Place" component={Place} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
};

/** The page a text is on: its box in the stack. */
const pageOf = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Compares with undefined because the top page's box carries aria-hidden false and must stop the
  // climb as well. With no such box above the text the result is null.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node;
};

describe('the web stack of pages', () => {
  beforeEach(() => {
    // Emptied in place, since List pushes to this same array.
    events.length = 0;
  });

  it('shows the top page alone and keeps the pages under it as they were', async () => {
    const navigation = renderStack();
    fireEvent.press(screen.getByRole('button'));
    expect(pageOf('List tapped 1')?.props['aria-hidden']).toBe(false);

    await act(async () => navigation.navigate('Place', { id: 7 }));
    expect(screen.getByText('Place 7')).toBeTruthy();
    expect(pageOf('Place 7')?.props['aria-hidden']).toBe(false);
    const under = pageOf('List tapped 1');
    expect(under?.props['aria-hidden']).toBe(true);
    expect(under?.props.style).toEqual(expect.arrayContaining([{ display: 'none' }]));
    // Without includeHiddenElements the query passes over the page, though it is still mounted.
    expect(screen.queryByText('List tapped 1')).toBeNull();

    await act(async () => navigation.goBack());
    // Even a search among hidden elements finds nothing: going back unmounts the page instead of
    // hiding it.
    expect(screen.queryByText('Place 7', { includeHiddenElements: true })).toBeNull();
    expect(pageOf('List tapped 1')?.props['aria-hidden']).toBe(false);
    expect(events).toEqual(['List focused', 'List blurred', 'List focused']);
  });
});
