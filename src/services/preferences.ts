import { readLanguageChoice, type LanguageChoice } from '../i18n/languages';
import { keyValueStore } from '../platform/keyValue';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { TextDirection } from '../platform/locale/types';
import { readKashrutFilter, type KashrutFilter } from '../search/kashrutFilter';

/** The stored value of each preference key. */
export type PreferenceValues = {
  /** Stored as the JSON string "true" or "false". */
  isDarkMode: 'true' | 'false';
  distanceParam: 'miles' | 'km';
  /** The list shows only the places open now. */
  openNowOnly: boolean;
  /** The search form's kashrut choices. */
  kashrutFilter: KashrutFilter;
  /** Stored as the JSON string "true" or "false". */
  isRateAdded: 'true' | 'false';
  ShouldShowPopUp: boolean;
  isFirstTime: boolean;
  NumTimesOpen: number;
  /** Milliseconds since 1970-01-01 UTC. */
  LastUsedDateTime: number;
  /** The side menu's "Language". */
  language: LanguageChoice;
  /** The direction a phone last reloaded into at start; null once it started in it. */
  directionReload: TextDirection | null;
};

export type PreferenceKey = keyof PreferenceValues;

export type Preferences = {
  /** Stores the JSON text of value; a failed write is dropped and the old value stays. */
  storeItem<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void>;
  isDarkMode(): Promise<boolean>;
  isRateAdded(): Promise<boolean>;
  /** The stored unit; undefined when never set, "km" when the stored text cannot be read. */
  getDistanceParam(): Promise<string | undefined>;
  /** Whether the list shows only the places open now; false until chosen or when unreadable. */
  isOpenNowOnly(): Promise<boolean>;
  /** The kashrut choices of the search form; none until chosen, and none that do not read. */
  getKashrutFilter(): Promise<KashrutFilter>;
  shouldShowPopUp(): Promise<boolean>;
  isFirstTime(): Promise<boolean>;
  getNumTimesOpen(): Promise<number>;
  getLastUsedDateTime(): Promise<number | undefined>;
  /** The language chosen; the system's until chosen or when unreadable. */
  getLanguage(): Promise<LanguageChoice>;
  getDirectionReload(): Promise<TextDirection | null>;
};

/** What one read found: nothing stored, a stored text that could not be read, or its value. */
type Stored = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'value'; value: unknown };

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const makePreferences = (store: KeyValueStore): Preferences => {
  const read = async (key: PreferenceKey): Promise<Stored> => {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      return { kind: 'unreadable' };
    }
    if (text === null) return { kind: 'absent' };
    try {
      return { kind: 'value', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'unreadable' };
    }
  };

  // A flag kept as text counts as set only when it decodes to the text "true".
  const textFlag = async (key: 'isDarkMode' | 'isRateAdded'): Promise<boolean> => {
    const stored = await read(key);
    return stored.kind === 'value' && stored.value === 'true';
  };

  // A value of another type than the key's counts as unreadable.
  const typed = async <T>(
    key: PreferenceKey,
    isType: (value: unknown) => value is T,
    fallback: T,
  ): Promise<T> => {
    const stored = await read(key);
    return stored.kind === 'value' && isType(stored.value) ? stored.value : fallback;
  };
  const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

  return {
    storeItem: (key, value) => store.setItem(key, JSON.stringify(value)).catch(() => undefined),
    isDarkMode: () => textFlag('isDarkMode'),
    isRateAdded: () => textFlag('isRateAdded'),
    getDistanceParam: async () => {
      const stored = await read('distanceParam');
      if (stored.kind === 'unreadable') return 'km';
      return stored.kind === 'value' && typeof stored.value === 'string' ? stored.value : undefined;
    },
    isOpenNowOnly: () => typed('openNowOnly', isBoolean, false),
    getKashrutFilter: async () => {
      const stored = await read('kashrutFilter');
      return readKashrutFilter(stored.kind === 'value' ? stored.value : null);
    },
    shouldShowPopUp: () => typed('ShouldShowPopUp', isBoolean, true),
    isFirstTime: () => typed('isFirstTime', isBoolean, true),
    getNumTimesOpen: () => typed('NumTimesOpen', isFiniteNumber, 1),
    getLastUsedDateTime: () =>
      typed(
        'LastUsedDateTime',
        (value): value is number | undefined => isFiniteNumber(value),
        undefined,
      ),
    getLanguage: async () => {
      const stored = await read('language');
      return readLanguageChoice(stored.kind === 'value' ? stored.value : null);
    },
    getDirectionReload: () =>
      typed(
        'directionReload',
        (value): value is TextDirection | null => value === 'ltr' || value === 'rtl',
        null,
      ),
  };
};

/** The preferences of the app, on the device's key-value store. */
export const preferences: Preferences = makePreferences(keyValueStore);

export const {
  storeItem,
  isDarkMode,
  isRateAdded,
  getDistanceParam,
  isOpenNowOnly,
  getKashrutFilter,
  shouldShowPopUp,
  isFirstTime,
  getNumTimesOpen,
  getLastUsedDateTime,
  getLanguage,
  getDirectionReload,
} = preferences;
