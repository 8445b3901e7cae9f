import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { useFormColours } from './formColours';
import { Loader_ } from '../widgets/Loader_';
import { PageHeader } from '../widgets/PageHeader';
import { useWideLayout } from '../widgets/wideLayout';

type Props = {
  title: string;
  onBack(): void;
  isDark: boolean;
  loading: boolean;
  testID: string;
  /**
   * Whether a tap on a control reaches it at once while the keyboard is up (and the page does
   * not bounce at its ends); otherwise such a tap only closes the keyboard.
   */
  tapsThroughKeyboard?: boolean;
  children: ReactNode;
};

/**
 * A form page: the header band over a tenth of the height, the rest a scrolling page that keeps
 * the focused input above the on-screen keyboard, and the loader over all while a request runs.
 */
export const FormScreen = ({
  title,
  onBack,
  isDark,
  loading,
  testID,
  tapsThroughKeyboard = true,
  children,
}: Props) => {
  const { centredColumn } = useWideLayout();
  return (
    <View style={[styles.screen, { backgroundColor: useFormColours(isDark).page }]} testID={testID}>
      <PageHeader
        title={title}
        onBack={onBack}
        layout="form"
        backTestID="header-back"
        testID="form-header"
      />
      <View style={styles.body} role="main">
        <KeyboardAwareScrollView
          enableOnAndroid
          bounces={!tapsThroughKeyboard}
          keyboardShouldPersistTaps={tapsThroughKeyboard ? 'handled' : 'never'}
          contentContainerStyle={[styles.content, centredColumn]}
        >
          {children}
        </KeyboardAwareScrollView>
      </View>
      {loading ? <Loader_ /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 9 },
  content: { flexGrow: 1 },
});
