import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { PlaceDetailsView } from './PlaceDetailsView';
import { makePlaceDetailsModel } from './placeDetailsModel';
import { store } from '../backend/appStore';
import { bindings } from '../backend/bindings';
import { backButton } from '../platform/backButton';
import { share } from '../platform/share';
import { urlOpener } from '../platform/urlOpener';
import { openDialer, openWebLink } from '../services/deviceActions';
import { preferences } from '../services/preferences';
import { IOS_MAPS_HOST, WEB_HOST, WEB_MAPS_URL } from '../services/settings';
import { consentFlow } from '../shell/appConsent';
import type { RootStackParamList } from '../shell/routes';
import { afterDrawing } from '../widgets/afterDrawing';

/** The details screen on route 'PlacesDetails_': one model for as long as the page lives. */
export const PlaceDetailsScreen = ({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PlacesDetails_'>) => {
  const [model] = useState(() =>
    makePlaceDetailsModel({
      params: route.params,
      store,
      bindings: bindings.PlacesDetails_,
      preferences,
      navigation,
      deviceActions: { openDialer, openWebLink },
      urlOpener,
      share,
      analytics: consentFlow.analytics,
      backButton,
      settings: { iosMapsHost: IOS_MAPS_HOST, webMapsUrl: WEB_MAPS_URL, webHost: WEB_HOST },
    }),
  );

  // Each time the page is about to gain focus, the first time included: back from the review
  // form, the new review shows. Asked for once the page is drawn, under the loader it shows.
  useFocusEffect(useCallback(() => afterDrawing(() => void model.loadReviews()), [model]));

  useEffect(() => {
    // The page is named after its listing (on the web, in the window's title).
    if (model.listing) navigation.setOptions({ title: model.listing.name });
    model.firstShow();
    return () => model.close();
  }, [model, navigation]);

  return <PlaceDetailsView model={model} />;
};
