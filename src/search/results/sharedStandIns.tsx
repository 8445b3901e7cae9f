import { Platform, StyleSheet, Text, View } from 'react-native';

// Stand-ins for the shared palette, size scaling, card shadow, info picture and star display.
// Each one goes as soon as its shared module exists; the names match the shared ones.

export const PRIMARY_COLOR = '#33A0E8';
export const DM_WHITE = '#272727';

export const normalize = (size: number): number => size;

export const shadow = StyleSheet.create({
  card:
    Platform.OS === 'android'
      ? { elevation: 3, backgroundColor: 'white' }
      : {
          shadowColor: 'rgba(0, 0, 0, 0.5)',
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.5,
          shadowRadius: 2,
          backgroundColor: 'white',
        },
}).card;

export const InfoIcon = ({ isDark }: { isDark: boolean }) => (
  <Text style={[standIn.info, { color: isDark ? 'white' : DM_WHITE }]}>ⓘ</Text>
);

export const StarDisplay = ({ score }: { score: number; width: number; height: number }) => (
  <View accessibilityLabel={`${score} of 5 stars`}>
    <Text style={standIn.stars}>
      {'★'.repeat(Math.floor(score))}
      {'☆'.repeat(5 - Math.floor(score))}
    </Text>
  </View>
);

const standIn = StyleSheet.create({
  info: { fontSize: 18, marginLeft: 6 },
  stars: { color: '#FFC800', fontSize: 16 },
});
