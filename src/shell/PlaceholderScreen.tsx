/*
 * Builds a screen component around a fixed title, with one control that calls goBack on the
 * navigation object the screen is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A page whose screen is still to come: its title and a way back. */
export const placeholderScreen = (title: string) => {
  const Screen = ({ navigation }: { navigation: { goBack(): void } }) => (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
  // Each call returns a new component type, which React treats as unrelated to the one before.
  // Call this once per page, outside drawing; a call during drawing would remount the page each
  // time.
  return Screen;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 10 },
  back: { paddingVertical: 8, paddingRight: 12 },
  backText: { fontSize: 16, color: '#0a74da' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
