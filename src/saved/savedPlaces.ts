import { readListing } from '../backend/readers';
import type { Listing } from '../backend/records';
import { keyValueStore } from '../platform/keyValue';
import type { KeyValueStore } from '../platform/keyValue/types';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

/**
 * The saved places live under their own key, apart from the stored copy of the state, so that
 * clearing the results or a damaged copy of the state never takes them along.
 */
export const SAVED_PLACES_KEY = 'savedPlaces';

/** How long a removed place is offered back. */
export const UNDO_MS = 5000;

export type RemovedPlace = { listing: Listing; index: number };

export type SavedPlacesFields = {
  /** The kept list has been read (or found unreadable); until then `places` is empty. */
  loaded: boolean;
  /** The last known record of each saved place, the latest saved first. */
  places: Listing[];
  /** The place removed last, while "Undo" can still bring it back. */
  removed: RemovedPlace | null;
};

export type SavedPlaces = {
  fields: ObservableFields<SavedPlacesFields>;
  /** Reads the kept list; later calls wait on the first read. */
  load(): Promise<void>;
  isSaved(lid: Listing['lid']): boolean;
  /** Saves the place, or removes it when it is saved already. */
  toggle(listing: Listing): Promise<void>;
  /** Puts the place removed last back where it was. */
  undoRemove(): Promise<void>;
  /** Keeps this newer record of a saved place; a place that is not saved is left alone. */
  refresh(listing: Listing): Promise<void>;
};

const sameId = (a: Listing['lid'], b: Listing['lid']) => String(a) === String(b);

/**
 * A record as kept: without its distance, which was measured from wherever its search was
 * made and means nothing later (the saved list measures from the device instead).
 */
export const keptRecord = (listing: Listing): Listing => ({ ...listing, distance: null });

/** The readable records of the kept text, each place once; nothing for an unreadable text. */
export const readKeptPlaces = (text: string | null): Listing[] => {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const places: Listing[] = [];
  for (const item of parsed) {
    const listing = readListing(item);
    if (listing && !places.some((kept) => sameId(kept.lid, listing.lid))) {
      places.push(keptRecord(listing));
    }
  }
  return places;
};

export const makeSavedPlaces = (kv: KeyValueStore): SavedPlaces => {
  const fields = makeObservableFields<SavedPlacesFields>({
    loaded: false,
    places: [],
    removed: null,
  });
  let reading: Promise<void> | null = null;
  let undoTimer: ReturnType<typeof setTimeout> | null = null;

  const load = () => {
    reading ??= kv
      .getItem(SAVED_PLACES_KEY)
      .catch(() => null)
      .then((text) => fields.set({ loaded: true, places: readKeptPlaces(text) }));
    return reading;
  };

  // A failed write is dropped: the list on screen stays, and the next change writes it all.
  const keep = (places: Listing[]) => {
    fields.set({ places });
    kv.setItem(SAVED_PLACES_KEY, JSON.stringify(places)).catch(() => undefined);
  };

  const offerBack = (removed: RemovedPlace | null) => {
    if (undoTimer) clearTimeout(undoTimer);
    undoTimer = null;
    fields.set({ removed });
    if (removed) {
      undoTimer = setTimeout(() => {
        undoTimer = null;
        fields.set({ removed: null });
      }, UNDO_MS);
    }
  };

  const indexOf = (lid: Listing['lid']) =>
    fields.get().places.findIndex((place) => sameId(place.lid, lid));

  return {
    fields,
    load,
    isSaved: (lid) => indexOf(lid) >= 0,
    async toggle(shown) {
      await load();
      const listing = keptRecord(shown);
      const { places } = fields.get();
      const index = indexOf(listing.lid);
      if (index < 0) {
        // Saving ends the offer, so a place can never come back twice.
        keep([listing, ...places]);
        offerBack(null);
        return;
      }
      keep(places.filter((_, at) => at !== index));
      offerBack({ listing: places[index], index });
    },
    async undoRemove() {
      await load();
      const { removed, places } = fields.get();
      if (!removed) return;
      offerBack(null);
      const index = Math.min(removed.index, places.length);
      keep([...places.slice(0, index), removed.listing, ...places.slice(index)]);
    },
    async refresh(newer) {
      await load();
      const listing = keptRecord(newer);
      const index = indexOf(listing.lid);
      if (index < 0 || JSON.stringify(fields.get().places[index]) === JSON.stringify(listing)) {
        return;
      }
      const places = [...fields.get().places];
      places[index] = listing;
      keep(places);
    },
  };
};

/** The saved places of the app, on the device's key-value store. */
export const savedPlaces: SavedPlaces = makeSavedPlaces(keyValueStore);
