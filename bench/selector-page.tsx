// The page that bench/selector.ts measures: the searchable selector alone over 250 entries,
// as many as the countries list has, with accented names among them.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchableSelector } from '../src/widgets/SearchableSelector';

type Entry = { id: number; name: string };

const SYLLABLES = ['ba', 'ça', 'de', 'ré', 'lo', 'mi', 'nú', 'sa', 'ti', 'vö', 'ka', 'ri'];
/**
 * Three syllables picked by index, then the index itself, which keeps the names distinct where the
 * syllables repeat after 144 entries. Index 13 picks syllables 1, 1 and 7 (91 % 12), giving
 * "Çaçasa 13"; indexes 3 and 147 both start with "Rébavö".
 */
const nameOf = (index: number) => {
  const parts = [index % 12, Math.floor(index / 12) % 12, (index * 7) % 12];
  const word = parts.map((part) => SYLLABLES[part]).join('');
  return `${word[0].toUpperCase()}${word.slice(1)} ${index}`;
};
const entries: Entry[] = Array.from({ length: 250 }, (_, id) => ({ id, name: nameOf(id) }));

const Page = () => (
  <SafeAreaProvider>
    <View style={styles.page}>
      <SearchableSelector
        entries={entries}
        keyOf={(entry) => String(entry.id)}
        labelOf={(entry) => entry.name}
        cancelText="Cancel"
        backdropColor="#61C0FF"
        onChange={() => undefined}
        accessibilityLabel="Country: none"
        testID="countries"
      >
        <Text>Country</Text>
      </SearchableSelector>
    </View>
  </SafeAreaProvider>
);

const styles = StyleSheet.create({ page: { flex: 1, padding: 20 } });

// The key must be registered before `runApplication` asks for it, and under the same name. The
// root element is looked up at once, so it has to exist when this script runs.
AppRegistry.registerComponent('selectorBench', () => Page);
AppRegistry.runApplication('selectorBench', { rootTag: document.getElementById('root') });
