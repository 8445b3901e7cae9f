import { Pressable, StyleSheet, Text, View } from 'react-native';

import { savedPlaces, type SavedPlaces } from './savedPlaces';
import { normalize } from '../services/normalize';
import { useFields } from '../widgets/observableFields';

/** "Removed <name>" with "Undo", over the bottom of the page while the removal can be undone. */
export const UndoNotice = ({ saved = savedPlaces }: { saved?: SavedPlaces }) => {
  const { removed } = useFields(saved.fields);
  if (!removed) return null;
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={styles.notice} accessibilityLiveRegion="polite" testID="saved-undo-notice">
        <Text style={styles.text} numberOfLines={1}>
          Removed {removed.listing.name}
        </Text>
        <Pressable
          testID="saved-undo"
          role="button"
          accessibilityLabel="Undo"
          hitSlop={10}
          onPress={() => void saved.undoRemove()}
        >
          <Text style={[styles.text, styles.undo]}>Undo</Text>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: normalize(40),
    alignItems: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(10),
    borderRadius: normalize(20),
  },
  text: { color: 'white', fontSize: normalize(14), flexShrink: 1 },
  undo: { fontWeight: 'bold', marginLeft: normalize(16), color: '#8fd0ff' },
});
