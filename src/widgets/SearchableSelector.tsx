import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { usePalette } from './usePalette';
import { BLACK, WHITE } from '../services/palette';

export type SearchableSelectorProps<T> = {
  entries: readonly T[];
  /** A stable key per entry. */
  keyOf: (entry: T) => string;
  /** The text shown for an entry and matched by the search box. */
  labelOf: (entry: T) => string;
  cancelText: string;
  /** The full-screen backdrop of the list, from the caller's theme. */
  backdropColor: string;
  /** The entries' text colour; black unless given. */
  textColor?: string;
  /** The chosen entry; the list has closed. */
  onChange: (entry: T) => void;
  /** The row's accessible name, label and current value (e.g. "Food Type: Vegan"). */
  accessibilityLabel: string;
  /** The row's testID; the list's parts are named after it. */
  testID: string;
  /** The row content the caller draws. */
  children: ReactNode;
};

const ENTRY_HEIGHT = 48;
/** Between the list's parts and the window's edges (or the system bars). */
const PAGE_MARGIN = 16;

/** Case and accents do not matter to the search: "cote" finds "Côte d'Ivoire". */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const entryLayout = (_data: unknown, index: number) => ({
  length: ENTRY_HEIGHT,
  offset: ENTRY_HEIGHT * index,
  index,
});

/**
 * A row that opens a full-screen list to choose one entry from: a search box that narrows the
 * list as the user types, the entries, and a cancel button that closes without a choice. The
 * list is virtualised, so long lists (every country) open at once.
 */
export function SearchableSelector<T>({
  entries,
  keyOf,
  labelOf,
  cancelText,
  backdropColor,
  textColor = BLACK,
  onChange,
  accessibilityLabel,
  testID,
  children,
}: SearchableSelectorProps<T>): React.JSX.Element {
  const { t } = useTranslation('common');
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const insets = useSafeAreaInsets();
  const palette = usePalette();

  // Labels are folded once per list, not once per keystroke and entry.
  const folded = useMemo(
    () => entries.map((entry) => ({ entry, text: fold(labelOf(entry)) })),
    [entries, labelOf],
  );
  const shown = useMemo(() => {
    const wanted = fold(query.trim());
    return wanted === ''
      ? entries
      : folded.filter(({ text }) => text.includes(wanted)).map(({ entry }) => entry);
  }, [entries, folded, query]);

  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);

  const renderEntry: ListRenderItem<T> = useCallback(
    ({ item }) => {
      const label = labelOf(item);
      return (
        <Pressable
          style={withFocusRing(styles.entry)}
          testID={`${testID}-entry-${keyOf(item)}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {
            close();
            onChange(item);
          }}
        >
          <Text style={[styles.entryText, { color: textColor }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      );
    },
    [close, keyOf, labelOf, onChange, testID, textColor],
  );

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={withFocusRing(styles.row)}
      >
        {children}
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={close}
        // The open list is a dialog, named after the control that opened it.
        aria-label={accessibilityLabel}
      >
        <View
          style={[
            styles.page,
            {
              backgroundColor: backdropColor,
              paddingTop: insets.top + PAGE_MARGIN,
              paddingBottom: insets.bottom + PAGE_MARGIN,
            },
          ]}
          testID={`${testID}-list`}
        >
          <TextInput
            style={styles.search}
            value={query}
            onChangeText={setQuery}
            placeholder={t('search')}
            // The box is white in either theme.
            placeholderTextColor={palette.secondary(false)}
            accessibilityLabel={t('search')}
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            testID={`${testID}-search`}
          />
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            getItemLayout={entryLayout}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
          />
          <Pressable
            style={withFocusRing(styles.cancel)}
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={close}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // The row grows to the least target; what the caller draws stands in its middle.
  row: { minHeight: MIN_TARGET, justifyContent: 'center' },
  page: { flex: 1, paddingHorizontal: PAGE_MARGIN },
  search: {
    height: MIN_TARGET,
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    backgroundColor: WHITE,
    color: BLACK,
  },
  list: { flex: 1, marginVertical: 8 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  entryText: { fontSize: 17 },
  cancel: {
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  cancelText: { fontSize: 17, fontWeight: '600', color: BLACK },
});
