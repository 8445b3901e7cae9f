/*
 * Mounts a real three-page native stack over a fake back button, to show that a page holds the
 * button only while it is on top. Each page's handler writes its own name into the shared
 * `presses` array. `press` fires the fake once and turns the names, plus the number of handlers
 * still registered, into one string, which the test collects after each navigation and compares as
 * a sequence.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { useBackButtonWhileFocused } from './useBackButtonWhileFocused';
import { backButton } from '../platform/backButton/fake.fixture';

type Pages = { First: undefined; Second: undefined; Third: undefined };

const presses: string[] = [];

const page = (name: keyof Pages) => {
  const Page = () => {
    useBackButtonWhileFocused(
      useCallback(() => {
        presses.push(name);
        return true;
      }, []),
    );
    return <Text>{name}</Text>;
  };
  return Page;
};

const Stack = createNativeStackNavigator<Pages>();
const First = page('First');
const Second = page('Second');
const Third = page('Third');

const renderStack = () => {
  const navigation = createNavigationContainerRef<Pages>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="Third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, view };
};

/** One press of the hardware back button: which pages took it, and how many held it. */
const press = () => {
  // Emptied in place, because the handlers of pages already mounted push into this same array.
  presses.length = 0;
  backButton.press();
  return `${presses.join(', ')} of ${backButton.handlers.length}`;
};

describe('the back button of a page', () => {
  afterEach(() => {
    // A test that fails before its unmount would otherwise leave its handlers registered for the
    // next one.
    backButton.handlers.length = 0;
  });

  it('is held by the page on top alone, as pages open and close over each other', async () => {
    const { navigation, view } = renderStack();
    const seen: string[] = [press()];

    // The awaited `act` lets the focus effects of both pages run, so the old handler is gone and
    // the new one is in before the press.
    await act(async () => navigation.navigate('Second'));
    seen.push(press());
    await act(async () => navigation.navigate('Third'));
    seen.push(press());
    await act(async () => navigation.goBack());
    seen.push(press());
    await act(async () => navigation.goBack());
    seen.push(press());

    // The count matters as much as the name: First stays in the stack under Second, so "Second of
    // 1" shows that the covered page gave up its handler.
    expect(seen).toEqual(['First of 1', 'Second of 1', 'Third of 1', 'Second of 1', 'First of 1']);
    view.unmount();
    expect(backButton.handlers).toEqual([]);
  });
});
