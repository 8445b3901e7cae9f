/*
 * Joins the process-wide saved places, the device services and the navigation into one page model,
 * then gives that model to the view and to the back button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { SavedPlacesView } from './SavedPlacesView';
import { makeListingFetcher } from './fetchListing';
import { savedPlaces } from './savedPlaces';
import { makeSavedPlacesModel } from './savedPlacesModel';
import { http } from '../platform/http';
import { location } from '../platform/location';
import { preferences } from '../services/preferences';
import type { RootStackParamList } from '../shell/routes';
import { useBackButtonWhileFocused } from '../shell/useBackButtonWhileFocused';

const fetchListing = makeListingFetcher(http);

/** The saved places on route 'SavedPlaces_': one model for as long as the page lives. */
export const SavedPlacesScreen = ({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'SavedPlaces_'>) => {
  // The initialiser runs on mount only, so later renders keep the same model. Building it in the
  // body would give a new model each render and run firstShow again through the effect below.
  const [model] = useState(() =>
    makeSavedPlacesModel({ saved: savedPlaces, location, preferences, navigation, fetchListing }),
  );
  useBackButtonWhileFocused(model.handleBackButtonClick);
  useEffect(() => {
    void model.firstShow();
  }, [model]);
  return <SavedPlacesView model={model} saved={savedPlaces} />;
};
