import 'react-native';

/** The key event react-native-web hands to a view's `onKeyDown`. */
export type WebKeyEvent = {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
};

// react-native-web passes `onKeyDown` through to the element it draws; React Native's own
// types do not know it, so it is added to theirs (which only an interface can extend).
declare module 'react-native' {
  interface ViewProps {
    onKeyDown?: (event: WebKeyEvent) => void;
  }
}
