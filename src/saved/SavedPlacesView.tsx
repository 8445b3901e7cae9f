/*
 * Draws the page from two observable sources: the model gives theme, unit and position, and the
 * saved places give the list itself. Hearts and the Undo notice change the saved places directly,
 * and the change comes back here as a new render. Opening a card and going back run through the
 * model instead.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { UndoNotice } from './UndoNotice';
import type { SavedPlaces } from './savedPlaces';
import { savedCards, type SavedPlacesModel } from './savedPlacesModel';
import { useHours } from '../hours/useHours';
import { useMinuteClock } from '../hours/useMinuteClock';
import { cardStatus, ResultCard } from '../search/results/ResultCard';
import { normalize } from '../services/normalize';
import { homeColours } from '../services/palette';
import { PageHeader } from '../widgets/PageHeader';
import { useFields } from '../widgets/observableFields';
import { useWideLayout } from '../widgets/wideLayout';

type Props = { model: SavedPlacesModel; saved: SavedPlaces };

/** The saved places as cards, the latest saved first, drawn from the kept records alone. */
export const SavedPlacesView = ({ model, saved }: Props) => {
  const { t, i18n } = useTranslation('saved');
  const { isDark, isMiles, position } = useFields(model.fields);
  // Until loaded is true an empty list means "not read yet", so the page shows an empty list and
  // holds back the "nothing saved" text.
  const { loaded, places } = useFields(saved.fields);
  // Applied to the list's content and not to the list, which keeps the full width for scrolling.
  const { centredListColumn } = useWideLayout();
  // Open or closed, worked out again each minute while the page is up.
  const now = useMinuteClock();
  const hours = useHours();
  const theme = homeColours(isDark);
  // Rebuilt on each render, so a removal, an Undo or a late position reaches the rows. The press
  // handler passes a row's index and not its lid, so the order here must stay the one openPlace
  // counts in.
  const cards = savedCards(places, position);
  return (
    <View style={[styles.page, { backgroundColor: theme.content }]} testID="saved-screen">
      <PageHeader title={t('title')} onBack={model.handleBackButtonClick} backTestID="saved-back" />
      <View style={styles.page} role="main">
        {loaded && cards.length === 0 ? (
          <Text style={[styles.empty, { color: theme.text }]} testID="saved-empty">
            {t('empty')}
          </Text>
        ) : (
          <FlatList
            testID="saved-list"
            data={cards}
            extraData={[isMiles, hours, now, i18n.language]}
            keyExtractor={(hit) => String(hit.lid)}
            renderItem={({ item, index }) => (
              <ResultCard
                hit={item}
                index={index}
                isMiles={isMiles}
                isDark={isDark}
                status={cardStatus(hours, item, now)}
                onOpen={(at) => void model.openPlace(at)}
                idPrefix="saved"
                saved={saved}
              />
            )}
            contentContainerStyle={[styles.content, centredListColumn]}
          />
        )}
        <UndoNotice saved={saved} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: normalize(12), paddingBottom: normalize(12) },
  empty: { textAlign: 'center', margin: normalize(30), fontSize: normalize(15) },
});
