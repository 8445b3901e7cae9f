/*
 * Shows the latest removal for as long as the saved places hold one. The component has no timer or
 * state of its own: the saved places end the offer, and the notice goes when their removed field
 * is null again.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { savedPlaces, type SavedPlaces } from './savedPlaces';
import { isolate } from '../i18n';
import { normalize } from '../services/normalize';
import { withFocusRing } from '../widgets/focusRing';
import { useFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';

/** "Removed <name>" with "Undo", over the bottom of the page while the removal can be undone. */
export const UndoNotice = ({ saved = savedPlaces }: { saved?: SavedPlaces }) => {
  const { t } = useTranslation('saved');
  const { removed } = useFields(saved.fields);
  // Stays below the hooks, since React needs the same hooks to run in each render.
  if (!removed) return null;
  // The band spans the full width, so "box-none" lets presses beside the notice through to the
  // cards under it, while the notice and its button still take theirs.
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={styles.notice} accessibilityLiveRegion="polite" testID="saved-undo-notice">
        <Text style={styles.text} numberOfLines={1}>
          {t('removed', { name: isolate(removed.listing.name) })}
        </Text>
        <Pressable
          testID="saved-undo"
          role="button"
          accessibilityLabel={t('undo')}
          onPress={() => void saved.undoRemove()}
          style={withFocusRing(styles.undo)}
        >
          <Text style={[styles.text, styles.undoText]}>{t('undo')}</Text>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * A long name shrinks and is cut to one line, so "Undo" stays inside the 90% width.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: normalize(40),
    alignItems: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    paddingStart: normalize(16),
    paddingEnd: normalize(4),
    borderRadius: normalize(22),
  },
  text: { color: 'white', fontSize: normalize(14), flexShrink: 1 },
  // "Undo" is pressed over the notice's whole height and a little beyond its text.
  undo: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    marginStart: normalize(4),
    paddingHorizontal: normalize(12),
  },
  undoText: { fontWeight: 'bold', color: '#8fd0ff' },
});
