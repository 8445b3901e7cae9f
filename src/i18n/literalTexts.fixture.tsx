// Read by literalTexts.test.ts, never run: one literal text of each kind the scan must find,
// beside values it must leave alone.
import { Image, Pressable, Text } from 'react-native';

import type { Alerts } from '../platform/alerts/types';

export const Sample = ({ alerts, count }: { alerts: Alerts; count: number }) => (
  <Pressable
    testID="sample-button"
    accessibilityRole="button"
    accessibilityLabel="Close menu"
    onPress={() => alerts.show('Error', 'Something failed')}
  >
    <Text>Hello there</Text>
    <Text>{'A literal child'}</Text>
    <Text accessibilityHint={`Searching around ${count}`}>{count}</Text>
    <Image resizeMode="contain" source={{ uri: 'https://x.test/a.png' }} />
  </Pressable>
);
